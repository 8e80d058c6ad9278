// The spreadsheet export as screens start it: the platform's storage and
// permissions, the clock, and the green message bar for 3 seconds.
import { runExport, type ExportJob, type ExportOutcome } from '../services/export/export_excel';
import { platform } from '../platform/platform';
import { showSuccess } from './message';

export type { ExportJob, ExportOutcome } from '../services/export/export_excel';

/** Runs the export; it never rejects, and only a written file shows a message. */
export async function exportExcel(job: ExportJob): Promise<ExportOutcome> {
  try {
    const { files, permissions } = platform();
    return await runExport(job, { files, permissions, now: () => new Date(), notify: showSuccess });
  } catch (error) {
    console.error('Export', error);
    return { kind: 'failed', error };
  }
}
