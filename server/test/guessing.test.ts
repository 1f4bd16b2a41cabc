// Password guessing: failures are counted per pair of mobile number and client address, answered ever
// later; a pair at its limit is locked for a while (429, whatever password it then sends, and never an
// answer that signs a member out) while the number stays served from other addresses; past an hourly cap
// a number is checked only from the addresses that lately sent its right password; an address past its
// own limit has only its failures refused, and they count towards no number.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it, mock } from 'node:test';

import type { RunningServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../config';
import { DEMO_MEMBERS } from '../demo';
import { DEFAULT_GUESS_LIMITS, addressKey, type Clock } from '../guessing';
import { credentials, rawRequest, testServer } from './helpers';

const { pairLimit, windowMs, lockMs, numberCap, capWindowMs } = DEFAULT_GUESS_LIMITS;
const WRONG = 'guess-0000';

/** A clock that moves only when told to, and records the waits instead of waiting. */
function fakeClock(): { clock: Clock; waits: number[]; advance(ms: number): void } {
  // Time moves only through advance. sleep records its wait and returns at once without moving
  // now, so the delays of failed guesses never use up part of a window or a lock.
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

/** A 429 as "wait N s" (N from Retry-After); fails the test for any other answer. */
function tooMany(answer: { status: number; headers: Record<string, unknown> }): string {
  assert.equal(answer.status, 429);
  const retry = answer.headers['retry-after'];
  // Whole seconds from 1 upwards: a Retry-After of 0, a fraction or a date fails.
  assert.match(String(retry), /^[1-9]\d*$/);
  return `wait ${String(retry)} s`;
}

/**
 * Gives two ways to ask: call returns the raw answer for any API path, and login reduces the
 * answer to one value that can be compared. from is the client address the request is sent from.
 */
function caller(server: RunningServer) {
  const call = (path: string, body: Record<string, unknown>, from?: string) =>
    rawRequest(server, {
      method: 'POST',
      path: `/api/${path}`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      from,
    });
  /** The first element of the login answer's phpresult ("ok" or "failed"), or "wait N s" for a 429. */
  const login = async (
    mobile: string,
    password: string,
    from?: string,
    headers: Record<string, string> = {},
  ): Promise<unknown> => {
    const answer = await rawRequest(server, {
      method: 'POST',
      path: '/api/quilologincheck.php',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ varelusername: mobile, varelpassword: password }),
      from,
    });
    // Handled before the check for 200, so a refusal becomes a value the tests can compare, while
    // any other status fails the test.
    if (answer.status === 429) return tooMany(answer);
    assert.equal(answer.status, 200);
    return (answer.json as { phpresult: unknown[] }).phpresult[0];
  };
  return { call, login };
}

