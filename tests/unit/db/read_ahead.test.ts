// While a restore copies its file in, reads on the file handles are served
// from blocks read ahead: every read must still meet what the file holds.
import { describe, expect, it } from 'vitest';
import type { SyncHandle } from '../../../src/db/web/joined_writes';
import { withReadAhead } from '../../../src/db/web/read_ahead';

/** A handle over an in-memory file that counts the reads reaching it. */
class Fake {
  reads = 0;
  constructor(public bytes: Uint8Array) {}
  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
    const data = buffer as Uint8Array;
    const at = options?.at ?? 0;
    if (at + data.byteLength > this.bytes.length) {
      const grown = new Uint8Array(at + data.byteLength);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(data, at);
    return data.byteLength;
  }
  read(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
    this.reads++;
    const into = buffer as Uint8Array;
    const part = this.bytes.subarray(options?.at ?? 0, (options?.at ?? 0) + into.byteLength);
    into.set(part);
    return part.byteLength;
  }
  flush(): void {}
  truncate(size: number): void {
    this.bytes = this.bytes.slice(0, size);
  }
  getSize(): number {
    return this.bytes.length;
  }
  close(): void {}
}

const proto = Fake.prototype as SyncHandle;
const file = (size: number) => new Fake(Uint8Array.from({ length: size }, (_, i) => i % 251));
const readAt = (handle: Fake, at: number, size: number) => {
  const into = new Uint8Array(size);
  const got = handle.read(into, { at });
  return { got, bytes: [...into] };
};

describe('reads ahead during a copy', () => {
  it('serves page reads in order from one read per block, with the file’s bytes', () => {
    const db = file(64 * 8);
    const seen = withReadAhead(proto, () => Array.from({ length: 8 }, (_, i) => readAt(db, i * 64, 64)), 256);
    expect(db.reads).toBe(2);
    expect(seen.map((s) => s.bytes)).toEqual(Array.from({ length: 8 }, (_, i) => [...db.bytes.subarray(i * 64, i * 64 + 64)]));
  });

  it('meets a write or a truncate of the same handle, and keeps other handles’ blocks', () => {
    const db = file(512);
    const journal = file(512);
    withReadAhead(
      proto,
      () => {
        readAt(db, 0, 64);
        readAt(journal, 0, 64);
        db.write(new Uint8Array(64).fill(7), { at: 64 });
        expect(readAt(db, 64, 64).bytes).toEqual(Array(64).fill(7));
        db.truncate(100);
        expect(readAt(db, 64, 64)).toEqual({ got: 36, bytes: [...Array(36).fill(7), ...Array(28).fill(0)] });
        const before = journal.reads;
        expect(readAt(journal, 64, 64).bytes).toEqual([...journal.bytes.subarray(64, 128)]);
        expect(journal.reads).toBe(before);
      },
      256,
    );
  });

  it('reads short at the file’s end, as the file would', () => {
    const db = file(100);
    withReadAhead(proto, () => {
      expect(readAt(db, 64, 64)).toEqual({ got: 36, bytes: [...db.bytes.subarray(64, 100), ...Array(28).fill(0)] });
      expect(readAt(db, 200, 64).got).toBe(0);
    }, 256);
  });

  it('puts the handles’ own calls back after the work, also when it fails', () => {
    const own = { read: proto.read, write: proto.write, truncate: proto.truncate, close: proto.close };
    expect(() =>
      withReadAhead(proto, () => {
        throw new Error('copy failed');
      }),
    ).toThrow('copy failed');
    expect({ read: proto.read, write: proto.write, truncate: proto.truncate, close: proto.close }).toEqual(own);
    const db = file(512);
    readAt(db, 0, 64);
    readAt(db, 64, 64);
    expect(db.reads).toBe(2);
  });
});
