// The stand-in in a process of its own for the load test, so that the clients do not share its thread.
// Prints its address, and stops when its standard input closes (the test ended, or was killed).
import { startServer } from '../app';

async function main(): Promise<void> {
  const dbPath = process.argv[2];
  if (!dbPath) throw new Error('usage: tsx server/test/loadServer.ts <database file>');
  const server = await startServer({ dbPath, seed: false, log: (line) => process.stderr.write(`${line}\n`) });
  process.stdout.write(`${server.url}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => {
    void server.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
