/// <reference lib="webworker" />
// Owns pos.db in the origin's private file system (OPFS, "opfs-sahpool" VFS).
// Statements arrive one at a time from the main thread's queue.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { BatchRefused, runBatch, type BatchResult } from '../batch';
import { rowObjects } from '../database';
import type { RunResult, SqlValue } from '../types';
import { HeldTransaction, runsInsideHeld } from '../held_transaction';
import { checkDatabaseHeader, checkSideCopy, notReplaced, REFUSED, RestoreRefused } from '../restore_check';
import { connectionToken, SQL_FUNCTIONS } from '../sql_functions';
import { stageClock } from '../../utils/stage_times';
import { untestedBuild } from './engine_fence';
import { joinAdjacentWrites, type JoinedWrites } from './joined_writes';
import { readAhead } from './read_ahead';
import type { WorkerError, WorkerReply, WorkerRequest } from './protocol';
import { RowPacker, unpacked, type PackedResult } from './packed_rows';
import { packRow, type Engine } from './row_reader';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

const LOCK_NAME = 'quorvane-pos-db';
const OLD_SIDE_FILE = '/databases/restore-check.db';

let sqlite3: Sqlite3;
let pool: Pool;
let db: Db | null = null;
// Installed only on the engine build they were tested with (engine_fence.ts).
let joined: JoinedWrites | null = null;
let engine: Engine | null = null;
let cacheSuspect = false;
/** Bytes of result rows packed since the worker started (the benchmarks read it). */
let resultBytes = 0;

const post = (message: WorkerReply, transfer: Transferable[] = []) => (self as unknown as Worker).postMessage(message, transfer);

/** One tab owns the pool; a second one waits here until the first closes. */
function holdLock(): Promise<void> {
  return new Promise((resolve) => {
    const hold = () => {
      resolve();
      return new Promise<void>(() => undefined);
    };
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      post({ kind: 'status', state: 'waiting-for-other-tab' });
      void navigator.locks.request(LOCK_NAME, hold);
      return undefined;
    });
  });
}

/** The joined writes and the direct column reads, on the tested build only; the pool must not have opened a handle yet. */
function installEngineInternals(): void {
  const untested = untestedBuild({ libVersion: sqlite3.version.libVersion, sourceId: sqlite3.capi.sqlite3_sourceid() });
  if (untested) {
    console.warn(`The database runs on the engine's own file writes and column reads: ${untested}`);
    return;
  }
  const { wasm } = sqlite3;
  // The handles' prototype is patched once, whatever opens follow.
  if (!joined) {
    joined = joinAdjacentWrites(FileSystemSyncAccessHandle.prototype);
    readAhead(FileSystemSyncAccessHandle.prototype);
  }
  engine = { exports: wasm.exports as Engine['exports'], heap: () => wasm.heap8u() };
}

async function openDb(path: string): Promise<void> {
  if (db) return;
  await holdLock();
  sqlite3 = await sqlite3InitModule();
  installEngineInternals();
  pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'quorvane', initialCapacity: 8 });
  db = connect(path);
  if (import.meta.env.VITE_TESTBENCH === '1') exposeEngineMemory();
  post({ kind: 'status', state: 'ready' });
}

/**
 * The benchmarks' build only: the engine's memory, read by the benchmarks
 * through the worker's global scope (WebAssembly memory never shrinks, so it
 * tells which steps grow the worker for good).
 */
function exposeEngineMemory(): void {
  const { wasm, capi } = sqlite3;
  const sqliteBytes = () => {
    const stack = wasm.pstack.pointer;
    try {
      const current = wasm.pstack.alloc(8);
      const highest = wasm.pstack.alloc(8);
      capi.sqlite3_status64(capi.SQLITE_STATUS_MEMORY_USED, current, highest, 0);
      return Number(wasm.peek64(current));
    } finally {
      wasm.pstack.restore(stack);
    }
  };
  (self as unknown as Record<string, unknown>).__quorvaneEngineMemory = () => ({ wasmBytes: wasm.heap8u().byteLength, sqliteBytes: sqliteBytes(), resultBytes });
}

/**
 * The page cache, in KiB. The reports read one running-total row per day or
 * product they show, and the products (a year's product table, its
 * newest-first index and the per-product totals are some 17 MB); no report
 * scans the sale lines any more. 32 MB keeps those and the lists' first pages
 * warm, where the default 16 MB would read the products again from OPFS at
 * each product report, and made a keystroke of the sales history search (it
 * reads every sale's derived row) ten times as slow. The cache grows only
 * with the pages read.
 */
const CACHE_KIB = 32 * 1024;

