import * as fc from 'fast-check';

import { shownText } from '../../format/text';
import * as decode from '../decode';
import { endpoints, type EndpointName } from '../endpoints';
import { contactKeys, customerKeys, detailKeys, planKeys, summaryKeys } from '../records';
import {
  answerFor,
  answerKeys,
  cleanRecordWith,
  hugeDigits,
  junk,
  notAList,
  notAnObject,
  notAScalar,
  notTextOrNumber,
  recordWith,
  wrongShapedAnswer,
} from '../../test/arbitraries';

const RUNS = 10_000;

// ---- What a reading may look like, checked without reading the answer again

type Check = (value: unknown) => boolean;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

const isFieldValue: Check = (value) =>
  value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

const recordOf =
  (keys: readonly string[]): Check =>
  (value) =>
    isPlainObject(value) && Object.keys(value).every((key) => keys.includes(key) && isFieldValue(value[key]));

const listOf =
  (item: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(item);

const oneOf =
  (...allowed: readonly unknown[]): Check =>
  (value) =>
    allowed.includes(value);

const wholeNumberOrNull: Check = (value) => value === null || Number.isSafeInteger(value);

const isSummary = recordOf(summaryKeys);
const isDetail = recordOf(detailKeys);

const keysOnly = (value: unknown, keys: readonly string[]) =>
  isPlainObject(value) && Object.keys(value).every((key) => keys.includes(key));

const isHome: Check = (value) =>
  keysOnly(value, ['userlist', 'notice', 'noticetext']) &&
  isPlainObject(value) &&
  listOf(isSummary)(value.userlist) &&
  typeof value.notice === 'number' &&
  Number.isFinite(value.notice) &&
  (typeof value.noticetext === 'string' ||
    (typeof value.noticetext === 'number' && Number.isFinite(value.noticetext)));

const isContact: Check = (value) =>
  keysOnly(value, ['respcode', 'record']) &&
  isPlainObject(value) &&
  wholeNumberOrNull(value.respcode) &&
  recordOf(contactKeys)(value.record);

const isOwnProfile: Check = (value) =>
  keysOnly(value, ['record', 'memplan']) &&
  isPlainObject(value) &&
  isDetail(value.record) &&
  (value.memplan === undefined || isFieldValue(value.memplan));

const isUpdate: Check = (value) =>
  keysOnly(value, ['ok', 'text']) &&
  isPlainObject(value) &&
  typeof value.ok === 'boolean' &&
  typeof value.text === 'string' &&
  (!value.ok || value.text === 'success');

const isOrder: Check = (value) => {
  if (!keysOnly(value, ['customer', 'order']) || !isPlainObject(value)) return false;
  const order = value.order;
  const orderOk =
    order === null ||
    (keysOnly(order, ['id', 'amount']) &&
      isPlainObject(order) &&
      typeof order.id === 'string' &&
      wholeNumberOrNull(order.amount));
  return recordOf(customerKeys)(value.customer) && orderOk;
};

const isActivation: Check = (value) =>
  keysOnly(value, ['customer']) && isPlainObject(value) && recordOf(customerKeys)(value.customer);

// ---- Inputs

/** An object that carries none of the given keys (inherited-looking names included). */
const objectWithout = (keys: readonly string[]) =>
  fc
    .oneof(
      fc.dictionary(
        fc.oneof(
          fc.string({ maxLength: 10 }),
          fc.constantFrom('__proto__', 'constructor', 'toString', 'PHPRESULT'),
        ),
        junk,
        { maxKeys: 4 },
      ),
      fc.constant(JSON.parse('{"__proto__":{"phpresult":["ok"],"userlist":[{}],"username":"x"}}') as unknown),
    )
    .filter((value) => Object.keys(value as object).every((key) => !keys.includes(key)));

/** An answer object whose keys hold only the given kinds of wrong value. */
const answerHolding = (model: Record<string, fc.Arbitrary<unknown>>) =>
  fc.record(model, { requiredKeys: [] });

const nonDigitText = fc
  .oneof(
    fc.string({ maxLength: 12 }),
    fc.constantFrom('', ' 3', '3 ', '1.5', '1e3', '+3', 'NaN', 'Infinity', '0x10', '१२'),
  )
  .filter((text) => !/^-?\d+$/.test(text));

const fractional = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n));

