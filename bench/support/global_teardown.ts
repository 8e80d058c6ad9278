// Prints the run's one table of figures, each beside its baseline and goal.
import { formatTable, readResults } from './results';

export default function globalTeardown(): void {
  const figures = readResults();
  if (figures.length === 0) return;
  console.log(`\nYear-of-trade benchmarks, Chromium on OPFS, served build (min / median of the samples)\n${formatTable(figures)}\n`);
}
