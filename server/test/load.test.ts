// A bounded load run on loopback: many clients at once across sign-in, home, search and contact requests,
// for a set time. Every answer must be a 2xx JSON answer, and the contact limits must hold exactly. A
// guesser on the same address locks one number meanwhile, and no member of the run notices.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { hashPassword } from '../auth';
import { defaultConfig } from '../config';
import { DEFAULT_GUESS_LIMITS } from '../guessing';
import { openDatabase } from '../db';
import { schemaParts, seeders } from '../routes';
import { seedDatabase } from '../seed';
import { DAILY_REVEAL_LIMIT } from '../rules/profileContact';

/**
 * Setting either variable in the environment overrides the default. A value that is no number
 * becomes NaN, and a NaN deadline ends every client before its first request.
 */
const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 200);
const SECONDS = Number(process.env.LOAD_SECONDS ?? 15);
const MEMBERS = 50;
/** Members holding fewer credits than the daily limit: their credits, not the limit, stop them. */
const LOW_CREDIT_MEMBERS = 10;
const LOW_CREDITS = 2;
const FULL_CREDITS = 50;
/**
 * There must be at least as many targets as the daily limit, since a member is granted each
 * profile only once and could otherwise never reach that limit.
 */
const TARGETS = 30;
const PASSWORD = 'load1234';

