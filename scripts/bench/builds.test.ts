// The key that decides whether the benchmark reuses a kept build of the app.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appBuildHash, sourceHash } from './builds';

describe('the build hash', () => {
  it('is the same for the same inputs and changes with the port and with any exported EXPO_PUBLIC_ setting', () => {
    const before = appBuildHash(40001);
    assert.equal(appBuildHash(40001), before);
    assert.notEqual(appBuildHash(40002), before);
    const saved = process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
    try {
      for (const value of ['help@example.org', 'other@example.org']) {
        process.env.EXPO_PUBLIC_SUPPORT_EMAIL = value;
        assert.notEqual(appBuildHash(40001), before, `with EXPO_PUBLIC_SUPPORT_EMAIL=${value}`);
      }
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
      else process.env.EXPO_PUBLIC_SUPPORT_EMAIL = saved;
    }
    assert.equal(appBuildHash(40001), before);
  });

  it('refuses an input that does not exist, so the list cannot go stale unnoticed', () => {
    assert.throws(() => sourceHash(['app.json', 'no-such.config.js']), /no-such\.config\.js/);
  });

  it('tells apart a setting moved from one name to another', () => {
    assert.notEqual(sourceHash(['app.json'], { A: 'xB=y' }), sourceHash(['app.json'], { A: 'x', B: 'y' }));
  });
});
