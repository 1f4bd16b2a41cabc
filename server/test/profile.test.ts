/*
 * Runs one server and checks over HTTP what a member may see of another and when contact details
 * are handed out, along with the saved mark and the member's own profile. Tests put the members
 * they need straight into the database, then send a mobile number and password with each request.
 * The calendar test calls the contact rule directly instead, so that it can choose the present
 * moment. The database is shared, so each test keeps to its own range of usernames or to the demo
 * members.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startServer, type RunningServer } from '../app';
import { hashPassword } from '../auth';
import type { Database, MemberRow } from '../db';
import { DEMO_MEMBERS } from '../demo';
import { requestContact, sqliteUtc } from '../rules/profileContact';

const PASSWORD = 'demo1234';
/**
 * One hash serves every added member, so the slow scrypt work is paid once and they all sign in
 * with the same password.
 */
const hash = hashPassword(PASSWORD);
/**
 * Counts up so that each added member gets a ten-digit number of its own, which serves as the
 * login name.
 */
let nextMobile = 7000000000;

/**
 * Returns the mobile number, which signs the member in; the username is what other members ask
 * for. Of extra, only status, plan_name, plan_end and contact_credits reach the row, and other
 * keys are ignored.
 */
function addMember(db: Database, username: string, gender: string, extra: Partial<MemberRow> = {}): string {
  const mobile = String(nextMobile++);
  const row = { status: 'Active', plan_name: '', plan_end: '', contact_credits: 0, ...extra };
  db.prepare(
    `INSERT INTO members (username, txtMobile, txtGender, firstname, lastname, txtFANAME, EMAILconfirm, status,
       password_hash, plan_name, plan_end, contact_credits)
     VALUES (?, ?, ?, 'First', 'Last', 'Father', 'x@example.com', ?, ?, ?, ?, ?)`,
  ).run(username, mobile, gender, row.status, hash, row.plan_name, row.plan_end, row.contact_credits);
  return mobile;
}

/**
 * The mobile must belong to a stored member: for an unknown one the lookup yields undefined, which
 * the exclamation mark hides from the type checker.
 */
function memberOf(db: Database, mobile: string): MemberRow {
  return db.prepare<[string], MemberRow>('SELECT * FROM members WHERE txtMobile = ?').get(mobile)!;
}

