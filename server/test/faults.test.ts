/*
 * Checks the fault mode, which makes the server answer some API requests slowly, wrongly or not at
 * all. Requests go through call, which turns each reply or broken connection into an Outcome that
 * the tests judge. Settings are changed through server.faults or, in one suite, over the control
 * route, and the counters are read back to confirm what was injected. The first suite shares one
 * server, so its tests set the rate back to 0 before the next one starts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { RunningServer } from '../app';
import { DEMO_MEMBERS } from '../demo';
import { FAULT_CONTROL_PATH, FAULT_KINDS, FAULT_TAG_HEADER, wrongShape, type FaultKind } from '../faults';
import { credentials, testServer } from './helpers';

const good = credentials(DEMO_MEMBERS.active);

/**
 * A broken connection is a result here and not an exception, because it is what the drop kind
 * should produce. Tests tell the two forms apart with 'status' in outcome or 'dropped' in outcome.
 */
type Outcome = { status: number; text: string; ms: number } | { dropped: true; ms: number };

async function call(
  server: RunningServer,
  path: string,
  body: unknown = good,
  headers: Record<string, string> = {},
): Promise<Outcome> {
  const started = Date.now();
  try {
    const response = await fetch(`${server.url}/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    // The body is read inside the try, so a connection lost halfway through the body also counts
    // as dropped. ms is taken after that and covers the whole reply.
    return { status: response.status, text: await response.text(), ms: Date.now() - started };
  } catch {
    return { dropped: true, ms: Date.now() - started };
  }
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Compared as text, so even a change in spacing would count as a different answer.
 */
const LOGIN_OK = JSON.stringify({ phpresult: ['ok'] });

describe('fault mode', async () => {
  const server = await testServer({ config: { seedCount: 0 } });

  it('is off by default: every request answers normally and nothing is counted', async () => {
    for (let i = 0; i < 50; i += 1) {
      const outcome = await call(server, 'quilologincheck.php');
      assert.ok('status' in outcome && outcome.status === 200 && outcome.text === LOGIN_OK);
    }
    // eligible stays 0 as well: while the mode is off, requests are not even counted as
    // candidates.
    assert.deepEqual(server.faults.counts(), {
      delay: 0,
      error500: 0,
      drop: 0,
      notJson: 0,
      wrongShape: 0,
      total: 0,
      eligible: 0,
      byPath: {},
    });
    const control = await fetch(`${server.url}${FAULT_CONTROL_PATH}`);
    // Without the control option the route does not exist for a client.
    assert.equal(control.status, 404);
  });

  // The Record type makes the compiler demand a check for each kind, so a new kind cannot be added
  // without one.
  const expectations: Record<FaultKind, (outcome: Outcome) => void> = {
    // The delay is set to 150 ms; the limit of 140 leaves room for timer and clock rounding.
    delay: (o) => assert.ok('status' in o && o.status === 200 && o.text === LOGIN_OK && o.ms >= 140, 'delay'),
    error500: (o) => assert.ok('status' in o && o.status === 500 && isJson(o.text), 'error500'),
    drop: (o) => assert.ok('dropped' in o, 'drop'),
    notJson: (o) => assert.ok('status' in o && o.status === 200 && !isJson(o.text), 'notJson'),
    wrongShape: (o) =>
      assert.ok('status' in o && o.status === 200 && isJson(o.text) && o.text !== LOGIN_OK, 'wrongShape'),
  };

  it('injects each kind as it says, and the server keeps serving', async () => {
    for (const kind of FAULT_KINDS) {
      // Rate 1 with a single kind leaves nothing to chance, so each of the six calls must show
      // that kind.
      server.faults.set({ rate: 1, kinds: [kind], delayMs: 150 });
      // Clears what the previous kind left behind; the exact counts of 6 below depend on it.
      server.faults.reset();
      for (let i = 0; i < 6; i += 1) expectations[kind](await call(server, 'quilologincheck.php'));
      const counts = server.faults.counts();
      assert.equal(counts[kind], 6, kind);
      assert.equal(counts.total, 6, kind);
      assert.deepEqual(counts.byPath, { 'quilologincheck.php': 6 });
    }
    // Back to rate 0, because the tests that follow use the same server.
    server.faults.set({ rate: 0 });
    const outcome = await call(server, 'quilologincheck.php');
    assert.ok('status' in outcome && outcome.text === LOGIN_OK);
  });

  it('never faults pictures, the checkout script or site pages', async () => {
    server.faults.set({ rate: 1, kinds: ['error500', 'drop'] });
    server.faults.reset();
    // The last path lies under /api/ and still must not be faulted, so the prefix alone does not
    // decide.
    for (const path of ['/checkout/checkout.js', '/images/varelrazor.png', '/api/images/varelrazor.png']) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200, path);
      await response.arrayBuffer();
    }
    // eligible and not total is checked: these requests must never enter the draw, which is
    // stronger than having been lucky in it.
    assert.equal(server.faults.counts().eligible, 0);
    server.faults.set({ rate: 0 });
  });

  it('500, drop and not-JSON faults leave the store alone; delay and wrong-shape faults run the route', async () => {
    // The request adds or removes the same saved profile, so a route that ran leaves a different
    // number of rows.
    const toggle = { ...good, savedforid: DEMO_MEMBERS.premium.username, updateform: 1 };
    const savedCount = () =>
      server.db.prepare('SELECT COUNT(*) AS n FROM saved_profiles').get() as { n: number };
    const cases: { kind: FaultKind; runs: boolean }[] = [
      { kind: 'error500', runs: false },
      { kind: 'drop', runs: false },
      { kind: 'notJson', runs: false },
      { kind: 'delay', runs: true },
      { kind: 'wrongShape', runs: true },
    ];
    for (const { kind, runs } of cases) {
      const before = savedCount().n;
      server.faults.set({ rate: 1, kinds: [kind], delayMs: 10 });
      await call(server, 'savedornotapi.php', toggle);
      server.faults.set({ rate: 0 });
      // Only a difference is asked for, not one row more, because the same toggle is sent for each
      // kind: a row added in the delay case can be removed in the wrongShape case.
      assert.equal(savedCount().n !== before, runs, kind);
    }
  });

  it('faults only the listed paths, and only tagged requests when a tag is set', async () => {
    server.faults.set({ rate: 1, kinds: ['error500'], paths: ['owndetailshomepage.php'] });
    const status = async (path: string, headers: Record<string, string> = {}) => {
      const outcome = await call(server, path, good, headers);
      return 'status' in outcome ? outcome.status : 0;
    };
    assert.equal(await status('quilologincheck.php'), 200);
    assert.equal(await status('owndetailshomepage.php'), 500);
    // set changes only the settings it is given. The rate of 1 and the error500 kind from the
    // first call still hold, which is why the tagged request below gets a 500, and the empty list
    // lifts the limit to one path.
    server.faults.set({ paths: [], tag: 'run-7' });
    assert.equal(await status('quilologincheck.php'), 200);
    assert.equal(await status('quilologincheck.php', { [FAULT_TAG_HEADER]: 'other' }), 200);
    assert.equal(await status('quilologincheck.php', { [FAULT_TAG_HEADER]: 'run-7' }), 500);
    // Puts the rate and the tag back for the next test, which relies on finding the rate at 0.
    server.faults.set({ rate: 0, tag: '' });
  });

  it('refuses settings it cannot use', () => {
    const bad: Record<string, unknown>[] = [
      { rate: 1.5 },
      { rate: -0.1 },
      { rate: '0.5' },
      { kinds: [] },
      { kinds: ['explode'] },
      { seed: 1.5 },
      { paths: 'all' },
      { delayMs: -1 },
      { tag: 7 },
    ];
    for (const changes of bad) assert.throws(() => server.faults.set(changes), JSON.stringify(changes));
    // A refused change must leave the settings as they were; the rates of 1.5 and -0.1 above must
    // not have been stored before the check failed.
    assert.equal(server.faults.settings().rate, 0);
  });
});

describe('fault mode: a seeded run repeats', async () => {
  const options = { rate: 0.4, seed: 42, delayMs: 5 };
  // Two servers with equal options and the same seed; neither has served a request before the
  // comparison.
  const first = await testServer({ config: { seedCount: 0 }, faults: options });
  const second = await testServer({ config: { seedCount: 0 }, faults: options });

  const run = async (server: RunningServer): Promise<string[]> => {
    const seen: string[] = [];
    // Requests go out one after the other, so the same position in the run is the same request on
    // both servers. Sent in parallel, they could arrive in a different order and draw different
    // faults.
    for (let i = 0; i < 120; i += 1) {
      const outcome = await call(server, i % 2 === 0 ? 'quilologincheck.php' : 'ownprofiledetails.php');
      // The time taken is left out, since it differs between runs even when the faults are the
      // same.
      seen.push('dropped' in outcome ? 'dropped' : `${outcome.status}:${outcome.text}`);
    }
    return seen;
  };

  it('gives the same faults for the same requests, at about the set rate, of every kind', async () => {
    const a = await run(first);
    const b = await run(second);
    assert.deepEqual(a, b);
    const counts = first.faults.counts();
    assert.deepEqual(counts, second.faults.counts());
    assert.equal(counts.eligible, 120);
    // At a rate of 0.4, 120 requests give about 48 faults; the bounds accept 31 to 65. With a
    // fixed seed the number does not vary between runs, so this checks the draw and does not
    // flicker.
    assert.ok(counts.total > 120 * 0.25 && counts.total < 120 * 0.55, `total ${counts.total}`);
    for (const kind of FAULT_KINDS) assert.ok(counts[kind] > 0, kind);
    // The reset must restart the seeded sequence as well as the counters; otherwise the next run
    // would continue the sequence and differ from the first.
    first.faults.reset();
    assert.deepEqual(await run(first), a);
  });
});

describe('fault mode: the control route', async () => {
  const server = await testServer({ config: { seedCount: 0 }, faults: { control: true } });
  // Without a body it reads with GET, with one it changes settings with POST. Each answer is
  // parsed as JSON, so a refusal has to be JSON too.
  const control = async (body?: unknown) => {
    const response = await fetch(`${server.url}${FAULT_CONTROL_PATH}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as { counts: { total: number } } };
  };

  it('reads and changes the settings, counts and resets, and is never faulted itself', async () => {
    assert.equal((await control()).status, 200);
    assert.equal((await control({ rate: 1, kinds: ['error500'] })).status, 200);
    const outcome = await call(server, 'quilologincheck.php');
    assert.ok('status' in outcome && outcome.status === 500);
    // Exactly one: the login is counted, while the control requests made at rate 1 are neither
    // faulted nor counted.
    assert.equal((await control()).json.counts.total, 1);
    assert.equal((await control({ rate: 2 })).status, 400);
    // Rate and reset go in one request, and its answer already shows the cleared counts.
    const reset = await control({ rate: 0, reset: true });
    assert.equal(reset.json.counts.total, 0);
    const clean = await call(server, 'quilologincheck.php');
    assert.ok('status' in clean && clean.status === 200);
  });
});

describe('wrong-shape answers', () => {
  it('are valid JSON and never the answer given', () => {
    // The samples cover texts, numbers, lists, nested and empty objects, and a bare empty list,
    // which has no field that could be altered.
    const answers: unknown[] = [
      { phpresult: ['ok'] },
      { userlist: [{ username: '1', age: 30 }], mydetails: { firstname: 'A' }, notice: 1, noticetext: 'x' },
      { respcode: 1, phpresult: {} },
      { phpresult: 'success' },
      [],
    ];
    for (const answer of answers) {
      for (let variant = 0; variant < 10; variant += 1) {
        const shaped = wrongShape(answer, variant);
        // The same answer object is used for all ten variants. A wrongShape that changed its
        // argument in place and returned it would be compared with itself and fail here.
        assert.notDeepEqual(shaped, answer, `${JSON.stringify(answer)} / ${variant}`);
        // Stringify throws on circular references and BigInt values, so the result can be sent as
        // a JSON body.
        assert.doesNotThrow(() => JSON.stringify(shaped));
      }
    }
  });
});
