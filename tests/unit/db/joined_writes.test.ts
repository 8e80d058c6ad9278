// The worker joins adjacent writes to its file handles: what reaches the files,
// and in which order, must be what the engine wrote, and a failed write must
// fail the next flush.
import { describe, expect, it } from 'vitest';
import { joinAdjacentWrites, type SyncHandle } from '../../../src/db/web/joined_writes';

/**
 * One recorded call: the file's name, the operation, then its arguments. A write is logged as
 * position and length, so ['db', 'write', 100, 1] is one byte at offset 100.
 */
type Call = [file: string, op: string, ...args: unknown[]];

/** A handle over an in-memory file that records every call it gets. */
function handles(maxJoined?: number) {
  const calls: Call[] = [];
  // A write whose end lies above this offset throws as a full disk would. With 2, a write of 3
  // bytes at 0 fails and one of 2 bytes passes.
  let refuseAbove = Infinity;
  // The number of bytes by which a write understates its result, to act out a short write.
  let short = 0;
  // Declared inside the function so that each call gets its own prototype. joinAdjacentWrites
  // changes the prototype it is given, and a shared class would be wrapped again by every test.
  class Fake {
    bytes = new Uint8Array(0);
    constructor(readonly name: string) {}
    write(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
      // Copies exactly the bytes the view covers, honouring its offset, so the fake file never
      // aliases memory the caller may change later.
      const data = new Uint8Array((buffer as Uint8Array).buffer, (buffer as Uint8Array).byteOffset, (buffer as Uint8Array).byteLength).slice();
      const at = options?.at ?? this.bytes.length;
      // Recorded before the quota check, so a refused write still appears in the log.
      calls.push([this.name, 'write', at, data.byteLength]);
      if (at + data.byteLength > refuseAbove) throw new DOMException('over quota', 'QuotaExceededError');
      if (at + data.byteLength > this.bytes.length) {
        const grown = new Uint8Array(at + data.byteLength);
        grown.set(this.bytes);
        this.bytes = grown;
      }
      this.bytes.set(data, at);
      return data.byteLength - short;
    }
    read(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
      calls.push([this.name, 'read', options?.at]);
      const into = buffer as Uint8Array;
      const part = this.bytes.subarray(options?.at ?? 0, (options?.at ?? 0) + into.byteLength);
      into.set(part);
      return part.byteLength;
    }
    flush(): void {
      calls.push([this.name, 'flush']);
    }
    truncate(size: number): void {
      calls.push([this.name, 'truncate', size]);
      this.bytes = this.bytes.slice(0, size);
    }
    getSize(): number {
      calls.push([this.name, 'getSize']);
      return this.bytes.length;
    }
    close(): void {
      calls.push([this.name, 'close']);
    }
  }
  // Both handles below share this prototype and therefore the same held bytes, which is why a call
  // on db can write out what journal was given.
  const joined = joinAdjacentWrites(Fake.prototype as SyncHandle, maxJoined);
  return { joined, calls, journal: new Fake('journal'), db: new Fake('db'), refuseAbove: (n: number) => (refuseAbove = n), writeShort: () => (short = 1) };
}

const bytes = (...values: number[]) => new Uint8Array(values);

