// Each browser benchmark appends its figures to one results file; the run's
// last step prints them as one table. A figure is kept beside the baseline
// measured in the same run and the goal it is held to.
import { appendFileSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export const RESULTS_FILE = join(process.cwd(), '.bench-results.jsonl');

export interface Goal {
  /** The median must stay under this many units. */
  under?: number;
  /** The median may be at most this many times the baseline. */
  ratio?: number;
  text: string;
}

export interface Figure {
  what: string;
  /** All samples, in the unit (ms unless said). */
  samples: number[];
  unit?: 'ms' | 'MB' | 'KB';
  baseline?: { what: string; samples: number[] };
  goal?: Goal;
  /** Set when the case could not be measured. */
  failed?: string;
}

export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const min = (xs: readonly number[]) => Math.min(...xs);

export function record(figure: Figure): void {
  appendFileSync(RESULTS_FILE, JSON.stringify(figure) + '\n');
  const m = figure.samples.length ? median(figure.samples) : NaN;
  console.log(`bench: ${figure.what}: ${figure.failed ? `FAILED (${figure.failed})` : `median ${m.toFixed(1)} ${figure.unit ?? 'ms'}`}`);
}

export function clearResults(): void {
  rmSync(RESULTS_FILE, { force: true });
}

const num = (x: number) => (x >= 100 ? x.toFixed(0) : x.toFixed(1));

function verdict(f: Figure, m: number, ratio: number | null): string {
  const g = f.goal;
  if (!g || (g.under === undefined && g.ratio === undefined)) return '';
  const ok = (g.under === undefined || m < g.under) && (g.ratio === undefined || (ratio !== null && ratio <= g.ratio));
  return ok ? ' ✓' : ' ✗';
}

/** One row of texts per figure: what, min / median, baseline, ratio, goal. */
export function tableRows(figures: readonly Figure[]): string[][] {
  return figures.map((f) => {
    if (f.failed || f.samples.length === 0) return [f.what, `failed: ${f.failed ?? 'no samples'}`, '', '', f.goal?.text ?? ''];
    const unit = f.unit ?? 'ms';
    const m = median(f.samples);
    const base = f.baseline?.samples.length ? median(f.baseline.samples) : null;
    const ratio = base !== null && base > 0 ? m / base : null;
    return [
      `${f.what} (${f.samples.length}×)`,
      `${num(min(f.samples))} / ${num(m)} ${unit}`,
      base === null ? '' : `${f.baseline!.what}: ${num(base)} ${unit}`,
      ratio === null ? '' : `${ratio >= 10 ? ratio.toFixed(0) : ratio.toPrecision(2)}×`,
      (f.goal?.text ?? '') + verdict(f, m, ratio),
    ];
  });
}

export function formatTable(figures: readonly Figure[]): string {
  const header = ['what', 'min / median', 'baseline (median, same run)', 'ratio', 'goal'];
  const rows = [header, ...tableRows(figures)];
  const widths = header.map((_, i) => Math.max(...rows.map((r) => [...r[i]].length)));
  const line = (r: string[]) => '| ' + r.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ') + ' |';
  return [line(header), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...rows.slice(1).map(line)].join('\n');
}

export function readResults(): Figure[] {
  if (!existsSync(RESULTS_FILE)) return [];
  return readFileSync(RESULTS_FILE, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l) as Figure);
}