function connect(path: string): Db {
  const opened = new pool.OpfsSAHPoolDb(path);
  // As durable as DELETE (synchronous stays FULL): a commit cuts the journal
  // to nothing and flushes it. The journal keeps its pool file, so a commit no
  // longer claims and frees one (two flushes and five calls fewer). The
  // database file is the same in either mode.
  opened.exec('PRAGMA journal_mode = TRUNCATE');
  // Only this connection ever opens the file (the Web Lock keeps other tabs
  // out), so it keeps its lock: a transaction no longer starts by looking for
  // another writer's traces (the header's change counter, the file sizes, a
  // hot journal), three file calls fewer. Flushes are as before.
  opened.exec('PRAGMA locking_mode = EXCLUSIVE');
  opened.exec(`PRAGMA cache_size = -${CACHE_KIB}`);
  for (const { name, fn } of SQL_FUNCTIONS) opened.createFunction({ name, xFunc: (_ctx: number, value: unknown) => fn(value), arity: 1, deterministic: true });
  const token = connectionToken();
  opened.createFunction({ name: token.name, xFunc: token.fn, arity: 0 });
  return opened;
}

/**
 * After joined bytes were lost, SQLite's cache may still hold changes its
 * rollback could not undo: the connection is opened again, from the file,
 * before the next statement (the failure rolled its transaction back).
 */
function reopenIfWritesLost(): void {
  cacheSuspect ||= joined?.takeLostWrite() ?? false;
  if (!cacheSuspect || !db || !sqlite3.capi.sqlite3_get_autocommit(db.pointer!)) return;
  cacheSuspect = false;
  const path = db.filename;
  db.close();
  db = null;
  db = connect(path);
}

function live(): Db {
  if (!db) throw new Error('The database is not open');
  return db;
}

const packer = new RowPacker();

type Stmt = ReturnType<Db['prepare']>;

/** Runs one statement (its text, or as prepared already); its rows come back packed (column names once, the values as bytes). */
function packedRun(target: Db, sql: string | Stmt, args: SqlValue[]): PackedResult {
  let rowCount = 0;
  const stmt = typeof sql === 'string' ? target.prepare(sql) : sql;
  let columns: string[];
  try {
    columns = stmt.columnCount > 0 ? stmt.getColumnNames([]) : [];
    if (args.length) stmt.bind(args as never);
    const pointer = stmt.pointer as number;
    for (; stmt.step(); rowCount++) {
      if (engine) packRow(engine, packer, pointer, columns.length);
      else for (const value of stmt.get([]) as SqlValue[]) packer.value(value);
    }
  } catch (e) {
    packer.take();
    throw e;
  } finally {
    stmt.finalize();
  }
  const wrote = columns.length === 0;
  const packed = packer.take();
  resultBytes += packed.byteLength;
  return {
    columns,
    rowCount,
    packed,
    changes: wrote ? target.changes() : 0,
    lastInsertRowid: wrote ? Number(sqlite3.capi.sqlite3_last_insert_rowid(target)) : 0,
  };
}

/** Runs one statement; rows come back compact (column names once, an array of values per row): for the batch's steps and the checks, which read few. */
const compactRun = (target: Db, sql: string, args: SqlValue[]): RunResult => unpacked(packedRun(target, sql, args));

function runOn(target: Db, sql: string, args: SqlValue[]) {
  return { rows: rowObjects(compactRun(target, sql, args)) };
}

function checkSide(side: Db): void {
  checkSideCopy((sql, args = []) => runOn(side, sql, args).rows);
}

/**
 * Checks the header of the picked bytes and opens them as a database in the
 * engine's memory (the side copy), where the checks and the copy read its
 * pages without a call to the file system each: in the browser's file pool
 * every page read is one. The bytes go straight into the engine's memory,
 * which is freed when the copy is closed.
 */
function openInMemory(bytes: Uint8Array): Db {
  const { capi, wasm } = sqlite3;
  let at: number | null = null;
  const room = (size: number) => {
    try {
      at = wasm.alloc(size) as number;
    } catch (e) {
      console.error('Restore', e);
      throw new RestoreRefused(REFUSED.notReplaced);
    }
    return wasm.heap8u().subarray(at, at + size);
  };
  let side: Db | null = null;
  try {
    checkDatabaseHeader(bytes, room);
    side = new sqlite3.oo1.DB(':memory:');
    // Resizeable: the check drops the derived tables in the copy. Freed on close from here on.
    const rc = capi.sqlite3_deserialize(side.pointer!, 'main', at!, bytes.byteLength, bytes.byteLength, capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE);
    at = null;
    if (rc !== capi.SQLITE_OK) throw new RestoreRefused(REFUSED.notReplaced);
    return side;
  } catch (e) {
    if (at !== null) wasm.dealloc(at);
    side?.close();
    throw e;
  }
}

/**
 * Opens the picked bytes as a side copy and checks them there, then copies
 * them into the live database with SQLite's backup API, atomic through the
 * live file's journal: on any failure pos.db keeps its old content.
 */
