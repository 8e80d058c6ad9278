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
  /** The slow-down rate whose figure the goal judges (default: the figure's own rate). */
  rate?: number;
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
  /** Set when what it times is not in the app (yet): the row prints "n/a". */
  missing?: string;
  /** The renderer slow-down the figure was measured at (1: unslowed). */
  rate?: number;
  /** Not a figure: the share of the time the slowed renderers ran during one case. */
  runShare?: number;
}

let currentRate = 1;
/** Figures recorded from now on are tagged with this slow-down rate. */
export function setRate(rate: number): void {
  currentRate = rate;
}
export const rateNow = (): number => currentRate;

export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const min = (xs: readonly number[]) => Math.min(...xs);

export function record(figure: Figure): void {
  const tagged = { rate: currentRate, ...figure };
  appendFileSync(RESULTS_FILE, JSON.stringify(tagged) + '\n');
  const m = figure.samples.length ? median(figure.samples) : NaN;
  const said = figure.failed ? `FAILED (${figure.failed})` : figure.missing ? `n/a (${figure.missing})` : `median ${m.toFixed(1)} ${figure.unit ?? 'ms'}`;
  console.log(`bench: ×${tagged.rate} ${figure.what}: ${said}`);
}

/** Notes how much of a case's time the slowed renderers ran (the table's header gives the range). */
export const recordRunShare = (what: string, rate: number, runShare: number): void =>
  appendFileSync(RESULTS_FILE, JSON.stringify({ what, rate, runShare, samples: [] }) + '\n');

/** A row for what the app does not show (yet): "n/a" in the table, never a crash. */
export const recordMissing = (what: string, missing: string, goal?: Goal): void => record({ what, samples: [], missing, goal });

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

const ratioOf = (f: Figure): number | null => {
  const base = f.baseline?.samples.length ? median(f.baseline.samples) : null;
  return base !== null && base > 0 && f.samples.length ? median(f.samples) / base : null;
};

function cell(f: Figure | undefined): string {
  if (!f) return '';
  if (f.missing) return 'n/a';
  if (f.failed || f.samples.length === 0) return `failed: ${(f.failed ?? 'no samples').slice(0, 60)}`;
  return `${num(min(f.samples))} / ${num(median(f.samples))} ${f.unit ?? 'ms'} (${f.samples.length}×)`;
}

/**
 * One row of texts per thing measured: what, min / median at each rate,
 * baseline and ratio at the lowest rate, and the goal judged at its rate.
 */
export function tableRows(figures: readonly Figure[], rates: readonly number[]): string[][] {
  const byWhat = new Map<string, Figure[]>();
  for (const f of figures) byWhat.set(f.what, [...(byWhat.get(f.what) ?? []), f]);
  return [...byWhat.entries()].map(([what, fs]) => {
    const at = (rate: number) => fs.filter((f) => (f.rate ?? 1) === rate).pop();
    const first = rates.map(at).find((f) => f && !f.missing && f.samples.length > 0);
    const ratio = first ? ratioOf(first) : null;
    // Each goal is judged on the figure of its rate; a row may carry one per rate.
    const goals = [...new Map(fs.filter((f) => f.goal).map((f) => [`${f.goal!.rate}|${f.goal!.text}`, f.goal!])).values()];
    const goalText = goals
      .map((goal) => {
        const judged = at(goal.rate ?? fs[fs.length - 1].rate ?? 1);
        const ok = judged && !judged.missing && judged.samples.length ? verdict({ ...judged, goal }, median(judged.samples), ratioOf(judged)) : '';
        return `${goal.text}${goal.rate ? ` at ×${goal.rate}` : ''}${ok}`;
      })
      .join('; ');
    return [
      what,
      ...rates.map((r) => cell(at(r))),
      first?.baseline ? `${first.baseline.what}: ${num(median(first.baseline.samples))} ${first.unit ?? 'ms'}` : '',
      ratio === null ? '' : `${ratio >= 10 ? ratio.toFixed(0) : ratio.toPrecision(2)}×`,
      goalText,
    ];
  });
}

/** "×4 min / median (ran 25-27 %)": the share of time the renderers ran at that rate, over its cases. */
function rateHeader(rate: number, shares: readonly Figure[]): string {
  const ran = shares.filter((f) => f.rate === rate && Number.isFinite(f.runShare)).map((f) => f.runShare! * 100);
  if (rate === 1 || ran.length === 0) return `×${rate} min / median`;
  const [low, high] = [Math.min(...ran).toFixed(0), Math.max(...ran).toFixed(0)];
  return `×${rate} min / median (ran ${low === high ? low : `${low}-${high}`} %)`;
}

export function formatTable(all: readonly Figure[]): string {
  const figures = all.filter((f) => f.runShare === undefined);
  const rates = [...new Set(figures.map((f) => f.rate ?? 1))].sort((a, b) => a - b);
  const header = ['what', ...rates.map((r) => rateHeader(r, all)), `baseline at ×${rates[0]} (median, same run)`, 'ratio', 'goal'];
  const rows = [header, ...tableRows(figures, rates)];
  const widths = header.map((_, i) => Math.max(...rows.map((r) => [...r[i]].length)));
  const line = (r: string[]) => '| ' + r.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ') + ' |';
  return [line(header), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...rows.slice(1).map(line)].join('\n');
}

export function readResults(): Figure[] {
  if (!existsSync(RESULTS_FILE)) return [];
  return readFileSync(RESULTS_FILE, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l) as Figure);
}
