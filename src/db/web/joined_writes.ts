// Each call on a FileSystemSyncAccessHandle can be a round trip to the browser
// process (always so in a private window, whose OPFS lives in memory): close
// to a millisecond on a busy machine. SQLite writes its rollback journal in
// three calls per page (page number, page, checksum), end to end, so a sale's
// journal alone took some seventy calls. Here a write that continues the one
// before it on the same handle joins it, and the joined bytes go out in one
// call before any other call on any handle. So every read, size, truncate and
// flush meets exactly the bytes SQLite wrote, in SQLite's order, and nothing
// SQLite counts as durable waits: it counts a write as stored only once the
// flush (xSync) after it returns, and that flush writes the joined bytes first.
//
// Joined bytes that fail to go out fail the call that sent them (and the next
// flush of their handle), so SQLite sees an I/O error and rolls back. But it
// had been told those bytes were written: had they been journal records, its
// rollback read a short journal and left the pages they held changed in its
// cache (the file itself is untouched: SQLite writes the database only after
// the journal's flush). So after such a failure the connection must be opened
// again before its next statement (`takeLostWrite`).

/** The calls of a FileSystemSyncAccessHandle this touches. */
export interface SyncHandle {
  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  read(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  flush(): void;
  truncate(newSize: number): void;
  getSize(): number;
  close(): void;
}

/** Joined bytes beyond this go out at once (a restore journals the whole file). */
const MAX_JOINED = 1 << 20;

export interface JoinedWrites {
  /** Whether joined bytes failed to go out since the last call; the connection's cache can no longer be trusted. */
  takeLostWrite(): boolean;
}

/** Installs the joining on the handles' prototype (FileSystemSyncAccessHandle.prototype in the worker). */
export function joinAdjacentWrites(proto: SyncHandle, maxJoined = MAX_JOINED): JoinedWrites {
  const write = proto.write;
  let pending: { handle: SyncHandle; at: number; chunks: Uint8Array[]; size: number } | null = null;
  // A handle whose joined bytes failed to go out: its next flush fails too, so
  // no sync ever reports bytes stored that were lost.
  let lost: { handle: SyncHandle; error: unknown } | null = null;
  let lostSinceTaken = false;

  const writeOut = () => {
    if (!pending) return;
    const { handle, at, chunks, size } = pending;
    pending = null;
    let bytes = chunks[0];
    if (chunks.length > 1) {
      bytes = new Uint8Array(size);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.byteLength;
      }
    }
    try {
      const written = write.call(handle, bytes, { at });
      if (written !== size) throw new Error(`Expected to write ${size} bytes but wrote ${written}`);
    } catch (error) {
      lost = { handle, error };
      lostSinceTaken = true;
      throw error;
    }
  };

  proto.write = function (this: SyncHandle, buffer, options) {
    const at = options?.at;
    if (at === undefined) {
      writeOut();
      return write.call(this, buffer, options);
    }
    // A copy: the caller's buffer is the engine's memory, used again at once.
    const view = ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer);
    const bytes = view.slice();
    if (pending && (pending.handle !== this || pending.at + pending.size !== at)) writeOut();
    pending ??= { handle: this, at, chunks: [], size: 0 };
    pending.chunks.push(bytes);
    pending.size += bytes.byteLength;
    if (pending.size >= maxJoined) writeOut();
    return bytes.byteLength;
  };

  for (const name of ['read', 'truncate', 'getSize', 'close'] as const) {
    const call = proto[name] as (...args: unknown[]) => unknown;
    (proto as unknown as Record<string, unknown>)[name] = function (this: SyncHandle, ...args: unknown[]) {
      writeOut();
      return call.apply(this, args);
    };
  }
  const flush = proto.flush;
  proto.flush = function (this: SyncHandle) {
    try {
      writeOut();
    } catch (error) {
      if (lost?.handle === this) lost = null;
      throw error;
    }
    if (lost?.handle === this) {
      const { error } = lost;
      lost = null;
      throw error;
    }
    flush.call(this);
  };
  return {
    takeLostWrite: () => {
      const was = lostSinceTaken;
      lostSinceTaken = false;
      return was;
    },
  };
}
