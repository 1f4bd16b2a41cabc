// Requests another site can make a browser send: only JSON bodies are taken, a page of a foreign origin is
// refused, and so is a host name that is neither loopback, the reached address nor a configured one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_MEMBERS } from '../demo';
import { credentials, rawRequest, registration, testServer, type RawRequest } from './helpers';

const JSON_TYPE = { 'Content-Type': 'application/json' };

// One server serves every case of this suite. The two lists differ on purpose: localhost:8081 is
// allowed only as an origin and standin.example only as a host name, so a server that mixed the
// lists up would fail a case below.
describe('requests from other sites and for other hosts', async () => {
  const devServer = 'http://localhost:8081';
  const server = await testServer({
    config: { seedCount: 5, allowedOrigins: [devServer], allowedHosts: ['standin.example'] },
  });
  const { port } = new URL(server.url);
  const login = JSON.stringify(credentials(DEMO_MEMBERS.active));
  // The cases state Host, Origin and Content-Type themselves, including missing, empty and
  // malformed values, so they go through rawRequest.
  const send = (r: RawRequest) => rawRequest(server, r);
  // pluck() makes get() return the bare count instead of a row object. Two row objects would never
  // be equal under the strict assert.equal used on the counts.
  const registrations = () => server.db.prepare('SELECT COUNT(*) FROM members').pluck().get();
  /** The same registration as JSON from the stand-in's own page goes through. */
  const registersAsJson = async (mobile: string) => {
    // This is the counter-check to each refusal: the same number is refused first and registered
    // here afterwards, which shows that the type or origin was the reason and not a bad
    // registration. It adds a member, so it has to run after the counts are compared.
    const answer = await send({
      method: 'POST',
      path: '/api/register/quilo-register-profile.php',
      headers: { ...JSON_TYPE, Origin: server.url },
      body: JSON.stringify(registration(mobile)),
    });
    assert.deepEqual(answer.json, { phpresult: 'success' }, mobile);
  };

  it('takes POST bodies only as application/json, and changes nothing for any other type', async () => {
    // Letter case, spaces and parameters after the type make no difference, but the type itself
    // must match in full. application/json-patch+json starts with the right letters and text/json
    // ends with them, so a prefix or suffix test would let one of them through.
    const cases: [string | undefined, number][] = [
      ['application/json', 200],
      ['application/json; charset=utf-8', 200],
      ['Application/JSON ; charset=UTF-8', 200],
      ['text/plain', 415],
      ['text/plain;charset=UTF-8', 415],
      ['application/x-www-form-urlencoded', 415],
      ['multipart/form-data; boundary=x', 415],
      ['text/json', 415],
      ['application/json-patch+json', 415],
      [undefined, 415],
    ];
    for (const [type, status] of cases) {
      // For undefined no headers are given at all, since a body sent without a type has to be
      // refused as well.
      const headers = type === undefined ? undefined : { 'Content-Type': type };
      const answer = await send({ method: 'POST', path: '/api/quilologincheck.php', headers, body: login });
      assert.equal(answer.status, status, String(type));
      if (status === 200) assert.deepEqual(answer.json, { phpresult: ['ok'] }, String(type));
      else assert.equal(typeof (answer.json as { error?: unknown }).error, 'string', String(type));
    }
    const before = registrations();
    // The second path lies outside /api/, so the rule is shown to cover more than the API. Both
    // bodies are valid JSON, which leaves the declared type as the only thing to refuse.
    for (const path of ['/api/register/quilo-register-profile.php', '/checkout/pay']) {
      const answer = await send({
        method: 'POST',
        path,
        headers: { 'Content-Type': 'text/plain' },
        body: path.startsWith('/api/')
          ? JSON.stringify(registration('7390000001'))
          : JSON.stringify({ order_id: 'x' }),
      });
      assert.equal(answer.status, 415, path);
    }
    assert.equal(registrations(), before, 'a text/plain registration registers no one');
    await registersAsJson('7390000001');
  });

  it("answers a page of another origin with 403, and serves the stand-in's own and configured ones", async () => {
    const cases: { origin?: string; host?: string; status: number; allowed?: boolean }[] = [
      { status: 200 },
      { origin: server.url, status: 200, allowed: true },
      { origin: `http://localhost:${port}`, host: `localhost:${port}`, status: 200, allowed: true },
      {
        origin: `http://standin.example:${port}`,
        host: `standin.example:${port}`,
        status: 200,
        allowed: true,
      },
      { origin: devServer, status: 200, allowed: true },
      { origin: 'https://evil.example', status: 403 },
      { origin: `http://localhost:${port}`, status: 403 },
      { origin: 'http://127.0.0.1:1', status: 403 },
      { origin: `https://127.0.0.1:${port}`, status: 403 },
      { origin: 'null', status: 403 },
      { origin: '', status: 403 },
    ];
    for (const { origin, host, status, allowed } of cases) {
      const name = `${origin ?? 'no origin'} to ${host ?? 'the address'}`;
      const headers: Record<string, string> = { ...JSON_TYPE };
      // The test is for undefined and not for truth, so the case with an empty origin does send an
      // Origin header and is told apart from the case that sends none.
      if (origin !== undefined) headers.Origin = origin;
      if (host !== undefined) headers.Host = host;
      const answer = await send({ method: 'POST', path: '/api/quilologincheck.php', headers, body: login });
      assert.equal(answer.status, status, name);
      // The header must repeat the exact origin, so a wildcard would fail, and a refused request
      // must not carry the header at all.
      assert.equal(answer.headers['access-control-allow-origin'], allowed ? origin : undefined, name);
      if (status === 200) assert.deepEqual(answer.json, { phpresult: ['ok'] }, name);
    }

    const before = registrations();
    const foreign = { Origin: 'https://evil.example' };
    // The origin rule covers plain GETs of pictures and pages and the preflight, not only POSTs.
    // The registration is sent as JSON so that the answer is 403 for its origin and not 415 for
    // its type.
    const refused: RawRequest[] = [
      {
        method: 'POST',
        path: '/api/register/quilo-register-profile.php',
        headers: { ...JSON_TYPE, ...foreign },
        body: JSON.stringify(registration('7390000002')),
      },
      { method: 'OPTIONS', path: '/api/quilologincheck.php', headers: foreign },
      { path: '/api/pay/fetchplandetails.php', headers: foreign },
      { path: '/pics/p100101.png', headers: foreign },
      { path: '/appwebview/aboutus.html', headers: foreign },
    ];
    for (const r of refused) assert.equal((await send(r)).status, 403, `${r.method ?? 'GET'} ${r.path}`);
    assert.equal(registrations(), before, 'a foreign page registers no one');
    await registersAsJson('7390000002');

    // A browser asks this before it sends a JSON POST to another origin. Unless the answer names
    // Content-Type among the allowed headers, the browser never sends the POST, even from a
    // configured origin.
    const preflight = await send({
      method: 'OPTIONS',
      path: '/api/quilologincheck.php',
      headers: { Origin: devServer, 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], devServer);
    assert.match(String(preflight.headers['access-control-allow-headers']), /Content-Type/);
  });

  it('serves loopback, reached and configured host names only', async () => {
    const cases: [string, number][] = [
      [`127.0.0.1:${port}`, 200],
      ['127.0.0.1', 200],
      [`localhost:${port}`, 200],
      ['LocalHost', 200],
      [`127.1.2.3:${port}`, 200],
      [`[::1]:${port}`, 200],
      [`standin.example:${port}`, 200],
      [`evil.example:${port}`, 421],
      ['evil.example', 421],
      [`localhost.evil.example:${port}`, 421],
      [`127.0.0.1.evil.example:${port}`, 421],
      [`standin.example.evil.example:${port}`, 421],
      [`user@127.0.0.1:${port}`, 421],
      ['[::2]', 421],
      ['', 421],
    ];
    for (const [host, status] of cases) {
      // Each host is tried on an API POST and on a page GET, since both must give the same status.
      const post = await send({
        method: 'POST',
        path: '/api/quilologincheck.php',
        headers: { ...JSON_TYPE, Host: host },
        body: login,
      });
      assert.equal(post.status, status, `POST, Host ${host}`);
      const page = await send({ path: '/appwebview/aboutus.html', headers: { Host: host } });
      assert.equal(page.status, status, `GET, Host ${host}`);
      // A refusal must not carry the page along with its 421 status.
      if (status === 421) assert.ok(!page.text.includes('About'), host);
    }
  });
});

// No allowedOrigins are given here, so this server runs on the default. The login still succeeds
// with seedCount 0, so the demo members do not depend on that setting.
describe('allowed origins by default', async () => {
  const server = await testServer({ config: { seedCount: 0 } });

  it("refuses every origin but the stand-in's own, the Expo dev servers' included, until they are set", async () => {
    const login = JSON.stringify(credentials(DEMO_MEMBERS.active));
    // The server's own origin is the control: the same login that gets 403 from the other three
    // origins gets 200 from it.
    const cases: [origin: string, status: number][] = [
      [server.url, 200],
      ['http://localhost:8081', 403],
      ['http://localhost:19006', 403],
      ['http://127.0.0.1:8081', 403],
    ];
    for (const [origin, status] of cases) {
      const answer = await rawRequest(server, {
        method: 'POST',
        path: '/api/quilologincheck.php',
        headers: { ...JSON_TYPE, Origin: origin },
        body: login,
      });
      assert.equal(answer.status, status, origin);
      assert.equal(
        answer.headers['access-control-allow-origin'],
        status === 200 ? origin : undefined,
        origin,
      );
    }
  });
});
