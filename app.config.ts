// The native build settings that come from the environment, on top of app.json. Both are optional: without
// them the Android and iOS builds (and `npx expo export`) work as before, and phones simply get no push token.
//
//   GOOGLE_SERVICES_JSON   path (from the project's root) of the Firebase project's google-services.json;
//                          Android takes its FCM token from that project
//   APS_ENVIRONMENT        "development" (default) or "production": the iOS push entitlement's environment
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const apsEnvironments = ['development', 'production'] as const;

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
  if (googleServicesFile !== undefined && !existsSync(resolve(projectRoot, googleServicesFile))) {
    throw new Error(`GOOGLE_SERVICES_JSON names ${googleServicesFile}, which does not exist`);
  }
  const apsEnvironment = process.env.APS_ENVIRONMENT || 'development';
  if (!(apsEnvironments as readonly string[]).includes(apsEnvironment)) {
    throw new Error(`APS_ENVIRONMENT must be "development" or "production", not "${apsEnvironment}"`);
  }
  return {
    ...config,
    name: config.name ?? 'varelikunja',
    slug: config.slug ?? 'varelikunja',
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    plugins: [
      ...(config.plugins ?? []),
      // Sets the iOS push entitlement; notifications the service sends without a channel show on the one
      // the app makes at sign-in.
      ['expo-notifications', { mode: apsEnvironment, defaultChannel: 'default' }],
    ],
  };
};
