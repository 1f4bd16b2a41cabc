// Runs the browser tests: builds the web app against a stand-in service on a port picked here,
// starts that service with a fresh database, runs every e2e/tests file in Chromium, then stops it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer } from '../server/app';
import { buildWeb } from '../scripts/build-web';
import { freePort, standinBuildEnv } from '../scripts/local-origin';
import { resolveChromium, standinConfig } from './harness';

async function main(): Promise<void> {
  // Found (or unpacked) once here; every test file then launches the same browser.
  process.env.CHROMIUM_PATH = await resolveChromium();
  console.log(`browser tests in ${process.env.CHROMIUM_PATH}`);
  const port = Number(process.env.E2E_PORT ?? (await freePort()));
  const origin = `http://127.0.0.1:${port}`;
  // Each run builds into a folder of its own, so runs side by side do not share a build.
  const outDir = process.env.E2E_OUT
    ? resolve(process.env.E2E_OUT)
    : mkdtempSync(join(tmpdir(), 'varelikunja-web-'));
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // Crash reports go to the stand-in, which keeps them, so a test can see what the page sends.
    buildWeb(outDir, {
      ...process.env,
      ...standinBuildEnv(origin),
      EXPO_PUBLIC_ERROR_REPORT_URL: `${origin}/crash-reports`,
    });
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'varelikunja-e2e-'));
  const server = await startServer({
    port,
    host: '127.0.0.1',
    dbPath: join(dataDir, 'standin.sqlite'),
    staticDir: outDir,
    config: standinConfig,
  });
  const only = process.argv.slice(2);
  const files = readdirSync('e2e/tests')
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => join('e2e/tests', f));
  let code = 1;
  try {
    code = await new Promise<number>((done) => {
      const child = spawn('npx', ['tsx', '--test', '--test-concurrency=4', ...files], {
        stdio: 'inherit',
        env: { ...process.env, E2E_APP_URL: `${origin}/`, E2E_BUILD_DIR: outDir },
      });
      child.on('exit', (status) => done(status ?? 1));
    });
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    if (!process.env.E2E_OUT) rmSync(outDir, { recursive: true, force: true });
  }
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
