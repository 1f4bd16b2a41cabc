// Passwords on the server side: the store keeps only salted scrypt hashes, and nothing the service logs
// holds a password or a request body, whether requests succeed, fail on bad input, meet injected faults or
// break inside a handler.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { startServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../config';
import { DEMO_MEMBERS } from '../demo';
import { EDIT_FORMS } from '../rules/accountForms';

/**
 * The index ties each password to the registration of the same number, so the length of this list
 * sets how many members register.
 */
const PASSWORDS = ['Kesar7Lotus9', 'Mogra42Pune', 'Tulsi88Nashik'];
const WRONG_PASSWORD = 'Wrong55Guess';
/** Texts that must appear nowhere in the store or in a log line. */
const SECRETS = [...PASSWORDS, WRONG_PASSWORD];

/**
 * Padding to two digits gives the mobiles 6300000000, 6300000001 and so on; the shared prefix lets
 * a query pick out these members later.
 */
const registration = (i: number) => ({
  firstname: 'Secret',
  lastname: 'Keeper',
  birthdate: 9,
  birthmonth: 'May',
  birthyear: 1994,
  gender: i % 2 === 0 ? 'Female' : 'Male',
  maritalstatus: 'Unmarried',
  caste: 'Maratha',
  subcaste: '',
  education: 'B.Sc.',
  mobile: `63000000${String(i).padStart(2, '0')}`,
  email: `keeper${i}@example.com`,
  password: PASSWORDS[i],
  regvia: 'app',
});