describe('joined writes', () => {
  it('joins writes end to end on one handle into one call, made before the flush', () => {
    const { calls, journal } = handles();
    expect(journal.write(bytes(1, 2, 3, 4), { at: 0 })).toBe(4);
    expect(journal.write(bytes(5, 6), { at: 4 })).toBe(2);
    expect(journal.write(bytes(7), { at: 6 })).toBe(1);
    // The three writes reported their full lengths, yet nothing has reached the file: the bytes
    // are held until something forces them out.
    expect(calls).toEqual([]);
    journal.flush();
    expect(calls).toEqual([
      ['journal', 'write', 0, 7],
      ['journal', 'flush'],
    ]);
    expect([...journal.bytes]).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('keeps the order of writes to other places and other handles', () => {
    const { calls, journal, db } = handles();
    journal.write(bytes(1), { at: 0 });
    journal.write(bytes(2), { at: 1 });
    // A write to another handle ends the journal's run, so its two bytes go out first. The next db
    // write at 50 does not continue at 101 and ends that run too.
    db.write(bytes(9), { at: 100 });
    db.write(bytes(8), { at: 50 });
    // This offset does continue the journal's first run, but joining it there would move it ahead
    // of the two db writes.
    journal.write(bytes(3), { at: 2 });
    // Flushing db also writes out the journal's held byte, and does so before the flush itself,
    // which keeps the order across the files.
    db.flush();
    expect(calls).toEqual([
      ['journal', 'write', 0, 2],
      ['db', 'write', 100, 1],
      ['db', 'write', 50, 1],
      ['journal', 'write', 2, 1],
      ['db', 'flush'],
    ]);
  });

  it('writes the joined bytes out before any read, size, truncate or close', () => {
    for (const op of ['read', 'getSize', 'truncate', 'close'] as const) {
      const { calls, journal } = handles();
      journal.write(bytes(1, 2), { at: 0 });
      journal.write(bytes(3), { at: 2 });
      if (op === 'read') {
        const into = new Uint8Array(3);
        journal.read(into, { at: 0 });
        expect([...into]).toEqual([1, 2, 3]);
      } else if (op === 'getSize') expect(journal.getSize()).toBe(3);
      else if (op === 'truncate') journal.truncate(1);
      else journal.close();
      expect(calls[0]).toEqual(['journal', 'write', 0, 3]);
      expect(calls[1][1]).toBe(op);
    }
  });

  it('keeps the bytes as they were when written, though the caller reuses its buffer', () => {
    const { journal } = handles();
    const buffer = bytes(1, 2);
    journal.write(buffer, { at: 0 });
    // The held bytes must be a copy: if the wrapper kept only a reference to the buffer, the file
    // would start with 7, 7 instead of 1, 2.
    buffer.set([7, 7]);
    journal.write(buffer.subarray(0, 1), { at: 2 });
    journal.flush();
    expect([...journal.bytes]).toEqual([1, 2, 7]);
  });

  it('writes out at once when the joined bytes reach their limit', () => {
    const { calls, journal } = handles(4);
    journal.write(bytes(1, 2, 3), { at: 0 });
    expect(calls).toEqual([]);
    // With a limit of 4, the first 3 bytes are held. These 2 make 5, which reaches the limit, and
    // all 5 go out in one call without being split at 4.
    journal.write(bytes(4, 5), { at: 3 });
    expect(calls).toEqual([['journal', 'write', 0, 5]]);
  });

  it('passes a write without a position straight on', () => {
    const { calls, journal } = handles();
    journal.write(bytes(1), { at: 0 });
    // Without a position the fake appends at the current end of the file, so the held byte must go
    // out first. Then the end is 1; otherwise this byte would land at 0.
    journal.write(bytes(2));
    expect(calls).toEqual([
      ['journal', 'write', 0, 1],
      ['journal', 'write', 1, 1],
    ]);
  });

  it('fails the flush of a handle whose joined bytes could not be written, once', () => {
    const { joined, journal, db, refuseAbove } = handles();
    refuseAbove(2);
    journal.write(bytes(1, 2), { at: 0 });
    journal.write(bytes(3), { at: 2 });
    // Nothing is lost yet: the 3 joined bytes exceed the quota of 2, but no call has tried to
    // write them.
    expect(joined.takeLostWrite()).toBe(false);
    // The bytes go out on a call to the other file, which fails with the browser's error...
    expect(() => db.getSize()).toThrow(/over quota/);
    // ...and the journal's next flush fails too, so no sync claims them stored.
    expect(() => journal.flush()).toThrow(/over quota/);
    // The failure is reported to the journal once, and the refused bytes are not tried again; a
    // retry would meet the same quota and throw here.
    expect(() => journal.flush()).not.toThrow();
    // The connection is told once that its cache may hold what was lost.
    expect(joined.takeLostWrite()).toBe(true);
    // Asking for the lost write also clears it.
    expect(joined.takeLostWrite()).toBe(false);
  });

  it('fails the flush that writes them, once', () => {
    const { journal, refuseAbove } = handles();
    refuseAbove(2);
    journal.write(bytes(1, 2, 3), { at: 0 });
    // Here the flush itself makes the failing write, so the error reaches the right handle
    // directly and must not be kept for the next flush.
    expect(() => journal.flush()).toThrow(/over quota/);
    expect(() => journal.flush()).not.toThrow();
  });

  it('fails when the browser writes short, with the text the storage-full check knows', () => {
    const { journal, writeShort } = handles();
    // From here each write returns one byte less than it was given, so the joined 3 bytes come
    // back as 2. The wrapper has to compare the count, since no exception is thrown.
    writeShort();
    journal.write(bytes(1, 2), { at: 0 });
    journal.write(bytes(3), { at: 2 });
    expect(() => journal.flush()).toThrow('Expected to write 3 bytes but wrote 2');
  });
});
