// The app's shared storage: the folder tree where exports and backups go.
// Paths are absolute and always lie under the shared storage root, so the
// paths the app shows are the paths the files really have.

/** The shared storage root, as a phone names it; every export and backup folder lies under it. */
export const SHARED_STORAGE_ROOT = '/storage/emulated/0';

export interface FileEntry {
  readonly name: string;
  readonly kind: 'file' | 'folder';
}

export interface Files {
  /** The shared storage root ("/storage/emulated/0"). */
  sharedStorageRoot(): Promise<string>;
  /** Creates the folder with any missing parents; an existing folder is left as it is. */
  createFolder(path: string): Promise<void>;
  /** True when a file or folder exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Writes the whole file, replacing one of the same name; the folder must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  copyFile(from: string, to: string): Promise<void>;
  /** The entries of a folder, sorted by name. */
  list(path: string): Promise<FileEntry[]>;
  /**
   * Hands a copy of a written file to the person (in the browser: a download).
   * Gives the name the person finds that copy under.
   */
  handOver(fileName: string, bytes: Uint8Array, mimeType: string): string;
}

/**
 * The folder names of an absolute path under the shared storage root.
 * Throws for any other path, and for empty, "." and ".." names, so no caller
 * can reach outside the tree.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split('/');
  if (segments[0] !== '') throw new Error(`Not an absolute path: ${path}`);
  const names = segments.slice(1);
  if (names.length > 0 && names[names.length - 1] === '') names.pop(); // a trailing "/"
  for (const name of names) {
    if (name === '' || name === '.' || name === '..' || /[\\\0]/.test(name)) throw new Error(`Bad path: ${path}`);
  }
  const root = SHARED_STORAGE_ROOT.split('/').slice(1);
  if (!root.every((name, i) => names[i] === name)) throw new Error(`Outside the shared storage: ${path}`);
  return names;
}

/** Joins a folder and a relative path ("/Quorvane/Sales") with one "/" between them. */
export function joinPath(folder: string, child: string): string {
  return `${folder.replace(/\/+$/, '')}/${child.replace(/^\/+/, '')}`;
}

/** The last name of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
