/*
 * Pins the path rules of shared storage, the behaviour of RecordingFiles, and the order in which
 * permissions are requested. The folder test builds one tree step by step, so each later call
 * relies on what the earlier ones stored. The permission test passes in its own object, which
 * records the kinds it is asked for and throws on the second.
 */
import { describe, expect, it } from 'vitest';
import { joinPath, pathSegments } from '../../../src/platform/files/files';
import { RecordingFiles } from '../../../src/platform/files/recording_files';
import { requestInTurn, type Permissions } from '../../../src/platform/permissions/permissions';

describe('shared storage paths', () => {
  it('takes absolute paths under /storage/emulated/0 apart', () => {
    expect(pathSegments('/storage/emulated/0/Quorvane/Sales/a.xlsx')).toEqual(['storage', 'emulated', '0', 'Quorvane', 'Sales', 'a.xlsx']);
    expect(pathSegments('/storage/emulated/0/Quorvane/')).toEqual(['storage', 'emulated', '0', 'Quorvane']);
    expect(joinPath('/storage/emulated/0/', '/Quorvane/Sales')).toBe('/storage/emulated/0/Quorvane/Sales');
  });

  // The fourth path begins with the allowed root, yet its two ".." segments would climb to
  // /storage/databases/pos.db, so a check of the prefix alone would let it through.
  it.each(['storage/emulated/0/x', '/databases/pos.db', '/storage/emulated/1/x', '/storage/emulated/0/../../databases/pos.db', '/storage/emulated/0/./x', '/storage/emulated/0//x', '/storage/emulated/0/a\\b'])(
    'refuses %j',
    (path) => {
      expect(() => pathSegments(path)).toThrow();
    },
  );

  it('creates folders with their parents, lists them, copies and reads files', async () => {
    const files = new RecordingFiles();
    const folder = '/storage/emulated/0/Quorvane/BackupFiles';
    // Writing does not create the missing parent folder; the same write succeeds once createFolder
    // has run.
    await expect(files.writeFile(`${folder}/1pos.db`, new Uint8Array([1]))).rejects.toThrow();
    await files.createFolder(folder);
    await files.createFolder(folder); // a second time changes nothing
    await files.writeFile(`${folder}/1pos.db`, new Uint8Array([1, 2]));
    await files.copyFile(`${folder}/1pos.db`, `${folder}/2pos.db`);
    expect(await files.readFile(`${folder}/2pos.db`)).toEqual(new Uint8Array([1, 2]));
    expect(await files.list('/storage/emulated/0/Quorvane')).toEqual([{ name: 'BackupFiles', kind: 'folder' }]);
    expect(await files.list(folder)).toEqual([
      { name: '1pos.db', kind: 'file' },
      { name: '2pos.db', kind: 'file' },
    ]);
    expect(await files.exists('/storage/emulated/0/Quorvane/Sales')).toBe(false);
  });
});

describe('asking permissions in turn', () => {
  it('asks each only after the one before was granted, and takes a failed request as a refusal', async () => {
    const asked: string[] = [];
    const failing: Permissions = {
      request: async (kind) => {
        asked.push(kind);
        if (kind === 'mediaLocation') throw new Error('no such permission');
        return true;
      },
    };
    const errors = console.error;
    // The console is shared with later tests, so the finally restores it even when the expectation
    // fails.
    console.error = () => undefined;
    try {
      expect(await requestInTurn(failing)).toBe(false);
    } finally {
      console.error = errors;
    }
    expect(asked).toEqual(['storage', 'mediaLocation']);
  });
});
