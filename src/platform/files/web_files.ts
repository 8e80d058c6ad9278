// Shared storage in the browser: the app's own folder tree in the origin
// private file system (OPFS), rooted at "storage/emulated/0", so the paths
// the app shows are true inside the app. The person gets each exported or
// backed-up file as a download besides.
import { baseName, pathSegments, SHARED_STORAGE_ROOT, type FileEntry, type Files } from './files';

type Dir = FileSystemDirectoryHandle;

async function opfsRoot(): Promise<Dir> {
  if (!navigator.storage?.getDirectory) throw new Error('This browser has no private file system');
  return navigator.storage.getDirectory();
}

async function folderAt(names: readonly string[], create: boolean): Promise<Dir> {
  let dir = await opfsRoot();
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function fileAt(path: string): Promise<FileSystemFileHandle> {
  const names = pathSegments(path);
  if (names.length === 0) throw new Error(`Not a file path: ${path}`);
  const dir = await folderAt(names.slice(0, -1), false);
  return dir.getFileHandle(names[names.length - 1]);
}

function isMissing(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** Folder entries; OPFS handles are async-iterable, which this TS lib does not declare. */
type IterableDir = Dir & { entries(): AsyncIterable<[string, FileSystemHandle]> };

export function webFiles(): Files {
  return {
    sharedStorageRoot: async () => SHARED_STORAGE_ROOT,

    async createFolder(path) {
      await folderAt(pathSegments(path), true);
    },

    async exists(path) {
      const names = pathSegments(path);
      try {
        const parent = await folderAt(names.slice(0, -1), false);
        const last = names[names.length - 1];
        if (last === undefined) return true;
        try {
          await parent.getDirectoryHandle(last);
        } catch (e) {
          if (!isMissing(e)) throw e;
          await parent.getFileHandle(last);
        }
        return true;
      } catch (e) {
        if (isMissing(e)) return false;
        throw e;
      }
    },

    // A writable stream writes to a side copy that only close() puts in place
    // and abort() discards, so a failed write leaves a file as it was; but the
    // handle creates an empty file at once, which is removed again when this
    // write made it: a failed backup or export leaves nothing in the folder.
    async writeFile(path, bytes) {
      const names = pathSegments(path);
      if (names.length === 0) throw new Error(`Not a file path: ${path}`);
      const dir = await folderAt(names.slice(0, -1), false);
      const name = names[names.length - 1];
      const existed = await dir.getFileHandle(name).then(
        () => true,
        (e: unknown) => {
          if (isMissing(e)) return false;
          throw e;
        },
      );
      const handle = await dir.getFileHandle(name, { create: true });
      try {
        const writable = await handle.createWritable();
        try {
          await writable.write(bytes as Uint8Array<ArrayBuffer>);
          await writable.close();
        } catch (e) {
          await writable.abort().catch(() => undefined);
          throw e;
        }
      } catch (e) {
        if (!existed) await dir.removeEntry(name).catch(() => undefined);
        throw e;
      }
    },

    async readFile(path) {
      const file = await (await fileAt(path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },

    async copyFile(from, to) {
      await this.writeFile(to, await this.readFile(from));
    },

    async list(path) {
      const dir = (await folderAt(pathSegments(path), false)) as IterableDir;
      const entries: FileEntry[] = [];
      for await (const [name, handle] of dir.entries()) entries.push({ name, kind: handle.kind === 'directory' ? 'folder' : 'file' });
      return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    },

    handOver(fileName, bytes, mimeType) {
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      const name = baseName(fileName);
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken its copy by the time a minute has passed.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return name;
    },
  };
}
