// The stand-in under abuse from one machine: a flood of registrations must not hold up other members, and
// one address gets only so many registrations an hour.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, it } from 'node:test';

import { DEMO_MEMBERS } from '../demo';
import { credentials, post, rawRequest, registration, testServer } from './helpers';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

describe('registrations', () => {
  it('a flood of registrations leaves another member answered quickly', async () => {
    const server = await testServer({ config: { loopbackRegistrationsPerHour: 10000 } });
    const member = credentials(DEMO_MEMBERS.premium);
    // Remembered after one check: the member's later requests need no scrypt run of their own.
    await post(server, 'reusable/logoutifholdordelete.php', member);
    let stop = false;
    let registered = 0;
    let next = 6100000000;
    const stream = async () => {
      while (!stop && registered < 400) {
        const answer = await post(
          server,
          'register/quilo-register-profile.php',
          registration(String(next++)),
        );
        assert.equal(answer.status, 200);
        registered += 1;
      }
    };
    const streams = Array.from({ length: 20 }, stream);
    const times: number[] = [];
    for (let i = 0; i < 30; i++) {
      const started = performance.now();
      const answer = await post(server, 'reusable/logoutifholdordelete.php', member);
      times.push(performance.now() - started);
      assert.deepEqual(answer.json, { phpresult: { status: 'Active' } });
    }
    stop = true;
    await Promise.all(streams);
    assert.ok(registered >= 20, `registrations ran alongside (${registered})`);
    // Hashed on the thread, each registration held every other request for ~40 ms (a median near 100 ms).
    assert.ok(median(times) < 30, `median answer ${median(times).toFixed(1)} ms while registrations ran`);
  });

  it('answers 429 with Retry-After beyond the limit of an address, and counts each address apart', async () => {
    const server = await testServer({ config: { registrationsPerHour: 3, loopbackRegistrationsPerHour: 3 } });
    const register = (mobile: string, from: string) =>
      rawRequest(server, {
        method: 'POST',
        path: '/api/register/quilo-register-profile.php',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(registration(mobile)),
        from,
      });
    const cases: [mobile: string, from: string, status: number][] = [
      ['6200000001', '127.0.0.2', 200],
      ['6200000002', '127.0.0.2', 200],
      ['6200000003', '127.0.0.2', 200],
      ['6200000004', '127.0.0.2', 429],
      ['6200000005', '127.0.0.3', 200],
      ['6200000006', '127.0.0.2', 429],
    ];
    for (const [mobile, from, status] of cases) {
      const answer = await register(mobile, from);
      assert.equal(answer.status, status, `${mobile} from ${from}`);
      if (status === 429) {
        const retry = Number(answer.headers['retry-after']);
        assert.ok(retry > 0 && retry <= 3600, `Retry-After ${String(answer.headers['retry-after'])}`);
      }
    }
    const stored = server.db
      .prepare("SELECT COUNT(*) AS n FROM members WHERE txtMobile LIKE '62000000%'")
      .get();
    assert.deepEqual(stored, { n: 4 });
  });

  it('counts the client behind a trusted proxy, and the peer when it is not one', async () => {
    const proxy = '127.0.0.8';
    const server = await testServer({
      config: { registrationsPerHour: 2, loopbackRegistrationsPerHour: 2, trustedProxies: [proxy] },
    });
    let next = 6300000000;
    const register = async (from: string, forwardedFor: string): Promise<number> => {
      const answer = await rawRequest(server, {
        method: 'POST',
        path: '/api/register/quilo-register-profile.php',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': forwardedFor },
        body: JSON.stringify(registration(String((next += 1)))),
        from,
      });
      return answer.status;
    };
    const cases: [from: string, forwardedFor: string, status: number, why: string][] = [
      [proxy, '198.51.100.1', 200, 'a client behind the proxy'],
      [proxy, '198.51.100.1', 200, 'its second'],
      [proxy, '198.51.100.2', 200, 'another client behind the same proxy has a budget of its own'],
      [proxy, '198.51.100.1', 429, 'the first one past its limit'],
      [proxy, '198.51.100.9, 198.51.100.1', 429, 'a made-up entry left of the one the proxy wrote'],
      [proxy, '198.51.100.2', 200, "the other one's second"],
      ['127.0.0.9', '198.51.100.3', 200, 'a peer that is no trusted proxy'],
      ['127.0.0.9', '198.51.100.4', 200, 'its header is ignored'],
      ['127.0.0.9', '198.51.100.5', 429, 'and the peer is counted'],
    ];
    for (const [from, forwardedFor, status, why] of cases) {
      assert.equal(await register(from, forwardedFor), status, why);
    }
  });
});

/** Opens a connection, sends the head of a POST and part of its body; answers the socket. */
function partialPost(server: { port: number }): Promise<Socket> {
  return new Promise((done, fail) => {
    const socket = connect(server.port, '127.0.0.1', () => {
      socket.write(
        'POST /api/quilologincheck.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100\r\n\r\n{"varelusername":',
        () => done(socket),
      );
    });
    socket.on('error', fail);
  });
}

describe('dropped and stalled requests', () => {
  it('answers 200 dropped requests with nothing and logs them in at most a couple of lines', async () => {
    const lines: string[] = [];
    const server = await testServer({ log: (line) => lines.push(line) });
    for (let i = 0; i < 200; i++) {
      const socket = await partialPost(server);
      await new Promise((r) => setTimeout(r, 1));
      socket.destroy();
    }
    // The server is still answering, and has seen every drop by now.
    await new Promise((r) => setTimeout(r, 100));
    const answer = await post(server, 'quilologincheck.php', credentials(DEMO_MEMBERS.premium));
    assert.deepEqual(answer.json, { phpresult: ['ok'] });
    assert.ok(lines.length >= 1 && lines.length <= 2, lines.join('\n'));
    assert.ok(
      lines.every((l) => !l.includes(' 500 ') && !l.includes('aborted')),
      lines.join('\n'),
    );
  });

  it('cuts a stalled body off after the request timeout', async () => {
    const server = await testServer({ config: { requestTimeoutMs: 400, headersTimeoutMs: 400 } });
    const socket = await partialPost(server);
    const started = performance.now();
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    const closed = await Promise.race([
      new Promise<boolean>((done) => socket.on('close', () => done(true))),
      new Promise<boolean>((done) => setTimeout(() => done(false), 5000)),
    ]);
    socket.destroy();
    assert.ok(closed, 'the connection was closed');
    const took = performance.now() - started;
    assert.ok(took >= 300 && took < 3000, `closed after ${took.toFixed(0)} ms`);
    assert.match(received, /^HTTP\/1\.1 408 /);
  });
});
