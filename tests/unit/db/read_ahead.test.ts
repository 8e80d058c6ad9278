// The worker reads ahead on forward reads of a file handle: every read must
// give exactly the file's bytes at that moment, in fewer calls.
import { describe, expect, it } from 'vitest';
import { joinAdjacentWrites, type SyncHandle } from '../../../src/db/web/joined_writes';
import { readAhead } from '../../../src/db/web/read_ahead';

/** A handle over an in-memory file of `size` bytes (byte i holds i % 251) that counts its reads. */
function handle(size: number, span: number, { joined = false } = {}) {
  const reads: Array<[at: number, length: number]> = [];
  /** The buffers the handle was asked to read into. */
  const buffers: ArrayBufferLike[] = [];
  /** The next read at this offset throws, as a failed file read does. */
  let failAt: number | null = null;
  class Fake {
    bytes = Uint8Array.from({ length: size }, (_, i) => i % 251);
    write(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
      const data = (buffer as Uint8Array).slice();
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
      const into = buffer as Uint8Array;
      const at = options?.at ?? 0;
      reads.push([at, into.byteLength]);
      buffers.push(into.buffer);
      if (at === failAt) {
        failAt = null;
        into.fill(0xee);
        throw new Error('read failed');
      }
      const part = this.bytes.subarray(at, at + into.byteLength);
      into.set(part);
      return part.byteLength;
    }
    flush(): void {}
    truncate(to: number): void {
      this.bytes = this.bytes.slice(0, to);
    }
    getSize(): number {
      return this.bytes.length;
    }
    close(): void {}
  }
  if (joined) joinAdjacentWrites(Fake.prototype as SyncHandle);
  readAhead(Fake.prototype as SyncHandle, span);
  const file = new Fake();
  /** Reads `length` bytes at `at` through the handle, and what the file holds there. */
  const readAt = (at: number, length = 8) => {
    const into = new Uint8Array(length);
    const n = file.read(into, { at });
    return { got: [...into.subarray(0, n)], held: [...file.bytes.subarray(at, at + length)] };
  };
  const failNextAt = (at: number) => void (failAt = at);
  return { file, reads, buffers, readAt, failNextAt };
}

describe('read-ahead', () => {
  it('reads a forward run of pages in one call per span, each read giving the file bytes', () => {
    const { reads, readAt } = handle(1000, 64);
    for (let at = 0; at < 200; at += 8) {
      const { got, held } = readAt(at);
      expect(got).toEqual(held);
    }
    // The first read alone, then one call of 64 bytes for every eight reads that follow.
    expect(reads[0]).toEqual([0, 8]);
    expect(reads.slice(1)).toEqual([
      [8, 64],
      [72, 64],
      [136, 64],
    ]);
  });

  it.each<[string, number[], Array<[number, number]>]>([
    ['a read backwards', [100, 40], [[100, 8], [40, 8]]],
    ['a jump beyond the span', [0, 500], [[0, 8], [500, 8]]],
    ['a read of the same place', [40, 40], [[40, 8], [40, 8]]],
  ])('reads only what is asked on %s', (_what, offsets, calls) => {
    const { reads, readAt } = handle(1000, 64);
    for (const at of offsets) {
      const { got, held } = readAt(at);
      expect(got).toEqual(held);
    }
    expect(reads).toEqual(calls);
  });

  it.each(['write', 'truncate'] as const)('drops the bytes read ahead on a %s of the handle', (op) => {
    for (const joined of [false, true]) {
      const { file, readAt } = handle(1000, 64, { joined });
      readAt(0);
      readAt(8);
      if (op === 'write') file.write(Uint8Array.from([7, 7, 7]), { at: 20 });
      else file.truncate(18);
      const after = readAt(16);
      expect(after.got).toEqual(after.held);
      expect(after.got).toEqual(op === 'write' ? [16, 17, 18, 19, 7, 7, 7, 23] : [16, 17]);
    }
  });

  it('reads every span of a handle into one buffer of its own', () => {
    const { reads, buffers, readAt } = handle(1000, 64);
    for (let at = 0; at < 400; at += 8) readAt(at);
    const spanBuffers = buffers.filter((_, i) => reads[i][1] === 64);
    expect(spanBuffers.length).toBe(7);
    expect(new Set(spanBuffers).size).toBe(1);
    const other = handle(1000, 64);
    for (let at = 0; at < 100; at += 8) other.readAt(at);
    expect(other.buffers.filter((b) => b.byteLength === 64)).not.toContain(spanBuffers[0]);
  });

  it('keeps nothing of a span whose read failed: the reads after it meet the file', () => {
    const { readAt, failNextAt } = handle(1000, 64);
    readAt(0);
    readAt(8);
    failNextAt(72);
    expect(() => readAt(72)).toThrow('read failed');
    // The bytes first read ahead (8 to 71) were in the buffer the failed read wrote into.
    for (const at of [16, 24, 64, 80]) {
      const { got, held } = readAt(at);
      expect(got).toEqual(held);
    }
  });

  it('gives the bytes the file holds at its end, fewer than asked', () => {
    const { readAt } = handle(100, 64);
    readAt(80);
    const end = readAt(88, 16);
    expect(end.got).toEqual(end.held);
    expect(end.got.length).toBe(12);
  });
});
