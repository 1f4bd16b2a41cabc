// The folders of src/ stand in layers, and a module imports only from its own folder or a folder below
// it. `format/` (pure display rules) and `api/` (the service's language) stand side by side: the readers
// show values by the display rules, and the rules read the service's record types and addresses.
import { readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

const tiers: Readonly<Record<string, number>> = {
  config: 0,
  data: 1,
  format: 2,
  api: 2,
  platform: 3,
  shell: 4,
  components: 5,
  screens: 6,
  app: 7,
};

const src = resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

const folderOf = (path: string) => relative(src, path).split('/')[0];

/** Every import of a module of src/ into another folder of src/, as "from -> to". */
function crossings(): { from: string; to: string }[] {
  const found: { from: string; to: string }[] = [];
  for (const file of sources(src)) {
    if (folderOf(file) === 'test') continue;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(?:from|import|require\()\s*'(\.{1,2}\/[^']+)'/g)) {
      const target = resolve(dirname(file), match[1]);
      if (!target.startsWith(src + '/')) continue;
      if (folderOf(target) !== folderOf(file)) {
        found.push({ from: relative(src, file), to: relative(src, target) });
      }
    }
  }
  return found;
}

test('every folder of src/ has its layer', () => {
  const folders = readdirSync(src).filter(
    (name) => statSync(join(src, name)).isDirectory() && !['__tests__', 'test'].includes(name),
  );
  expect(folders.sort()).toEqual(Object.keys(tiers).sort());
});

test('imports point only down the layers, and nothing imports app/', () => {
  const all = crossings();
  // The reading of sources must find the imports it checks.
  expect(all.length).toBeGreaterThan(50);
  const upward = all.filter(
    ({ from, to }) => tiers[folderOf(join(src, to))] > tiers[folderOf(join(src, from))],
  );
  expect(upward).toEqual([]);
  expect(all.filter(({ to }) => folderOf(join(src, to)) === 'app')).toEqual([]);
});
