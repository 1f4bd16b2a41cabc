// The stand-in's own answers (the API's JSON above all) go compressed to a client that takes it, brotli
// first, and decode to the very bytes a client that takes nothing gets.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEMO_MEMBERS } from '../demo';
import { COMPRESS_FROM_BYTES } from '../encoding';
import { credentials, rawRequest, testServer } from './helpers';

type Raw = Awaited<ReturnType<typeof rawRequest>>;

/**
 * rawRequest hands over the body as it came on the wire, so compressed answers must be unpacked
 * here before they can be compared. An encoding other than br or gzip fails the assertion instead
 * of passing as plain bytes.
 */
function decoded(got: Raw): Buffer {
  const encoding = got.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(got.bytes);
  if (encoding === 'gzip') return gunzipSync(got.bytes);
  assert.equal(encoding, undefined, 'only brotli and gzip are sent');
  return got.bytes;
}

describe('answers compressed by Accept-Encoding', async () => {
  const server = await testServer({ config: { seedCount: 40 } });
  const homeBody = JSON.stringify(credentials(DEMO_MEMBERS.active));
  // Without an argument the header is left out altogether, and node:http adds none of its own, so
  // the server sees a client that states no preference.
  const home = (acceptEncoding?: string) =>
    rawRequest(server, {
      method: 'POST',
      path: '/api/owndetailshomepage.php',
      headers: {
        'Content-Type': 'application/json',
        ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }),
      },
      body: homeBody,
    });
  // Fetched once, before the tests run, as the reference for the later byte comparisons. They hold
  // only while the same credentials keep getting an identical feed, so no test here may change
  // what this member sees.
  const plain = await home();

  it('send the home feed plain to a client that takes no encoding, saying that it depends on it', () => {
    assert.equal(plain.status, 200);
    assert.ok(plain.bytes.length > 4 * COMPRESS_FROM_BYTES, `a feed long enough: ${plain.bytes.length}`);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.headers.vary, 'Accept-Encoding');
    assert.ok(Array.isArray((plain.json as { userlist?: unknown }).userlist));
  });

  it('send the form the client takes first, decoding to the plain bytes and much smaller', async () => {
    // With equal weights br wins even when gzip is listed first. A weight counts before that
    // preference: in "br;q=0.5, gzip" gzip has the default weight 1 and beats 0.5. A weight of 0
    // refuses the encoding, so refusing both leaves the answer plain.
    const cases: [acceptEncoding: string, expected: string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['deflate', undefined],
      ['identity', undefined],
    ];
    for (const [acceptEncoding, expected] of cases) {
      const got = await home(acceptEncoding);
      assert.equal(got.status, 200, acceptEncoding);
      assert.equal(got.headers['content-encoding'], expected, acceptEncoding);
      assert.equal(got.headers.vary, 'Accept-Encoding', acceptEncoding);
      assert.ok(decoded(got).equals(plain.bytes), `${acceptEncoding}: the same answer`);
      // A plain answer is as long as the reference and could never pass this size check, so it is
      // skipped.
      if (expected)
        assert.ok(got.bytes.length < plain.bytes.length / 3, `${acceptEncoding}: ${got.bytes.length}`);
    }
  });

  it('keep Origin in Vary beside Accept-Encoding for a page that may call the service', async () => {
    const got = await rawRequest(server, {
      method: 'POST',
      path: '/api/owndetailshomepage.php',
      headers: { 'Content-Type': 'application/json', 'Accept-Encoding': 'br', Origin: server.url },
      body: homeBody,
    });
    assert.equal(got.headers['content-encoding'], 'br');
    // Compared as one exact string, so the order and spacing of the two names matter too.
    assert.equal(got.headers.vary, 'Accept-Encoding, Origin');
    assert.ok(decoded(got).equals(plain.bytes));
  });

  it('leave short answers, photos and empty answers plain, whatever the client takes', async () => {
    // pluck makes get return the column's value instead of a row object, which String would turn
    // into a useless path.
    const photo = String(
      server.db
        .prepare('SELECT image1 FROM members WHERE username = ?')
        .pluck()
        .get(DEMO_MEMBERS.active.username),
    );
    const requests: [what: string, path: string, method: string, body?: string][] = [
      [
        'a refused sign-in',
        '/api/owndetailshomepage.php',
        'POST',
        JSON.stringify({ varelusername: '1', varelpassword: 'x' }),
      ],
      ['a photo', `/pics/${photo}`, 'GET'],
      ['an unknown path', '/api/nothing-here.php', 'POST', '{}'],
      ['the logout address', '/clear-site-data', 'GET'],
    ];
    for (const [what, path, method, body] of requests) {
      const got = await rawRequest(server, {
        method,
        path,
        headers: { 'Accept-Encoding': 'br, gzip', ...(body ? { 'Content-Type': 'application/json' } : {}) },
        body,
      });
      // The four answers differ in status, so any real one passes; rawRequest reports 0 when there
      // is none.
      assert.ok(got.status > 0, what);
      assert.equal(got.headers['content-encoding'], undefined, what);
      // Vary may be absent or name other headers, but must not mention Accept-Encoding.
      assert.ok(!/accept-encoding/i.test(String(got.headers.vary ?? '')), what);
    }
  });

  it('reach fetch decoded, as the app reads them', async () => {
    const response = await fetch(`${server.url}/api/owndetailshomepage.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: homeBody,
    });
    // fetch sets Accept-Encoding itself, and over plain http Node offers gzip and deflate but not
    // br, hence gzip. The header stays readable although arrayBuffer already yields the unpacked
    // bytes, so decoded is not needed.
    assert.equal(response.headers.get('content-encoding'), 'gzip');
    assert.ok(Buffer.from(await response.arrayBuffer()).equals(plain.bytes));
  });
});
