// `npm test`: every stage in order (check, unit, stand-in, browser, bench), stopping at the first that fails, and at
// the end one line per stage with its time, so a slow stage shows.
import { spawnSync } from 'node:child_process';

const stages = [
  { name: 'check', script: 'check' },
  { name: 'unit', script: 'test:unit' },
  { name: 'stand-in', script: 'test:server' },
  { name: 'browser', script: 'test:e2e' },
  // The benchmark once at a tiny size, with its own builds of the app and the reference app.
  { name: 'bench', script: 'test:bench' },
] as const;

function clock(ms: number): string {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

const results: { name: string; ms: number; ok: boolean }[] = [];
let failed = false;
const started = Date.now();
for (const stage of stages) {
  const begun = Date.now();
  const run = spawnSync('npm', ['run', stage.script], { stdio: 'inherit' });
  const ok = run.status === 0;
  results.push({ name: stage.name, ms: Date.now() - begun, ok });
  if (!ok) {
    failed = true;
    break;
  }
}

const width = Math.max(...stages.map((stage) => stage.name.length));
console.log('\nstage times:');
for (const { name, ms, ok } of results) {
  console.log(`  ${name.padEnd(width)}  ${clock(ms).padStart(12)}  ${ok ? 'passed' : 'FAILED'}`);
}
for (const stage of stages.slice(results.length))
  console.log(`  ${stage.name.padEnd(width)}  ${'-'.padStart(12)}  not run`);
console.log(`  ${'all'.padEnd(width)}  ${clock(Date.now() - started).padStart(12)}`);
process.exit(failed ? 1 : 0);