describe('profile and contact endpoints', () => {
  let server: RunningServer;
  const post = async (path: string, mobile: string, fields: Record<string, unknown>, password = PASSWORD) => {
    const res = await fetch(`${server.url}/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ varelusername: mobile, varelpassword: password, ...fields }),
    });
    // A refusal also comes with status 200, a wrong password included, so callers must read the
    // outcome from the body.
    assert.equal(res.status, 200);
    return (await res.json()) as Record<string, unknown>;
  };
  const contact = async (mobile: string, forcontact: string, password?: string) =>
    post('contact/loadcontactdetails.php', mobile, { forcontact }, password);

  before(async () => {
    server = await startServer({ config: { seedCount: 0 } });
  });
  after(() => server.close());

  test('the member view leaves out private fields; a granted contact carries them', async () => {
    const viewer = addMember(server.db, '300001', 'Female', {
      plan_name: 'Premium',
      plan_end: '2999-12-31',
      contact_credits: 5,
    });
    addMember(server.db, '300002', 'Male');
    const answer = await post('quilouserprofiledetails.php', viewer, { getid: '300002' });
    const list = answer.phpresult as Record<string, unknown>[];
    assert.equal(list.length, 1);
    assert.equal(list[0].lastname, 'Last');
    for (const key of [
      'firstname',
      'txtFANAME',
      'txtMONAME',
      'txtMobile',
      'txtPhone',
      'EMAILconfirm',
      'txtAddress',
    ]) {
      // Asks for the key itself, so a private field sent as null or empty would fail too.
      assert.equal(key in list[0], false, key);
    }
    const granted = await contact(viewer, '300002');
    assert.equal(granted.respcode, 0);
    assert.deepEqual(Object.keys(granted.phpresult as object).sort(), [
      'EMAILconfirm',
      'firstname',
      'lastname',
      'txtFANAME',
      'txtMONAME',
      'txtMobile',
      'txtPhone',
    ]);
    assert.equal((granted.phpresult as Record<string, string>).firstname, 'First');
    // Not visible: same gender, not active, self, unknown.
    addMember(server.db, '300003', 'Male', { status: 'Pending' });
    for (const getid of ['300001', '300003', '999999']) {
      assert.deepEqual((await post('quilouserprofiledetails.php', viewer, { getid })).phpresult, []);
    }
  });

  test('each contact code', async () => {
    const paid = { plan_name: 'Premium', plan_end: '2999-12-31', contact_credits: 5 };
    const viewer = addMember(server.db, '310001', 'Female', paid);
    addMember(server.db, '310002', 'Male');
    addMember(server.db, '310003', 'Male', { status: 'Hold' });
    addMember(server.db, '310004', 'Female');
    const free = addMember(server.db, '310005', 'Female');
    const noCredits = addMember(server.db, '310006', 'Female', { ...paid, contact_credits: 0 });
    const expired = addMember(server.db, '310007', 'Female', { ...paid, plan_end: '2001-01-01' });
    const onHold = addMember(server.db, '310008', 'Female', { ...paid, status: 'Hold' });
    const pending = addMember(server.db, '310009', 'Female', { ...paid, status: 'Pending' });

    // Order counts in the first two rows: the first reveals 310002, and the second gets code 1
    // because that reveal is on record. The members on hold and pending have a paid plan and
    // credits, so their code 10 comes from the status alone.
    const cases: [string, string, string, number, string?][] = [
      ['revealed', viewer, '310002', 0],
      ['asked before', viewer, '310002', 1],
      ['target on hold', viewer, '310003', 2],
      ['same gender', viewer, '310004', 2],
      ['own profile', viewer, '310001', 2],
      ['unknown profile', viewer, 'nobody', 2],
      ['no plan', free, '310002', 3],
      ['no credits', noCredits, '310002', 3],
      ['plan ended', expired, '310002', 3],
      ['account on hold', onHold, '310002', 10],
      ['account pending', pending, '310002', 10],
      ['wrong password', viewer, '310002', 10, 'wrong'],
    ];
    for (const [name, mobile, target, code, password] of cases) {
      assert.equal((await contact(mobile, target, password)).respcode, code, name);
    }
    // Only the one reveal spent a credit.
    assert.equal(memberOf(server.db, viewer).contact_credits, 4);
  });

  test('a burst of concurrent reveals stops exactly at the daily limit', async () => {
    const viewer = addMember(server.db, '320000', 'Female', {
      plan_name: 'Premium',
      plan_end: '2999-12-31',
      contact_credits: 50,
    });
    const targets = Array.from({ length: 10 }, (_, i) => String(320001 + i));
    for (const t of targets) addMember(server.db, t, 'Male');
    // All ten requests go out without waiting for each other. If the server let others in between
    // checking the count and storing the reveal, more than three could get through.
    const answers = await Promise.all(targets.map((t) => contact(viewer, t)));
    // Which three succeed is not fixed, so the codes are sorted first. The default sort is by
    // text, which is right for single digits.
    const codes = answers.map((a) => a.respcode).sort();
    assert.deepEqual(codes, [0, 0, 0, 4, 4, 4, 4, 4, 4, 4]);
    const me = memberOf(server.db, viewer);
    assert.equal(me.contact_credits, 47);
    const n = server.db.prepare('SELECT COUNT(*) AS n FROM contact_reveals WHERE member = ?').get(me.id) as {
      n: number;
    };
    assert.equal(n.n, 3);
  });

  test('the daily and monthly limits follow the Indian calendar', () => {
    const db = server.db;
    const viewer = memberOf(
      db,
      addMember(db, '330000', 'Female', {
        plan_name: 'Premium',
        plan_end: '2030-12-31',
        contact_credits: 50,
      }),
    );
    for (let i = 1; i <= 25; i++) addMember(db, String(330000 + i), 'Male');
    const now = new Date('2030-01-15T06:00:00Z'); // 11:30 on 15 January in India
    // Writes past reveals straight into the table with a chosen UTC time, bypassing the rule and
    // leaving the credits alone.
    const reveal = db.prepare(
      'INSERT INTO contact_reveals (member, revealed_username, created) VALUES (?, ?, ?)',
    );
    // Also removes the reveal stored by a successful requestContact. Without that, the second
    // request for 330010 would find the profile already revealed.
    const clear = () => db.prepare('DELETE FROM contact_reveals WHERE member = ?').run(viewer.id);

    // Three reveals just before India's midnight belong to the 14th.
    for (let i = 1; i <= 3; i++) reveal.run(viewer.id, String(330000 + i), '2030-01-14 18:29:59');
    // India is five and a half hours ahead of UTC, so 18:29:59 is 23:59:59 on the 14th there, and
    // none of the three counts against the 15th.
    assert.equal(requestContact(db, viewer.id, '330010', now).code, 0);
    clear();
    for (let i = 1; i <= 3; i++) reveal.run(viewer.id, String(330000 + i), '2030-01-14 18:30:00');
    // One second later is midnight in India, so all three fall on the 15th and use up the daily
    // limit of three.
    assert.equal(requestContact(db, viewer.id, '330010', now).code, 4);
    clear();
    // Twenty earlier this month: the monthly limit. Those of last month do not count.
    for (let i = 1; i <= 20; i++)
      reveal.run(viewer.id, String(330000 + i), sqliteUtc(new Date('2030-01-05T10:00:00Z')));
    // 330022 is not among the twenty already revealed, and none of those was made today, so only
    // the monthly limit can refuse it.
    assert.equal(requestContact(db, viewer.id, '330022', now).code, 5);
    clear();
    for (let i = 1; i <= 20; i++) reveal.run(viewer.id, String(330000 + i), '2029-12-31 18:29:59');
    // The twenty were made at 23:59:59 on 31 December in India, the last second before the month
    // of the request.
    assert.equal(requestContact(db, viewer.id, '330022', now).code, 0);
  });

  test('the saved mark reads and toggles', async () => {
    const { mobile } = DEMO_MEMBERS.premium;
    // Without updateform the endpoint only reports the mark; with it, the mark flips and the
    // answer is the new state.
    const read = async (savedforid: string) =>
      (await post('savedornotapi.php', mobile, { savedforid })).phpresult;
    const toggle = async (savedforid: string) =>
      (await post('savedornotapi.php', mobile, { savedforid, updateform: 1 })).phpresult;
    const target = DEMO_MEMBERS.active.username;
    assert.equal(await read(target), 'Save');
    assert.equal(await toggle(target), 'Saved');
    assert.equal(await read(target), 'Saved');
    assert.equal(await toggle(target), 'Save');
    assert.equal(await read(target), 'Save');
    // A profile the member may not see is never saved.
    assert.equal(await toggle(DEMO_MEMBERS.pending.username), 'Save');
    assert.equal(await read(DEMO_MEMBERS.pending.username), 'Save');
  });

  test('the own profile carries every field and the plan indicator', async () => {
    const premium = await post('ownprofiledetails.php', DEMO_MEMBERS.premium.mobile, {});
    assert.equal(premium.memplan, 1);
    const record = premium.phpresult as Record<string, unknown>;
    assert.equal(record.firstname, DEMO_MEMBERS.premium.firstname);
    assert.equal(record.txtMobile, DEMO_MEMBERS.premium.mobile);
    const free = await post('ownprofiledetails.php', DEMO_MEMBERS.active.mobile, {});
    assert.equal(free.memplan, 0);
    const wrong = await post('ownprofiledetails.php', DEMO_MEMBERS.active.mobile, {}, 'wrong');
    // memplan is 0 here just as for a member without a plan, so the empty phpresult is what marks
    // the refusal.
    assert.deepEqual(wrong, { phpresult: {}, memplan: 0 });
  });
});
