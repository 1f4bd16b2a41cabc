import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../../scripts/web/compress';
import { acceptedEncodings } from '../static';
import { testServer } from './helpers';

type Got = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A GET with exactly the headers given (fetch would add its own Accept-Encoding and undo the encoding). */
function get(url: string, path: string, headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((done, fail) => {
    const req = request(`${url}${path}`, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

function decoded(got: Got): string {
  const encoding = got.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(got.body).toString();
  if (encoding === 'gzip') return gunzipSync(got.body).toString();
  assert.equal(encoding, undefined);
  return got.body.toString();
}

describe('choosing an encoding from Accept-Encoding', () => {
  it('takes what the header allows, best weight first and brotli before gzip at equal weight', () => {
    const cases: [header: string | undefined, expected: string[]][] = [
      [undefined, []],
      ['', []],
      ['identity', []],
      ['gzip', ['gzip']],
      ['gzip, deflate, br, zstd', ['br', 'gzip']],
      ['GZIP;Q=0.5, BR;q=0.8', ['br', 'gzip']],
      ['br;q=0.2, gzip;q=0.9', ['gzip', 'br']],
      ['br;q=0, gzip', ['gzip']],
      ['*', ['br', 'gzip']],
      ['*;q=0.5, br;q=0', ['gzip']],
      ['gzip;q=0.000, br;q=1.0', ['br']],
      // A weight that is not one is a refusal, not a guess.
      ['gzip;q=2, br;q=abc', []],
    ];
    for (const [header, expected] of cases) assert.deepEqual(acceptedEncodings(header), expected, header);
  });
});

describe('the web build as the stand-in sends it', async () => {
  const root = mkdtempSync(join(tmpdir(), 'standin-build-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  const code = `console.log(${JSON.stringify('the app '.repeat(400))});`;
  const page = `<!DOCTYPE html><html><head><title>the app</title></head><body>${'<p>x</p>'.repeat(200)}</body></html>`;
  const files: Record<string, string> = {
    'index.html': page,
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': code,
    'manifest.webmanifest': JSON.stringify({ name: 'the app', icons: [] }).padEnd(600, ' '),
    'sw.js': `// worker\n${'self;\n'.repeat(200)}`,
    'assets/logo.fedcba9876543210fedcba9876543210.png': 'not really a picture',
    'favicon.ico': 'an icon',
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  precompress(root);
  const server = await testServer({ staticDir: root, config: { seedCount: 1 } });
  const script = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  it('sends the compressed form the browser takes, the same file decoded, and says it varies', async () => {
    const cases: [path: string, accept: string | undefined, encoding: string | undefined][] = [
      [script, 'gzip, deflate, br', 'br'],
      [script, 'gzip', 'gzip'],
      [script, 'br;q=0, gzip', 'gzip'],
      [script, undefined, undefined],
      [script, 'identity', undefined],
      ['/', 'gzip, br', 'br'],
      ['/some/screen', 'gzip', 'gzip'],
      ['/manifest.webmanifest', 'br', 'br'],
      ['/sw.js', 'gzip', 'gzip'],
    ];
    for (const [path, accept, encoding] of cases) {
      const got = await get(server.url, path, accept === undefined ? {} : { 'Accept-Encoding': accept });
      const label = `${path} with ${accept ?? 'no Accept-Encoding'}`;
      assert.equal(got.status, 200, label);
      assert.equal(got.headers['content-encoding'], encoding, label);
      assert.equal(got.headers.vary, 'Accept-Encoding', label);
      const original = path === script ? code : path.endsWith('.js') ? files['sw.js'] : null;
      if (original !== null) assert.equal(decoded(got), original, label);
      if (path === '/' || path === '/some/screen') assert.equal(decoded(got), page, label);
    }
    // Pictures are sent as they are, whatever the browser takes.
    const picture = await get(server.url, '/assets/logo.fedcba9876543210fedcba9876543210.png', {
      'Accept-Encoding': 'gzip, br',
    });
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.headers.vary, undefined);
    assert.equal(picture.body.toString(), 'not really a picture');
    // Its own page asking with an Origin (as it asks for a font) gets the answer a request without one
    // gets, so that the worker's copy, asked for without an Origin, comes from the same cached answer.
    const asked = await get(server.url, script, { 'Accept-Encoding': 'gzip', Origin: server.url });
    assert.equal(asked.headers.vary, 'Accept-Encoding');
    assert.equal(asked.headers['access-control-allow-origin'], undefined);
  });

  it('lets the browser keep the files named by their content, and ask again for the rest', async () => {
    const cases: [path: string, type: RegExp, cacheControl: string][] = [
      [script, /^text\/javascript/, 'public, max-age=31536000, immutable'],
      [
        '/assets/logo.fedcba9876543210fedcba9876543210.png',
        /^image\/png$/,
        'public, max-age=31536000, immutable',
      ],
      ['/', /^text\/html/, 'no-cache'],
      ['/index.html', /^text\/html/, 'no-cache'],
      ['/profile/100397', /^text\/html/, 'no-cache'],
      ['/manifest.webmanifest', /^application\/manifest\+json$/, 'no-cache'],
      ['/sw.js', /^text\/javascript/, 'no-cache'],
      ['/favicon.ico', /^image\/x-icon$/, 'no-cache'],
    ];
    for (const [path, type, cacheControl] of cases) {
      const got = await get(server.url, path, { 'Accept-Encoding': 'gzip, br' });
      assert.equal(got.status, 200, path);
      assert.match(String(got.headers['content-type']), type, path);
      assert.equal(got.headers['cache-control'], cacheControl, path);
    }
  });

  it('answers an unchanged page, manifest or worker 304 by its validator, the same for every encoding', async () => {
    const cases: [path: string, file: string][] = [
      ['/', 'index.html'],
      ['/profile/100397', 'index.html'],
      ['/manifest.webmanifest', 'manifest.webmanifest'],
      ['/sw.js', 'sw.js'],
    ];
    for (const [path] of cases) {
      const first = await get(server.url, path, { 'Accept-Encoding': 'br' });
      const etag = String(first.headers.etag ?? '');
      assert.match(etag, /^W\/"[A-Za-z0-9_-]+"$/, path);
      // Asked again with it, compressed another way or not at all: nothing to send.
      for (const accept of ['gzip', 'identity']) {
        const again = await get(server.url, path, { 'Accept-Encoding': accept, 'If-None-Match': etag });
        assert.equal(again.status, 304, `${path} ${accept}`);
        assert.equal(again.body.length, 0);
        assert.equal(again.headers.etag, etag);
        assert.equal(again.headers['cache-control'], 'no-cache');
      }
      const other = await get(server.url, path, { 'If-None-Match': 'W/"another"' });
      assert.equal(other.status, 200, path);
    }
    // The page and the worker are told apart.
    const page = await get(server.url, '/');
    const worker = await get(server.url, '/sw.js');
    assert.notEqual(page.headers.etag, worker.headers.etag);
    // A file named by its content needs none: the browser never asks for it again.
    const code = await get(server.url, script, { 'If-None-Match': '*' });
    assert.equal(code.status, 200);
    assert.equal(code.headers.etag, undefined);
  });
});
