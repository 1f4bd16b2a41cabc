// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The folders of src/ from the bottom up (`look/` holds the theme: colours, type and space scales). A module
// imports only from its own folder or a folder below it; `format/` (display rules) and `api/` (the service's
// language) stand side by side and may import each other.
// Nothing imports `app/`: only the root index.ts, which registers it.
const layers = [
  ['config'],
  ['look'],
  ['data'],
  ['format', 'api'],
  ['platform'],
  ['shell'],
  ['components'],
  ['screens'],
  ['app'],
];

const layerZones = layers.flatMap((tier, index) => {
  const above = layers.slice(index + 1).flat();
  return above.length === 0
    ? []
    : tier.map((folder) => ({
        target: `./src/${folder}`,
        from: above.map((higher) => `./src/${higher}`),
        message: `src/${folder} imports only from its own folder or a layer below it.`,
      }));
});

// The helpers of src/test/ serve the tests alone; the app never ships them.
const testSupportZone = {
  target: './src',
  from: './src/test',
  message: 'Only tests import src/test/.',
};

// The app is built from src/, its pictures and fonts and its packages; the stand-in, the scripts and the
// browser tests stay out of the bundle.
const outsideSrcZone = {
  target: './src',
  from: '.',
  except: ['./src', './assets', './node_modules'],
  message: 'src/ imports only from src/, assets/ and packages.',
};

const appZone = {
  target: ['./server', './scripts', './e2e'],
  from: './src/app',
  message: 'Nothing imports src/app/ but the root index.ts.',
};

const testFiles = ['src/**/__tests__/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'];

// The rule follows `import`, `export … from`, `import()` and `require()` alike, and checks the file each
// one resolves to.
const restrictedPaths = (zones) => ({
  'import/no-restricted-paths': ['error', { basePath: __dirname, zones }],
});

module.exports = defineConfig([
  expoConfig,
  // Jest and ESLint read their configs in Node, as Metro does its own.
  { files: ['jest.config.js', 'eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: testFiles,
    rules: restrictedPaths([...layerZones, testSupportZone, outsideSrcZone]),
  },
  // On the web the first script carries neither column of the texts table nor the query layer: each is a
  // script of its own, fetched during the splash. The app's code takes only types from the joined table and
  // the columns, and the query library only through the query layer's base (service/base.ts); the platform
  // forms that load them are the exceptions.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      ...testFiles,
      'src/format/texts.ts',
      'src/format/textsAtStart.ts',
      'src/shell/textColumns.ts',
      'src/shell/service/base.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/texts', '**/textsEnglish', '**/textsMarathi'],
              allowTypeImports: true,
              message:
                'Read the texts through texts() or useTexts(): on the web each column is fetched apart.',
            },
            {
              group: ['@reduxjs/toolkit/query', '@reduxjs/toolkit/query/*'],
              message:
                'The query library is used only in src/shell/service/base.ts, fetched apart on the web.',
            },
          ],
        },
      ],
    },
  },
  // Tests reach across the layers to set up what they check, but stay within src/; the layers' own test
  // lints planted sources with this config.
  {
    files: testFiles,
    rules: restrictedPaths([{ ...outsideSrcZone, except: [...outsideSrcZone.except, './eslint.config.js'] }]),
  },
  { files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'], rules: restrictedPaths([appZone]) },
  {
    ignores: ['dist/*', '.expo/*', 'data/*', 'bench/out/*', 'e2e/out/*', 'coverage/*'],
  },
]);