const notANumericText = fc.oneof(
  fc.constantFrom('NaN', 'abc', 'Infinity', '-Infinity', '1e309', '1,5', 'one'),
  fc.string({ maxLength: 8 }).filter((text) => !Number.isFinite(Number(text))),
);

const answersOf = (...names: EndpointName[]) =>
  fc.oneof(...names.flatMap((name) => [answerFor(name), wrongShapedAnswer(name)]));

const listOfNonObjects = fc.array(notAnObject, { maxLength: 4 });

type Row = {
  readonly name: string;
  readonly shape: Check;
  readonly empty: unknown;
  /** The row's title, where several rows test one reader. */
  readonly label?: string;
  /** Keys of the input that the reader looks at. */
  readonly keys: readonly string[];
  /** Inputs of the reader's own kind, right or wrong in their contents. */
  readonly inputs: fc.Arbitrary<unknown>;
  /** Objects whose keys hold nothing the reader can use: each must read as the empty reading. */
  readonly unusable?: fc.Arbitrary<unknown>;
  /** Inputs that the reader must keep whole, with what they read as. */
  readonly faithful?: fc.Arbitrary<readonly [unknown, unknown]>;
};

// One reader serves every list endpoint; each gets a row with answers of its own shape.
const summaryListRow = (endpoint: EndpointName): Row => ({
  name: 'readSummaryList',
  label: `readSummaryList (${endpoint})`,
  shape: listOf(isSummary),
  empty: [],
  keys: ['phpresult'],
  inputs: answersOf(endpoint),
  unusable: answerHolding({ phpresult: fc.oneof(notAList, listOfNonObjects) }),
  faithful: fc
    .array(cleanRecordWith(summaryKeys), { maxLength: 5 })
    .map((list) => [{ phpresult: list }, list] as const),
});

