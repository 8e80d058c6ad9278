// SQLite reads its files one page per call, and each call on a
// FileSystemSyncAccessHandle can be a round trip to the browser process (see
// joined_writes.ts): a pass over a table (the report fill reads every sale
// once) made thousands of them, some 40 % of the fill's time with the
// renderer slowed ×4. So a read that moves forward from the one before on the
// same handle, by less than the span, reads the span from there in one call,
// and the reads it covers are served from those bytes. A write, truncate or
// close of that handle drops them first, so every read meets the bytes last
// written; reads elsewhere (a lookup down a tree) stay one call each.
// Each handle reads its spans into one buffer of its own: a span read into a
// fresh buffer left 256 KiB of garbage per span, and a scan of the sales left
// some 20 MB of them in the worker's memory until its next collection (its
// JS heap is small, so that comes late).
import type { SyncHandle } from './joined_writes';

/** How far one read looks ahead: 32 pages of 8 KiB. */
const READ_AHEAD = 256 * 1024;

interface Kept {
  /** The offset of the last read asked for. */
  last: number;
  /** Bytes read ahead from `at`, or none. */
  at: number;
  bytes: Uint8Array | null;
}

const viewOf = (buffer: AllowSharedBufferSource): Uint8Array =>
  ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer);

/** Installs the read-ahead on the handles' prototype (after the joined writes, so a read still sends joined bytes out first). */
export function readAhead(proto: SyncHandle, span = READ_AHEAD): void {
  const read = proto.read;
  const kept = new WeakMap<SyncHandle, Kept>();
  /** Each handle's buffer for its spans, reused: the bytes it held are copied out before the next span. */
  const spans = new WeakMap<SyncHandle, Uint8Array>();

  proto.read = function (this: SyncHandle, buffer, options) {
    const at = options?.at;
    if (at === undefined) {
      kept.delete(this);
      return read.call(this, buffer, options);
    }
    const into = viewOf(buffer);
    const state = kept.get(this);
    const ahead = state?.bytes;
    if (ahead && at >= state.at && at + into.byteLength <= state.at + ahead.byteLength) {
      into.set(ahead.subarray(at - state.at, at - state.at + into.byteLength));
      state.last = at;
      return into.byteLength;
    }
    const forward = state !== undefined && at > state.last && at - state.last <= span && into.byteLength < span;
    if (!forward) {
      kept.set(this, { last: at, at, bytes: null });
      return read.call(this, buffer, options);
    }
    let bytes = spans.get(this);
    if (!bytes) spans.set(this, (bytes = new Uint8Array(span)));
    // Its old bytes go as it is read into: a read that fails leaves nothing kept.
    kept.set(this, { last: at, at, bytes: null });
    const got = bytes.subarray(0, read.call(this, bytes, { at }));
    const given = Math.min(got.byteLength, into.byteLength);
    into.set(got.subarray(0, given));
    kept.set(this, { last: at, at, bytes: got });
    return given;
  };

  for (const name of ['write', 'truncate', 'close'] as const) {
    const call = proto[name] as (...args: unknown[]) => unknown;
    (proto as unknown as Record<string, unknown>)[name] = function (this: SyncHandle, ...args: unknown[]) {
      kept.delete(this);
      if (name === 'close') spans.delete(this);
      return call.apply(this, args);
    };
  }
}
