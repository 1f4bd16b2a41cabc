// The benchmark, once at a tiny size (each Lighthouse page once): every figure of the budget table must come
// out. No timing is judged.
// `npm test` runs this as its own stage (`npm run test:bench`), after the browser tests.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { formatTable, type BenchResult } from './figure';
import { runBench } from './run';

const FIGURES = [
  'cards.home.loaded',
  'cards.home.end',
  'cards.search.loaded',
  'cards.search.end',
  'dom.home',
  'heap.growth',
  'home.firstCard',
  'signIn.firstCard',
  'lastCard.reachable',
  'scroll.blankFrames',
  'launch.login',
  'relaunch.afterSplash',
  'home.held',
  'relaunch.launch',
  'picker.country',
  'lighthouse.launch.fcp',
  'lighthouse.launch.lcp',
  'lighthouse.launch.login',
  'lighthouse.launch.score',
  'lighthouse.launch.bytes',
  'bytes.firstLaunch',
  'bytes.laterSession',
  'lighthouse.warm.home',
  'lighthouse.warm.score',
  'lighthouse.cold.score',
  'bundle.gzip',
  'firstLoad.gzip',
  'assets.unused',
];

describe('the benchmark', () => {
  it('produces every figure of the budget table', { timeout: 600000 }, async () => {
    const workDir = mkdtempSync(join(tmpdir(), 'varelikunja-bench-'));
    const outFile = join(workDir, 'latest.json');
    try {
      const result = await runBench({
        runs: 2,
        lighthouseRuns: 1,
        small: 10,
        large: 20,
        outFile,
        workDir,
        log: () => undefined,
      });
      assert.deepEqual(
        result.figures.map((f) => f.id),
        FIGURES,
      );
      const missing = result.figures.filter((f) => f.status === 'missing');
      assert.deepEqual(
        missing.map((f) => `${f.id}: ${f.shown}`),
        [],
        'every figure is measured',
      );
      for (const f of result.figures) {
        assert.ok(f.shown.length > 0 && !/NaN/.test(f.shown), `${f.id} shows a value: ${f.shown}`);
      }
      const written = JSON.parse(readFileSync(outFile, 'utf8')) as BenchResult;
      assert.equal(written.figures.length, FIGURES.length);
      assert.equal(formatTable(result).split('\n').length, FIGURES.length + 2);
    } finally {
      rmSync(workDir, { recursive: true, force: true });
    }
  });
});
