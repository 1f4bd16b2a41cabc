// The page's own origin answers this address with `Clear-Site-Data: "cache"` (the stand-in does, and so
// must any host of the web build): the browser then drops what its HTTP cache keeps for the site, the member
// photos it showed among them. The service worker's Cache Storage (the build's own files) is not touched.
const CLEAR_ADDRESS = '/clear-site-data';

/**
 * Asks the browser to forget the site's cached answers. Resolves when it has, or when the address could not
 * be reached: a failure is not the member's business and holds nothing up.
 */
export function clearBrowserCache(): Promise<void> {
  if (typeof fetch !== 'function') return Promise.resolve();
  return fetch(CLEAR_ADDRESS, { cache: 'no-store', credentials: 'same-origin' }).then(
    () => undefined,
    () => undefined,
  );
}