describe('secrets on the server', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'varelikunja-secrets-'));
  const dbPath = join(dir, 'secrets.sqlite');
  const logged: string[] = [];
  const server = await startServer({
    dbPath,
    log: (line) => logged.push(line),
    config: { seedCount: 20, env: { STANDIN_ACTIVATE_REGISTRATIONS: '1' } },
    faults: { seed: 5, delayMs: 5 },
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Never throws on a broken connection: that comes back as status 0, so a whole day runs on under
  // injected faults. A string body is sent untouched, which lets a test send broken JSON.
  const send = async (path: string, body: unknown) => {
    try {
      const response = await fetch(`${server.url}/api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return { status: response.status, text: await response.text() };
    } catch {
      return { status: 0, text: '' };
    }
  };
  const signIn = (i: number, password = PASSWORDS[i]) => ({
    varelusername: registration(i).mobile,
    varelpassword: password,
  });

  /** Every request a member's day brings, for each registered member. */
  const memberDay = async (): Promise<void> => {
    // The answers are ignored; what matters is the traces these requests leave in the store and
    // the log.
    for (let i = 0; i < PASSWORDS.length; i += 1) {
      await send('quilologincheck.php', signIn(i));
      await send('quilologincheck.php', signIn(i, WRONG_PASSWORD));
      await send('owndetailshomepage.php', signIn(i));
      await send('notifica/createorupdatefcmtoken.php', { ...signIn(i), fcmtoken: `token-${i}` });
      // Walks the table of edit forms, so each form listed there is sent with all its listed
      // fields filled.
      for (const [path, fields] of Object.entries(EDIT_FORMS)) {
        await send(path, { ...signIn(i), ...Object.fromEntries(fields.map((f) => [f.key, 'edited'])) });
      }
      await send('savedornotapi.php', {
        ...signIn(i),
        savedforid: DEMO_MEMBERS.active.username,
        updateform: 1,
      });
      await send('contact/loadcontactdetails.php', {
        ...signIn(i),
        forcontact: DEMO_MEMBERS.active.username,
      });
      await send('pay/createorder-v2.php', signIn(i));
      await send('reusable/logoutifholdordelete.php', signIn(i, WRONG_PASSWORD));
    }
  };

  it('keeps only scrypt hashes after registrations, logins and edits', async () => {
    for (let i = 0; i < PASSWORDS.length; i += 1) {
      const answer = await send('register/quilo-register-profile.php', registration(i));
      assert.equal(answer.text, '{"phpresult":"success"}');
    }
    // The day comes before the searches below, so that anything an edit or a failed login might
    // store is there to be found.
    await memberDay();
    for (let i = 0; i < PASSWORDS.length; i += 1) {
      assert.equal((await send('quilologincheck.php', signIn(i))).text, '{"phpresult":["ok"]}');
    }

    const hashes = server.db.prepare('SELECT password_hash FROM members').pluck().all() as string[];
    // Covers every member in the store, not just the registered ones. The salt must be base64 of
    // 16 bytes (22 characters and two padding signs) and the hash base64 of 32 bytes (43 and one).
    for (const hash of hashes) assert.match(hash, /^scrypt\$16384\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    const registered = server.db
      .prepare("SELECT password_hash FROM members WHERE txtMobile LIKE '63000000%'")
      .pluck()
      .all() as string[];
    assert.equal(registered.length, PASSWORDS.length);
    // Splitting at the dollar signs gives scrypt, 16384, the salt and the hash, so index 2 is the
    // salt.
    assert.equal(new Set(registered.map((h) => h.split('$')[2])).size, PASSWORDS.length, 'a salt per member');

    // The names come from SQLite's own catalogue, so a table added to the schema later is searched
    // as well.
    const tables = server.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all() as string[];
    for (const table of tables) {
      for (const row of server.db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[]) {
        for (const [column, value] of Object.entries(row)) {
          const text = String(value);
          for (const secret of [...SECRETS, DEFAULT_DEMO_PASSWORD]) {
            assert.ok(!text.includes(secret), `${table}.${column} holds a password`);
          }
        }
      }
    }
    // The file itself, write-ahead log included, never held a password either.
    for (const file of [dbPath, `${dbPath}-wal`]) {
      // The write-ahead log need not exist at this point, so a missing file is passed over.
      if (!existsSync(file)) continue;
      const bytes = readFileSync(file);
      for (const secret of SECRETS) assert.equal(bytes.indexOf(secret), -1, `${file} holds ${secret}`);
    }
  });

  it('logs no password or body under bad input and injected faults', async () => {
    // In turn: JSON without its closing brace, a number as login name, text as form number, an
    // array as token, and a body padded with 130,000 characters of repeated password.
    const bodies: unknown[] = [
      `{"varelusername": "${registration(0).mobile}", "varelpassword": "${PASSWORDS[0]}"`,
      { ...signIn(0), varelusername: 9000000001 },
      { ...signIn(0), formnum: 'x' },
      { ...signIn(1), fcmtoken: ['x'] },
      { ...signIn(2), pad: `${PASSWORDS[2]}`.repeat(10000) },
    ];
    for (const body of bodies) {
      for (const path of [
        'quilologincheck.php',
        'quilosearchresult.php',
        'notifica/createorupdatefcmtoken.php',
      ]) {
        await send(path, body);
      }
    }
    server.faults.set({ rate: 0.5 });
    await memberDay();
    // Faults are switched off again so that the next test meets only the failure it causes itself.
    server.faults.set({ rate: 0 });
    // Proves that faults did strike; without them the empty log below would show little.
    assert.ok(server.faults.counts().total > 20);
    // The list is never cleared, so this also covers the requests of the test before.
    assert.deepEqual(logged, []);
  });

  // Must stay last: it closes the database the other tests use and fills the log that the test
  // before expects to be empty.
  it('logs a failing handler by method, path and reason only', async () => {
    // A store that has gone away makes every route fail inside its handler.
    server.db.close();
    await memberDay();
    // Guards the loop below, which would pass on an empty list.
    assert.ok(logged.length > 10, `${logged.length} lines`);
    for (const line of logged) {
      // The pattern is anchored at both ends, so nothing may follow the reason, and the path part
      // admits no space, quote or question mark, which keeps out a body or query.
      assert.match(line, /^\[standin\] 500 POST \/api\/[\w/.-]+: The database connection is not open$/);
      for (const secret of SECRETS) assert.ok(!line.includes(secret), line);
    }
  });
});
