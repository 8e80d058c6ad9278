// Shared storage held in memory for tests: the same path rules as the
// browser's, and a record of every file handed to the person.
import { pathSegments, SHARED_STORAGE_ROOT, type FileEntry, type Files } from './files';

export interface HandedOver {
  fileName: string;
  bytes: Uint8Array;
  mimeType: string;
}

export class RecordingFiles implements Files {
  readonly folders = new Set<string>(['/']);
  readonly files = new Map<string, Uint8Array>();
  readonly handedOver: HandedOver[] = [];
  /** Set to make every write fail, as a full disk would: as in the browser, the path is left as it was (no new file, an old one unchanged). */
  failWrites = false;

  private static key(path: string): string {
    // Rebuilding from the segments drops a trailing "/", so both spellings of a folder share one
    // key; a path outside the storage root throws here.
    return '/' + pathSegments(path).join('/');
  }

  private static parent(key: string): string {
    // "/storage/emulated/0/a.txt" gives "/storage/emulated/0".
    return key.slice(0, key.lastIndexOf('/')) || '/';
  }

  async sharedStorageRoot() {
    return SHARED_STORAGE_ROOT;
  }

  async createFolder(path: string) {
    let key = '';
    // Adds each ancestor in turn, "/storage" first; when a file blocks a deeper name, the folders
    // already added stay.
    for (const name of pathSegments(path)) {
      key += '/' + name;
      if (this.files.has(key)) throw new Error(`A file is in the way: ${key}`);
      this.folders.add(key);
    }
  }

  async exists(path: string) {
    const key = RecordingFiles.key(path);
    return this.folders.has(key) || this.files.has(key);
  }

  async writeFile(path: string, bytes: Uint8Array) {
    const key = RecordingFiles.key(path);
    if (this.failWrites) throw new Error('Disk full');
    // Parents are not created here, so createFolder has to come first.
    if (!this.folders.has(RecordingFiles.parent(key))) throw new Error(`No folder for ${key}`);
    if (this.folders.has(key)) throw new Error(`A folder is in the way: ${key}`);
    // Stores a copy, so a caller reusing its buffer cannot change the file.
    this.files.set(key, bytes.slice());
  }

  async readFile(path: string) {
    const found = this.files.get(RecordingFiles.key(path));
    // An empty file still passes, since a zero-length array is truthy.
    if (!found) throw new Error(`No file ${path}`);
    return found.slice();
  }

  async copyFile(from: string, to: string) {
    // Going through writeFile applies its folder checks and failWrites to copies too.
    await this.writeFile(to, await this.readFile(from));
  }

  async list(path: string) {
    const key = RecordingFiles.key(path);
    if (!this.folders.has(key)) throw new Error(`No folder ${path}`);
    const prefix = key === '/' ? '/' : key + '/';
    const entries: FileEntry[] = [];
    // The prefix ends in "/", so listing ".../Sales" skips ".../Sales2"; a further "/" in the rest
    // marks a deeper entry, which is left out.
    const direct = (k: string) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/') && k !== key;
    for (const k of this.folders) if (direct(k)) entries.push({ name: k.slice(prefix.length), kind: 'folder' });
    for (const k of this.files.keys()) if (direct(k)) entries.push({ name: k.slice(prefix.length), kind: 'file' });
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  handOver(fileName: string, bytes: Uint8Array, mimeType: string) {
    // Keeps its own copy of the bytes; failWrites has no effect here.
    this.handedOver.push({ fileName, bytes: bytes.slice(), mimeType });
    return fileName;
  }
}
