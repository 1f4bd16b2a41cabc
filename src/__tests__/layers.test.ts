/**
 * @jest-environment node
 */
// The layers of src/ are kept by the linter's `import/no-restricted-paths` zones (eslint.config.js); these
// planted sources check that the zones catch each kind of import that breaks them.
import { ESLint, type Linter } from 'eslint';
import { readdirSync } from 'fs';
import { resolve } from 'path';

const root = resolve(__dirname, '../..');

// The project's config is handed over already loaded: ESLint would read the file with a dynamic import(),
// which Jest's module sandbox refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as Linter.Config[];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

type Zone = { target: string | string[]; from: string | string[] };

test('every folder of src/ has its place in the zones', () => {
  const named = config
    .flatMap(({ rules }) => {
      const rule = rules?.['import/no-restricted-paths'];
      return Array.isArray(rule) ? (rule[1] as { zones: Zone[] }).zones : [];
    })
    .flatMap(({ target, from }) => [target, from].flat())
    .flatMap((path) => /^\.\/src\/([^/]+)$/.exec(path)?.[1] ?? []);
  const folders = readdirSync(resolve(root, 'src'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
    .map(({ name }) => name);
  expect([...new Set(named)].sort()).toEqual(folders.sort());
});

test.each([
  [
    'a display rule importing the shell',
    true,
    'src/format/planted.ts',
    "import { showToast } from '../shell/toast';",
  ],
  ['a screen importing app/', true, 'src/screens/help/planted.tsx', "import App from '../../app/App';"],
  [
    'a dynamic import() up a layer',
    true,
    'src/api/planted.ts',
    "export const later = () => import('../components/Button');",
  ],
  [
    'a require() up a layer',
    true,
    'src/platform/planted.ts',
    "export const fonts = require('../shell/fonts');",
  ],
  ['an export … from up a layer', true, 'src/data/planted.ts', "export * from '../format/text';"],
  [
    'a screen importing a test helper',
    true,
    'src/screens/help/planted.tsx',
    "import { pickerName } from '../../test/pickers';",
  ],
  ['app code importing the stand-in', true, 'src/shell/planted.ts', "import '../../server/db';"],
  [
    'a screen importing down the layers, a picture and a package',
    false,
    'src/screens/help/planted.tsx',
    [
      "import { Text } from 'react-native';",
      "import { Button } from '../../components/Button';",
      "import { showToast } from '../../shell/toast';",
      "export { settings } from '../../config/settings';",
      "const bird = require('../../../assets/images/flying-bird.gif');",
    ].join('\n'),
  ],
  [
    'a display rule reading a record type',
    false,
    'src/format/planted.ts',
    "import type { DetailRecord } from '../api/records';",
  ],
  [
    'a test reaching across layers',
    false,
    'src/format/__tests__/planted.test.ts',
    "import { pickerName } from '../../test/pickers';\nimport { showToast } from '../../shell/toast';",
  ],
])('%s: flagged %p', async (_, flagged, filePath, code) => {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, filePath) });
  const crossings = result.messages.filter(({ ruleId }) => ruleId === 'import/no-restricted-paths');
  expect(crossings).toHaveLength(flagged ? 1 : 0);
});
