// Three platforms, as the app ships: every test under iOS; the component, screen, shell and platform tests
// again under Android (where Android-only branches, `.android.ts` forms and the hardware back key run);
// the web forms of the platform layers under the web preset. A test file named `*.android.test.tsx`,
// `*.ios.test.tsx` or `*.web.test.ts` runs on that platform only.
const shared = {
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@reduxjs/toolkit|immer|react-redux)',
  ],
};

const onlyOn = (platform) =>
  ['ios', 'android', 'web']
    .filter((other) => other !== platform)
    .map((other) => `\\.${other}\\.test\\.tsx?$`);

module.exports = {
  // Screen tests that walk a whole form take a second or two alone; a fresh machine running every suite at
  // once with a cold transform cache can be several times slower.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testPathIgnorePatterns: ['/node_modules/', ...onlyOn('ios')],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/(app|shell|components|screens|platform)/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', ...onlyOn('android')],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/platform/__tests__/*.web.test.ts'],
    },
  ],
};
