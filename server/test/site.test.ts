import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { applySchema, openDatabase } from '../db';
import { DEMO_MEMBERS } from '../demo';
import { PHOTO_HEIGHT, PHOTO_WIDTH } from '../photos';
import { credentials, post, testServer } from './helpers';

/** A GET with the path sent exactly as written (fetch would tidy up the dots). */
function rawGet(url: string, path: string): Promise<{ status: number; body: string; type: string }> {
  return new Promise((done, fail) => {
    const req = request(`${url}${path}`, { method: 'GET', path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString(),
          type: res.headers['content-type'] ?? '',
        }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('site pages, photos and the web build', async () => {
  const root = mkdtempSync(join(tmpdir(), 'standin-site-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  writeFileSync(join(root, 'secret.txt'), 'outside the build');
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<html>the app</html>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  const server = await testServer({ staticDir: dist, config: { seedCount: 10 } });

  it('serves build files with their types, the app for page paths, and nothing outside the build', async () => {
    const cases = [
      { path: '/', status: 200, type: /text\/html/, body: /the app/ },
      { path: '/assets/app.js', status: 200, type: /text\/javascript/, body: /console/ },
      { path: '/Searchresult/deep/link', status: 200, type: /text\/html/, body: /the app/ },
      { path: '/assets/missing.js', status: 404, type: /text\/plain/, body: /Not found/ },
      { path: '/../secret.txt', status: 404, type: /text\/plain/, body: /Not found/ },
      { path: '/..%2fsecret.txt', status: 403, type: /text\/plain/, body: /Forbidden/ },
      { path: '/assets/..%2f..%2fsecret.txt', status: 403, type: /text\/plain/, body: /Forbidden/ },
      { path: '/%2e%2e/secret.txt', status: 404, type: /text\/plain/, body: /Not found/ },
      { path: '/images/no-such-picture.png', status: 404, type: /json/, body: /Not found/ },
    ];
    for (const c of cases) {
      const answer = await rawGet(server.url, c.path);
      assert.equal(answer.status, c.status, c.path);
      assert.match(answer.type, c.type, c.path);
      assert.match(answer.body, c.body, c.path);
      assert.ok(!answer.body.includes('outside the build'), c.path);
    }
  });

  it("sends the app's page and its files with no type guessing, no referrer abroad and no framing", async () => {
    for (const path of ['/', '/index.html', '/Searchresult/deep/link', '/assets/app.js']) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(response.headers.get('referrer-policy'), 'same-origin', path);
      assert.equal(response.headers.get('content-security-policy'), "frame-ancestors 'none'", path);
    }
  });

  it('sends nosniff, same-origin referrers and a policy with every other answer', async () => {
    const photo = (
      server.db
        .prepare("SELECT image1 FROM members WHERE status = 'Active' AND image1 <> '' LIMIT 1")
        .get() as {
        image1: string;
      }
    ).image1;
    const nothing = "default-src 'none'; frame-ancestors 'none'";
    const styleOnly =
      /^default-src 'none'; style-src 'sha256-[A-Za-z0-9+/]{43}='; base-uri 'none'; form-action 'none'$/;
    const withPhotos =
      /^default-src 'none'; style-src 'sha256-[A-Za-z0-9+/]{43}='; img-src 'self'; base-uri 'none'; form-action 'none'$/;
    const cases: [method: string, path: string, status: number, policy: string | RegExp][] = [
      ['POST', '/api/quilologincheck.php', 200, nothing],
      ['POST', '/api/no-such-endpoint.php', 404, nothing],
      ['GET', '/api/pay/fetchplandetails.php', 200, nothing],
      ['GET', '/appwebview/aboutus.html', 200, styleOnly],
      ['GET', '/appwebview/upcomfet.html', 200, styleOnly],
      ['GET', '/appwebview/missing.html', 404, nothing],
      ['GET', '/viewp.php?id=nobody', 404, styleOnly],
      ['GET', `/pics/${photo}`, 200, nothing],
      ['GET', '/pics/nobody.png', 404, nothing],
      ['GET', '/checkout/checkout.js', 200, nothing],
    ];
    for (const [method, path, status, policy] of cases) {
      const response = await fetch(`${server.url}${path}`, {
        method,
        headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
        body: method === 'POST' ? '{}' : undefined,
      });
      assert.equal(response.status, status, path);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(response.headers.get('referrer-policy'), 'same-origin', path);
      const got = response.headers.get('content-security-policy') ?? '';
      if (typeof policy === 'string') assert.equal(got, policy, path);
      else assert.match(got, policy, path);
    }
    const urlid = (
      server.db
        .prepare("SELECT urlid FROM members WHERE status = 'Active' AND urlid <> '' LIMIT 1")
        .get() as {
        urlid: string;
      }
    ).urlid;
    const shared = await fetch(`${server.url}/viewp.php?id=${urlid}`);
    assert.equal(shared.status, 200);
    assert.match(shared.headers.get('content-security-policy') ?? '', withPhotos);
  });

  it('serves both site pages', async () => {
    for (const [page, title] of [
      ['aboutus', 'About Us'],
      ['upcomfet', 'Upcoming Features'],
    ]) {
      const answer = await rawGet(server.url, `/appwebview/${page}.html`);
      assert.equal(answer.status, 200);
      assert.match(answer.type, /text\/html/);
      assert.match(answer.body, new RegExp(`<title>${title}</title>`));
    }
  });

  it('shows a shared profile link as a public page without private fields', async () => {
    const row = server.db
      .prepare("SELECT urlid, lastname, txtMobile FROM members WHERE status = 'Active' AND username = ?")
      .get('100101') as { urlid: string; lastname: string; txtMobile: string };
    const shown = await rawGet(server.url, `/viewp.php?id=${encodeURIComponent(row.urlid)}`);
    assert.equal(shown.status, 200);
    assert.match(shown.type, /text\/html/);
    assert.ok(shown.body.includes(row.lastname));
    assert.ok(!shown.body.includes(row.txtMobile), 'no phone number on the public page');
    const held = server.db.prepare("SELECT urlid FROM members WHERE status = 'Hold' LIMIT 1").pluck().get();
    for (const id of [String(held), 'no-such-id', '<script>']) {
      const answer = await rawGet(server.url, `/viewp.php?id=${encodeURIComponent(id)}`);
      assert.equal(answer.status, 404, id);
      assert.ok(!answer.body.includes('<script>'), id);
    }
  });

  it("draws members' photos as PNG portraits and refuses other names", async () => {
    const image1 = server.db.prepare('SELECT image1 FROM members WHERE username = ?').pluck().get('100101');
    const response = await fetch(`${server.url}/pics/${String(image1)}`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    assert.deepEqual([png.width, png.height], [PHOTO_WIDTH, PHOTO_HEIGHT]);
    for (const name of ['p999999.png', 'nothing', '..%2fsecret.txt']) {
      assert.equal((await fetch(`${server.url}/pics/${name}`)).status, 404, name);
    }
  });
  it('keeps photos in the browser that showed them only, and has the browser forget them at logout', async () => {
    const image1 = server.db.prepare('SELECT image1 FROM members WHERE username = ?').pluck().get('100101');
    const photo = await fetch(`${server.url}/pics/${String(image1)}`);
    assert.equal(photo.headers.get('cache-control'), 'private, max-age=31536000');
    // Only the HTTP cache: "storage" would also empty the service worker's copy of the build.
    for (const method of ['GET', 'HEAD']) {
      const cleared = await fetch(`${server.url}/clear-site-data`, { method });
      assert.equal(cleared.status, 204, method);
      assert.equal(cleared.headers.get('clear-site-data'), '"cache"', method);
      assert.equal(cleared.headers.get('cache-control'), 'no-store', method);
    }
    assert.equal((await fetch(`${server.url}/clear-site-data`, { method: 'POST' })).status, 405);
  });
});

describe('held answers', async () => {
  const server = await testServer({
    config: { seedCount: 0, holdMs: 300, holdPaths: ['owndetailshomepage.php'] },
  });

  it('delays only the chosen endpoints', async () => {
    const time = async (path: string) => {
      const started = Date.now();
      await post(server, path, credentials(DEMO_MEMBERS.active));
      return Date.now() - started;
    };
    assert.ok((await time('owndetailshomepage.php')) >= 290);
    assert.ok((await time('reusable/logoutifholdordelete.php')) < 250);
  });
});

describe('schema parts', () => {
  it('runs each step once and new steps on an existing file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-db-'));
    try {
      const file = join(dir, 'db.sqlite');
      const part = { name: 'extra', steps: ['CREATE TABLE extra_a (x INTEGER)'] };
      openDatabase(file, [part]).close();
      const db = openDatabase(file, [{ ...part, steps: [...part.steps, 'CREATE TABLE extra_b (y TEXT)'] }]);
      const version = db.prepare('SELECT version FROM schema_versions WHERE name = ?').pluck();
      assert.equal(version.get('extra'), 2);
      assert.equal(version.get('core'), 1);
      assert.throws(() => applySchema(db, [{ name: 'extra', steps: [] }]), /newer/);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
