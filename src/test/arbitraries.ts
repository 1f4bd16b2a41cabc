// Generators of what the service may answer, shared by the property tests of the readers and of the
// screens: answers of the right shape, answers whose keys hold the wrong kinds of value, and plain junk.
import * as fc from 'fast-check';

import { endpoints, type EndpointName } from '../api/endpoints';
import { contactKeys, customerKeys, detailKeys, planKeys, summaryKeys } from '../api/records';

/** A mebibyte of text, built once and shared by every case that uses it. */
export const hugeText = 'अ'.repeat(1 << 19) + 'x'.repeat(1 << 19);
/** A text of digits longer than any number a double can hold. */
export const hugeDigits = '9'.repeat(400);

/** Texts that look like something else: numbers that are not numbers, keywords, markup and SQL. */
export const trickyTexts = [
  '',
  ' ',
  '0',
  '-0',
  '00',
  '1',
  '1.0',
  '1.5',
  '-3',
  '1e3',
  '1e309',
  '0x1F',
  'NaN',
  'Infinity',
  '-Infinity',
  'null',
  'undefined',
  'true',
  '[]',
  '{}',
  '{"id":"order_1","amount":"x"}',
  '१२३',
  "' OR '1'='1' --",
  'Robert"); DROP TABLE users;--',
  '<script>alert(1)</script>',
  '\u0000',
  '\uD800',
  'Saved',
  'success',
  'failed-already',
  'Active',
  'ok',
  '👋🌺',
  '12345678901234567890',
  hugeDigits,
  hugeText,
] as const;

const texts = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 30 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }) },
  { weight: 3, arbitrary: fc.constantFrom(...trickyTexts) },
  { weight: 1, arbitrary: fc.integer().map(String) },
  { weight: 1, arbitrary: fc.double().map(String) },
);

const numbers = fc.oneof(
  fc.integer({ min: -5, max: 12 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(-0, 0.5, 1e21, Number.MAX_SAFE_INTEGER + 2, 9007199254740993, -1),
);

/** A value a record field may legitimately hold: a text, a number or null. */
export const fieldValue: fc.Arbitrary<string | number | null> = fc.oneof(
  { weight: 4, arbitrary: texts },
  { weight: 2, arbitrary: numbers },
  { weight: 1, arbitrary: fc.constant(null) },
);

/** A JSON value that is neither a text, a number nor null. */
export const notAScalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.boolean(),
  fc.array(fieldValue, { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fieldValue, { maxKeys: 3 }),
);

/** Any JSON value, nested a little, with the tricky texts and numbers among its leaves. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fieldValue },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.array(fieldValue, { maxLength: 4 }) },
  { weight: 1, arbitrary: fc.dictionary(fc.string({ maxLength: 8 }), fieldValue, { maxKeys: 4 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom<unknown>(
      JSON.parse('{"__proto__":{"phpresult":["ok"],"status":"Active"},"constructor":{"prototype":1}}'),
      JSON.parse('{"toString":1,"valueOf":"x","hasOwnProperty":null}'),
      JSON.parse(`${'['.repeat(2000)}"deep"${']'.repeat(2000)}`),
    ),
  },
);

/** A JSON value that is not an object: a scalar, a list, or null. */
export const notAnObject: fc.Arbitrary<unknown> = fc.oneof(
  fieldValue,
  fc.boolean(),
  fc.array(junk, { maxLength: 4 }),
);

/** A JSON value that is not a list. */
export const notAList: fc.Arbitrary<unknown> = fc.oneof(
  fieldValue,
  fc.boolean(),
  fc.dictionary(fc.string({ maxLength: 6 }), junk, { maxKeys: 3 }),
);

/** A JSON value that is neither a text nor a number (null included). */
export const notTextOrNumber: fc.Arbitrary<unknown> = fc.oneof(fc.constant(null), notAScalar);

/** An object with some of the keys, each holding a record value or (now and then) something else. */
export function recordWith(keys: readonly string[], wrongRate = 0.15): fc.Arbitrary<Record<string, unknown>> {
  const weightWrong = Math.max(1, Math.round(wrongRate * 20));
  const value = fc.oneof(
    { weight: 20 - weightWrong, arbitrary: fieldValue as fc.Arbitrary<unknown> },
    { weight: weightWrong, arbitrary: notAScalar },
  );
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of keys) model[key] = value;
  return fc.record(model, { requiredKeys: [] });
}

/** A record whose values are all texts, numbers or null: what a reader keeps whole. */
export function cleanRecordWith(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of keys) model[key] = fieldValue;
  return fc.record(model, { requiredKeys: [] });
}