function percentile(sorted: number[], p: number): number {
  // The list must be sorted ascending and hold at least one value, as an empty one gives
  // undefined. With 200 values, p 99 picks index 198. The cap matters for p 100, which would
  // otherwise pick index 200, one past the end.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

describe('the stand-in under load', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'varelikunja-load-'));
  const dbPath = join(dir, 'load.sqlite');
  const db = openDatabase(dbPath, schemaParts);
  seedDatabase(db, { ...defaultConfig, seedCount: 300 });
  for (const seed of seeders) seed(db, defaultConfig);

  // Hashed once and stored in all 80 rows, so the setup pays for one slow hash instead of 80.
  const hash = hashPassword(PASSWORD);
  const insert = db.prepare(
    `INSERT INTO members (username, txtMobile, txtGender, firstname, lastname, dobday, dobmonth, dobyear, status,
       password_hash, plan_name, plan_end, contact_credits)
     VALUES (?, ?, ?, 'Load', 'Member', 1, 'January', 1995, 'Active', ?, ?, ?, ?)`,
  );
  const members: { id: number; mobile: string; credits: number }[] = [];
  // All rows are committed in one go, and before the server process is started on the same file.
  db.transaction(() => {
    for (let i = 0; i < MEMBERS; i += 1) {
      const mobile = String(7100000000 + i);
      const credits = i < LOW_CREDIT_MEMBERS ? LOW_CREDITS : FULL_CREDITS;
      const row = insert.run(String(700000 + i), mobile, 'Male', hash, 'Premium', '2999-12-31', credits);
      members.push({ id: Number(row.lastInsertRowid), mobile, credits });
    }
    // Contact requests name these usernames, 710000 to 710029. Their numbers start at 7200000000,
    // clear of the members' 7100000000 to 7100000049, so the guesser can lock one without touching
    // a signed-in member.
    for (let i = 0; i < TARGETS; i += 1) {
      insert.run(String(710000 + i), String(7200000000 + i), 'Female', hash, '', '', 0);
    }
  })();

  // The server runs in a process of its own, as it does in use; this process only plays the clients.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'loadServer.ts'), dbPath], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const serverLog: string[] = [];
  // Kept for the error message should the server stop early. Reading the pipe also stops it from
  // filling up and blocking the child.
  child.stderr.on('data', (chunk: Buffer) => serverLog.push(chunk.toString()));
  // Waits for the one line the server prints once it listens, which is its address. If the process
  // exits first, the promise fails with the exit code and its log. An exit after that has no
  // effect here, because the promise is already settled.
  const url = await new Promise<string>((done, fail) => {
    child.stdout.once('data', (chunk: Buffer) => done(chunk.toString().trim()));
    child.once('exit', (code) => fail(new Error(`the server stopped (${code}): ${serverLog.join('')}`)));
  });
  // Closing standard input is the server's signal to shut down. The directory is removed only
  // after the child has exited and this connection is closed, so no one still holds the database
  // file.
  after(async () => {
    child.stdin.end();
    await new Promise((done) => child.once('exit', done));
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // This is the test's own connection to the file the server writes, so the checks at the end read
  // what was really stored and not what the answers claimed.
  const server = { url, db };
  const targets = Array.from({ length: TARGETS }, (_, i) => String(710000 + i));

  it(`holds ${CLIENTS} clients for ${SECONDS} s with no failed request, and the contact limits hold`, async () => {
    const latencies: number[] = [];
    const failures: string[] = [];
    const granted = new Map<number, number>();
    const byKind = { login: 0, home: 0, search: 0, contact: 0 };
    let deadline = 0;
    let seed = 12345;
    // A small generator with a fixed start, so each run draws the same sequence, though timing
    // decides which client gets which number. The mask keeps 31 bits and the division is by 2^31,
    // so the result is at least 0 and always below 1, and an index made from it stays inside its
    // list.
    const random = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x80000000;
    };

    // Never rejects: a network error, a status outside 2xx or a body that is not JSON is noted in
    // failures and returned as null. One bad answer therefore does not stop its client, and
    // callers must allow for null. The time is taken after the whole body has been read.
    const request = async (path: string, body: Record<string, unknown>): Promise<unknown> => {
      const started = performance.now();
      try {
        const response = await fetch(`${server.url}/api/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        const text = await response.text();
        latencies.push(performance.now() - started);
        if (response.status < 200 || response.status > 299) {
          failures.push(`${path}: ${response.status}`);
          return null;
        }
        return JSON.parse(text) as unknown;
      } catch (error) {
        failures.push(`${path}: ${error instanceof Error ? error.message : String(error)}`);
        return null;
      }
    };

    const client = async (index: number): Promise<void> => {
      // Four clients share each member, so one member's contact requests really do overlap.
      const member = members[index % MEMBERS];
      const signedIn = { varelusername: member.mobile, varelpassword: PASSWORD };
      while (Date.now() < deadline) {
        // One draw gives each kind of request a quarter of the traffic; 0.6, for example, is a
        // search.
        const pick = random();
        if (pick < 0.25) {
          byKind.login += 1;
          const answer = (await request('quilologincheck.php', {
            ...signedIn,
            userbrand: 'Load',
            devicemodel: 'Test',
          })) as { phpresult?: unknown[] } | null;
          // A null answer is already in failures. This catches the other case, a refusal sent with
          // status 200.
          if (answer && answer.phpresult?.[0] !== 'ok') failures.push(`login refused: ${member.mobile}`);
        } else if (pick < 0.5) {
          byKind.home += 1;
          const answer = (await request('owndetailshomepage.php', signedIn)) as {
            mydetails?: { username?: unknown };
          } | null;
          // Refused credentials get a 200 with an empty mydetails here, so the status alone would
          // not show the problem.
          if (answer && !answer.mydetails?.username)
            failures.push(`home without own record: ${member.mobile}`);
        } else if (pick < 0.75) {
          byKind.search += 1;
          await request(
            'quilosearchresult.php',
            random() < 0.5
              ? { ...signedIn, formnum: 1 }
              : { ...signedIn, formnum: 3, fromyears: 1985, toyears: 2000 },
          );
        } else {
          byKind.contact += 1;
          const forcontact = targets[Math.floor(random() * targets.length)];
          const answer = (await request('contact/loadcontactdetails.php', { ...signedIn, forcontact })) as {
            respcode?: unknown;
          } | null;
          // Other codes are expected once a limit is reached or a profile was already revealed, so
          // they are no failures. Nothing is awaited between reading and writing the count, so
          // clients sharing a member cannot lose one.
          if (answer?.respcode === 0) granted.set(member.id, (granted.get(member.id) ?? 0) + 1);
        }
      }
    };

    // Each member signs in once first, so the run measures steady work rather than the first password checks.
    for (const member of members) {
      await request('quilologincheck.php', { varelusername: member.mobile, varelpassword: PASSWORD });
    }
    // Drops the timings of the first sign-ins but keeps their failures, so a member who could not
    // sign in still fails the run.
    latencies.length = 0;
    deadline = Date.now() + SECONDS * 1000;

    // Twice the number's limit of wrong passwords for one target, from the same address as the members.
    const guessed = String(7200000000);
    const guesser = async (): Promise<unknown[]> => {
      const answers: unknown[] = [];
      // Sent one after another, because the check below relies on the order of the answers.
      for (let i = 0; i < DEFAULT_GUESS_LIMITS.pairLimit * 2; i += 1) {
        const answer = await fetch(`${server.url}/api/quilologincheck.php`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ varelusername: guessed, varelpassword: `guess${i}` }),
        });
        // A locked number is answered 429, with the seconds until its lock ends (at most the lock's length).
        if (answer.status === 429) {
          const seconds = Number(answer.headers.get('retry-after'));
          // A wait outside the allowed range is pushed as the bare number, so the comparison below
          // fails and shows it. A missing header counts as 0 and fails too.
          answers.push(seconds > 0 && seconds <= DEFAULT_GUESS_LIMITS.lockMs / 1000 ? 'locked' : seconds);
        } else answers.push(((await answer.json()) as { phpresult: unknown[] }).phpresult[0]);
      }
      return answers;
    };

    const started = performance.now();
    // The guesser comes first so that its answers can be picked out of the results. Clients look
    // at the deadline only between requests, so the real duration is measured and not taken from
    // SECONDS.
    const [guesses] = await Promise.all([guesser(), ...Array.from({ length: CLIENTS }, (_, i) => client(i))]);
    const seconds = (performance.now() - started) / 1000;

    const sorted = [...latencies].sort((a, b) => a - b);
    const sent = latencies.length + failures.length;
    console.log(
      `load: ${CLIENTS} clients, ${seconds.toFixed(1)} s, ${sent} requests ` +
        `(${JSON.stringify(byKind)}), ${(sent / seconds).toFixed(0)} requests/s, ` +
        `p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms, ` +
        `max ${sorted[sorted.length - 1].toFixed(1)} ms, failures ${failures.length}`,
    );
    // Any failure fails the test; the cut only keeps the printed difference short.
    assert.deepEqual(failures.slice(0, 20), []);
    assert.deepEqual(guesses, [
      ...Array<string>(DEFAULT_GUESS_LIMITS.pairLimit).fill('failed'),
      ...Array<string>(DEFAULT_GUESS_LIMITS.pairLimit).fill('locked'),
    ]);
    // Even the right password is refused now, which shows that the lock is on the number and not
    // on the wrong passwords.
    const rightOfGuessed = await fetch(`${server.url}/api/quilologincheck.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ varelusername: guessed, varelpassword: PASSWORD }),
    });
    assert.equal(rightOfGuessed.status, 429, 'the guessed number is locked');

    const reveals = server.db.prepare<[number], { n: number; different: number }>(
      'SELECT COUNT(*) AS n, COUNT(DISTINCT revealed_username) AS different FROM contact_reveals WHERE member = ?',
    );
    const credits = server.db.prepare<[number], { contact_credits: number }>(
      'SELECT contact_credits FROM members WHERE id = ?',
    );
    for (const member of members) {
      // A member with 2 credits must end with 2 reveals and 0 credits, and one with 50 stops at
      // the daily limit. The counts are compared exactly, so the run must last long enough for
      // every member to reach that point; a very small LOAD_SECONDS can fail here.
      const expected = Math.min(DAILY_REVEAL_LIMIT, member.credits);
      const stored = reveals.get(member.id)!;
      assert.equal(stored.n, expected, `member ${member.mobile}: reveals`);
      assert.equal(stored.different, stored.n, `member ${member.mobile}: one reveal per profile`);
      assert.equal(granted.get(member.id) ?? 0, expected, `member ${member.mobile}: granted answers`);
      assert.equal(
        credits.get(member.id)!.contact_credits,
        member.credits - expected,
        `${member.mobile}: credits`,
      );
    }
    const negative = server.db
      .prepare('SELECT COUNT(*) FROM members WHERE contact_credits < 0')
      .pluck()
      .get();
    assert.equal(negative, 0);
    // SQLite's own check of the whole file, which answers the single word ok when it finds no
    // damage.
    assert.equal(server.db.pragma('integrity_check', { simple: true }), 'ok');
  });
});
