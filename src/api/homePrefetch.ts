import { homeBody, loadHome } from './calls';
import type { ReadResult } from './client';
import type { HomeAnswer } from './decode';
import type { Credentials } from './requests';

export type HomeResult = ReadResult<HomeAnswer>;

type Prefetch = {
  /** The body as sent, so that it is handed only to a Home screen that would send the same. */
  sent: string;
  result: Promise<HomeResult>;
  /** The result once it has arrived (read synchronously by the Home screen's first render). */
  settled: HomeResult | undefined;
};

// At most one: the home request sent ahead of the first Home screen of this sign-in.
let waiting: Prefetch | null = null;

/**
 * Sends the home request for these credentials now, ahead of the Home screen that will show it: the
 * splash sends it while it waits, the login as it opens the tab shell. It replaces any earlier one.
 */
export function prefetchHome(credentials: Credentials): void {
  const entry: Prefetch = {
    sent: homeBody(credentials),
    result: loadHome(credentials),
    settled: undefined,
  };
  entry.result.then((result) => {
    entry.settled = result;
  });
  waiting = entry;
}

/**
 * Hands the waiting home request to a Home screen with these credentials, once: a later call gets null,
 * so a later Home screen sends its own. A request sent with other credentials is dropped, never handed on.
 */
export function takeHomePrefetch(credentials: Credentials): Promise<HomeResult> | null {
  const entry = waiting;
  waiting = null;
  return entry && entry.sent === homeBody(credentials) ? entry.result : null;
}

/** The result of the waiting request for these credentials if it has already arrived; it stays waiting. */
export function arrivedHomePrefetch(credentials: Credentials): HomeResult | undefined {
  return waiting && waiting.sent === homeBody(credentials) ? waiting.settled : undefined;
}

/** Forgets the waiting request (at logout): its answer, whenever it comes, reaches no screen. */
export function dropHomePrefetch(): void {
  waiting = null;
}