describe('guessing the password of one number', async () => {
  const { clock, waits, advance } = fakeClock();
  const server = await testServer({ clock, config: { seedCount: 5 } });
  const { call, login } = caller(server);

  it("locks a stranger's address for the number after five failures, and serves the member's own addresses", async () => {
    const member = DEMO_MEMBERS.active;
    const own = '127.0.0.6';
    const stranger = '127.0.0.7';
    const newPlace = '127.0.0.8';
    const right = { varelusername: member.mobile, varelpassword: DEFAULT_DEMO_PASSWORD };
    const status = async (from: string): Promise<unknown> => {
      const answer = await call('reusable/logoutifholdordelete.php', right, from);
      return answer.status === 200 ? answer.json : tooMany(answer);
    };
    // The member's own app, signed in before anyone guesses.
    assert.deepEqual(await status(own), { phpresult: { status: 'Active' } });

    waits.length = 0;
    for (let i = 0; i < pairLimit; i += 1)
      assert.equal(await login(member.mobile, WRONG, stranger), 'failed');
    assert.deepEqual(waits, [250, 500, 1000, 2000], 'each failure after the first waits twice as long');

    const signedIn = [
      'owndetailshomepage.php',
      'ownprofiledetails.php',
      'editprofile/updateform1.php',
      'pay/createorder-v2.php',
    ];
    // Every answer to the stranger's address is a 429 that names the seconds left, whatever it sends.
    const whileLocked = async (seconds: number): Promise<void> => {
      const wait = `wait ${seconds} s`;
      assert.equal(await login(member.mobile, DEFAULT_DEMO_PASSWORD, stranger), wait, 'the right password');
      assert.equal(await login(member.mobile, WRONG, stranger), wait, 'a wrong one');
      assert.equal(await status(stranger), wait, 'the account-status check');
      for (const path of signedIn) assert.equal(tooMany(await call(path, right, stranger)), wait, path);
    };
    // The member's session goes on, and a first sign-in from another place is checked as usual.
    const served = async (): Promise<void> => {
      assert.deepEqual(await status(own), { phpresult: { status: 'Active' } }, 'still signed in');
      const home = await call('owndetailshomepage.php', right, own);
      assert.equal((home.json as { mydetails: { username?: string } }).mydetails.username, member.username);
      for (const path of signedIn) assert.equal((await call(path, right, own)).status, 200, path);
      assert.equal(await login(member.mobile, DEFAULT_DEMO_PASSWORD, own), 'ok', 'a new sign-in');
      assert.equal(await login(member.mobile, DEFAULT_DEMO_PASSWORD, newPlace), 'ok', 'from another place');
    };
    waits.length = 0;
    await whileLocked(lockMs / 1000);
    assert.deepEqual(waits, [], 'a locked pair is refused at once, its password not looked at');
    await served();
    advance(lockMs - 1);
    await whileLocked(1);
    await served();

    advance(1);
    assert.equal(await login(member.mobile, DEFAULT_DEMO_PASSWORD, stranger), 'ok', 'the lock has ended');
  });

  it('counts failures at every endpoint that checks a password, within the window, until a right one', async () => {
    type Step = 'wrong' | 'right' | 'window ends' | 'editfetch' | 'saved' | 'contact' | 'status' | 'token';
    // Requests that check a password besides the login, each with the extra fields it is sent.
    // Steps not listed here are handled by name in the loop below.
    const elsewhere: Partial<Record<Step, [string, Record<string, unknown>]>> = {
      editfetch: ['editprofile/editfetch.php', {}],
      saved: ['savedornotapi.php', { savedforid: '100101' }],
      contact: ['contact/loadcontactdetails.php', { forcontact: '100101' }],
      status: ['reusable/logoutifholdordelete.php', {}],
      token: ['notifica/createorupdatefcmtoken.php', { fcmtoken: 'x' }],
    };
    const locked = `wait ${lockMs / 1000} s`;
    // The first scenario spreads five failures over five endpoints, so it locks only if they share
    // one counter. The other two make eight failures as four and four: counted together they would
    // pass the limit of five, but the break between them starts the count anew and the login
    // succeeds.
    const scenarios: { name: string; mobile: string; steps: Step[]; then: string }[] = [
      {
        name: 'wrong passwords at five signed-in endpoints lock the sign-in',
        mobile: DEMO_MEMBERS.pending.mobile,
        steps: ['editfetch', 'saved', 'contact', 'status', 'token'],
        then: locked,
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
        // Only the clock moves here. An advance of exactly windowMs must be enough to forget the
        // first four failures.
        if (step === 'window ends') advance(windowMs);
        else if (step === 'right') assert.equal(await login(mobile, DEFAULT_DEMO_PASSWORD), 'ok', name);
        else if (other) await call(other[0], { varelusername: mobile, varelpassword: WRONG, ...other[1] });
        else assert.equal(await login(mobile, WRONG), 'failed', name);
      }
      // The right password is used as the probe: it shows whether the number is locked without
      // adding a failure.
      assert.equal(await login(mobile, DEFAULT_DEMO_PASSWORD), then, name);
    }
    // Ends the lock left by the first scenario.
    advance(lockMs);
  });

  it('checks at most five of forty guesses sent at once, and refuses the right password after them', async () => {
    const member = DEMO_MEMBERS.bench;
    const scrypt = mock.method(crypto, 'scrypt');
    try {
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) => login(member.mobile, `guess-${i}`)),
      );
      const locked = `wait ${lockMs / 1000} s`;
      assert.deepEqual(
        answers.filter((a) => a === 'failed').length,
        pairLimit,
        'the first five are answered as wrong',
      );
      assert.deepEqual(new Set(answers), new Set(['failed', locked]), 'the others as too many tries');
      assert.equal(scrypt.mock.callCount(), pairLimit, 'password checks');
      assert.equal(await login(member.mobile, DEFAULT_DEMO_PASSWORD), locked);
      assert.equal(scrypt.mock.callCount(), pairLimit, 'the right password was not looked at');
    } finally {
      scrypt.mock.restore();
    }
  });

  it('answers guesses at an unknown number as it answers those at a registered one', async () => {
    const seen: { answers: unknown[]; waits: number[] }[] = [];
    for (const mobile of ['9000000002', '9876500000']) {
      waits.length = 0;
      const answers: unknown[] = [];
      for (let i = 0; i < pairLimit + 2; i += 1) answers.push(await login(mobile, WRONG));
      seen.push({ answers, waits: [...waits] });
    }
    assert.deepEqual(seen[1], seen[0]);
    advance(lockMs);
  });
});

