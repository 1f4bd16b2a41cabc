// The counter in front of the benchmark's stand-in: what it counts is what the service puts on the wire.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliCompressSync } from 'node:zlib';

import { freePort } from '../local-origin';
import { startCountedStandin } from './standin';

/** One GET through the counter: the body's length as it came over the wire (not decoded). */
function get(url: string, encoding: string | null): Promise<number> {
  return new Promise((done, fail) => {
    const headers: Record<string, string> = encoding ? { 'Accept-Encoding': encoding } : {};
    request(url, { headers, agent: false }, (response) => {
      let length = 0;
      response.on('data', (chunk: Buffer) => (length += chunk.length));
      response.on('end', () => done(length));
      response.on('error', fail);
    })
      .on('error', fail)
      .end();
  });
}

async function settled(read: () => number): Promise<number> {
  // The last bytes of an answer may still be on their way through the counter when the client has them.
  await new Promise((done) => setTimeout(done, 50));
  return read();
}

describe('the counted stand-in', () => {
  it('counts the bytes sent as they go: compressed when the browser takes it, headers included', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'varelikunja-counted-'));
    // Text that compresses well, with a stretch of noise so that the compressed size is far from zero.
    const page = `<!doctype html><p>${'namaskar '.repeat(4000)}${randomBytes(2000).toString('hex')}</p>`;
    writeFileSync(join(appDir, 'index.html'), page);
    const compressed = brotliCompressSync(page);
    writeFileSync(join(appDir, 'index.html.br'), compressed);
    const standin = await startCountedStandin(
      { appDir, referenceDir: appDir, port: await freePort(), reused: [] },
      { feedSize: 0, hold: false },
    );
    try {
      const cases = [
        { encoding: 'br', body: compressed.length },
        { encoding: null, body: Buffer.byteLength(page) },
      ];
      for (const { encoding, body } of cases) {
        standin.reset();
        assert.equal(standin.sent(), 0);
        const received = await get(`${standin.url}/index.html`, encoding);
        assert.equal(received, body, `the body as sent, ${encoding ?? 'no encoding'}`);
        const counted = await settled(standin.sent);
        // The status line and headers come on top of the body, and they are well under 2 KB.
        assert.ok(
          counted > body && counted < body + 2048,
          `${encoding ?? 'no encoding'}: ${counted} for ${body}`,
        );
      }
      standin.reset();
      const twice = [
        await get(`${standin.url}/index.html`, 'br'),
        await get(`${standin.url}/index.html`, 'br'),
      ];
      const counted = await settled(standin.sent);
      assert.ok(counted > twice[0] + twice[1], 'every answer is counted, one connection after another');
    } finally {
      await standin.close();
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});
