// The web page paints a splash of its own before the app's script has arrived (written into index.html by
// the web build). The app's splash draws the same in the same place beneath it, with the same logo file, and
// removes the page's once it has painted, so the member sees one splash from the page's first paint on.
import {
  FIRST_SCREEN_SETTLED,
  PAGE_SPLASH_ID,
  PAGE_SPLASH_MARK,
  PAGE_SPLASH_STYLE_ID,
  SPLASH_END_MARK,
} from './pageSplashNames';

function pageSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(PAGE_SPLASH_ID);
}

/** When the splash was first painted: the page's first paint, else the page's own mark, else null. */
function shownAt(): number | null {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return null;
  const paint =
    performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName(PAGE_SPLASH_MARK)[0];
  return paint ? paint.startTime : null;
}

export function splashShownFor(): number {
  const at = shownAt();
  return at === null ? 0 : Math.max(0, performance.now() - at);
}

export function pageSplashLogo(): string | null {
  return pageSplash()?.querySelector('img')?.getAttribute('src') ?? null;
}

/**
 * Once the browser has painted the app's splash (two frames after the call, as the call comes when its
 * logo has loaded), the page's goes. When the page shows another caption (the app's language not yet the
 * one the page chose), the page's splash stays: a later call with the matching caption, or the one without
 * a caption when the app's splash goes, removes it.
 */
export function endPageSplash(caption?: string): void {
  const splash = pageSplash();
  if (!splash) return;
  // Its style goes with it: the face it declares for a Marathi caption is then the app's own declaration
  // alone (one face of each family on the page).
  const remove = () => {
    splash.remove();
    document.getElementById(PAGE_SPLASH_STYLE_ID)?.remove();
  };
  if (caption === undefined) {
    remove();
    return;
  }
  if (splash.textContent !== caption) return;
  requestAnimationFrame(() => requestAnimationFrame(remove));
}

/** Quiet this long (no file arriving) after the first screen has opened counts as settled. */
const QUIET_MS = 1000;
/** However busy the page, the worker is registered this long after the first screen has opened. */
const LATEST_MS = 15000;

let announced = false;

/**
 * Once the first screen after the splash has drawn and the files it asked for have arrived (its pictures
 * and faces loaded, a second with no file arriving), the page is told, and registers the service worker:
 * its precache then takes those files from the browser's cache instead of downloading them a second time.
 */
export function firstScreenOpening(): void {
  // The moment the splash hands over, for the page's timings (the bench reads it).
  try {
    performance.mark(SPLASH_END_MARK);
  } catch {
    // A browser without marks times nothing.
  }
  if (announced || typeof window === 'undefined' || typeof PerformanceObserver === 'undefined') return;
  announced = true;
  const opened = performance.now();
  let lastArrival = opened;
  const observer = new PerformanceObserver(() => {
    lastArrival = performance.now();
  });
  try {
    observer.observe({ type: 'resource' });
  } catch {
    // A browser without resource timing waits for the quiet alone.
  }
  const busy = (): boolean =>
    document.readyState !== 'complete' ||
    Array.from(document.images).some((image) => !image.complete) ||
    document.fonts?.status === 'loading';
  const check = (): void => {
    const now = performance.now();
    if (now - opened < LATEST_MS && (busy() || now - lastArrival < QUIET_MS)) {
      setTimeout(check, 200);
      return;
    }
    observer.disconnect();
    window.dispatchEvent(new Event(FIRST_SCREEN_SETTLED));
  };
  setTimeout(check, 200);
}
