// Runs the stand-in service from the command line (`npm run serve`; its options are in USAGE). Its settings
// come from the STANDIN_* environment variables (see config.ts), read here: the server never reads them itself.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { STANDIN_PORT } from '../src/config/settingsRules';
import { startServer } from './app';
import { loadConfig } from './config';
import { DEMO_MEMBERS } from './demo';

const USAGE = `Usage: tsx server/main.ts [--port ${STANDIN_PORT}] [--host 127.0.0.1] [--data ./data] [--static ./dist] [--fresh] [--feed-size N]`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: String(STANDIN_PORT) },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string', default: './data' },
      static: { type: 'string' },
      fresh: { type: 'boolean', default: false },
      'feed-size': { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  // Number() turns text such as "abc" into NaN and "80.5" into a fraction, and both fail the
  // integer test. Port 0 is let through: Node then listens on a free port of the system's
  // choosing, so the start message prints server.url and not this value.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port must be a port number\n${USAGE}`);
  // The spread order decides who wins: --feed-size comes after process.env and so overrides
  // STANDIN_FEED_SIZE, while an option left out adds no key and leaves the environment's value
  // alone.
  const config = loadConfig({
    ...process.env,
    ...(values['feed-size'] === undefined ? {} : { STANDIN_FEED_SIZE: values['feed-size'] }),
  });

  const dataDir = resolve(values.data);
  mkdirSync(dataDir, { recursive: true });
  const dbPath = resolve(dataDir, 'standin.sqlite');
  if (values.fresh) {
    // SQLite in WAL mode keeps a log and an index beside the database. A log left behind would no
    // longer belong to the new file, so all three go together, before startServer is given the
    // path. With force, a missing file is no error.
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  }
  // Asked after the --fresh removal and before the server starts, since afterwards the file could
  // exist either way.
  const isNew = !existsSync(dbPath);
  const staticDir = values.static === undefined ? undefined : resolve(values.static);
  if (staticDir !== undefined && !existsSync(staticDir)) console.warn(`No web build at ${staticDir} yet`);

  const server = await startServer({ port, host: values.host, dbPath, staticDir, config });
  const member = DEMO_MEMBERS.active;
  console.log(
    `Stand-in service at ${server.url}/ (${isNew ? 'new demo data' : 'existing data'} in ${dbPath})`,
  );
  if (config.feedSize > 0)
    console.log(`Benchmark member ${DEMO_MEMBERS.bench.mobile} sees ${config.feedSize} records`);
  console.log(`Demo member: mobile ${member.mobile}, password ${config.demoPassword}`);

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a second Ctrl-C during a slow close falls back to Node's default
  // and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