describe('guessing from one client address', async () => {
  const { clock, waits, advance } = fakeClock();
  const addressLimit = 10;
  const pastLimitCap = 7;
  const server = await testServer({
    clock,
    config: { seedCount: 5, guessing: { addressLimit, pastLimitCap } },
  });
  const { login } = caller(server);
  const guesser = '127.0.0.2';
  const neighbour = '127.0.0.3';
  const another = '127.0.0.4';
  /** One wrong password for each of `addressLimit` unknown numbers from this address. */
  const manyNumbers = async (from: string, prefix: string): Promise<void> => {
    for (let i = 0; i < addressLimit; i += 1) {
      assert.equal(await login(`${prefix}${String(i).padStart(5, '0')}`, WRONG, from), 'failed');
    }
  };

  it('slows and then refuses the failures of an address that tries many numbers, never a right password', async () => {
    await manyNumbers(guesser, '98765');
    // The address's count reaches the same delays as a number's, at its own (higher) limit.
    assert.deepEqual(
      waits,
      [0, 0, 250, 250, 500, 500, 1000, 1000, 2000, 2000].filter((w) => w > 0),
    );
    const locked = `wait ${lockMs / 1000} s`;
    const { active, premium, pending } = DEMO_MEMBERS;
    // A member behind the same address (a carrier's gateway, an office) still signs in.
    assert.equal(await login(active.mobile, DEFAULT_DEMO_PASSWORD, guesser), 'ok', 'a right password');
    waits.length = 0;
    for (let i = 0; i < pairLimit; i += 1) {
      assert.equal(await login(premium.mobile, WRONG, guesser), locked, 'a wrong one, past the limit');
    }
    assert.deepEqual(waits, Array<number>(pairLimit).fill(4000), 'answered after the longest wait');
    assert.equal(await login(premium.mobile, DEFAULT_DEMO_PASSWORD, guesser), locked, 'its own pair lock');

    // Those failures count towards no number: another address's first failure is not slowed, and a
    // right password from anywhere else is taken.
    waits.length = 0;
    assert.equal(await login(premium.mobile, WRONG, neighbour), 'failed', 'another address');
    assert.deepEqual(waits, [], 'not slowed by the failures of an address past its limit');

    // The lock of a pair holds for its own address only.
    for (let i = 0; i < pairLimit; i += 1) await login(pending.mobile, WRONG, neighbour);
    assert.equal(await login(pending.mobile, DEFAULT_DEMO_PASSWORD, neighbour), locked, 'the locked pair');
    assert.equal(
      await login(pending.mobile, DEFAULT_DEMO_PASSWORD, guesser),
      'ok',
      'the same number elsewhere',
    );

    // Addresses past their limit share a small budget of failures per number and hour; beyond it they are
    // refused without a check, and the number is still checked from other addresses.
    await manyNumbers(another, '98766');
    waits.length = 0;
    for (let i = pairLimit; i < pastLimitCap; i += 1)
      assert.equal(await login(premium.mobile, WRONG, another), locked);
    assert.deepEqual(waits, [4000, 4000], 'checked up to the budget');
    assert.equal(await login(premium.mobile, WRONG, another), locked);
    assert.equal(await login(premium.mobile, DEFAULT_DEMO_PASSWORD, another), locked);
    assert.deepEqual(waits, [4000, 4000], 'then refused at once');
    assert.equal(
      await login(premium.mobile, DEFAULT_DEMO_PASSWORD, neighbour),
      'ok',
      'from an address not past it',
    );

    advance(lockMs);
    assert.equal(await login(premium.mobile, WRONG, guesser), 'failed', 'the address is no longer past it');
    assert.equal(await login(pending.mobile, DEFAULT_DEMO_PASSWORD, neighbour), 'ok');
  });

  it('counts an IPv4 address as itself and an IPv6 address by its /64 network', () => {
    // An IPv4 address written in IPv6 form counts as the plain one. For IPv6 the first four groups
    // are the key, in lower case and without leading zeros, with :: filled in first: 2001:db8::1
    // has the groups 2001, db8, 0, 0. One client commonly has a whole /64 to itself, so counting
    // full addresses would give it a new count for each address it takes.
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

describe('the hourly cap of a number', () => {
  const MINUTE = 60 * 1000;

  it('holds a stream of guesses from ever new addresses at the cap in every hour, and serves the remembered addresses', async () => {
    const { clock, advance } = fakeClock();
    const server = await testServer({ clock, config: { seedCount: 0 } });
    const { call, login } = caller(server);
    const member = DEMO_MEMBERS.premium;
    const [home, work] = ['127.0.2.1', '127.0.2.2'];
    for (const from of [home, work])
      assert.equal(await login(member.mobile, DEFAULT_DEMO_PASSWORD, from), 'ok');

    const failedAt: number[] = [];
    const waitFor = (until: number) => `wait ${Math.ceil((until - clock.now()) / 1000)} s`;
    for (let minute = 0; minute < 120; minute += 1) {
      // A new address each minute, with as many guesses as one pair may fail.
      const stranger = `127.0.3.${minute + 1}`;
      for (let i = 0; i < pairLimit; i += 1) {
        const answer = await login(member.mobile, `guess-${minute}-${i}`, stranger);
        if (answer === 'failed') failedAt.push(clock.now());
        else assert.match(String(answer), /^wait /, `minute ${minute}`);
      }
      const capped = failedAt.filter((at) => clock.now() - at < capWindowMs).length >= numberCap;
      if (capped) {
        // A right password from an address that never sent one is refused until the hour's count falls
        // below the cap.
        const until = failedAt[failedAt.length - numberCap] + capWindowMs;
        assert.equal(
          await login(member.mobile, DEFAULT_DEMO_PASSWORD, '127.0.4.1'),
          waitFor(until),
          `minute ${minute}`,
        );
      }
      if (minute % 10 === 0) {
        const status = await call('reusable/logoutifholdordelete.php', credentials(member), home);
        assert.deepEqual(status.json, { phpresult: { status: 'Active' } }, `minute ${minute}`);
        assert.equal(await login(member.mobile, DEFAULT_DEMO_PASSWORD, home), 'ok', `minute ${minute}`);
      }
      if (minute === 30) {
        // A remembered address is checked past the cap, and once it fails it is refused until that failure
        // leaves the hour (or the count falls below the cap).
        assert.equal(await login(member.mobile, WRONG, work), 'failed', 'checked past the cap');
        failedAt.push(clock.now());
        const until = Math.min(
          clock.now() + capWindowMs,
          failedAt[failedAt.length - numberCap] + capWindowMs,
        );
        assert.equal(await login(member.mobile, DEFAULT_DEMO_PASSWORD, work), waitFor(until));
      }
      if (minute === 90)
        assert.equal(
          await login(member.mobile, DEFAULT_DEMO_PASSWORD, work),
          'ok',
          'its failure left the hour',
        );
      advance(MINUTE);
    }
    // Most failures within any hour: the cap, and the one failure of the remembered address.
    const most = Math.max(
      ...failedAt.map((start) => failedAt.filter((at) => at >= start && at - start < capWindowMs).length),
    );
    assert.equal(most, numberCap + 1);
    assert.ok(
      failedAt.length > 2 * numberCap,
      `the stream goes on being checked: ${failedAt.length} failures`,
    );
  });

  it('caps an unknown number as it caps a registered one', async () => {
    const { clock } = fakeClock();
    const server = await testServer({ clock, config: { seedCount: 0, guessing: { numberCap: 7 } } });
    const { login } = caller(server);
    const seen: unknown[][] = [];
    for (const mobile of [DEMO_MEMBERS.active.mobile, '9876512345']) {
      const answers: unknown[] = [];
      for (const from of ['127.0.5.1', '127.0.5.2']) {
        for (let i = 0; i < pairLimit + 1; i += 1) answers.push(await login(mobile, WRONG, from));
      }
      answers.push(await login(mobile, DEFAULT_DEMO_PASSWORD, '127.0.5.3'));
      seen.push(answers);
    }
    assert.deepEqual(seen[0], [
      ...Array<string>(pairLimit).fill('failed'),
      `wait ${lockMs / 1000} s`,
      'failed',
      'failed',
      ...Array<string>(pairLimit).fill(`wait ${capWindowMs / 1000} s`),
    ]);
    assert.deepEqual(seen[1], seen[0]);
  });
});

describe('the client address behind a proxy', () => {
  const proxy = '127.0.0.4';
  // together means that the ten clients share the proxy's count, apart that each has its own. The
  // header may be used only when the peer that sent it is listed in trustedProxies, since any
  // client can write one.
  const cases: { name: string; trusted: string[]; from: string; counted: 'together' | 'apart' }[] = [
    { name: 'X-Forwarded-For is ignored without the setting', trusted: [], from: proxy, counted: 'together' },
    {
      name: 'and from a peer the setting does not name',
      trusted: [proxy],
      from: '127.0.0.5',
      counted: 'together',
    },
    { name: 'and honoured from a trusted proxy', trusted: [proxy], from: proxy, counted: 'apart' },
  ];
  for (const { name, trusted, from, counted } of cases) {
    it(name, async () => {
      const { clock, waits } = fakeClock();
      // A server and clock for each case, so failures from one case do not count in the next.
      const server = await testServer({
        clock,
        config: { seedCount: 0, trustedProxies: trusted, guessing: { addressLimit: 10 } },
      });
      const { login } = caller(server);
      // Ten clients behind the proxy, each with one wrong password for its own number.
      for (let i = 0; i < 10; i += 1) {
        // The first entry is the same for all ten clients and only the last differs. A proxy
        // appends the address it saw, so the last entry is the one to count by; taking the first
        // would put the ten together and fail the trusted case.
        const client = { 'X-Forwarded-For': `203.0.113.99, 198.51.100.${i + 1}` };
        // Ten failures just reach the address limit of 10, so even when counted together each is
        // still answered 'failed'. Only the recorded waits tell the two cases apart.
        assert.equal(await login(`98764${String(i).padStart(5, '0')}`, WRONG, from, client), 'failed');
      }
      // Counted as one address, the failures are slowed; as ten, none is.
      assert.deepEqual(waits.length > 0, counted === 'together', `waits: ${waits.join(', ')}`);
    });
  }
});
