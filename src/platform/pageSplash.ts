// On a phone the system's launch screen leads into the app's splash: there is no page splash to take over,
// and the splash's second counts from the app's own.

/** How long the splash has been on screen before the app's splash was drawn (ms). */
export function splashShownFor(): number {
  return 0;
}

/** The logo the page's splash shows, for the app's splash to draw the same; none on a phone. */
export function pageSplashLogo(): string | null {
  return null;
}

/** Removes the page's splash once the app's splash draws `caption` in its place. */
export function endPageSplash(_caption?: string): void {}

/** Tells the page that the first screen after the splash is opening; nothing waits for it on a phone. */
export function firstScreenOpening(): void {}
