// Password guessing: failures are counted per mobile number and per client address, answered ever later,
// and a number or an address at its limit is locked for a while, whatever password it then sends.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it, mock } from 'node:test';

import type { RunningServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../config';
import { DEMO_MEMBERS } from '../demo';
import { DEFAULT_GUESS_LIMITS, addressKey, type Clock } from '../guessing';
import { rawRequest, testServer } from './helpers';

const { numberLimit, windowMs, lockMs } = DEFAULT_GUESS_LIMITS;
const WRONG = 'guess-0000';

/** A clock that moves only when told to, and records the waits instead of waiting. */
function fakeClock(): { clock: Clock; waits: number[]; advance(ms: number): void } {
  let now = 1_700_000_000_000;
  const waits: number[] = [];
  return {
    clock: { now: () => now, sleep: async (ms) => void waits.push(ms) },
    waits,
    advance: (ms) => {
      now += ms;
    },
  };
}

function caller(server: RunningServer) {
  const call = (path: string, body: Record<string, unknown>, from?: string) =>
    rawRequest(server, {
      method: 'POST',
      path: `/api/${path}`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      from,
    });
  /** The first element of the login answer's phpresult: "ok" or "failed". */
  const login = async (mobile: string, password: string, from?: string): Promise<unknown> => {
    const answer = await call(
      'quilologincheck.php',
      { varelusername: mobile, varelpassword: password },
      from,
    );
    assert.equal(answer.status, 200);
    return (answer.json as { phpresult: unknown[] }).phpresult[0];
  };
  return { call, login };
}

describe('guessing the password of one number', async () => {
  const { clock, waits, advance } = fakeClock();
  const server = await testServer({ clock, config: { seedCount: 5 } });
  const { call, login } = caller(server);

  it('locks the number after five failures for fifteen minutes, sign-in and signed-in endpoints alike', async () => {
    const member = DEMO_MEMBERS.active;
    waits.length = 0;
    for (let i = 0; i < numberLimit; i += 1) assert.equal(await login(member.mobile, WRONG), 'failed');
    assert.deepEqual(waits, [250, 500, 1000, 2000], 'each failure after the first waits twice as long');

    const right = { varelusername: member.mobile, varelpassword: DEFAULT_DEMO_PASSWORD };
    const refusals: [string, number, unknown][] = [
      ['owndetailshomepage.php', 200, { userlist: [], mydetails: {}, notice: 0, noticetext: '' }],
      ['reusable/logoutifholdordelete.php', 200, { phpresult: { status: 'Invalid' } }],
      ['ownprofiledetails.php', 200, { phpresult: {}, memplan: 0 }],
      ['editprofile/updateform1.php', 200, { phpresult: 'failed' }],
      ['pay/createorder-v2.php', 401, { error: 'credentials do not match an account' }],
    ];
    const whileLocked = async (): Promise<void> => {
      assert.equal(await login(member.mobile, DEFAULT_DEMO_PASSWORD), 'failed', 'the right password');
      for (const [path, status, refusal] of refusals) {
        const answer = await call(path, right);
        assert.equal(answer.status, status, path);
        assert.deepEqual(answer.json, refusal, path);
      }
    };
    waits.length = 0;
    await whileLocked();
    assert.deepEqual(waits, [], 'a locked number is refused at once, its password not looked at');
    advance(lockMs - 1);
    await whileLocked();
    assert.equal(await login(DEMO_MEMBERS.premium.mobile, DEFAULT_DEMO_PASSWORD), 'ok', 'another number');

    advance(1);
    assert.equal(await login(member.mobile, DEFAULT_DEMO_PASSWORD), 'ok', 'the lock has ended');
    const home = await call('owndetailshomepage.php', right);
    assert.equal((home.json as { mydetails: { username?: string } }).mydetails.username, member.username);
  });

  it('counts failures at every endpoint that checks a password, within the window, until a right one', async () => {
    type Step = 'wrong' | 'right' | 'window ends' | 'editfetch' | 'saved' | 'contact' | 'status' | 'token';
    const elsewhere: Partial<Record<Step, [string, Record<string, unknown>]>> = {
      editfetch: ['editprofile/editfetch.php', {}],
      saved: ['savedornotapi.php', { savedforid: '100101' }],
      contact: ['contact/loadcontactdetails.php', { forcontact: '100101' }],
      status: ['reusable/logoutifholdordelete.php', {}],
      token: ['notifica/createorupdatefcmtoken.php', { fcmtoken: 'x' }],
    };
    const scenarios: { name: string; mobile: string; steps: Step[]; then: 'ok' | 'failed' }[] = [
      {
        name: 'wrong passwords at five signed-in endpoints lock the sign-in',
        mobile: DEMO_MEMBERS.pending.mobile,
        steps: ['editfetch', 'saved', 'contact', 'status', 'token'],
        then: 'failed',
      },
      {
        name: 'failures older than the window are forgotten',
        mobile: DEMO_MEMBERS.hold.mobile,
        steps: ['wrong', 'wrong', 'wrong', 'wrong', 'window ends', 'wrong', 'wrong', 'wrong', 'wrong'],
        then: 'ok',
      },
      {
        name: 'a right password starts the count again',
        mobile: DEMO_MEMBERS.deleted.mobile,
        steps: ['wrong', 'wrong', 'wrong', 'wrong', 'right', 'wrong', 'wrong', 'wrong', 'wrong'],
        then: 'ok',
      },
    ];
    for (const { name, mobile, steps, then } of scenarios) {
      for (const step of steps) {
        const other = elsewhere[step];
        if (step === 'window ends') advance(windowMs);
        else if (step === 'right') assert.equal(await login(mobile, DEFAULT_DEMO_PASSWORD), 'ok', name);
        else if (other) await call(other[0], { varelusername: mobile, varelpassword: WRONG, ...other[1] });
        else assert.equal(await login(mobile, WRONG), 'failed', name);
      }
      assert.equal(await login(mobile, DEFAULT_DEMO_PASSWORD), then, name);
    }
    advance(lockMs);
  });

  it('checks at most five of forty guesses sent at once, and refuses the right password after them', async () => {
    const member = DEMO_MEMBERS.bench;
    const scrypt = mock.method(crypto, 'scrypt');
    try {
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) => login(member.mobile, `guess-${i}`)),
      );
      assert.deepEqual(new Set(answers), new Set(['failed']));
      assert.equal(scrypt.mock.callCount(), numberLimit, 'password checks');
      assert.equal(await login(member.mobile, DEFAULT_DEMO_PASSWORD), 'failed');
      assert.equal(scrypt.mock.callCount(), numberLimit, 'the right password was not looked at');
    } finally {
      scrypt.mock.restore();
    }
  });

  it('answers guesses at an unknown number as it answers those at a registered one', async () => {
    const seen: { answers: unknown[]; waits: number[] }[] = [];
    for (const mobile of ['9000000002', '9876500000']) {
      waits.length = 0;
      const answers: unknown[] = [];
      for (let i = 0; i < numberLimit + 2; i += 1) answers.push(await login(mobile, WRONG));
      seen.push({ answers, waits: [...waits] });
    }
    assert.deepEqual(seen[1], seen[0]);
    advance(lockMs);
  });
});

