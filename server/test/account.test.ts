import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startServer, type RunningServer } from '../app';
import type { MemberRow } from '../db';
import { DEMO_MEMBERS } from '../demo';
import { EDIT_FORMS } from '../rules/accountForms';
import { registration } from './helpers';

const PASSWORD = 'demo1234';

async function postTo(server: RunningServer, path: string, body: Record<string, unknown>) {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
  return (await res.json()) as Record<string, unknown>;
}

const rowOf = (server: RunningServer, mobile: string) =>
  server.db.prepare<[string], MemberRow>('SELECT * FROM members WHERE txtMobile = ?').get(mobile);

describe('registration', () => {
  let server: RunningServer;
  let demoServer: RunningServer;
  before(async () => {
    server = await startServer({ config: { seedCount: 0 } });
    demoServer = await startServer({
      config: { seedCount: 0, env: { STANDIN_ACTIVATE_REGISTRATIONS: '1' } },
    });
  });
  after(async () => {
    await server.close();
    await demoServer.close();
  });

  test('creates a pending member with a salted hash, who can sign in', async () => {
    const answer = await postTo(server, 'register/quilo-register-profile.php', registration('7100000001'));
    assert.deepEqual(answer, { phpresult: 'success' });
    const row = rowOf(server, '7100000001')!;
    assert.equal(row.status, 'Pending');
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes('Kiran2024'));
    assert.equal(row.dobday, 12);
    assert.equal(row.txtSubcaste, 'Phool Mali');
    assert.notEqual(row.username, row.txtMobile);
    const login = await postTo(server, 'quilologincheck.php', {
      varelusername: '7100000001',
      varelpassword: 'Kiran2024',
    });
    assert.deepEqual(login.phpresult, ['ok']);
  });

  test('the demo switch activates new members at once', async () => {
    await postTo(demoServer, 'register/quilo-register-profile.php', registration('7100000002'));
    assert.equal(rowOf(demoServer, '7100000002')!.status, 'Active');
  });

  test('a race on one mobile number gives one success and one failed-already', async () => {
    const body = registration('7100000003');
    const answers = await Promise.all([
      postTo(server, 'register/quilo-register-profile.php', body),
      postTo(server, 'register/quilo-register-profile.php', { ...body, firstname: 'Other' }),
    ]);
    assert.deepEqual(answers.map((a) => a.phpresult).sort(), ['failed-already', 'success']);
    const n = server.db.prepare("SELECT COUNT(*) AS n FROM members WHERE txtMobile = '7100000003'").get() as {
      n: number;
    };
    assert.equal(n.n, 1);
  });

  test('refuses values of the wrong type or length', async () => {
    const bad: [string, Record<string, unknown>][] = [
      ['nine-digit mobile', { mobile: '710000000' }],
      ['mobile with a letter', { mobile: '71000000a4' }],
      ['password with a blank', { password: 'ab cd' }],
      ['16-character password', { password: 'a'.repeat(16) }],
      ['birth day as text', { birthdate: '12' }],
      ['birth day 32', { birthdate: 32 }],
      ['unknown month', { birthmonth: 'Mar' }],
      ['first name too long', { firstname: 'x'.repeat(31) }],
      ['missing caste', { caste: undefined }],
    ];
    for (const [name, changes] of bad) {
      const answer = await postTo(
        server,
        'register/quilo-register-profile.php',
        registration('7100000004', changes),
      );
      assert.equal(answer.phpresult, 'failed', name);
    }
    assert.equal(rowOf(server, '7100000004'), undefined);
  });
});

describe('profile editing', () => {
  let server: RunningServer;
  const { mobile } = DEMO_MEMBERS.active;
  const credentials = { varelusername: mobile, varelpassword: PASSWORD };
  before(async () => {
    server = await startServer({ config: { seedCount: 0 } });
  });
  after(() => server.close());

  test('editfetch answers the whole own record', async () => {
    const answer = await postTo(server, 'editprofile/editfetch.php', credentials);
    const record = answer.phpresult as Record<string, unknown>;
    assert.equal(record.txtMobile, mobile);
    assert.ok('txtAddress' in record && 'txtFANAME' in record);
    const wrong = await postTo(server, 'editprofile/editfetch.php', { ...credentials, varelpassword: 'x' });
    assert.deepEqual(wrong.phpresult, {});
  });

  for (const [path, fields] of Object.entries(EDIT_FORMS)) {
    test(`${path} changes only its own fields`, async () => {
      const before = rowOf(server, mobile)!;
      const body: Record<string, unknown> = { ...credentials };
      fields.forEach((f, i) => {
        body[f.key] = `${i}-${f.key} & 'x'; --`.slice(0, f.max);
      });
      assert.deepEqual(await postTo(server, path, body), { phpresult: 'success' });
      const afterRow = rowOf(server, mobile)! as unknown as Record<string, unknown>;
      for (const [column, value] of Object.entries(before)) {
        if (column === 'last_login') continue;
        const f = fields.find((x) => x.column === column);
        if (f) assert.equal(afterRow[column], body[f.key], column);
        else assert.equal(afterRow[column], value, `${column} must not change`);
      }
    });
  }

  test('absent keys stay, null empties, a wrong type or an overlong text fails and changes nothing', async () => {
    const path = 'editprofile/updateastroform2.php';
    await postTo(server, path, { ...credentials, fromgan: 'Dev', formnaadi: 'Adya', formpob: 'Pune' });
    assert.deepEqual(await postTo(server, path, { ...credentials, fromgan: null, formnaadi: 'Madhya' }), {
      phpresult: 'success',
    });
    let row = rowOf(server, mobile)!;
    assert.deepEqual([row.txtgan, row.txtnaadi, row.txtPb], ['', 'Madhya', 'Pune']);
    for (const body of [
      { fromgan: 'x'.repeat(16), formnaadi: 'Antya' },
      { fromgan: 5, formnaadi: 'Antya' },
      { fromgan: ['Dev'], formnaadi: 'Antya' },
    ]) {
      assert.deepEqual(await postTo(server, path, { ...credentials, ...body }), { phpresult: 'failed' });
    }
    row = rowOf(server, mobile)!;
    assert.deepEqual([row.txtgan, row.txtnaadi], ['', 'Madhya']);
    // Line breaks are kept; wrong credentials change nothing.
    await postTo(server, 'editprofile/updatedescandexp.php', { ...credentials, formprofiledesc: 'a\nb' });
    assert.equal(rowOf(server, mobile)!.txtmsg, 'a\nb');
    const refused = await postTo(server, 'editprofile/updatedescandexp.php', {
      ...credentials,
      varelpassword: 'wrong',
      formprofiledesc: 'hacked',
    });
    assert.deepEqual(refused, { phpresult: 'failed' });
    assert.equal(rowOf(server, mobile)!.txtmsg, 'a\nb');
  });
});

