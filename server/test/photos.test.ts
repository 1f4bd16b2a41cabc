// Member photos are public addresses with guessable names, so they are served only while the account is
// Active: any other account's photo is answered as a name that belongs to no one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_MEMBERS } from '../demo';
import { testServer } from './helpers';

describe("members' photos", async () => {
  const server = await testServer({ config: { seedCount: 5 } });
  const imageOf = (username: string) =>
    String(server.db.prepare('SELECT image1 FROM members WHERE username = ?').pluck().get(username));
  // Gathers status, content type and body in a plain object, so that two whole answers can be
  // compared with one deepEqual.
  const fetchPhoto = async (name: string) => {
    const response = await fetch(`${server.url}/pics/${name}`);
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      body: await response.text(),
    };
  };
  // The yardstick for a refusal: the full answer to a name no member has, fetched once and used by
  // both tests.
  const nobody = await fetchPhoto('p999999.png');

  it('serves the photo of an Active account only, and any other as if it did not exist', async () => {
    // Needed because the comparison below shows only that answers are alike, not that they are
    // refusals.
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
    // This fetch must come before the changes: a picture kept from it and sent without a fresh
    // look at the status would fail at Hold.
    assert.equal((await fetchPhoto(name)).status, 200);
    // Active comes back after Hold and again at the end, which shows that a refusal does not stick
    // and leaves the demo member as it was.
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
});
