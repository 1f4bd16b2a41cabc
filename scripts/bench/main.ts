// The performance benchmark: builds the web app and the reference app, serves the app from the stand-in
// service with the benchmark fixture, drives Chromium through every figure of the budget table, prints the
// table and writes the figures to bench/latest.json. It exits non-zero when a figure is over its budget or
// could not be measured.
//
//   npm run bench [-- --runs 5 --small 100 --large 10000 --out bench/latest.json]
import { formatTable } from './figure';
import { parseArgs } from './options';
import { runBench } from './run';

function withTimeout<T>(promise: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${limitMs} ms`)), limitMs);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const options = parseArgs(process.argv.slice(2));
withTimeout(runBench(options), 45 * 60 * 1000, 'the benchmark')
  .then((result) => {
    console.log(`\n${formatTable(result)}\n`);
    const over = result.figures.filter((f) => f.status !== 'ok');
    console.log(
      over.length === 0 ? 'every figure is within its budget' : `${over.length} figure(s) not within budget`,
    );
    if (options.outFile) console.log(`figures written to ${options.outFile}`);
    // A figure over its budget (or not measured) fails the run, so a script or CI step can act on it.
    process.exit(over.length === 0 ? 0 : 1);
  })
  .catch((error: unknown) => {
    console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
