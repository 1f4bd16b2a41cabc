// Member photos are public addresses with guessable names, so they are served only while the account is
// Active: any other account's photo is answered as a name that belongs to no one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_MEMBERS } from '../demo';
import { tagMatches } from '../routes/site';
import { rawRequest, testServer } from './helpers';

// All tests here share one server and its database, so a test that changes a member's status has
// to leave that member Active again for the next one.
describe("members' photos", async () => {
  const server = await testServer({ config: { seedCount: 5 } });
  const imageOf = (username: string) =>
    String(server.db.prepare('SELECT image1 FROM members WHERE username = ?').pluck().get(username));
  // Status, type and body are returned together so that two answers can be compared as a whole. A
  // PNG read as text is garbled, but only refusals have their bodies compared.
  const fetchPhoto = async (name: string) => {
    const response = await fetch(`${server.url}/pics/${name}`);
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      body: await response.text(),
    };
  };
  // The answer for a name no member has. Refused photos are compared with it in full, so a held or
  // deleted account cannot be told apart from one that never existed.
  const nobody = await fetchPhoto('p999999.png');

  it('serves the photo of an Active account only, and any other as if it did not exist', async () => {
    assert.equal(nobody.status, 404);
    for (const member of Object.values(DEMO_MEMBERS)) {
      const photo = await fetchPhoto(imageOf(member.username));
      if (member.status === 'Active') {
        assert.equal(photo.status, 200, member.status);
        assert.equal(photo.type, 'image/png', member.status);
      } else {
        assert.deepEqual(photo, nobody, member.status);
      }
    }
  });

  it('follows a change of status at once, a photo already drawn included', async () => {
    const { username } = DEMO_MEMBERS.premium;
    const name = imageOf(username);
    const setStatus = (status: string) =>
      server.db.prepare('UPDATE members SET status = ? WHERE username = ?').run(status, username);
    // Asking once while the account is Active makes sure the photo has been drawn before the
    // status changes, so a stored picture would show up as a wrong 200 below.
    assert.equal((await fetchPhoto(name)).status, 200);
    // Going back to Active in the middle shows that a refusal is not remembered either, and ending
    // on it restores the member for the later tests.
    for (const [status, shown] of [
      ['Hold', false],
      ['Active', true],
      ['Deleted', false],
      ['Pending', false],
      ['Active', true],
    ] as const) {
      setStatus(status);
      const photo = await fetchPhoto(name);
      if (shown) assert.equal(photo.status, 200, status);
      else assert.deepEqual(photo, nobody, status);
    }
  });

  it('are kept by the browser alone, for a long time, with a tag that a later ask is answered 304 by', async () => {
    const name = imageOf(DEMO_MEMBERS.active.username);
    const first = await rawRequest(server, { path: `/pics/${name}` });
    assert.equal(first.status, 200);
    assert.equal(first.headers['cache-control'], 'private, max-age=31536000');
    const tag = String(first.headers.etag);
    assert.match(tag, /^"[A-Za-z0-9_-]{16,}"$/);
    const other = await rawRequest(server, { path: `/pics/${imageOf(DEMO_MEMBERS.premium.username)}` });
    assert.notEqual(other.headers.etag, tag, "another member's photo has another tag");
    // A weak form of the tag, a list that contains it and the star all count as a match. The last
    // case drops the tag's final character and closes the quotes again, so a mere prefix must
    // bring the full photo.
    const cases: [ifNoneMatch: string, status: number][] = [
      [tag, 304],
      [`W/${tag}`, 304],
      [`"elsewhere", ${tag}`, 304],
      ['*', 304],
      ['"elsewhere"', 200],
      [String(other.headers.etag), 200],
      [tag.slice(0, -2) + '"', 200],
    ];
    for (const [ifNoneMatch, status] of cases) {
      const again = await rawRequest(server, {
        path: `/pics/${name}`,
        headers: { 'If-None-Match': ifNoneMatch },
      });
      assert.equal(again.status, status, ifNoneMatch);
      assert.equal(again.headers.etag, tag, ifNoneMatch);
      assert.equal(again.headers['cache-control'], 'private, max-age=31536000', ifNoneMatch);
      // A 304 carries no body, yet repeats the tag and the caching rule. A 200 must bring exactly
      // the bytes of the first answer.
      if (status === 304) assert.equal(again.bytes.length, 0, ifNoneMatch);
      else assert.ok(again.bytes.equals(first.bytes), ifNoneMatch);
    }
  });

  it('answer a tag of a photo whose account is no longer Active as a name that belongs to no one', async () => {
    const { username } = DEMO_MEMBERS.premium;
    const name = imageOf(username);
    const first = await rawRequest(server, { path: `/pics/${name}` });
    server.db.prepare("UPDATE members SET status = 'Hold' WHERE username = ?").run(username);
    try {
      const asked = await rawRequest(server, {
        path: `/pics/${name}`,
        headers: { 'If-None-Match': String(first.headers.etag) },
      });
      // The tag still fits the picture, but a 304 would tell the browser to go on showing its
      // stored copy. The status of the account has to be checked before the tag.
      assert.equal(asked.status, 404);
      assert.equal(asked.headers.etag, undefined);
    } finally {
      server.db.prepare("UPDATE members SET status = 'Active' WHERE username = ?").run(username);
    }
  });

  it('read If-None-Match as a list of tags, weak ones included', () => {
    // Each header is compared with the current tag "a", quotes included, so a bare a does not
    // match and neither does a capital letter. Spaces around a tag are ignored, and a header that
    // arrives as several values is searched through all of them.
    const cases: [header: string | string[] | undefined, matches: boolean][] = [
      [undefined, false],
      ['', false],
      ['"a"', true],
      [' W/"a" ', true],
      ['"b",  "a"', true],
      [['"b"', '"a"'], true],
      ['"b"', false],
      ['a', false],
      ['"A"', false],
    ];
    for (const [header, matches] of cases) assert.equal(tagMatches(header, '"a"'), matches, String(header));
  });
});
