// The spreadsheet export, the same on every list that offers it: ask the
// storage permissions in turn (a refusal ends it silently), build the
// workbook, create the export folder with its parents under the shared
// storage root, write the file, hand it to the person, then say where it is.
// Any failure ends the export without a message.
import { joinPath, type Files } from '../../platform/files/files';
import { requestInTurn, type Permissions } from '../../platform/permissions/permissions';
import { buildWorkbook, exportFileName, XLSX_MIME, type SheetRow } from './workbook';

export interface ExportJob {
  /** The folder under the shared storage root, such as "/Quorvane/Sales". */
  readonly folder: string;
  readonly header: SheetRow;
  /** One row of cell texts per record, taken when the export was chosen. */
  readonly rows: readonly SheetRow[];
  /** The message before the folder path, such as "Sales export success, view in ". */
  readonly successText: string;
}

export interface ExportDeps {
  readonly files: Files;
  readonly permissions: Permissions;
  readonly now: () => Date;
  /** Shows the green message bar. */
  readonly notify: (title: string, text: string, seconds: number) => void;
}

export type ExportOutcome =
  | { readonly kind: 'written'; readonly path: string; readonly folderPath: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly error: unknown };

export const EXPORT_MESSAGE_SECONDS = 3;

/** In a browser the copy a person can find is the download: its name follows the app's own path. */
export function downloadNote(download: string): string {
  return ` (downloaded as ${download})`;
}

export async function runExport(job: ExportJob, deps: ExportDeps): Promise<ExportOutcome> {
  // The rows are copied first: the list on screen may change while we wait.
  const header = [...job.header];
  const rows = job.rows.map((row) => [...row]);
  try {
    if (!(await requestInTurn(deps.permissions))) return { kind: 'refused' };
    const bytes = await buildWorkbook(header, rows);
    const folderPath = joinPath(await deps.files.sharedStorageRoot(), job.folder);
    await deps.files.createFolder(folderPath);
    if (!(await deps.files.exists(folderPath))) throw new Error(`The folder ${folderPath} could not be made`);
    const fileName = exportFileName(deps.now());
    const path = joinPath(folderPath, fileName);
    await deps.files.writeFile(path, bytes);
    const download = deps.files.handOver(fileName, bytes, XLSX_MIME);
    deps.notify('Success', job.successText + folderPath + downloadNote(download), EXPORT_MESSAGE_SECONDS);
    return { kind: 'written', path, folderPath };
  } catch (error) {
    console.error('Export', error);
    return { kind: 'failed', error };
  }
}
