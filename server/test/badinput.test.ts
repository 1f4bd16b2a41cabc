// Bad input for every endpoint, generated from one table of each endpoint's keys: bodies that are not JSON,
// wrong types, missing keys, bodies over and just under the size limit, and texts full of SQL and JSON
// metacharacters. Every answer must be a 4xx or a defined JSON answer, never a 5xx; the store stays sound.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { RunningServer } from '../app';
import { DEFAULT_PUBLIC_SEARCH_CODE } from '../config';
import { DEMO_MEMBERS } from '../demo';
import { EDIT_FORMS } from '../rules/accountForms';
import { credentials, testServer } from './helpers';

type Endpoint = {
  path: string;
  /** Under /api/ unless false (the checkout's payment endpoint). */
  api?: boolean;
  /** Every key the endpoint reads, with a good value. */
  body: Record<string, string | number>;
  /** Keys that are numbers; the others are texts. */
  numbers?: string[];
};

const signedIn = credentials(DEMO_MEMBERS.active);
const device = {
  userbrand: 'Brand',
  devicemodel: 'Model 7',
  appversion: '1.0.0',
  userappname: 'varelikunja',
};

const ENDPOINTS: Endpoint[] = [
  { path: 'quilologincheck.php', body: { ...signedIn, ...device } },
  { path: 'reusable/logoutifholdordelete.php', body: signedIn },
  { path: 'notifica/createorupdatefcmtoken.php', body: { ...signedIn, fcmtoken: 'token-1' } },
  {
    path: 'register/quilo-register-profile.php',
    body: {
      firstname: 'Asha',
      lastname: 'More',
      birthdate: 4,
      birthmonth: 'March',
      birthyear: 1996,
      gender: 'Female',
      maritalstatus: 'Unmarried',
      caste: 'Maratha',
      subcaste: '96 Kuli',
      education: 'B.E.',
      mobile: '8100000001',
      email: 'asha@example.com',
      password: 'asha1234',
      regvia: 'app',
    },
    numbers: ['birthdate', 'birthyear'],
  },
  { path: 'editprofile/editfetch.php', body: signedIn },
  ...Object.entries(EDIT_FORMS).map(([path, fields]) => ({
    path,
    body: { ...signedIn, ...Object.fromEntries(fields.map((f) => [f.key, 'x'])) },
  })),
  { path: 'owndetailshomepage.php', body: signedIn },
  {
    path: 'quilosearchresult.php',
    body: {
      ...signedIn,
      formnum: 4,
      profileid: '100002',
      fromyears: 1990,
      toyears: 2000,
      marstatus: 'Unmarried',
      district: 'Pune',
    },
    numbers: ['formnum', 'fromyears', 'toyears'],
  },
  { path: 'savedprofilelist.php', body: signedIn },
  { path: 'contacthistorybyme.php', body: signedIn },
  {
    path: 'outersearch/quilosearchresult.php',
    body: { gender: 'Female', caste: 'Maratha', getcode: DEFAULT_PUBLIC_SEARCH_CODE },
  },
  { path: 'quilouserprofiledetails.php', body: { ...signedIn, getid: DEMO_MEMBERS.premium.username } },
  {
    path: 'savedornotapi.php',
    body: { ...signedIn, savedforid: DEMO_MEMBERS.premium.username, updateform: 0 },
    numbers: ['updateform'],
  },
  {
    path: 'contact/loadcontactdetails.php',
    body: { ...signedIn, forcontact: DEMO_MEMBERS.premium.username },
  },
  { path: 'ownprofiledetails.php', body: signedIn },
  { path: 'pay/createorder-v2.php', body: signedIn },
  { path: 'pay/activateplan.php', body: { ...signedIn, razorodid: 'order_1', razopaymentid: 'pay_1' } },
  { path: 'checkout/pay', api: false, body: { order_id: 'order_1' } },
];

const CREDENTIAL_KEYS = ['varelusername', 'varelpassword'];

/** Texts that break naive SQL, JSON or lookups; each fits a 10-character field when cut. */
export const METACHARACTER_TEXTS = [
  "' OR 1=1 --",
  '" OR ""="',
  "'; DROP TABLE members; --",
  '/* */ UNION SELECT password_hash FROM members --',
  '\\ \\\\ \\" \\n',
  '% _ %% __ [a-z]',
  ') OR (1=1',
  'a\u0000b\u0000',
  '😀👨‍👩‍👧 🇮🇳',
  'वरील कुंजा मराठी ।',
  '__proto__',
  'constructor',
  'toString',
  '<script>alert(1)</script>&amp;',
  '   ',
  '',
];

// A wrong password costs a full scrypt run, so the sign-in keys get a short list: all metacharacters at once.
const CREDENTIAL_TEXTS = ['\' " ; -- /* */ \\ % _ ) OR 1=1 \u0000 😀 मराठी', '__proto__'];

