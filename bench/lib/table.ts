// The results table: one row per figure, with what it is measured against.
export interface Row {
  benchmark: string;
  figure: string;
  /** The floor or baseline the figure is compared with, measured in the same run. */
  baseline: string;
  ratio: number | null;
  goal: string;
  /** null: reported only, no goal of its own. */
  pass: boolean | null;
}

const HEADERS = ['benchmark', 'figure', 'floor / baseline', 'ratio', 'goal', 'result'];

export function formatTable(rows: Row[]): string {
  const cells = rows.map((r) => [
    r.benchmark,
    r.figure,
    r.baseline,
    r.ratio === null ? '' : r.ratio.toFixed(2),
    r.goal,
    r.pass === null ? 'info' : r.pass ? 'PASS' : 'FAIL',
  ]);
  const widths = HEADERS.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (values: string[]) =>
    values.map((v, i) => (i === 3 ? v.padStart(widths[i]) : v.padEnd(widths[i]))).join('  ');
  return [line(HEADERS), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join(
    '\n',
  );
}

export const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
export const kb = (bytes: number) =>
  bytes < 10 * 1024 ? `${(bytes / 1024).toFixed(1)} KB` : `${(bytes / 1024).toFixed(0)} KB`;

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