describe('hidden characters in names and texts', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ config: { seedCount: 0 }, log: () => {} });
  });
  after(() => server.close());

  // [what, text, stored: the value kept (in NFC) or null when refused]
  const cases: [string, string, string | null][] = [
    ['plain Latin', 'Kiran', 'Kiran'],
    ['Marathi with ZWJ', 'क्\u200Dष', 'क्\u200Dष'],
    ['Marathi with ZWNJ', 'र\u200Cय', 'र\u200Cय'],
    ['decomposed e-acute, kept as NFC', 'Re\u0301na', 'R\u00E9na'],
    ['Devanagari letter with nukta (NFC keeps it apart)', '\u0915\u093C', '\u0915\u093C'],
    ['NUL', 'Ki\u0000ran', null],
    ['line feed', 'Ki\nran', null],
    ['carriage return', 'Ki\rran', null],
    ['tab', 'Ki\tran', null],
    ['DEL', 'Ki\u007Fran', null],
    ['C1 control', 'Ki\u0085ran', null],
    ['right-to-left override', 'Ki\u202Eran', null],
    ['left-to-right embedding', '\u202AKiran', null],
    ['first strong isolate', 'Ki\u2068ran', null],
    ['pop directional isolate', 'Kiran\u2069', null],
    ['zero-width space', 'Ki\u200Bran', null],
    ['word joiner', 'Ki\u2060ran', null],
    ['byte-order mark', '\uFEFFKiran', null],
  ];

  test('registration keeps names in NFC and refuses hidden characters', async () => {
    let mobile = 7300000000;
    for (const [what, text, stored] of cases) {
      const number = String(mobile++);
      const answer = await postTo(
        server,
        'register/quilo-register-profile.php',
        registration(number, { firstname: text }),
      );
      assert.deepEqual(answer, { phpresult: stored === null ? 'failed' : 'success' }, what);
      assert.equal(rowOf(server, number)?.firstname, stored ?? undefined, what);
    }
  });

  test('the edit forms refuse them too, and take a line break only in the fields the app lets span lines', async () => {
    const mobile = '7300000100';
    assert.deepEqual(await postTo(server, 'register/quilo-register-profile.php', registration(mobile)), {
      phpresult: 'success',
    });
    const creds = { varelusername: mobile, varelpassword: 'Kiran2024' };
    const multiline: [string, string, string | null][] = [
      ['line feed in a multi-line field', 'first line\nsecond line', 'first line\nsecond line'],
      ['carriage return in a multi-line field', 'first\rsecond', null],
    ];
    const forms: [
      path: string,
      key: string,
      column: keyof MemberRow,
      rows: [string, string, string | null][],
    ][] = [
      ['editprofile/updatefamilyform6.php', 'nativeplaceform', 'txtFO', cases],
      ['editprofile/updateaddressform5.php', 'formfamaddress', 'txtAddress', multiline],
      [
        'editprofile/updatedescandexp.php',
        'formprofiledesc',
        'txtmsg',
        [...cases.filter((c) => c[0] !== 'line feed'), ...multiline],
      ],
    ];
    for (const [path, key, column, rows] of forms) {
      for (const [what, text, stored] of rows) {
        server.db.prepare(`UPDATE members SET ${column} = 'before' WHERE txtMobile = ?`).run(mobile);
        const answer = await postTo(server, path, { ...creds, [key]: text });
        assert.deepEqual(answer, { phpresult: stored === null ? 'failed' : 'success' }, `${key}: ${what}`);
        assert.equal(rowOf(server, mobile)?.[column], stored ?? 'before', `${key}: ${what}`);
      }
    }
  });
});