const WRONG_FOR_TEXT: unknown[] = [
  0,
  12345,
  -1,
  1e308,
  true,
  false,
  [],
  ['a', 1],
  {},
  { a: { b: [null, {}] } },
];
const WRONG_FOR_NUMBER: unknown[] = [
  '12',
  'one',
  '',
  '1e3',
  ' 7 ',
  1.5,
  -5,
  1e308,
  2 ** 53,
  true,
  [],
  [1],
  {},
  '99999999999',
];

const NOT_JSON_BODIES: (string | Buffer)[] = [
  '',
  '{',
  '{"varelusername": ',
  'null',
  '[]',
  '[{"varelusername": "9000000001"}]',
  '"text"',
  '42',
  'true',
  '{"a":}',
  "{'single': 'quotes'}",
  '\u0000',
  '\ufeff{"varelusername": "9000000001"}',
  Buffer.from([0xff, 0xfe, 0x7b, 0x80, 0x7d]),
  '{"a": 1} trailing',
  '['.repeat(5000) + ']'.repeat(5000),
];

type Case = { name: string; endpoint: Endpoint; body: string | Uint8Array };

function withKey(endpoint: Endpoint, key: string, value: unknown): Record<string, unknown> {
  return { ...endpoint.body, [key]: value };
}

function casesFor(endpoint: Endpoint, limit: number): Case[] {
  const cases: Case[] = [];
  const add = (name: string, body: unknown) =>
    cases.push({
      name: `${endpoint.path}: ${name}`,
      endpoint,
      body: typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
    });
  for (const raw of NOT_JSON_BODIES) add(`not JSON ${JSON.stringify(raw.toString().slice(0, 20))}`, raw);
  add('empty object', {});
  for (const key of Object.keys(endpoint.body)) {
    const isNumber = endpoint.numbers?.includes(key) ?? false;
    const { [key]: _dropped, ...missing } = endpoint.body;
    add(`${key} missing`, missing);
    add(`${key} null`, withKey(endpoint, key, null));
    for (const wrong of isNumber ? WRONG_FOR_NUMBER : WRONG_FOR_TEXT) {
      add(`${key} = ${JSON.stringify(wrong)}`, withKey(endpoint, key, wrong));
    }
    const texts = CREDENTIAL_KEYS.includes(key) ? CREDENTIAL_TEXTS : METACHARACTER_TEXTS;
    for (const text of texts) add(`${key} = ${JSON.stringify(text)}`, withKey(endpoint, key, text));
    add(`${key} 1 MB`, withKey(endpoint, key, 'x'.repeat(1024 * 1024)));
    // Just under the body limit, in one-byte and in three-byte characters.
    const room = limit - Buffer.byteLength(JSON.stringify(withKey(endpoint, key, ''))) - 16;
    add(`${key} just under the limit`, withKey(endpoint, key, "'".repeat(room)));
    if (!CREDENTIAL_KEYS.includes(key)) {
      add(
        `${key} just under the limit, Devanagari`,
        withKey(endpoint, key, 'क'.repeat(Math.floor(room / 3))),
      );
    }
  }
  return cases;
}

type Sent = { status: number; text: string; contentType: string };