describe('guessing from one client address', async () => {
  const { clock, waits, advance } = fakeClock();
  const addressLimit = 10;
  const server = await testServer({ clock, config: { seedCount: 5, guessing: { addressLimit } } });
  const { login } = caller(server);
  const guesser = '127.0.0.2';
  const neighbour = '127.0.0.3';

  it('locks an address that tries one password on many numbers, and only that address', async () => {
    for (let i = 0; i < addressLimit; i += 1) {
      assert.equal(await login(`98765${String(i).padStart(5, '0')}`, WRONG, guesser), 'failed');
    }
    // The address's count reaches the same delays as a number's, at its own (higher) limit.
    assert.deepEqual(
      waits,
      [0, 0, 250, 250, 500, 500, 1000, 1000, 2000, 2000].filter((w) => w > 0),
    );
    const { mobile } = DEMO_MEMBERS.active;
    assert.equal(await login(mobile, DEFAULT_DEMO_PASSWORD, guesser), 'failed', 'the locked address');
    assert.equal(await login(mobile, DEFAULT_DEMO_PASSWORD, neighbour), 'ok', 'another address');
    advance(lockMs);
    assert.equal(await login(mobile, DEFAULT_DEMO_PASSWORD, guesser), 'ok', 'the lock has ended');
  });

  it('counts an IPv4 address as itself and an IPv6 address by its /64 network', () => {
    const cases: [string | undefined, string][] = [
      ['127.0.0.1', '127.0.0.1'],
      ['::ffff:192.0.2.7', '192.0.2.7'],
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
      ['2001:db8:1:2:ffff::9', '2001:db8:1:2::/64'],
      ['2001:0DB8:0001::', '2001:db8:1:0::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      [undefined, 'unknown'],
    ];
    for (const [address, key] of cases) assert.equal(addressKey(address), key, address);
  });
});
