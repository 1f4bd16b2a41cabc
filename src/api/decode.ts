// Readers of the service's answers. Each takes whatever JSON arrived (or anything else) and returns its
// defined reading; none of them throws. A missing key is not a failure: it reads as empty.
import {
  contactKeys,
  customerKeys,
  detailKeys,
  planKeys,
  summaryKeys,
  type ContactRecord,
  type CustomerRecord,
  type DetailRecord,
  type FieldValue,
  type GatewayOrder,
  type OrderAnswer,
  type PlanRecord,
  type RecordOf,
  type SummaryRecord,
} from './records';
import { shownText } from '../format/text';

type JsonObject = { readonly [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object's own value under the key; inherited properties never count. */
function own(value: unknown, key: string): unknown {
  return isObject(value) && Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
}

function fieldValue(value: unknown): FieldValue | undefined {
  if (typeof value === 'string' || value === null) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** Copies the listed keys whose values are texts, numbers or null; anything else stays absent. */
function pick<K extends string>(value: unknown, keys: readonly K[]): RecordOf<K> {
  const record: { [P in K]?: FieldValue } = {};
  if (!isObject(value)) return record;
  for (const key of keys) {
    const read = fieldValue(own(value, key));
    if (read !== undefined) record[key] = read;
  }
  return record;
}

function objectsOf<T>(value: unknown, read: (item: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    if (isObject(item)) items.push(read(item));
  }
  return items;
}

/**
 * A whole number sent as a JSON number or as a text of digits; null otherwise. Fractions, and numbers too
 * large to be held exactly (a long text of digits would read as Infinity), are not whole numbers here.
 */
function asCode(value: unknown): number | null {
  const read = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  return typeof read === 'number' && Number.isSafeInteger(read) ? read : null;
}

export function readSummaryRecord(value: unknown): SummaryRecord {
  return pick(value, summaryKeys);
}

export function readDetailRecord(value: unknown): DetailRecord {
  return pick(value, detailKeys);
}

// ---- Sign-in and the account guard

export type LoginReading = 'accepted' | 'refused' | 'unreadable';

/** "ok" as the first element of the `phpresult` list accepts; an answer without that list is unreadable. */
export function readLogin(answer: unknown): LoginReading {
  const result = own(answer, 'phpresult');
  if (!Array.isArray(result)) return 'unreadable';
  return result[0] === 'ok' ? 'accepted' : 'refused';
}

export type AccountStatusReading = 'keep' | 'signOut' | 'nothing';

/**
 * "Active" and "Pending" keep the member signed in; a `phpresult` with any other status, or none, signs
 * out. Without a `phpresult` (missing or null) the guard does nothing.
 */
export function readAccountStatus(answer: unknown): AccountStatusReading {
  const result = own(answer, 'phpresult');
  if (result === undefined || result === null) return 'nothing';
  const status = own(result, 'status');
  return status === 'Active' || status === 'Pending' ? 'keep' : 'signOut';
}

// ---- Discovery

export type HomeAnswer = {
  readonly userlist: SummaryRecord[];
  /** The notice switch as a number (a text is converted; anything unreadable is 0). 1 shows the notice. */
  readonly notice: number;
  readonly noticetext: string | number;
};

function noticeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const read = Number(value);
    return Number.isFinite(read) ? read : 0;
  }
  return 0;
}

export function readHome(answer: unknown): HomeAnswer {
  const noticetext = own(answer, 'noticetext');
  return {
    userlist: objectsOf(own(answer, 'userlist'), readSummaryRecord),
    notice: noticeNumber(own(answer, 'notice')),
    noticetext: typeof noticetext === 'number' || typeof noticetext === 'string' ? noticetext : '',
  };
}

/** The `phpresult` list of the search, saved, viewed and public-search answers, in the server's order. */
export function readSummaryList(answer: unknown): SummaryRecord[] {
  return objectsOf(own(answer, 'phpresult'), readSummaryRecord);
}

// ---- Profiles

/** Every record of the `phpresult` list (normally one); a `phpresult` that is not a list gives none. */
export function readProfileDetails(answer: unknown): DetailRecord[] {
  return objectsOf(own(answer, 'phpresult'), readDetailRecord);
}

/** The saved-state text that the save control shows; "Saved" means saved. */
export function readSavedState(answer: unknown): string {
  return shownText(own(answer, 'phpresult'));
}

export type ContactAnswer = {
  /** `respcode` by value ("0" and 0 alike); null when missing or not a whole number. */
  readonly respcode: number | null;
  readonly record: ContactRecord;
};

export function readContact(answer: unknown): ContactAnswer {
  return {
    respcode: asCode(own(answer, 'respcode')),
    record: pick(own(answer, 'phpresult'), contactKeys),
  };
}

export type OwnProfileAnswer = {
  readonly record: DetailRecord;
  /** The plan indicator as sent; undefined when the key is missing (see `planBadge` for what it means). */
  readonly memplan: FieldValue | undefined;
};

export function readOwnProfile(answer: unknown): OwnProfileAnswer {
  const memplan = own(answer, 'memplan');
  return {
    record: readDetailRecord(own(answer, 'phpresult')),
    memplan: fieldValue(memplan),
  };
}

/** The member's own record for the edit hub; a `phpresult` that is not an object gives an empty record. */
export function readEditFetch(answer: unknown): DetailRecord {
  return readDetailRecord(own(answer, 'phpresult'));
}

// ---- Registration and edits

export type RegistrationReading = 'success' | 'failed' | 'failed-already';

/** Anything but "success" or "failed-already", a missing answer included, reads as "failed". */
export function readRegistration(answer: unknown): RegistrationReading {
  const result = own(answer, 'phpresult');
  return result === 'success' || result === 'failed-already' ? result : 'failed';
}

export type UpdateReading = {
  /** True only for "success". */
  readonly ok: boolean;
  /** The received text, shown after "Profile update " ('' when missing). */
  readonly text: string;
};

/** The answer of the description save and of the six section-form saves. */
export function readUpdate(answer: unknown): UpdateReading {
  const result = own(answer, 'phpresult');
  return { ok: result === 'success', text: shownText(result) };
}

// ---- Membership and payment

export function readPlan(answer: unknown): PlanRecord {
  return pick(own(answer, 'planprice'), planKeys);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function readGatewayOrder(value: unknown): GatewayOrder | null {
  if (typeof value !== 'string') return null;
  const parsed = parseJson(value);
  if (!parsed.ok || !isObject(parsed.value)) return null;
  return { id: shownText(own(parsed.value, 'id')), amount: asCode(own(parsed.value, 'amount')) };
}

export function readOrder(answer: unknown): OrderAnswer {
  return {
    customer: pick(own(answer, 'userresult'), customerKeys),
    order: readGatewayOrder(own(answer, 'odrazor')),
  };
}

export type ActivationAnswer = {
  readonly customer: CustomerRecord;
};

export function readActivation(answer: unknown): ActivationAnswer {
  return { customer: pick(own(answer, 'userresult'), customerKeys) };
}
