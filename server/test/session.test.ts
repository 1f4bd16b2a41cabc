import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hashPassword, verifyPassword } from '../auth';
import { DEFAULT_DEMO_PASSWORD } from '../config';
import { DEMO_MEMBERS } from '../demo';
import { credentials, post, testServer } from './helpers';

describe('sign-in and account status', async () => {
  const server = await testServer();

  it('answers "ok" first only for the right password of a known mobile number', async () => {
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
    const bad = await post(server, 'notifica/createorupdatefcmtoken.php', {
      ...credentials(DEMO_MEMBERS.hold),
      fcmtoken: 'x',
    });
    assert.deepEqual(bad.json, { phpresult: 'bad' });
  });

  it('keeps passwords only as salted scrypt hashes', () => {
    const hashes = server.db
      .prepare('SELECT password_hash AS h FROM members WHERE txtMobile LIKE ?')
      .all('900000000%');
    const texts = hashes.map((r) => (r as { h: string }).h);
    assert.ok(texts.every((h) => h.startsWith('scrypt$') && !h.includes(DEFAULT_DEMO_PASSWORD)));
    assert.equal(new Set(texts).size, texts.length, 'each demo member has a salt of its own');
    const hash = hashPassword('secret');
    assert.ok(verifyPassword('secret', hash));
    assert.ok(!verifyPassword('Secret', hash));
    assert.ok(!verifyPassword('secret', 'not-a-hash'));
  });
});
