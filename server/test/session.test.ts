/*
 * Checks how the server treats credentials: at sign-in, in the account status answer, when storing
 * a push token and at the endpoints that need a signed-in member. The tests send requests to one
 * shared server and read its database directly to see what was stored or left alone. Because that
 * server also counts wrong passwords per number, the order of the tests and the member each one
 * uses matter. The last two look at the password check itself, its cost and the form of the stored
 * hashes.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it, mock } from 'node:test';

import { hashPassword, verifyPassword } from '../auth';
import { DEFAULT_DEMO_PASSWORD } from '../config';
import { DEMO_MEMBERS } from '../demo';
import { DEFAULT_GUESS_LIMITS } from '../guessing';
import { credentials, post, testServer } from './helpers';

describe('sign-in and account status', async () => {
  const server = await testServer();

  it('answers "ok" first only for the right password of a known mobile number', async () => {
    // Refusals also come with status 200, so only the first element of phpresult tells them apart.
    // An unknown number gets the same first element as a wrong password.
    const cases = [
      { name: 'good', body: credentials(DEMO_MEMBERS.active), first: 'ok' },
      {
        name: 'good, with device facts',
        body: { ...credentials(DEMO_MEMBERS.premium), userbrand: 'Web' },
        first: 'ok',
      },
      { name: 'on hold still signs in', body: credentials(DEMO_MEMBERS.hold), first: 'ok' },
      { name: 'wrong password', body: credentials(DEMO_MEMBERS.active, 'wrong'), first: 'failed' },
      { name: 'unknown number', body: credentials({ mobile: '9999999999' }), first: 'failed' },
      { name: 'empty fields', body: { varelusername: '', varelpassword: '' }, first: 'failed' },
    ];
    for (const c of cases) {
      const answer = await post(server, 'quilologincheck.php', c.body);
      assert.equal(answer.status, 200, c.name);
      assert.deepEqual((answer.json as { phpresult: unknown[] }).phpresult[0], c.first, c.name);
    }
  });

  it('reports each account status, and "Invalid" for credentials that do not match', async () => {
    const cases = [
      [credentials(DEMO_MEMBERS.active), 'Active'],
      [credentials(DEMO_MEMBERS.pending), 'Pending'],
      [credentials(DEMO_MEMBERS.hold), 'Hold'],
      [credentials(DEMO_MEMBERS.deleted), 'Deleted'],
      [credentials(DEMO_MEMBERS.active, 'wrong'), 'Invalid'],
    ] as const;
    // The whole body is compared, so the answer may hold nothing but the status, and wrong
    // credentials never learn the real one.
    for (const [body, status] of cases) {
      const answer = await post(server, 'reusable/logoutifholdordelete.php', body);
      assert.deepEqual(answer.json, { phpresult: { status } });
    }
  });

  it('stores the push token, null included, and refuses wrong credentials with "bad"', async () => {
    const good = await post(server, 'notifica/createorupdatefcmtoken.php', {
      ...credentials(DEMO_MEMBERS.active),
      fcmtoken: 'token-1',
    });
    assert.deepEqual(good.json, { phpresult: 'ok' });
    const row = server.db
      .prepare('SELECT fcmtoken FROM members WHERE txtMobile = ?')
      .get(DEMO_MEMBERS.active.mobile);
    assert.deepEqual(row, { fcmtoken: 'token-1' });
    const cleared = await post(server, 'notifica/createorupdatefcmtoken.php', {
      ...credentials(DEMO_MEMBERS.active),
      fcmtoken: null,
    });
    assert.deepEqual(cleared.json, { phpresult: 'ok' });
    // The password is right here, as this account can sign in; being on hold is what brings the
    // refusal.
    const bad = await post(server, 'notifica/createorupdatefcmtoken.php', {
      ...credentials(DEMO_MEMBERS.hold),
      fcmtoken: 'x',
    });
    assert.deepEqual(bad.json, { phpresult: 'bad' });
  });

  it('gives nothing and changes nothing at any signed-in endpoint without right, usable credentials', async () => {
    const target = DEMO_MEMBERS.premium.username;
    // Each entry is a path, its extra fields, the exact refusal and the status, 200 unless given.
    // An undefined refusal means that only the status is checked, as for the two payment
    // endpoints. The fields hold usable values such as an existing username, so a missing check
    // would show up as data in the answer or as a changed row.
    const endpoints: [path: string, fields: Record<string, unknown>, refusal: unknown, status?: number][] = [
      ['owndetailshomepage.php', {}, { userlist: [], mydetails: {}, notice: 0, noticetext: '' }],
      ['notifica/createorupdatefcmtoken.php', { fcmtoken: 'forged' }, { phpresult: 'bad' }],
      ['quilosearchresult.php', { formnum: 1 }, { phpresult: [] }],
      ['savedprofilelist.php', {}, { phpresult: [] }],
      ['contacthistorybyme.php', {}, { phpresult: [] }],
      ['quilouserprofiledetails.php', { getid: target }, { phpresult: [] }],
      ['savedornotapi.php', { savedforid: target, updateform: 1 }, { phpresult: 'Save' }],
      ['contact/loadcontactdetails.php', { forcontact: target }, { respcode: 10, phpresult: {} }],
      ['ownprofiledetails.php', {}, { phpresult: {}, memplan: 0 }],
      ['editprofile/editfetch.php', {}, { phpresult: {} }],
      ['editprofile/updatedescandexp.php', { formprofiledesc: 'forged' }, { phpresult: 'failed' }],
      ['editprofile/updateform1.php', { formemail: 'forged' }, { phpresult: 'failed' }],
      ['pay/createorder-v2.php', {}, undefined, 401],
      ['pay/activateplan.php', { razorodid: 'order_x', razopaymentid: 'pay_x' }, undefined, 401],
    ];
    const callers = {
      'a wrong password': credentials(DEMO_MEMBERS.active, 'wrong'),
      'no credentials': {},
      'an account on hold': credentials(DEMO_MEMBERS.hold),
      'a deleted account': credentials(DEMO_MEMBERS.deleted),
    };
    // Every row of the four tables as one string, so a single changed column, such as a forged
    // push token, makes the two snapshots differ.
    const snapshot = () =>
      JSON.stringify([
        server.db.prepare('SELECT * FROM members ORDER BY id').all(),
        server.db.prepare('SELECT * FROM saved_profiles').all(),
        server.db.prepare('SELECT * FROM contact_reveals').all(),
        server.db.prepare('SELECT * FROM pay_orders').all(),
      ]);
    const before = snapshot();
    let locked = 0;
    for (const [path, fields, refusal, status = 200] of endpoints) {
      for (const [caller, creds] of Object.entries(callers)) {
        const answer = await post(server, path, { ...creds, ...fields });
        // The wrong passwords sent here lock their number at its limit: then "too many tries" (429).
        if (caller === 'a wrong password' && answer.status === 429) {
          locked += 1;
          continue;
        }
        assert.equal(answer.status, status, `${path}, ${caller}`);
        if (refusal !== undefined) assert.deepEqual(answer.json, refusal, `${path}, ${caller}`);
      }
    }
    assert.equal(snapshot(), before);
    // There are 14 endpoints, each getting one wrong password for the same number, so with a limit
    // of 5 the lock answers 9 of them. This adds up only if wrong passwords from the earlier tests
    // no longer count by now. The active member's number is left locked afterwards, so a test
    // added below should sign in as someone else.
    assert.equal(
      locked,
      endpoints.length - DEFAULT_GUESS_LIMITS.pairLimit,
      'each wrong password after the fifth meets the lock',
    );
  });

  it('makes every wrong password pay a full scrypt run, also after a right one was remembered', async () => {
    const login = (password?: string) =>
      post(server, 'quilologincheck.php', credentials(DEMO_MEMBERS.premium, password));
    // This first sign-in makes the server remember the right password. It has to come before the
    // mock, or its own scrypt run would be counted.
    assert.equal(((await login()).json as { phpresult: unknown[] }).phpresult[0], 'ok');
    // The mock still runs the real function and only counts the calls. It sees them because the
    // test server runs in this same process and shares the crypto module.
    const scrypt = mock.method(crypto, 'scrypt');
    try {
      assert.equal(((await login()).json as { phpresult: unknown[] }).phpresult[0], 'ok');
      assert.equal(scrypt.mock.callCount(), 0, 'a remembered right password is checked by its HMAC');
      assert.equal(((await login('guess1')).json as { phpresult: unknown[] }).phpresult[0], 'failed');
      assert.equal(scrypt.mock.callCount(), 1, 'a wrong password is checked against the scrypt hash');
    } finally {
      // The module is shared by the whole process, so the real function is put back even when a
      // check fails.
      scrypt.mock.restore();
    }
  });

  it('keeps passwords only as salted scrypt hashes', async () => {
    const hashes = server.db
      .prepare('SELECT password_hash AS h FROM members WHERE txtMobile LIKE ?')
      .all('900000000%');
    const texts = hashes.map((r) => (r as { h: string }).h);
    assert.ok(texts.every((h) => h.startsWith('scrypt$') && !h.includes(DEFAULT_DEMO_PASSWORD)));
    // All these members have the same password, so two equal hashes would mean a shared salt.
    assert.equal(new Set(texts).size, texts.length, 'each demo member has a salt of its own');
    const hash = hashPassword('secret');
    assert.ok(await verifyPassword('secret', hash));
    assert.ok(!(await verifyPassword('Secret', hash)));
    // A stored value in an unknown format counts as a wrong password and does not throw.
    assert.ok(!(await verifyPassword('secret', 'not-a-hash')));
  });
});
