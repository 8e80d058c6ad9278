// A restore's copy journals every page of the live file before overwriting
// it, and SQLite reads those pages one at a time: in the browser's file pool
// each read is a call on the file handle, a round trip to the browser process
// (some sixteen thousand of them for a year's file). While the copy runs, a
// read that misses takes a whole block from the handle in one call, and the
// reads after it are served from that block. A write or a truncate on a
// handle drops its block first, so a read always meets what the file holds:
// only this connection touches the file (the Web Lock), and every change it
// makes goes through these calls.
import type { SyncHandle } from './joined_writes';

/** Bytes read in one call when a read misses. */
const BLOCK = 1 << 20;

interface Block {
  readonly at: number;
  readonly bytes: Uint8Array;
}

/** Runs `work` with reads on the handles of `proto` served from blocks read ahead; the handles' own calls are put back after. */
export function withReadAhead<T>(proto: SyncHandle, work: () => T, blockBytes = BLOCK): T {
  const { read, write, truncate, close } = proto;
  const blocks = new Map<SyncHandle, Block>();

  proto.read = function (this: SyncHandle, buffer, options) {
    const at = options?.at;
    const into = ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer);
    if (at === undefined || into.byteLength >= blockBytes) return read.call(this, buffer, options);
    let block = blocks.get(this);
    const covers = (b: Block) => at >= b.at && at + into.byteLength <= b.at + b.bytes.byteLength;
    if (!block || !covers(block)) {
      const bytes = new Uint8Array(blockBytes);
      const got = read.call(this, bytes, { at });
      block = { at, bytes: bytes.subarray(0, got) };
      blocks.set(this, block);
    }
    // A block cut short by the file's end serves what the file has, as a read there would.
    const part = block.bytes.subarray(at - block.at, Math.min(at - block.at + into.byteLength, block.bytes.byteLength));
    into.set(part);
    return part.byteLength;
  };
  proto.write = function (this: SyncHandle, ...args) {
    blocks.delete(this);
    return write.apply(this, args);
  };
  proto.truncate = function (this: SyncHandle, size) {
    blocks.delete(this);
    truncate.call(this, size);
  };
  proto.close = function (this: SyncHandle) {
    blocks.delete(this);
    close.call(this);
  };
  try {
    return work();
  } finally {
    Object.assign(proto, { read, write, truncate, close });
  }
}