async function send(server: RunningServer, c: Case): Promise<Sent> {
  const prefix = c.endpoint.api === false ? '/' : '/api/';
  const response = await fetch(`${server.url}${prefix}${c.endpoint.path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof c.body === 'string' ? c.body : new Uint8Array(c.body),
  });
  return {
    status: response.status,
    text: await response.text(),
    contentType: response.headers.get('content-type') ?? '',
  };
}

function problemOf(sent: Sent): string | null {
  if (sent.status >= 500) return `status ${sent.status}`;
  if (!sent.contentType.startsWith('application/json')) return `content type ${sent.contentType}`;
  let json: unknown;
  try {
    json = JSON.parse(sent.text);
  } catch {
    return 'not JSON';
  }
  if (sent.status >= 400 && typeof (json as { error?: unknown } | null)?.error !== 'string') {
    return `${sent.status} without an error text`;
  }
  return null;
}

async function inBatches<T, R>(items: T[], size: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let i = 0; i < items.length; i += size) {
    results.push(...(await Promise.all(items.slice(i, i + size).map(work))));
  }
  return results;
}

/** How many bad inputs this file sent, printed at the end for the figures. */
let sentCount = 0;

describe('bad input for every endpoint', async () => {
  const logged: string[] = [];
  // Bad passwords go out here by the dozen for one member: the guessing limits (tested on their own) would
  // soon answer them all as locked, and no password would be looked at any more.
  const server = await testServer({
    log: (line) => logged.push(line),
    config: { seedCount: 40, guessing: { pairLimit: 1e9, addressLimit: 1e9, numberCap: 1e9, delayMs: 0 } },
  });

  it('answers every bad body with a 4xx or a defined JSON answer, and keeps serving', async () => {
    const cases = ENDPOINTS.flatMap((e) => casesFor(e, server.config.maxBodyBytes));
    const problems: string[] = [];
    const statuses = new Map<number, number>();
    await inBatches(cases, 8, async (c) => {
      const sent = await send(server, c).catch((error: unknown) => ({
        status: 599,
        text: String(error),
        contentType: '',
      }));
      statuses.set(sent.status, (statuses.get(sent.status) ?? 0) + 1);
      const problem = problemOf(sent);
      if (problem) problems.push(`${c.name}: ${problem} ${sent.text.slice(0, 120)}`);
    });
    sentCount += cases.length;
    assert.deepEqual(problems, []);
    assert.deepEqual(logged, [], 'no handler failed');
    const login = await fetch(`${server.url}/api/quilologincheck.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(signedIn),
    });
    assert.deepEqual(await login.json(), { phpresult: ['ok'] });
    console.log(
      `bad inputs sent: ${cases.length}; answers by status: ${JSON.stringify(Object.fromEntries(statuses))}`,
    );
  });

  it('answers bad addresses and queries of the GET endpoints without a 5xx', async () => {
    const paths = [
      ...METACHARACTER_TEXTS.map((t) => `/api/pay/fetchplandetails.php?x=${encodeURIComponent(t)}`),
      ...METACHARACTER_TEXTS.map((t) => `/viewp.php?id=${encodeURIComponent(t)}`),
      ...METACHARACTER_TEXTS.map((t) => `/pics/${encodeURIComponent(t)}`),
      '/api/%E0%A4',
      '/pics/%',
      '/api/images/..%2F..%2Fpackage.json',
      '/viewp.php?id=%00',
    ];
    for (const path of paths) {
      const response = await fetch(`${server.url}${path}`);
      await response.arrayBuffer();
      assert.ok(response.status < 500, `${path}: ${response.status}`);
    }
    sentCount += paths.length;
  });

  it('stores metacharacter texts through every edit form and reads them back unchanged, refusing NUL', async () => {
    const post = async (path: string, body: Record<string, unknown>) => {
      const response = await fetch(`${server.url}/api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(response.status, 200, path);
      return (await response.json()) as { phpresult: unknown };
    };
    for (const text of METACHARACTER_TEXTS) {
      for (const [path, fields] of Object.entries(EDIT_FORMS)) {
        const values = Object.fromEntries(fields.map((f) => [f.key, text.slice(0, f.max)]));
        const before = (await post('editprofile/editfetch.php', signedIn)).phpresult as Record<
          string,
          unknown
        >;
        // A control character (NUL) is refused whole: the form changes nothing.
        const refused = text.includes('\u0000');
        assert.equal(
          (await post(path, { ...signedIn, ...values })).phpresult,
          refused ? 'failed' : 'success',
          `${path} ${text}`,
        );
        const own = (await post('editprofile/editfetch.php', signedIn)).phpresult as Record<string, unknown>;
        for (const f of fields)
          assert.equal(
            own[f.column],
            refused ? before[f.column] : text.slice(0, f.max),
            `${f.column} ${JSON.stringify(text)}`,
          );
        sentCount += 2;
      }
    }
  });

  it('registers a member whose names hold metacharacters and shows them back as sent, refusing NUL', async () => {
    const registration = ENDPOINTS.find((e) => e.path.startsWith('register/'))!.body;
    const names = ['O\'Brien "--', 'a\u0000b; /* */', '😀 वरील', '%_\\'];
    for (const [i, name] of names.entries()) {
      const mobile = `81000001${String(i).padStart(2, '0')}`;
      const response = await fetch(`${server.url}/api/register/quilo-register-profile.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...registration, mobile, firstname: name, lastname: name, email: name }),
      });
      // A name with a control character (NUL) is refused, and no member is created.
      const refused = name.includes('\u0000');
      assert.deepEqual(await response.json(), { phpresult: refused ? 'failed' : 'success' }, name);
      const row = server.db
        .prepare<[string], { firstname: string; lastname: string; EMAILconfirm: string }>(
          'SELECT firstname, lastname, EMAILconfirm FROM members WHERE txtMobile = ?',
        )
        .get(mobile);
      assert.deepEqual(row, refused ? undefined : { firstname: name, lastname: name, EMAILconfirm: name });
      sentCount += 1;
    }
  });

  it('leaves a sound store behind', () => {
    assert.equal(server.db.pragma('integrity_check', { simple: true }), 'ok');
    assert.deepEqual(server.db.pragma('foreign_key_check'), []);
    console.log(`bad inputs sent in all: ${sentCount}`);
  });
});
