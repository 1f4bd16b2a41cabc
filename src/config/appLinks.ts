// The links a phone hands to the app: the app's own paths on the host that serves the web build (app.config.ts
// claims them for the native builds), and the app's scheme; and the two files of that host by which Android
// and iOS check that it lets the app take them, which the web build writes. Kept free of React Native imports.
import { APP_SCHEME } from './settingsRules';

/** The Android package and iOS bundle id (app.json). */
const APP_ID = 'com.varelikunja.app';

/** A path the phone apps claim on the app's host: exactly, or with anything below it (`prefix`). */
export type ClaimedPath = { readonly path: string; readonly prefix: boolean };

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/**
 * The SHA-256 fingerprints of the Android signing certificates, given separated by spaces or commas
 * ("AB:CD:…", 32 pairs each); a text for the first one that is not one.
 */
export function parseFingerprints(text: string): string[] | string {
  const list = text
    .split(/[\s,]+/)
    .filter((part) => part !== '')
    .map((part) => part.toUpperCase());
  const wrong = list.find((entry) => !FINGERPRINT.test(entry));
  if (wrong !== undefined)
    return `ANDROID_CERT_SHA256 lists a fingerprint that is not 32 pairs of hex digits: ${wrong}`;
  return list;
}

/** `.well-known/assetlinks.json`: the app signed with these certificates takes the host's links and logins. */
export function assetLinks(fingerprints: readonly string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls', 'delegate_permission/common.get_login_creds'],
      target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: [...fingerprints] },
    },
  ];
}

/** A text when the Apple team id is not one (ten capital letters and digits). */
export function teamIdProblem(teamId: string): string | null {
  return TEAM_ID.test(teamId) ? null : `APPLE_TEAM_ID must be ten capital letters and digits: ${teamId}`;
}

/** `.well-known/apple-app-site-association`: the claimed paths for the app, and its saved passwords. */
export function appleAppSiteAssociation(teamId: string, claimed: readonly ClaimedPath[]) {
  const appId = `${teamId}.${APP_ID}`;
  return {
    applinks: {
      details: [
        {
          appIDs: [appId],
          components: claimed.map(({ path, prefix }) => ({ '/': prefix ? `${path}*` : path })),
        },
      ],
    },
    webcredentials: { apps: [appId] },
  };
}

/**
 * The app's address (path and query, as the address table reads it) that a link names, or null when the
 * link is not the app's: an https link to the app's origin under its base path, or one of the app's
 * scheme (`varelikunja://profile/100397`). Any other host, port, scheme or a user name refuses it.
 */
export function linkAddress(link: string, appBaseUrl: string | null): string | null {
  const schemePrefix = `${APP_SCHEME}://`;
  if (link.toLowerCase().startsWith(schemePrefix)) {
    const rest = link.slice(schemePrefix.length).split('#')[0];
    return rest.startsWith('/') ? rest : `/${rest}`;
  }
  if (appBaseUrl === null) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const base = new URL(appBaseUrl);
  if (url.protocol !== 'https:' || url.origin !== base.origin) return null;
  if (url.username !== '' || url.password !== '') return null;
  const root = base.pathname;
  const path = `${url.pathname}/`.startsWith(root) ? url.pathname.slice(root.length - 1) : null;
  if (path === null) return null;
  return `${path === '' ? '/' : path}${url.search}`;
}