async function replaceWith(bytes: Uint8Array, onChecked: () => void): Promise<void> {
  const target = live();
  const stageEnded = stageClock('restore worker');
  // Earlier builds checked the copy in the file pool; one cut short left it there.
  if (pool.getFileNames().includes(OLD_SIDE_FILE)) pool.unlink(OLD_SIDE_FILE);
  let side: Db | null = null;
  try {
    side = openInMemory(bytes);
    stageEnded('header checked, side copy opened in memory');
    checkSide(side);
    stageEnded('side copy checked');
    onChecked();
    // The copy holds every page in memory until its commit anyway (no spill): with the cache as
    // large as the file they stay there after it, for the reports' fill to read without a call to
    // the file pool per page. The fresh start after the restore brings the cache back to its size.
    target.exec(`PRAGMA cache_size = -${CACHE_KIB + Math.ceil(bytes.byteLength / 1024)}`);
    const capi = sqlite3.capi;
    const backup = capi.sqlite3_backup_init(target.pointer!, 'main', side.pointer!, 'main');
    if (!backup) throw new RestoreRefused(REFUSED.notReplaced);
    // Every page of the file changes: with the cache spilling, each spill would
    // sync the journal again. The pages wait in memory until the one commit.
    target.exec('PRAGMA cache_spill = OFF');
    let step: number;
    try {
      // The live file's pages are read in order to be journaled: the read-ahead serves them a span at a time.
      step = capi.sqlite3_backup_step(backup, -1);
    } finally {
      target.exec('PRAGMA cache_spill = ON');
    }
    const finish = capi.sqlite3_backup_finish(backup);
    if (step !== capi.SQLITE_DONE) throw notReplaced(capi.sqlite3_js_rc_str(step));
    if (finish !== capi.SQLITE_OK) throw notReplaced(capi.sqlite3_js_rc_str(finish));
    stageEnded('backup copy into pos.db');
  } catch (e) {
    try {
      target.exec(`PRAGMA cache_size = -${CACHE_KIB}`);
    } catch (reset) {
      console.error('The cache was not brought back to its size', reset);
    }
    throw e;
  } finally {
    side?.close();
  }
}

const held = new HeldTransaction(
  async (sql, args) => compactRun(live(), sql, args),
  () => db !== null && !sqlite3.capi.sqlite3_get_autocommit(db.pointer!),
);

/**
 * One statement, with the held transaction committed first unless it may run
 * inside: SQLite says whether it reads only from the statement prepared once,
 * which stays good across that commit.
 */
async function runStatement(sql: string, args: SqlValue[]): Promise<PackedResult> {
  if (!held.isOpen) return packedRun(live(), sql, args);
  const stmt = live().prepare(sql);
  if (!runsInsideHeld(sql, sqlite3.capi.sqlite3_stmt_readonly(stmt.pointer!) !== 0)) await held.release();
  return packedRun(live(), stmt, args);
}

async function handle(req: WorkerRequest): Promise<PackedResult | BatchResult | Uint8Array | null> {
  switch (req.op) {
    case 'open':
      await openDb(req.path);
      return null;
    case 'run':
      return runStatement(req.sql, req.args);
    case 'batch': {
      if (req.held) return held.batch(req.steps, req.held.commit);
      await held.release();
      const target = live();
      return runBatch(req.steps, async (sql, args) => compactRun(target, sql, args));
    }
    case 'export':
      await held.release();
      return sqlite3.capi.sqlite3_js_db_export(live());
    case 'replace':
      await held.release();
      await replaceWith(req.bytes, () => post({ kind: 'checked', id: req.id }));
      return null;
    case 'close':
      await held.release();
      live().close();
      db = null;
      return null;
  }
}

/**
 * The benchmarks' build only: when each transaction ended here, on the clock
 * the page shares (time origin plus now), so a benchmark can time a tap to the
 * COMMIT itself rather than to the page reading its answer.
 */
const commitTimes: number[] | null = import.meta.env.VITE_TESTBENCH === '1' ? [] : null;
if (commitTimes) (self as unknown as Record<string, unknown>).__quorvaneCommitTimes = commitTimes;
const endsTransaction = (req: WorkerRequest) => req.op === 'batch' || (req.op === 'run' && /^\s*COMMIT\b/i.test(req.sql));

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  let reply: WorkerReply;
  const transfer: Transferable[] = [];
  try {
    const value = await handle(req);
    if (req.op === 'run') transfer.push((value as PackedResult).packed);
    reply = { kind: 'reply', id: req.id, held: held.state, ok: true, value };
    if (commitTimes && endsTransaction(req)) commitTimes.push(performance.timeOrigin + performance.now());
  } catch (e) {
    reply = { kind: 'reply', id: req.id, held: held.state, ok: false, error: workerError(e) };
  }
  try {
    reopenIfWritesLost();
  } catch (e) {
    console.error('The database could not be opened again', e);
  }
  post(reply, transfer);
};

/** SQLite's message stays as it is; the result code's name (SQLITE_FULL, SQLITE_IOERR_WRITE...) goes beside it. */
function workerError(e: unknown): WorkerError {
  if (!(e instanceof Error)) return { message: String(e) };
  const error: WorkerError = { message: e.message };
  const rc = (e as { resultCode?: unknown }).resultCode;
  if (typeof rc === 'number' && e.name === 'SQLite3Error') error.code = sqlite3.capi.sqlite3_js_rc_str(rc);
  if (e instanceof BatchRefused) error.refusedStep = e.step;
  return error;
}
