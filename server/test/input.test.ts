/*
 * Sends a running server requests it has to turn down, from unusable bodies to foreign origins,
 * and checks the status and headers it answers with. One server is started before the cases are
 * registered and serves the whole suite, writing its log lines into a shared array. The
 * failing-handler case expects exactly one line there, so the cases that run before it must not
 * cause any logging.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_MEMBERS } from '../demo';
import { credentials, post, testServer } from './helpers';

describe('bad input and failures', async () => {
  const logged: string[] = [];
  const server = await testServer({
    log: (line) => logged.push(line),
    config: { allowedOrigins: ['http://localhost:8081'] },
    extraRoutes: [
      {
        method: 'POST',
        path: '/api/test/fails.php',
        handle() {
          throw new Error('handler broke');
        },
      },
    ],
  });
  // Correct credentials, spread into most bad bodies so that the field under test is the reason
  // for the refusal.
  const good = credentials(DEMO_MEMBERS.active);

  it('answers 4xx JSON for bodies it cannot use, and keeps serving', async () => {
    // `post` sends a string body untouched and stringifies the rest, so 'null' arrives as JSON
    // null and the truncated object stays broken. The oversized case adds 70 * 1024 = 71,680
    // characters of padding to otherwise correct credentials.
    const cases: { name: string; path: string; body: unknown; status: number }[] = [
      { name: 'not JSON', path: 'quilologincheck.php', body: '{"varelusername": ', status: 400 },
      { name: 'empty body', path: 'quilologincheck.php', body: '', status: 400 },
      { name: 'a list', path: 'quilologincheck.php', body: [good], status: 400 },
      { name: 'null', path: 'owndetailshomepage.php', body: 'null', status: 400 },
      {
        name: 'number as username',
        path: 'quilologincheck.php',
        body: { varelusername: 9000000001 },
        status: 400,
      },
      {
        name: 'object as password',
        path: 'owndetailshomepage.php',
        body: { ...good, varelpassword: {} },
        status: 400,
      },
      {
        name: 'text as formnum',
        path: 'quilosearchresult.php',
        body: { formnum: 'one', ...good },
        status: 400,
      },
      { name: 'formnum 7', path: 'quilosearchresult.php', body: { formnum: 7, ...good }, status: 400 },
      { name: 'years missing', path: 'quilosearchresult.php', body: { formnum: 3, ...good }, status: 400 },
      {
        name: 'list as token',
        path: 'notifica/createorupdatefcmtoken.php',
        body: { ...good, fcmtoken: [] },
        status: 400,
      },
      {
        name: 'oversized',
        path: 'quilologincheck.php',
        body: { ...good, pad: 'x'.repeat(70 * 1024) },
        status: 413,
      },
      { name: 'unknown endpoint', path: 'nothing-here.php', body: good, status: 404 },
    ];
    for (const c of cases) {
      const answer = await post(server, c.path, c.body);
      assert.equal(answer.status, c.status, c.name);
      // `post` turns an answer that is not JSON into null, and reading `error` from null throws,
      // so such an answer fails the case too.
      assert.equal(typeof (answer.json as { error?: unknown }).error, 'string', c.name);
    }
    const after = await post(server, 'quilologincheck.php', good);
    assert.deepEqual(after.json, { phpresult: ['ok'] });
  });

  it('refuses a GET of a POST endpoint with 405', async () => {
    const response = await fetch(`${server.url}/api/quilologincheck.php`);
    assert.equal(response.status, 405);
  });

  it('answers 500 for a failing handler and logs neither the body nor the password', async () => {
    const answer = await post(server, 'test/fails.php', { varelpassword: 'very-secret' });
    assert.equal(answer.status, 500);
    // An exact count: the failure is logged once, and the refused requests of the earlier cases
    // logged nothing.
    assert.equal(logged.length, 1);
    assert.match(logged[0], /500 POST \/api\/test\/fails\.php: handler broke/);
    assert.ok(!logged[0].includes('very-secret'));
  });

  it('allows the configured origins and its own, and no other', async () => {
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/quilologincheck.php`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
    // The server's own address is not in `allowedOrigins`, so this origin has to be accepted on
    // other grounds than the list.
    const own = await preflight(server.url);
    assert.equal(own.headers.get('access-control-allow-origin'), server.url);
    const stranger = await preflight('http://evil.example');
    assert.equal(stranger.status, 403);
    assert.equal(stranger.headers.get('access-control-allow-origin'), null);
    // Without a JSON content type a browser would send this POST with no preflight. The missing
    // header is then what keeps the foreign page from reading the answer.
    const posted = await fetch(`${server.url}/api/quilologincheck.php`, {
      method: 'POST',
      headers: { Origin: 'http://evil.example' },
      body: JSON.stringify(good),
    });
    assert.equal(posted.headers.get('access-control-allow-origin'), null);
  });
});
