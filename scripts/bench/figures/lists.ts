// The figures of the two lists at the small and the large size: cards mounted, DOM nodes, heap growth, the
// first card, whether the last card is reachable, and blank frames while scrolling.
import { FRAME_MS, figure, kb, medianOf, ms, round, stats, type Figure } from '../figure';
import type { ListFixtureResult } from '../measure/lists';

export function listFigures(
  small: ListFixtureResult,
  large: ListFixtureResult,
  options: { small: number; large: number },
): Figure[] {
  const figures: Figure[] = [];
  const cap = 30;
  for (const [list, runsOf] of [
    ['home feed', (r: ListFixtureResult) => r.home],
    ['search results', (r: ListFixtureResult) => r.search],
  ] as const) {
    for (const when of ['cardsLoaded', 'cardsEnd'] as const) {
      const few = medianOf(runsOf(small).map((r) => r[when]));
      const many = medianOf(runsOf(large).map((r) => r[when]));
      figures.push(
        figure(
          `cards.${list === 'home feed' ? 'home' : 'search'}.${when === 'cardsLoaded' ? 'loaded' : 'end'}`,
          `cards mounted, ${list}, ${when === 'cardsLoaded' ? 'after loading' : 'after scrolling to the end'}`,
          `${many} at ${options.large} vs ${few} at ${options.small}`,
          `≤ 1.2× and ≤ ${cap}`,
          many <= 1.2 * few && many <= cap,
          {
            [options.small]: stats(runsOf(small).map((r) => r[when])),
            [options.large]: stats(runsOf(large).map((r) => r[when])),
          },
        ),
      );
    }
  }

  const domFew = stats(small.home.map((r) => r.domNodes));
  const domMany = stats(large.home.map((r) => r.domNodes));
  figures.push(
    figure(
      'dom.home',
      'DOM nodes of the home screen',
      `${domMany.median} vs ${domFew.median} (${round(domMany.median / domFew.median, 2)}×)`,
      '≤ 1.2×',
      domMany.median <= 1.2 * domFew.median,
      { [options.small]: domFew, [options.large]: domMany },
    ),
  );

  const heapFew = stats(small.home.map((r) => r.heapBytes));
  const heapMany = stats(large.home.map((r) => r.heapBytes));
  const growth = heapMany.median - heapFew.median;
  const extraJson = large.feed.bytes - small.feed.bytes;
  figures.push(
    figure(
      'heap.growth',
      `JS heap growth, ${options.small} → ${options.large} records`,
      `${kb(growth)} for ${kb(extraJson)} more JSON (${round(growth / extraJson, 2)}×)`,
      '≤ 2× the extra JSON',
      growth <= 2 * extraJson,
      {
        [options.small]: heapFew,
        [options.large]: heapMany,
        extraJsonBytes: extraJson,
        growthBytes: growth,
      },
    ),
  );

  const firstFew = stats(small.home.map((r) => r.firstCardMs));
  const firstMany = stats(large.home.map((r) => r.firstCardMs));
  const answerFew = stats(small.home.map((r) => r.answerMs));
  const answerMany = stats(large.home.map((r) => r.answerMs));
  const toCardFew = stats(small.home.map((r) => r.answerToCardMs));
  const toCardMany = stats(large.home.map((r) => r.answerToCardMs));
  figures.push(
    figure(
      'home.firstCard',
      'home tab opened → first card',
      `${ms(firstMany)} vs ${ms(firstFew)} (${firstFew.median > 0 ? `${round(firstMany.median / firstFew.median, 2)}×` : 'same frame as the tab bar'}); of which ` +
        `answer arriving ${round(answerMany.median)} vs ${round(answerFew.median)} ms, ` +
        `answer → card ${round(toCardMany.median)} vs ${round(toCardFew.median)} ms`,
      `≤ 1.3× or < ${round(FRAME_MS, 1)} ms apart`,
      // Two figures within one frame of each other are the same to the eye, whatever their ratio.
      firstMany.median <= 1.3 * firstFew.median || firstMany.median - firstFew.median < FRAME_MS,
      {
        [options.small]: firstFew,
        [options.large]: firstMany,
        answer: { [options.small]: answerFew, [options.large]: answerMany },
        answerToCard: { [options.small]: toCardFew, [options.large]: toCardMany },
      },
    ),
  );

  // After a sign-in the feed is asked for as the tab shell opens, so its size weighs on the first card.
  const pressFew = stats(small.signIn.map((r) => r.cardMs));
  const pressMany = stats(large.signIn.map((r) => r.cardMs));
  const tabsToCard = (r: ListFixtureResult['signIn'][number]) => r.cardMs - r.tabsMs;
  figures.push(
    figure(
      'signIn.firstCard',
      'Login pressed → first card of the home feed',
      `${ms(pressMany)} vs ${ms(pressFew)} (${round(pressMany.median / pressFew.median, 2)}×); ` +
        `tab bar → card ${round(medianOf(large.signIn.map(tabsToCard)))} vs ` +
        `${round(medianOf(small.signIn.map(tabsToCard)))} ms`,
      `≤ 1.3× or < ${round(FRAME_MS, 1)} ms apart`,
      pressMany.median <= 1.3 * pressFew.median || pressMany.median - pressFew.median < FRAME_MS,
      {
        [options.small]: pressFew,
        [options.large]: pressMany,
        runs: { [options.small]: small.signIn, [options.large]: large.signIn },
      },
    ),
  );

  const reach = (runs: { endReached: boolean; wheelReached?: boolean }[]) => ({
    end: runs.every((r) => r.endReached),
    wheel: runs.filter((r) => r.wheelReached !== undefined).every((r) => r.wheelReached === true),
  });
  const homeReach = reach(large.home);
  const searchReach = reach(large.search);
  const yesNo = (v: boolean): string => (v ? 'yes' : 'no');
  figures.push(
    figure(
      'lastCard.reachable',
      `last card of ${options.large} reachable (End key, wheel)`,
      `home ${yesNo(homeReach.end)}/${yesNo(homeReach.wheel)}, search ${yesNo(searchReach.end)}/${yesNo(searchReach.wheel)}`,
      'yes',
      homeReach.end && homeReach.wheel && searchReach.end && searchReach.wheel,
      { home: homeReach, search: searchReach },
    ),
  );

  const blanks = large.home.flatMap((r) => r.blankFrames ?? []);
  const worst = blanks.length > 0 ? Math.max(...blanks) : NaN;
  // The End key on both lists at both sizes: what a member does to reach the end.
  const endPresses = (
    [
      ['home', small.home, options.small],
      ['home', large.home, options.large],
      ['search', small.search, options.small],
      ['search', large.search, options.large],
    ] as const
  ).flatMap(([list, runs, size]) =>
    runs.map((r) => ({ list, size, blank: r.endBlankFrames, trace: r.endTrace })),
  );
  const endWorstPress = endPresses.reduce<(typeof endPresses)[number] | undefined>(
    (found, press) => (found === undefined || press.blank > found.blank ? press : found),
    undefined,
  );
  const endWorst = endWorstPress?.blank ?? NaN;
  const endWorstOf = (list: 'home' | 'search', size: number): number =>
    Math.max(...endPresses.filter((p) => p.list === list && p.size === size).map((p) => p.blank));
  const endBlanks = (list: 'home' | 'search') => ({
    [options.small]: endPresses
      .filter((p) => p.list === list && p.size === options.small)
      .map((p) => p.blank),
    [options.large]: endPresses
      .filter((p) => p.list === list && p.size === options.large)
      .map((p) => p.blank),
  });
  figures.push(
    figure(
      'scroll.blankFrames',
      'blank frames after a scroll step: fast (4 screens), End key',
      `fast: worst ${worst}, total ${blanks.reduce((a, n) => a + n, 0)} over ${blanks.length} steps; ` +
        `End: worst ${endWorst} over ${endPresses.length} presses (home ${endWorstOf('home', options.large)} ` +
        `at ${options.large} / ${endWorstOf('home', options.small)} at ${options.small}, search ` +
        `${endWorstOf('search', options.large)} / ${endWorstOf('search', options.small)})`,
      '≤ 1 per step',
      blanks.length > 0 && endPresses.length > 0 ? worst <= 1 && endWorst <= 1 : null,
      {
        perStep: blanks,
        endKey: { home: endBlanks('home'), search: endBlanks('search') },
        // Frame by frame after the worst press: the scroll position and the cards mounted and in view.
        endWorstTrace: endWorstPress
          ? { list: endWorstPress.list, size: endWorstPress.size, frames: endWorstPress.trace }
          : null,
      },
    ),
  );

  return figures;
}