/** A list of records, now and then with junk items among them. */
export function listOf(record: fc.Arbitrary<unknown>, maxLength = 6): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 6, arbitrary: record }, { weight: 1, arbitrary: junk }), { maxLength });
}

export const summaryRecord = recordWith(summaryKeys);
export const detailRecord = recordWith(detailKeys);
export const contactRecord = recordWith(contactKeys);
export const planRecord = recordWith(planKeys);
export const customerRecord = recordWith(customerKeys);

const statusText = (known: readonly string[]) =>
  fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...known) }, { weight: 1, arbitrary: texts });

const gatewayOrderText = fc.oneof(
  fc
    .record({ id: fc.oneof(texts, numbers), amount: fc.oneof(numbers, texts) }, { requiredKeys: [] })
    .map((order) => JSON.stringify(order)),
  fc.jsonValue({ maxDepth: 2 }).map((value) => JSON.stringify(value)),
  texts,
);

const updateAnswer = fc.record({ phpresult: statusText(['success', 'failed', 'Not updated']) });

/** Answers of the shape each endpoint is meant to send, with texts and numbers of every kind inside. */
export const shapedAnswers: Record<EndpointName, fc.Arbitrary<unknown>> = {
  login: fc.record({
    phpresult: fc.oneof(
      fc.constant(['ok']),
      fc.constant(['bad']),
      fc.array(fc.oneof(texts, junk), { maxLength: 3 }),
    ),
  }),
  accountStatus: fc.record({
    phpresult: fc.record({ status: statusText(['Active', 'Pending', 'Hold', 'Deleted']) }),
  }),
  home: fc.record(
    {
      userlist: listOf(summaryRecord, 8),
      mydetails: detailRecord,
      notice: fc.oneof(fc.constantFrom(0, 1, '1', '0'), numbers, texts),
      noticetext: fc.oneof(texts, numbers),
    },
    { requiredKeys: [] },
  ),
  pushToken: fc.record({ phpresult: statusText(['ok', 'bad']) }),
  search: fc.record({ phpresult: listOf(summaryRecord, 8) }),
  savedList: fc.record({ phpresult: listOf(summaryRecord, 8) }),
  viewedList: fc.record({ phpresult: listOf(summaryRecord, 8) }),
  publicSearch: fc.record({ phpresult: listOf(summaryRecord, 8) }),
  profileDetails: fc.record({ phpresult: listOf(detailRecord, 2) }),
  savedState: fc.record({ phpresult: fc.oneof(statusText(['Saved', 'Save', 'Unsaved']), numbers) }),
  contact: fc.record(
    {
      respcode: fc.oneof(
        fc.integer({ min: -1, max: 11 }),
        fc.integer({ min: 0, max: 11 }).map(String),
        texts,
      ),
      phpresult: contactRecord,
    },
    { requiredKeys: [] },
  ),
  ownProfile: fc.record(
    { phpresult: detailRecord, memplan: fc.oneof(fc.constantFrom(0, 1, '0', '', ' ', '1'), fieldValue) },
    { requiredKeys: [] },
  ),
  register: fc.record({ phpresult: statusText(['success', 'failed', 'failed-already']) }),
  editFetch: fc.record({ phpresult: detailRecord }),
  updateDescAndExp: updateAnswer,
  updateform1: updateAnswer,
  updateastroform2: updateAnswer,
  updatephysform3: updateAnswer,
  updateeduform4: updateAnswer,
  updateaddressform5: updateAnswer,
  updatefamilyform6: updateAnswer,
  planDetails: fc.record({ planprice: planRecord }),
  createOrder: fc.record({ userresult: customerRecord, odrazor: gatewayOrderText }, { requiredKeys: [] }),
  activatePlan: fc.record({ userresult: customerRecord }, { requiredKeys: [] }),
};

