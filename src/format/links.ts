// Addresses of chats with the service's support number, as handed to the platform's URL opener. The
// greeting is filled in for the member ("+" stands for a blank); the number is an Indian one without its +91.

/** The support chat of the Help badge and the Help tab. */
export const whatsappAddress = (phone: string) => `whatsapp://send?text=Hello&phone=+91${phone}`;

/** The chat in which a newly registered member sends their photo. */
export const photoOnWhatsappAddress = (phone: string) =>
  `whatsapp://send?text=Hello+sharing+my+photo+here&phone=+91${phone}`;

/**
 * What the phone's in-app browser of the site's pages does with an address it is asked to go to: `load` it
 * in place (only the site's own origin, scheme, host and port alike), hand it `outside` to the system
 * (another http/https site, a call, a mail, a chat), or `drop` it (javascript:, data:, about:blank, intent:,
 * file: and whatever cannot be read as an address).
 */
export type SiteLinkRoute = 'load' | 'outside' | 'drop';

const outsideSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:']);

export function siteLinkRoute(address: string, siteBaseUrl: string): SiteLinkRoute {
  let url: URL;
  let site: URL;
  try {
    url = new URL(address);
    site = new URL(siteBaseUrl);
  } catch {
    return 'drop';
  }
  // Only http and https have a comparable origin; every other scheme's is "null".
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  if (web && url.origin === site.origin) return 'load';
  return outsideSchemes.has(url.protocol) ? 'outside' : 'drop';
}
