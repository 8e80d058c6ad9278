// The benchmark table: one row per thing measured, a column per slow-down
// rate, each goal judged on the figure of its own rate, "n/a" for what the
// app does not show.
import { describe, expect, it } from 'vitest';
import { formatTable, tableRows, type Figure } from '../../../bench/support/results';

/**
 * Fixing the rates at 1 and 4 gives the cells a fixed order: name, figure at ×1, figure at ×4,
 * baseline, ratio, goals. That is why the goal tests below read `row[5]`.
 */
const rows = (figures: Figure[]) => tableRows(figures, [1, 4]);

describe('benchmark table', () => {
  it('puts the figures of one case at each rate side by side, baseline and ratio from the lowest rate', () => {
    // The cells hold minimum / median and the sample count: 20, 30, 25 gives 20.0 / 25.0 (3×), and
    // an even count averages the middle pair, so 100 and 90 give 95.0. The ratio is 25 / 10 = 2.5;
    // rate 4 would have given 95 / 40, about 2.4.
    const [row] = rows([
      { what: 'sale', rate: 1, samples: [20, 30, 25], baseline: { what: 'bare', samples: [10] } },
      { what: 'sale', rate: 4, samples: [100, 90], baseline: { what: 'bare', samples: [40] } },
    ]);
    expect(row).toEqual(['sale', '20.0 / 25.0 ms (3×)', '90.0 / 95.0 ms (2×)', 'bare: 10.0 ms', '2.5×', '']);
  });

  it.each([
    { at4: 140, verdict: '< 150 ms at ×4 ✓' },
    { at4: 150, verdict: '< 150 ms at ×4 ✗' },
  ])('judges a goal on the figure of its rate ($at4 ms at ×4)', ({ at4, verdict }) => {
    // The bound is exclusive, so exactly 150 fails. The 400 ms sample at rate 1 would fail in both
    // cases, so the tick for 140 shows that it is not consulted.
    const goal = { under: 150, rate: 4, text: '< 150 ms' };
    const [row] = rows([
      { what: 'shown', rate: 1, samples: [400], goal },
      { what: 'shown', rate: 4, samples: [at4], goal },
    ]);
    expect(row[5]).toBe(verdict);
  });

  it('joins one goal per rate', () => {
    const [row] = rows([
      { what: 'report', rate: 1, samples: [100], goal: { under: 150, rate: 1, text: '< 150 ms' } },
      { what: 'report', rate: 4, samples: [1200], goal: { under: 1000, rate: 4, text: '< 1 s' } },
    ]);
    expect(row[5]).toBe('< 150 ms at ×1 ✓; < 1 s at ×4 ✗');
  });

  it('prints n/a for what is missing and the reason for a failed case, with no verdict', () => {
    const goal = { under: 200, rate: 4, text: '< 200 ms' };
    // A goal without a figure keeps its text and rate but gets no mark. The failed case has no
    // entry for rate 4, so that cell stays blank instead of reading "n/a".
    const [missing, failed] = rows([
      { what: 'progress', rate: 1, samples: [], missing: 'no progress view', goal },
      { what: 'progress', rate: 4, samples: [], missing: 'no progress view', goal },
      { what: 'start', rate: 1, samples: [], failed: 'timed out' },
    ]);
    expect(missing).toEqual(['progress', 'n/a', 'n/a', '', '', '< 200 ms at ×4']);
    expect(failed).toEqual(['start', 'failed: timed out', '', '', '', '']);
  });

  it("heads each slowed column with the range of time its renderers ran, and lists no row for it", () => {
    // Entries carrying `runShare` feed the header alone: 0.251 and 0.36 become "25-36 %". `report`
    // has no other entry, so `sale` is the one row left.
    const table = formatTable([
      { what: 'sale', rate: 1, samples: [20] },
      { what: 'sale', rate: 4, samples: [80] },
      { what: 'sale', rate: 4, samples: [], runShare: 0.251 },
      { what: 'report', rate: 4, samples: [], runShare: 0.36 },
    ]);
    // The gap in the pattern skips the line between header and body.
    const [header, , ...rows] = table.split('\n');
    expect(header).toContain('×4 min / median (ran 25-36 %)');
    expect(rows).toHaveLength(1);
  });
});
