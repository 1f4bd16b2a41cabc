// How the Lighthouse and byte figures are judged: on the app's medians against their budgets, never on the
// reference app's, and a mark that never showed is a figure not measured rather than one within budget.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BUDGETS, lighthouseFigures } from './figures/lighthouse';
import type { BytesResult } from './measure/bytes';
import type { LighthouseRun } from './measure/lighthouse';

const within: LighthouseRun = {
  score: 97,
  firstContentfulPaint: 600,
  largestContentfulPaint: 900,
  drawn: 2500,
  bytes: 300 * 1024,
};
const slowReference: LighthouseRun = {
  score: 60,
  firstContentfulPaint: 3000,
  largestContentfulPaint: 4000,
  drawn: 5000,
  bytes: 900 * 1024,
};
const warm: LighthouseRun = { ...within, drawn: 1200 };
const sent: BytesResult = { firstLaunch: 600 * 1024, worker: true, laterSession: 15 * 1024 };

/** Five runs of `run`, the middle one changed by `median` (so it is the median when it sorts in the middle). */
const five = (run: LighthouseRun, median: Partial<LighthouseRun> = {}): LighthouseRun[] => [
  run,
  run,
  { ...run, ...median },
  run,
  run,
];

function statuses(
  app: LighthouseRun[],
  relaunch = { warm: five(warm), cold: five(within) },
  bytes = sent,
): Record<string, string> {
  const figures = lighthouseFigures({ app, reference: five(slowReference) }, relaunch, bytes);
  return Object.fromEntries(figures.map((f) => [f.id, f.status]));
}

describe('the Lighthouse figures', () => {
  it('are all within budget for an app within budget, however slow the reference app', () => {
    const all = statuses(five(within));
    assert.deepEqual(new Set(Object.values(all)), new Set(['ok']), JSON.stringify(all));
    assert.equal(Object.keys(all).length, 10);
  });

  const overCases: [string, LighthouseRun[], string][] = [
    // The median decides: one slow run among five is not over.
    ['one slow run of five', [...five(within).slice(0, 4), { ...within, firstContentfulPaint: 5000 }], 'ok'],
    [
      'first paint at the budget',
      five({ ...within, firstContentfulPaint: BUDGETS.launchFirstPaintMs }),
      'ok',
    ],
    ['first paint past the budget', five({ ...within, firstContentfulPaint: 801 }), 'over'],
  ];
  for (const [name, app, expected] of overCases) {
    it(`judges the first paint on the median: ${name}`, () => {
      assert.equal(statuses(app)['lighthouse.launch.fcp'], expected);
    });
  }

  it('judges each figure on its own budget, at its edge', () => {
    const table: [string, Partial<LighthouseRun>, string][] = [
      ['lighthouse.launch.lcp', { largestContentfulPaint: BUDGETS.launchLargestPaintMs + 1 }, 'over'],
      ['lighthouse.launch.login', { drawn: BUDGETS.launchLoginMs + 1 }, 'over'],
      ['lighthouse.launch.score', { score: BUDGETS.launchScore }, 'ok'],
      ['lighthouse.launch.score', { score: BUDGETS.launchScore - 1 }, 'over'],
      ['lighthouse.launch.bytes', { bytes: BUDGETS.launchPageBytes }, 'ok'],
      ['lighthouse.launch.bytes', { bytes: BUDGETS.launchPageBytes + 1 }, 'over'],
      // The login screen never showed: not measured, never "within".
      ['lighthouse.launch.login', { drawn: NaN }, 'missing'],
    ];
    for (const [id, change, expected] of table) {
      assert.equal(
        statuses(five({ ...within, ...change }))[id],
        expected,
        `${id} with ${JSON.stringify(change)}`,
      );
    }
  });

  it('judges the relaunches and the bytes at the service', () => {
    const table: [string, Parameters<typeof statuses>[1] | undefined, BytesResult, string][] = [
      ['lighthouse.warm.home', { warm: five({ ...warm, drawn: 1601 }), cold: five(within) }, sent, 'over'],
      ['lighthouse.warm.score', { warm: five({ ...warm, score: 94 }), cold: five(within) }, sent, 'over'],
      // A cold relaunch has the lower bar: 90 is within it, not the warm one's 95.
      ['lighthouse.cold.score', { warm: five(warm), cold: five({ ...within, score: 90 }) }, sent, 'ok'],
      ['lighthouse.cold.score', { warm: five(warm), cold: five({ ...within, score: 89 }) }, sent, 'over'],
      ['bytes.firstLaunch', undefined, { ...sent, firstLaunch: 700 * 1024 + 1 }, 'over'],
      ['bytes.laterSession', undefined, { ...sent, laterSession: 20 * 1024 }, 'ok'],
      ['bytes.laterSession', undefined, { ...sent, laterSession: 20 * 1024 + 1 }, 'over'],
    ];
    for (const [id, relaunch, bytes, expected] of table) {
      assert.equal(statuses(five(within), relaunch, bytes)[id], expected, id);
    }
  });
});
