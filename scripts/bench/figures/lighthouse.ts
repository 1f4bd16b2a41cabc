// The Lighthouse figures (mobile preset, applied Slow 4G and 4× CPU): the login screen on a first launch
// beside the reference app, Home on a warm and a cold relaunch; and the bytes the service sends on a first
// launch and in a later session.
import { figure, kb, ms, stats, type Figure, type Stats } from '../figure';
import { LATER_PROFILES, type BytesResult } from '../measure/bytes';
import type { FirstLaunchRounds, LighthouseRun, RelaunchRuns } from '../measure/lighthouse';

const KB = 1024;

/** What is judged, by figure. */
export const BUDGETS = {
  launchFirstPaintMs: 800,
  launchLargestPaintMs: 1000,
  launchLoginMs: 3300,
  launchScore: 95,
  launchPageBytes: 390 * KB,
  firstLaunchBytes: 700 * KB,
  laterSessionBytes: 20 * KB,
  warmHomeMs: 1600,
  warmScore: 95,
  coldScore: 90,
} as const;

const of = (runs: LighthouseRun[], key: keyof LighthouseRun): Stats => stats(runs.map((run) => run[key]));

const score = (s: Stats): string => `${s.median} (${s.min}–${s.max})`;
const bytes = (s: Stats): string => `${kb(s.median)} (${kb(s.min)}–${kb(s.max)})`;

/** A figure judged on its median; a median that is not a number (the mark never showed) is not measured. */
function judged(median: number, within: (m: number) => boolean): boolean | null {
  return Number.isFinite(median) ? within(median) : null;
}

export function lighthouseFigures(
  first: FirstLaunchRounds,
  relaunch: RelaunchRuns,
  sent: BytesResult,
): Figure[] {
  const figures: Figure[] = [];
  const app = first.app;
  const ref = first.reference;
  const timed = [
    ['firstContentfulPaint', 'fcp', 'first paint (FCP)', BUDGETS.launchFirstPaintMs],
    ['largestContentfulPaint', 'lcp', 'largest paint (LCP)', BUDGETS.launchLargestPaintMs],
  ] as const;
  for (const [key, id, label, budget] of timed) {
    const s = of(app, key);
    const r = of(ref, key);
    figures.push(
      figure(
        `lighthouse.launch.${id}`,
        `Lighthouse, first launch, worker kept out: ${label}`,
        `${ms(s)}; reference ${ms(r)}`,
        `≤ ${budget} ms`,
        judged(s.median, (m) => m <= budget),
        { app: s, reference: r },
      ),
    );
  }
  const drawn = of(app, 'drawn');
  const refDrawn = of(ref, 'drawn');
  figures.push(
    figure(
      'lighthouse.launch.login',
      'Lighthouse, first launch, worker kept out: login screen drawn',
      `${ms(drawn)}; reference drawn ${ms(refDrawn)}`,
      `≤ ${BUDGETS.launchLoginMs} ms`,
      judged(drawn.median, (m) => m <= BUDGETS.launchLoginMs),
      { app: drawn, reference: refDrawn },
    ),
  );
  const appScore = of(app, 'score');
  const refScore = of(ref, 'score');
  figures.push(
    figure(
      'lighthouse.launch.score',
      'Lighthouse, first launch, worker kept out: performance score',
      `${score(appScore)}; reference ${score(refScore)}`,
      `≥ ${BUDGETS.launchScore}`,
      judged(appScore.median, (m) => m >= BUDGETS.launchScore),
      { app: appScore, reference: refScore },
    ),
  );
  const pageBytes = of(app, 'bytes');
  const refBytes = of(ref, 'bytes');
  figures.push(
    figure(
      'lighthouse.launch.bytes',
      'Lighthouse, first launch, worker kept out: bytes the page fetched',
      `${bytes(pageBytes)}; reference ${bytes(refBytes)}`,
      `≤ ${kb(BUDGETS.launchPageBytes)}`,
      judged(pageBytes.median, (m) => m <= BUDGETS.launchPageBytes),
      { app: pageBytes, reference: refBytes },
    ),
  );

  figures.push(
    figure(
      'bytes.firstLaunch',
      `bytes sent by the service, first launch with the worker's cache${sent.worker ? '' : ' (no worker took over)'}`,
      kb(sent.firstLaunch),
      `≤ ${kb(BUDGETS.firstLaunchBytes)}`,
      sent.firstLaunch <= BUDGETS.firstLaunchBytes,
      { ...sent },
    ),
  );
  figures.push(
    figure(
      'bytes.laterSession',
      `bytes sent by the service, a later session (Home and ${LATER_PROFILES} profiles)`,
      kb(sent.laterSession),
      `≤ ${kb(BUDGETS.laterSessionBytes)}`,
      sent.laterSession <= BUDGETS.laterSessionBytes,
      { ...sent },
    ),
  );

  const warmHome = of(relaunch.warm, 'drawn');
  const coldHome = of(relaunch.cold, 'drawn');
  figures.push(
    figure(
      'lighthouse.warm.home',
      'Lighthouse, Home on a warm relaunch: first card drawn',
      `${ms(warmHome)}; cold relaunch ${ms(coldHome)}`,
      `≤ ${BUDGETS.warmHomeMs} ms`,
      judged(warmHome.median, (m) => m <= BUDGETS.warmHomeMs),
      { warm: relaunch.warm, cold: relaunch.cold },
    ),
  );
  const warmScore = of(relaunch.warm, 'score');
  figures.push(
    figure(
      'lighthouse.warm.score',
      'Lighthouse, Home on a warm relaunch: performance score',
      score(warmScore),
      `≥ ${BUDGETS.warmScore}`,
      judged(warmScore.median, (m) => m >= BUDGETS.warmScore),
      { warm: warmScore },
    ),
  );
  const coldScore = of(relaunch.cold, 'score');
  figures.push(
    figure(
      'lighthouse.cold.score',
      'Lighthouse, Home on a cold relaunch: performance score',
      `${score(coldScore)}; first paint ${ms(of(relaunch.cold, 'firstContentfulPaint'))}`,
      `≥ ${BUDGETS.coldScore}`,
      judged(coldScore.median, (m) => m >= BUDGETS.coldScore),
      { cold: coldScore },
    ),
  );
  return figures;
}