const rows: Row[] = [
  {
    name: 'shownText',
    shape: (value) => typeof value === 'string',
    empty: '',
    keys: [],
    inputs: junk,
    unusable: notTextOrNumber,
    faithful: fc.string().map((text) => [text, text] as const),
  },
  {
    name: 'readSummaryRecord',
    shape: isSummary,
    empty: {},
    keys: summaryKeys,
    inputs: fc.oneof(recordWith(summaryKeys, 0.3), junk),
    unusable: answerHolding(Object.fromEntries(summaryKeys.map((key) => [key, notAScalar]))),
    faithful: cleanRecordWith(summaryKeys).map((record) => [record, record] as const),
  },
  {
    name: 'readDetailRecord',
    shape: isDetail,
    empty: {},
    keys: detailKeys,
    inputs: fc.oneof(recordWith(detailKeys, 0.3), junk),
    unusable: answerHolding(Object.fromEntries(detailKeys.map((key) => [key, notAScalar]))),
    faithful: cleanRecordWith(detailKeys).map((record) => [record, record] as const),
  },
  {
    name: 'readLogin',
    shape: oneOf('accepted', 'refused', 'unreadable'),
    empty: 'unreadable',
    keys: answerKeys.login,
    inputs: answersOf('login'),
    unusable: answerHolding({ phpresult: notAList }),
    faithful: fc.constantFrom(
      [{ phpresult: ['ok'] }, 'accepted'] as const,
      [{ phpresult: ['bad'] }, 'refused'] as const,
    ),
  },
  {
    name: 'readAccountStatus',
    shape: oneOf('keep', 'signOut', 'nothing'),
    empty: 'nothing',
    keys: answerKeys.accountStatus,
    inputs: answersOf('accountStatus'),
    unusable: fc.constant({ phpresult: null }),
  },
  {
    name: 'readHome',
    shape: isHome,
    empty: { userlist: [], notice: 0, noticetext: '' },
    keys: answerKeys.home,
    inputs: answersOf('home'),
    unusable: answerHolding({
      userlist: fc.oneof(notAList, listOfNonObjects),
      notice: fc.oneof(fc.constant(null), notAScalar, notANumericText),
      noticetext: notTextOrNumber,
    }),
    faithful: fc
      .record({
        userlist: fc.array(cleanRecordWith(summaryKeys), { maxLength: 4 }),
        notice: fc.integer({ min: -2, max: 3 }),
        noticetext: fc.oneof(fc.string(), fc.integer()),
      })
      .map((answer) => [answer, answer] as const),
  },
  summaryListRow('search'),
  summaryListRow('savedList'),
  summaryListRow('viewedList'),
  summaryListRow('publicSearch'),
  {
    name: 'readProfileDetails',
    shape: listOf(isDetail),
    empty: [],
    keys: answerKeys.profileDetails,
    inputs: answersOf('profileDetails'),
    unusable: answerHolding({ phpresult: fc.oneof(notAList, listOfNonObjects) }),
    faithful: fc
      .array(cleanRecordWith(detailKeys), { maxLength: 3 })
      .map((list) => [{ phpresult: list }, list] as const),
  },
  {
    name: 'readSavedState',
    shape: (value) => typeof value === 'string',
    empty: '',
    keys: answerKeys.savedState,
    inputs: answersOf('savedState'),
    unusable: answerHolding({ phpresult: notTextOrNumber }),
    faithful: fc.string().map((text) => [{ phpresult: text }, text] as const),
  },
  {
    name: 'readContact',
    shape: isContact,
    empty: { respcode: null, record: {} },
    keys: answerKeys.contact,
    inputs: fc.oneof(
      answersOf('contact'),
      answerHolding({ respcode: fc.oneof(fractional, fc.constant(hugeDigits)), phpresult: junk }),
    ),
    unusable: answerHolding({
      respcode: fc.oneof(notTextOrNumber, nonDigitText, fractional, fc.constant(hugeDigits)),
      phpresult: notAnObject,
    }),
    faithful: fc
      .record({ respcode: fc.integer({ min: 0, max: 11 }), phpresult: cleanRecordWith(contactKeys) })
      .map((answer) => [answer, { respcode: answer.respcode, record: answer.phpresult }] as const),
  },
  {
    name: 'readOwnProfile',
    shape: isOwnProfile,
    empty: { record: {}, memplan: undefined },
    keys: answerKeys.ownProfile,
    inputs: answersOf('ownProfile'),
    unusable: answerHolding({ phpresult: notAnObject, memplan: notAScalar }),
  },
  {
    name: 'readEditFetch',
    shape: isDetail,
    empty: {},
    keys: answerKeys.editFetch,
    inputs: answersOf('editFetch'),
    unusable: answerHolding({ phpresult: notAnObject }),
    faithful: cleanRecordWith(detailKeys).map((record) => [{ phpresult: record }, record] as const),
  },
  {
    name: 'readRegistration',
    shape: oneOf('success', 'failed', 'failed-already'),
    empty: 'failed',
    keys: answerKeys.register,
    inputs: answersOf('register'),
    unusable: answerHolding({
      phpresult: junk.filter((value) => value !== 'success' && value !== 'failed-already'),
    }),
  },
  {
    name: 'readUpdate',
    shape: isUpdate,
    empty: { ok: false, text: '' },
    keys: answerKeys.updateform1,
    inputs: answersOf('updateDescAndExp', 'updateform1'),
    unusable: answerHolding({ phpresult: notTextOrNumber }),
  },
  {
    name: 'readPlan',
    shape: recordOf(planKeys),
    empty: {},
    keys: answerKeys.planDetails,
    inputs: answersOf('planDetails'),
    unusable: answerHolding({ planprice: notAnObject }),
    faithful: cleanRecordWith(planKeys).map((plan) => [{ planprice: plan }, plan] as const),
  },
  {
    name: 'readOrder',
    shape: isOrder,
    empty: { customer: {}, order: null },
    keys: answerKeys.createOrder,
    inputs: answersOf('createOrder'),
    unusable: answerHolding({
      userresult: notAnObject,
      odrazor: fc.oneof(
        notTextOrNumber,
        fc.integer(),
        notAnObject.map((value) => JSON.stringify(value)),
        fc.constantFrom('{"id":', '', 'order_1'),
      ),
    }),
  },
  {
    name: 'readActivation',
    shape: isActivation,
    empty: { customer: {} },
    keys: answerKeys.activatePlan,
    inputs: answersOf('activatePlan'),
    unusable: answerHolding({ userresult: notAnObject }),
  },
];