/** The top-level keys each endpoint's answer carries. */
export const answerKeys: Record<EndpointName, readonly string[]> = {
  login: ['phpresult'],
  accountStatus: ['phpresult'],
  home: ['userlist', 'mydetails', 'notice', 'noticetext'],
  pushToken: ['phpresult'],
  search: ['phpresult'],
  savedList: ['phpresult'],
  viewedList: ['phpresult'],
  publicSearch: ['phpresult'],
  profileDetails: ['phpresult'],
  savedState: ['phpresult'],
  contact: ['respcode', 'phpresult'],
  ownProfile: ['phpresult', 'memplan'],
  register: ['phpresult'],
  editFetch: ['phpresult'],
  updateDescAndExp: ['phpresult'],
  updateform1: ['phpresult'],
  updateastroform2: ['phpresult'],
  updatephysform3: ['phpresult'],
  updateeduform4: ['phpresult'],
  updateaddressform5: ['phpresult'],
  updatefamilyform6: ['phpresult'],
  planDetails: ['planprice'],
  createOrder: ['userresult', 'odrazor'],
  activatePlan: ['userresult'],
};

/** An object with the endpoint's keys, each holding junk instead of what belongs there. */
export function wrongShapedAnswer(name: EndpointName): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of answerKeys[name]) model[key] = junk;
  return fc.record(model, { requiredKeys: [] });
}

/** Any answer an endpoint may send: mostly of its shape, then of the wrong shape, then junk. */
export function answerFor(name: EndpointName): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: shapedAnswers[name] },
    { weight: 2, arbitrary: wrongShapedAnswer(name) },
    { weight: 1, arbitrary: junk },
  );
}

/** The endpoint of an API path, when the path is one of the app's. */
export function endpointOf(path: string): EndpointName | undefined {
  const names = Object.keys(endpoints) as EndpointName[];
  return names.find((name) => endpoints[name] === path);
}

/** How one request is met: after a delay, with a JSON answer, a body that is not JSON, a status or a drop. */
export type Reply =
  | { readonly kind: 'json'; readonly delay: number; readonly value: unknown }
  | { readonly kind: 'notJson'; readonly delay: number; readonly text: string }
  | { readonly kind: 'status'; readonly delay: number; readonly status: number }
  | { readonly kind: 'drop'; readonly delay: number }
  | { readonly kind: 'bodyDrop'; readonly delay: number };

/** Small delays mostly, and now and then one that outlives the screen. */
export const replyDelay = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 40 }) },
  { weight: 1, arbitrary: fc.integer({ min: 500, max: 3000 }) },
);

/** The replies an endpoint may get, in the proportions the screen tests use. */
export function replyFor(name: EndpointName): fc.Arbitrary<Reply> {
  return fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record({ kind: fc.constant('json' as const), delay: replyDelay, value: answerFor(name) }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('notJson' as const),
        delay: replyDelay,
        text: fc.constantFrom('', '<html><body>Error</body></html>', '{"phpresult":', 'null', 'NaN'),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('status' as const),
        delay: replyDelay,
        status: fc.constantFrom(500, 502, 503, 404, 403, 301, 199, 0),
      }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('drop' as const), delay: replyDelay }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('bodyDrop' as const), delay: replyDelay }) },
  );
}
