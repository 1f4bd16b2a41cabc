// What one figure of the budget table is, the statistics behind it, and the table they print as.
import type { BenchOptions } from './options';

export type Stats = { median: number; min: number; max: number; runs: number[] };

export type Figure = {
  id: string;
  label: string;
  /** The figure as the table shows it. */
  shown: string;
  budget: string;
  status: 'ok' | 'over' | 'missing';
  /** The raw measurements behind the figure. */
  data: Record<string, unknown>;
};

export type BenchResult = {
  when: string;
  options: Pick<BenchOptions, 'runs' | 'small' | 'large'>;
  figures: Figure[];
};

export function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median =
    sorted.length === 0 ? NaN : sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0] ?? NaN, max: sorted[sorted.length - 1] ?? NaN, runs: values };
}

export const round = (n: number, digits = 0): number => Number(n.toFixed(digits));
export const ms = (s: Stats): string => `${round(s.median)} ms (${round(s.min)}–${round(s.max)})`;
export const kb = (bytes: number): string => `${round(bytes / 1024, 1)} KB`;
export const medianOf = (values: number[]): number => stats(values).median;

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

export function figure(
  id: string,
  label: string,
  shown: string,
  budget: string,
  ok: boolean | null,
  data: Record<string, unknown>,
): Figure {
  return { id, label, shown, budget, status: ok === null ? 'missing' : ok ? 'ok' : 'over', data };
}

export function formatTable(result: BenchResult): string {
  const rows = [
    ['Figure', 'Measured', 'Budget', ''],
    ...result.figures.map((f) => [f.label, f.shown, f.budget, f.status]),
  ];
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  const line = (row: string[]): string =>
    `| ${row.map((cell, col) => cell.padEnd(widths[col])).join(' | ')} |`;
  return [
    line(rows[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}
