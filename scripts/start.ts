// `npm start`: builds the web app (unless a build for this address exists), starts the stand-in
// service with demo data in ./data, serves the app, and prints where to open it and how to sign in.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { startServer } from '../server/app';
import { loadConfig } from '../server/config';
import { DEMO_MEMBERS } from '../server/demo';
import { STANDIN_PORT } from '../src/config/settingsRules';
import { buildWeb } from './build-web';
import { standinBuildEnv } from './local-origin';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? STANDIN_PORT);
  const origin = `http://localhost:${port}`;
  // Addresses exported in the shell win over the local ones.
  const env = { ...standinBuildEnv(origin), ...process.env };
  const outDir = resolve('dist');
  const stamp = resolve('dist/.build-origin');
  // A build from before the app had its worker and manifest is built again.
  const complete = existsSync(resolve('dist/sw.js')) && existsSync(resolve('dist/manifest.webmanifest'));
  const fresh =
    complete && existsSync(stamp) && readFileSync(stamp, 'utf8') === origin && process.env.REBUILD !== '1';
  if (!fresh) {
    console.log('Building the web app…');
    buildWeb(outDir, env);
    writeFileSync(stamp, origin);
  }
  const dataDir = resolve('data');
  mkdirSync(dataDir, { recursive: true });
  const config = loadConfig(process.env);
  await startServer({
    port,
    host: '127.0.0.1',
    dbPath: resolve(dataDir, 'standin.sqlite'),
    staticDir: outDir,
    config,
  });
  const member = DEMO_MEMBERS.active;
  console.log('');
  console.log(`varelikunja is running: open ${origin}/ in Chromium`);
  console.log(`Demo member: mobile ${member.mobile}, password ${config.demoPassword}`);
  console.log('Press Ctrl+C to stop.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
