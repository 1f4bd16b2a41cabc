/*
 * Checks that answers hold only printable ASCII yet parse back to the original text, first on the
 * serializer alone, then on a home answer fetched over HTTP.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_MEMBERS } from '../demo';
import { asciiJson } from '../http';
import { credentials, post, testServer } from './helpers';

describe('JSON answers', () => {
  it('write every character beyond ASCII as an escape, keeping the values', () => {
    const value = { text: 'नवीन प्रोफाइल 👋 é', quote: '"\\\n', list: [1, null, 'ok'] };
    const text = asciiJson(value);
    // The range runs from space to tilde, so a raw line break would fail as well as a raw
    // Devanagari letter.
    assert.match(text, /^[\x20-\x7e]*$/);
    assert.deepEqual(JSON.parse(text), value);
    assert.equal(asciiJson(undefined), 'null');
  });

  it('reach the app as ASCII bytes with the same texts, the benchmark feed included', async () => {
    const notice = 'नवीन प्रोफाइल दर आठवड्याला';
    for (const feedSize of [0, 25]) {
      const server = await testServer({ config: { feedSize, noticeText: notice } });
      // With a feed size of 25 the bench member must receive exactly 25 entries; with 0 the list's
      // length is not checked.
      const member = feedSize > 0 ? DEMO_MEMBERS.bench : DEMO_MEMBERS.active;
      const answer = await post(server, 'owndetailshomepage.php', credentials(member));
      assert.equal(answer.status, 200);
      assert.match(answer.text, /^[\x20-\x7e]*$/);
      const json = answer.json as { noticetext: string; userlist: unknown[] };
      assert.equal(json.noticetext, notice);
      if (feedSize > 0) assert.equal(json.userlist.length, feedSize);
    }
  });
});
