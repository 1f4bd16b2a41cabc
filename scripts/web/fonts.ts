// The web build's faces cut down to what the app draws with them. The icon faces hold hundreds of icons of
// which the app draws a dozen, the script face a whole Latin alphabet and more for two titles; the browser gets
// woff2 files with only those glyphs (a few KB each) in place of the whole TTFs. The phones keep the whole
// faces: only the web export is handed the cut-down files, by metro.config.js, which reads their list from
// the variable `cutWebFaces` sets. The Devanagari faces stay whole over their blocks (members type names and
// places in Devanagari that no text of the app holds).
//
// Run as a script (`tsx scripts/web/fonts.ts [site name]`) it writes the files and prints their list as JSON:
// the web build, which runs synchronously, calls it so.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

import type { Settings } from '../../src/config/settingsRules';
import { columns } from '../../src/format/texts';
import { iconCharacters, scriptFaceTexts, type IconFont } from '../../src/platform/faceGlyphs';

const root = join(__dirname, '..', '..');

/** Where the cut-down faces are kept: inside the project, where Metro finds files; one folder per content. */
export const CUT_FACES_DIR = join(root, 'web-fonts');

/** The variable that hands metro.config.js the cut-down face of each whole face (by absolute paths). */
export const CUT_FACES_VARIABLE = 'VARELIKUNJA_WEB_FACES';

const ICON_FONTS = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');

/** Each face the web draws from a cut-down copy, by its whole file, with the characters kept. */
export function facePlan(siteName: string): { name: string; file: string; text: string }[] {
  const icons = (['Feather', 'FontAwesome', 'Fontisto'] as const satisfies readonly IconFont[]).map(
    (font) => ({ name: font, file: join(ICON_FONTS, `${font}.ttf`), text: iconCharacters(font) }),
  );
  return [
    ...icons,
    {
      name: 'GreatVibes_400Regular',
      file: join(root, 'node_modules/@expo-google-fonts/great-vibes/400Regular/GreatVibes_400Regular.ttf'),
      text: scriptCharacters(siteName),
    },
  ];
}

/** The characters of the titles drawn in the script face, in both languages, each once. */
export function scriptCharacters(siteName: string): string {
  const texts = [siteName, ...scriptFaceTexts.flatMap((key) => [columns.en[key], columns.mr[key]])];
  return [...new Set([...texts.join('')])].sort().join('');
}

/** A face cut down to these characters, as woff2. */
export function cutFace(face: Buffer, text: string): Promise<Buffer> {
  return subsetFont(face, text, { targetFormat: 'woff2' });
}

/**
 * Writes the cut-down faces (kept from an earlier build when the same) and gives, for each whole face, the
 * file of its cut-down copy.
 */
export async function writeCutFaces(siteName: string): Promise<Record<string, string>> {
  const plan = facePlan(siteName);
  const cut = await Promise.all(plan.map(async (face) => cutFace(readFileSync(face.file), face.text)));
  const hash = createHash('sha256');
  plan.forEach((face, i) => hash.update(`${face.name}:${cut[i].length}:`).update(cut[i]));
  const dir = join(CUT_FACES_DIR, hash.digest('hex').slice(0, 16));
  if (!existsSync(dir)) {
    // Written beside it and moved in at once, so a build running alongside never sees half of the folder.
    const partial = `${dir}.${process.pid}.partial`;
    mkdirSync(partial, { recursive: true });
    plan.forEach((face, i) => writeFileSync(join(partial, `${face.name}.woff2`), cut[i]));
    try {
      renameSync(partial, dir);
    } catch (error) {
      rmSync(partial, { recursive: true, force: true });
      if (!existsSync(dir)) throw error;
    }
  }
  return Object.fromEntries(plan.map((face) => [face.file, join(dir, `${face.name}.woff2`)]));
}

/**
 * The variable for the web export that hands it the cut-down faces. The cutting runs in a child process, as
 * the font tool is asynchronous and the build is not.
 */
export function cutWebFaces(settings: Pick<Settings, 'siteName'>): Record<string, string> {
  const result = spawnSync('npx', ['tsx', __filename, settings.siteName], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (result.status !== 0) throw new Error('build:web failed: the faces could not be cut down');
  const faces = JSON.parse(result.stdout) as Record<string, string>;
  for (const file of Object.values(faces)) {
    if (!existsSync(file) || dirname(dirname(file)) !== CUT_FACES_DIR) {
      throw new Error(`build:web failed: no cut-down face at ${file}`);
    }
  }
  return { [CUT_FACES_VARIABLE]: JSON.stringify(faces) };
}

if (require.main === module) {
  writeCutFaces(process.argv[2] ?? '').then(
    (faces) => process.stdout.write(JSON.stringify(faces)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
