// Starts a browser benchmark run with an empty results file.
import { clearResults } from './results';

export default function globalSetup(): void {
  clearResults();
}
