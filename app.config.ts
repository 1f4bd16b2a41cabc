// The native build settings that come from the environment, on top of app.json. Both are optional: without
// them the Android and iOS builds (and `npx expo export`) work as before, and phones simply get no push token.
//
//   GOOGLE_SERVICES_JSON   path (from the project's root) of the Firebase project's google-services.json;
//                          Android takes its FCM token from that project
//   APS_ENVIRONMENT        "development" (default) or "production": the iOS push entitlement's environment
//   EXPO_PUBLIC_APP_BASE_URL  where the web build is served ("https://app.example/"): links to the app's own
//                          paths there open the app (Android's verified intent filter, iOS's associated
//                          domains); unset, no link of any host is claimed
//
// This file is loaded on its own (it cannot import the app's sources), so the paths it claims are listed here;
// a test checks that every address the app writes starts with one of them.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const apsEnvironments = ['development', 'production'] as const;

/**
 * The first segment of every address of the app but Home's (`/`): each is claimed alone and with anything
 * below it, and nothing else of the host is ("/profiles" or "/about.html" stay with the browser).
 */
export const claimedSegments = [
  'profile',
  'membership',
  'viewed',
  'search',
  'saved',
  'help',
  'menu',
  'register',
  'public-search',
] as const;

/** The app's base address when it is one a phone can verify its links at: https, ending in "/". */
export function checkedAppBaseUrl(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_APP_BASE_URL is not an absolute address: ${value}`);
  }
  if (url.protocol !== 'https:' || !value.endsWith('/') || url.search !== '' || url.hash !== '') {
    throw new Error(`EXPO_PUBLIC_APP_BASE_URL must be an https address ending in "/": ${value}`);
  }
  return value;
}

/** The paths claimed on the app's host: its base itself (Home), and each segment alone and as a prefix. */
export function claimedPaths(appBaseUrl: string): { path: string; prefix: boolean }[] {
  const base = new URL(appBaseUrl).pathname;
  return [
    { path: base, prefix: false },
    ...claimedSegments.flatMap((segment) => [
      { path: `${base}${segment}`, prefix: false },
      { path: `${base}${segment}/`, prefix: true },
    ]),
  ];
}

/** Android's filter: verified (`autoVerify`) https links to the claimed paths of the app's host. */
function androidIntentFilters(appBaseUrl: string) {
  const host = new URL(appBaseUrl).hostname;
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: claimedPaths(appBaseUrl).map(({ path, prefix }) =>
        prefix ? { scheme: 'https', host, pathPrefix: path } : { scheme: 'https', host, path },
      ),
    },
  ];
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
  if (googleServicesFile !== undefined && !existsSync(resolve(projectRoot, googleServicesFile))) {
    throw new Error(`GOOGLE_SERVICES_JSON names ${googleServicesFile}, which does not exist`);
  }
  const apsEnvironment = process.env.APS_ENVIRONMENT || 'development';
  if (!(apsEnvironments as readonly string[]).includes(apsEnvironment)) {
    throw new Error(`APS_ENVIRONMENT must be "development" or "production", not "${apsEnvironment}"`);
  }
  const appBaseUrl = checkedAppBaseUrl(process.env.EXPO_PUBLIC_APP_BASE_URL);
  const appHost = appBaseUrl === null ? null : new URL(appBaseUrl).host;
  return {
    ...config,
    name: config.name ?? 'varelikunja',
    slug: config.slug ?? 'varelikunja',
    android: {
      ...config.android,
      ...(googleServicesFile ? { googleServicesFile } : {}),
      ...(appBaseUrl ? { intentFilters: androidIntentFilters(appBaseUrl) } : {}),
    },
    // Links, and the passwords saved for the web build, of the app's host.
    ios: {
      ...config.ios,
      ...(appHost ? { associatedDomains: [`applinks:${appHost}`, `webcredentials:${appHost}`] } : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      // Sets the iOS push entitlement; notifications the service sends without a channel show on the one
      // the app makes at sign-in.
      ['expo-notifications', { mode: apsEnvironment, defaultChannel: 'default' }],
    ],
  };
};
