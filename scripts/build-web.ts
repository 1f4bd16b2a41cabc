// Builds the static web app into dist/ (or the folder given as the first argument), with the settings
// taken from the EXPO_PUBLIC_* variables. Refuses settings that would make an unsafe or broken build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { resolveSettings, settingVariables, type RawSettings } from '../src/app/settingsRules';

export function checkBuildSettings(env: NodeJS.ProcessEnv): string[] {
  const raw: RawSettings = {};
  for (const [key, variable] of Object.entries(settingVariables)) {
    raw[key as keyof RawSettings] = env[variable];
  }
  return resolveSettings(raw).problems;
}

export function buildWeb(outDir: string, env: NodeJS.ProcessEnv = process.env): void {
  const problems = checkBuildSettings(env);
  if (problems.length > 0) {
    console.error(`build:web refused: ${problems[0]}`);
    process.exit(1);
  }
  // The bundler's cache does not key on the EXPO_PUBLIC_* values it inlines, so every build gets a cache
  // of its own; that also keeps builds that run side by side apart.
  const cacheDir = mkdtempSync(join(tmpdir(), 'varelikunja-build-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
    },
  );
  rmSync(cacheDir, { recursive: true, force: true });
  if (result.status !== 0) {
    console.error('build:web failed: the web export did not complete');
    process.exit(result.status ?? 1);
  }
}

if (require.main === module) {
  buildWeb(resolve(process.argv[2] ?? 'dist'));
}
