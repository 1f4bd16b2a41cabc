// The launch figures: the login screen of a launch without credentials against the reference app's first
// paint, and a relaunch's tab bar and first card while its answers are held back.
import { figure, ms, round, type Figure } from '../figure';
import type { LaunchResult, RelaunchResult } from '../measure/launch';
import { HOLD_MS } from '../standin';

/** On a relaunch the home answer is in by the end of the splash, so the first card follows the tab bar at once. */
const RELAUNCH_CARD_MS = 50;

/** On a relaunch the tab shell is ready when the splash ends: its tab bar shows within this. */
const AFTER_SPLASH_MS = 50;

export function launchFigures(reference: LaunchResult, launch: LaunchResult, held: RelaunchResult): Figure[] {
  const figures: Figure[] = [];
  const loginBudget = 1000 + 1.3 * reference.firstContentfulPaint.median;
  figures.push(
    figure(
      'launch.login',
      'launch without credentials → login screen',
      `${ms(launch.shown)}; reference first paint ${ms(reference.firstContentfulPaint)}`,
      `≤ ${round(loginBudget)} ms (1000 + 1.3× reference)`,
      launch.shown.median <= loginBudget,
      {
        login: launch.shown,
        appFirstPaint: launch.firstPaint,
        appFirstContentfulPaint: launch.firstContentfulPaint,
        reference,
      },
    ),
  );

  figures.push(
    figure(
      'relaunch.afterSplash',
      `relaunch, 3 answers held ${HOLD_MS} ms: splash's end → tab bar`,
      ms(held.afterSplash),
      `≤ ${AFTER_SPLASH_MS} ms`,
      held.afterSplash.median <= AFTER_SPLASH_MS,
      { afterSplash: held.afterSplash },
    ),
  );

  // The old budget of this figure, 1.3× the hold, is kept within the relaunch's tighter one.
  figures.push(
    figure(
      'home.held',
      `relaunch, 3 answers held ${HOLD_MS} ms: tab bar → first card`,
      ms(held.card),
      `≤ ${RELAUNCH_CARD_MS} ms`,
      held.card.median <= Math.min(RELAUNCH_CARD_MS, 1.3 * HOLD_MS),
      { held: held.card },
    ),
  );

  const relaunchBudget = 1000 + 1.3 * reference.firstContentfulPaint.median + RELAUNCH_CARD_MS;
  figures.push(
    figure(
      'relaunch.launch',
      `relaunch, 3 answers held ${HOLD_MS} ms: navigation start → tab bar, → first card`,
      `${ms(held.tabs)}, ${ms(held.total)}; reference first paint ${ms(reference.firstContentfulPaint)}`,
      `first card ≤ ${round(relaunchBudget)} ms (1000 + 1.3× reference + ${RELAUNCH_CARD_MS})`,
      held.total.median <= relaunchBudget,
      { tabs: held.tabs, firstCard: held.total, reference: reference.firstContentfulPaint },
    ),
  );

  return figures;
}
