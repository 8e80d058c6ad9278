// Backup: a consistent copy of the live database (exported as one job on the
// statement queue, never a raw copy of the file) written to the backup folder
// in shared storage as "<milliseconds>pos.db", and handed to the person as a
// download so the copy also leaves the device. Earlier backups stay.
import type { Database } from '../../db/database';
import { DBHelper } from '../../db/db_helper';
import { isStorageFull } from '../../db/storage_full';
import { i18n } from '../../utils/i18n';
import { joinPath, type Files } from '../../platform/files/files';
import { requestInTurn, type Permissions } from '../../platform/permissions/permissions';

export const BACKUP_FOLDER = '/Quorvane/BackupFiles';
export const BACKUP_MESSAGE_SECONDS = 3;
const BACKUP_MIME = 'application/vnd.sqlite3';

/** The milliseconds since the epoch, in decimal, then "pos.db" with nothing between. */
export const backupFileName = (now: Date): string => `${now.getTime()}pos.db`;

export interface BackupDeps {
  /** The shop's open database unless given. */
  readonly database?: Pick<Database, 'exportBytes'>;
  readonly files: Files;
  readonly permissions: Permissions;
  readonly now: () => Date;
}

export type BackupOutcome =
  | { readonly kind: 'written'; readonly path: string; readonly folderPath: string; readonly download: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The backup folder's path under the shared storage root. */
export async function backupFolderPath(files: Files): Promise<string> {
  return joinPath(await files.sharedStorageRoot(), BACKUP_FOLDER);
}

/**
 * Asks the storage permissions in turn (a refusal ends it), makes the folder
 * with its parents, writes the copy and hands it over. A failure ends it;
 * what was done before stays done.
 */
export async function runBackup(deps: BackupDeps): Promise<BackupOutcome> {
  try {
    if (!(await requestInTurn(deps.permissions))) return { kind: 'refused' };
    const { files } = deps;
    const folderPath = await backupFolderPath(files);
    if (!(await files.exists(folderPath))) await files.createFolder(folderPath);
    if (!(await files.exists(folderPath))) throw new Error(`The folder ${folderPath} could not be made`);
    const fileName = backupFileName(deps.now());
    const bytes = await (deps.database ?? DBHelper.database()).exportBytes();
    const path = joinPath(folderPath, fileName);
    await files.writeFile(path, bytes);
    const download = files.handOver(fileName, bytes, BACKUP_MIME);
    return { kind: 'written', path, folderPath, download };
  } catch (error) {
    console.error('Backup', error);
    return { kind: 'failed', error };
  }
}

/** What a failed backup says, in the language shown: a full disk as such. */
export function backupFailedText(error: unknown): string {
  return i18n.t(isStorageFull(error) ? 'backupStorageFull' : 'backupFailed');
}

/** The backup folder's files, newest backup first; none when the folder is not there yet. */
export async function backupFiles(files: Files): Promise<string[]> {
  const folderPath = await backupFolderPath(files);
  if (!(await files.exists(folderPath))) return [];
  const names = (await files.list(folderPath)).filter((e) => e.kind === 'file').map((e) => e.name);
  const stamp = (name: string) => Number(/^\d+/.exec(name)?.[0] ?? -1);
  return names.sort((a, b) => stamp(b) - stamp(a) || (a < b ? 1 : a > b ? -1 : 0));
}

/** The bytes of one file of the backup folder. */
export async function readBackupFile(files: Files, name: string): Promise<Uint8Array> {
  return files.readFile(joinPath(await backupFolderPath(files), name));
}
