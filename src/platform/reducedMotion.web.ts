// The browser's form: the `prefers-reduced-motion` media query, which follows the system's setting.

const QUERY = '(prefers-reduced-motion: reduce)';

// Asked afresh each time: every list the browser gives for the query follows the system's setting.
function mediaQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

/** True while the system asks for reduced motion. */
export function reducedMotion(): boolean {
  return mediaQuery()?.matches ?? false;
}

/** Told whenever the setting changes. */
export function subscribeReducedMotion(listener: () => void): () => void {
  const list = mediaQuery();
  if (!list) return () => undefined;
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}