type Case =
  | { readonly tag: 'any'; readonly input: unknown }
  | { readonly tag: 'empty'; readonly input: unknown }
  | { readonly tag: 'faithful'; readonly input: unknown; readonly expected: unknown };

function casesOf(row: Row): fc.Arbitrary<Case> {
  const empties = [notAnObject, objectWithout(row.keys), ...(row.unusable ? [row.unusable] : [])];
  // shownText reads the value itself, so an object without keys is not "empty" for it by rule: it is junk.
  const emptyInputs = row.name === 'shownText' ? notTextOrNumber : fc.oneof(...empties);
  const options: fc.Arbitrary<Case>[] = [
    fc.oneof(row.inputs, junk).map((input) => ({ tag: 'any' as const, input })),
    emptyInputs.map((input) => ({ tag: 'empty' as const, input })),
  ];
  if (row.faithful) {
    options.push(row.faithful.map(([input, expected]) => ({ tag: 'faithful' as const, input, expected })));
  }
  return fc.oneof(...options);
}

type Reader = (answer: unknown) => unknown;

function readerNamed(name: string): Reader {
  // The decoders read answers with the app's one rule for a value shown as text, fuzzed beside them.
  const found: unknown = ({ ...decode, shownText } as Record<string, unknown>)[name];
  if (typeof found !== 'function') throw new Error(`decode.ts exports no reader ${name}`);
  return found as Reader;
}

describe('answer readers, fuzzed', () => {
  it('every reader that decode.ts exports has a row', () => {
    const exported = Object.entries(decode)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
      .sort();
    const named = new Set(rows.map((row) => row.name).filter((name) => name !== 'shownText'));
    expect(exported).toEqual([...named].sort());
  });

  it('every endpoint has its answer keys listed for the generators', () => {
    expect(Object.keys(answerKeys).sort()).toEqual(Object.keys(endpoints).sort());
  });

  it.each(rows.map((row) => [row.label ?? row.name, row] as const))(
    `%s: ${RUNS} answers, never throws, keeps its shape, reads unusable input as empty`,
    (_name, row) => {
      const read = readerNamed(row.name);
      fc.assert(
        fc.property(casesOf(row), (testCase) => {
          const reading = read(testCase.input);
          if (!row.shape(reading)) throw new Error(`reading out of shape: ${short(reading)}`);
          if (testCase.tag === 'empty') expect(reading).toEqual(row.empty);
          if (testCase.tag === 'faithful') expect(reading).toEqual(testCase.expected);
        }),
        { numRuns: RUNS },
      );
    },
  );

  // Cases the fuzzing found, kept as fixed rows.
  it.each<[string, unknown, unknown]>([
    ['a fractional respcode', { respcode: 1.5 }, null],
    ['a respcode text too long for a number', { respcode: hugeDigits }, null],
    ['a respcode beyond whole-number precision', { respcode: 2 ** 60 }, null],
  ])('contact: %s reads as no code', (_name, answer, respcode) => {
    expect(readerNamed('readContact')(answer)).toEqual({ respcode, record: {} });
  });

  it.each<[string, string, number | null]>([
    ['a fractional amount', '{"id":"o","amount":1500.5}', null],
    ['an amount text too long for a number', `{"id":"o","amount":"${hugeDigits}"}`, null],
    ['a whole amount', '{"id":"o","amount":150000}', 150000],
  ])('order: %s', (_name, odrazor, amount) => {
    expect(readerNamed('readOrder')({ odrazor })).toEqual({ customer: {}, order: { id: 'o', amount } });
  });
});

function short(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 300 ? `${text.slice(0, 300)}…` : text;
}
