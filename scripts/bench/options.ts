// What a benchmark run is asked for, and how the command line asks it.
import { join, resolve } from 'node:path';

export type BenchOptions = {
  /** Timed figures are the median of this many runs. */
  runs: number;
  /** Lighthouse figures are the median of this many runs (each run is a page load of several seconds). */
  lighthouseRuns: number;
  /** The small and the large fixture: records in the bench member's feed and "all profiles" search. */
  small: number;
  large: number;
  /** Where the JSON goes; null writes none. */
  outFile: string | null;
  /** Builds are kept here and reused while the sources and the port stay the same. */
  workDir: string;
  log: (line: string) => void;
};

/** The project's root folder. */
export const root = resolve(__dirname, '..', '..');

/**
 * `--runs 5 --lighthouse-runs 5 --small 100 --large 10000 --out bench/latest.json`, each optional; Lighthouse
 * runs as many times as --runs unless told.
 */
export function parseArgs(argv: string[]): BenchOptions {
  const value = (name: string, fallback: number): number => {
    const at = argv.indexOf(`--${name}`);
    const n = at >= 0 ? Number(argv[at + 1]) : fallback;
    if (!Number.isInteger(n) || n < 1) throw new Error(`--${name} needs a whole number above 0`);
    return n;
  };
  const outAt = argv.indexOf('--out');
  const runs = value('runs', 5);
  return {
    runs,
    lighthouseRuns: value('lighthouse-runs', runs),
    small: value('small', 100),
    large: value('large', 10000),
    outFile: resolve(outAt >= 0 ? argv[outAt + 1] : join(root, 'bench', 'latest.json')),
    workDir: join(root, 'bench', 'out'),
    log: (line) => console.log(line),
  };
}
