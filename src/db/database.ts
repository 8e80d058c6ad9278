// The one database contract of the app. Both engines (SQLite WebAssembly in a
// browser worker, better-sqlite3 in Node) sit behind it, so controllers and
// tests use the same calls.
import { runSteps, type BatchArg, type BatchResult, type BatchStep } from './batch';
import { HeldWorkLost, type HeldState } from './held_transaction';
import type { CompactRows, Row, RunResult, SqlValue } from './types';

export interface QueryOptions {
  columns?: string[];
  where?: string;
  whereArgs?: SqlValue[];
  orderBy?: string;
  limit?: number;
}

/** One object per row, keys in column order (a later column of the same name wins). */
export function rowObjects({ columns, rows }: CompactRows): Row[] {
  return rows.map((values) => {
    const row: Row = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
    return row;
  });
}

/** The low-level engine: runs one statement at a time; knows nothing of queues. */
export interface SqlEngine {
  run(sql: string, args: SqlValue[]): Promise<RunResult>;
  /**
   * Runs the steps as one transaction of its own (`runBatch`); with `held`,
   * inside the transaction held open for background work instead
   * (held_transaction.ts), committed after them when `held.commit`. Any
   * other call but a plain read commits a held transaction first.
   */
  batch(steps: readonly BatchStep[], held?: { commit: boolean }): Promise<BatchResult>;
  /** The held transaction's state as the last call left it (the browser's worker tells it with every reply). */
  heldState(): HeldState;
  exportBytes(): Promise<Uint8Array>;
  /** Checks the bytes are a sound SQLite file, then makes them the live database's content; `onChecked` hears when the copy starts. The bytes are the engine's from the call on (the browser's moves them to its worker). */
  replaceWith(bytes: Uint8Array, onChecked?: () => void): Promise<void>;
  close(): Promise<void>;
}

/** Statements on one handle. Inside a transaction this is the transaction's own handle. */
export interface DbExecutor {
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  /** A SELECT's rows in the compact form; `RecordSchema.readAll` decodes them. */
  select(sql: string, args?: SqlValue[]): Promise<CompactRows>;
  /** Inserts one row map; gives the new row id. */
  insert(table: string, values: Row): Promise<number>;
  /** Gives the number of rows changed. */
  update(table: string, values: Row, where?: string, whereArgs?: SqlValue[]): Promise<number>;
  delete(table: string, where?: string, whereArgs?: SqlValue[]): Promise<number>;
  rawInsert(sql: string, args?: SqlValue[]): Promise<number>;
  rawUpdate(sql: string, args?: SqlValue[]): Promise<number>;
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  /**
   * Runs the steps in order. On the shared lane they are one transaction,
   * handed to the engine at once, that holds the lane like `transaction`;
   * inside a transaction they run in it. A failing step (or refusal)
   * rejects with the engine's error and keeps nothing of the batch.
   */
  batch(steps: readonly BatchStep[]): Promise<BatchResult>;
}

export interface Database extends DbExecutor {
  /**
   * Holds the statement lane from BEGIN to COMMIT (ROLLBACK on any error).
   * Inside `work` only `tx` may be used and nothing else awaited: a call on the
   * public lane would wait behind the transaction for ever.
   */
  transaction<T>(work: (tx: DbExecutor) => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  exportBytes(): Promise<Uint8Array>;
  replaceWith(bytes: Uint8Array, onChecked?: () => void): Promise<void>;
  close(): Promise<void>;
  /**
   * Gives `work` the lane alone, on a handle of its own (a restore). From this
   * call until `work` has ended every other write is refused at once
   * (`LaneHeld`), never queued to run after it; reads wait for it. Calls of
   * a `yielding` executor are not refused: they wait until the lane is quiet
   * again, so they run after the hold, on the content it left (background
   * work that keeps its state in the file, as the report fill does).
   */
  exclusively<T>(work: (own: Database) => Promise<T>): Promise<T>;
}

/** Background work's executor (`QueuedDatabase.yielding`): its batches share one transaction held open. */
export interface YieldingExecutor extends DbExecutor {
  /**
   * Commits what its batches left held open: gives how long the commit held
   * the lane, or null where a statement before it had committed them (no
   * call is then made). Fails where the held work was undone, not kept.
   */
  commitHeld(): Promise<number | null>;
  /**
   * Where its next call falls in the lane's quiet turn: `opening` it (the
   * first since a person's call settled: the next one is then as far off as
   * it gets, so a long call such as a commit holds up the fewest there),
   * `idle` (the lane has heard no person's call for a while), or `within` it.
   */
  turn(): LaneTurn;
  /** Settles once `turn` is no longer `within`: a person's call came, or the lane has been idle. */
  nextTurn(): Promise<void>;
}

export type LaneTurn = 'opening' | 'idle' | 'within';

/** How often a background executor waiting for the lane's next turn looks. */
const TURN_POLL_MS = 10;

/**
 * A lane that has heard no person's call for this long is idle: past a burst of
 * a screen's reads, and longer than the pauses between the calls of one that
 * reads as the person works (a fill waiting for the next turn waits no longer).
 */
const IDLE_MS = 500;

/** A write asked for while another piece of work held the lane alone; nothing was written. */
export class LaneHeld extends Error {
  constructor() {
    super('The shop is being restored: nothing was written');
    this.name = 'LaneHeld';
  }
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from code, never from input; refuse anything else. */
function ident(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Bad SQL identifier: ${name}`);
  return `"${name}"`;
}

export function buildSelect(table: string, o: QueryOptions = {}): string {
  const cols = o.columns?.length ? o.columns.map(ident).join(', ') : '*';
  let sql = `SELECT ${cols} FROM ${ident(table)}`;
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  if (o.limit !== undefined) sql += ` LIMIT ${Math.trunc(o.limit)}`;
  return sql;
}

export function buildInsert<V extends BatchArg = SqlValue>(table: string, values: Record<string, V | undefined>): [string, V[]] {
  const keys = Object.keys(values).filter((k) => !(k === 'id' && values[k] === null));
  if (keys.length === 0) return [`INSERT INTO ${ident(table)} DEFAULT VALUES`, []];
  const sql = `INSERT INTO ${ident(table)} (${keys.map(ident).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  return [sql, keys.map((k) => values[k] ?? (null as V))];
}

export function buildUpdate(table: string, values: Row, where?: string, whereArgs: SqlValue[] = []): [string, SqlValue[]] {
  const keys = Object.keys(values);
  let sql = `UPDATE ${ident(table)} SET ${keys.map((k) => `${ident(k)} = ?`).join(', ')}`;
  if (where) sql += ` WHERE ${where}`;
  return [sql, [...keys.map((k) => values[k] ?? null), ...whereArgs]];
}

export function buildDelete(table: string, where?: string): string {
  return `DELETE FROM ${ident(table)}` + (where ? ` WHERE ${where}` : '');
}

/** The statement helpers on top of any "run one statement" function; `batch` is given by the caller. */
export function executorOver(
  run: (sql: string, args: SqlValue[]) => Promise<RunResult>,
  batch: (steps: readonly BatchStep[]) => Promise<BatchResult> = (steps) => runSteps(steps, run),
): DbExecutor {
  return {
    query: async (table, o) => rowObjects(await run(buildSelect(table, o), o?.whereArgs ?? [])),
    rawQuery: async (sql, args = []) => rowObjects(await run(sql, args)),
    select: async (sql, args = []) => {
      const { columns, rows } = await run(sql, args);
      return { columns, rows };
    },
    insert: async (table, values) => (await run(...buildInsert(table, values))).lastInsertRowid,
    update: async (table, values, where, whereArgs) => (await run(...buildUpdate(table, values, where, whereArgs))).changes,
    delete: async (table, where, whereArgs = []) => (await run(buildDelete(table, where), whereArgs)).changes,
    rawInsert: async (sql, args = []) => (await run(sql, args)).lastInsertRowid,
    rawUpdate: async (sql, args = []) => (await run(sql, args)).changes,
    execute: async (sql, args = []) => {
      await run(sql, args);
    },
    batch,
  };
}

/**
 * One lane over an engine: every call is queued the moment it is made and
 * runs after the one before has finished; a failure rejects only its caller.
 */
export class QueuedDatabase implements Database {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly lane: DbExecutor;
  /** The engine once it has opened. */
  private opened: SqlEngine | null = null;

  constructor(private readonly engine: Promise<SqlEngine>) {
    this.lane = executorOver(
      (sql, args) => this.enqueue((e) => e.run(sql, args)),
      (steps) => this.enqueue((e) => e.batch(steps)),
    );
    // A failed open rejects every queued job; keep the rejection handled here.
    engine.then(
      (opened) => (this.opened = opened),
      () => undefined,
    );
  }

  /** How many pieces of work hold (or wait to hold) the lane alone. */
  private holders = 0;

  /** Starts a write, or refuses it while the lane is held. */
  private write<T>(start: () => Promise<T>): Promise<T> {
    return this.holders > 0 ? Promise.reject(new LaneHeld()) : start();
  }

  exclusively<T>(work: (own: Database) => Promise<T>): Promise<T> {
    this.holders++;
    const held = this.enqueue((engine) => work(new QueuedDatabase(Promise.resolve(engine))));
    const released = () => {
      this.holders--;
    };
    held.then(released, released);
    return held;
  }

  /** Calls queued or running, those of them not from a yielding executor, and when the last of those settled. */
  private jobs = 0;
  private othersQueued = 0;
  private settledAt = 0;

  private enqueue<T>(job: (engine: SqlEngine) => Promise<T>, yielding = false): Promise<T> {
    // On an idle lane the job starts in this very call: a sale tapped goes to
    // the worker before the screen redraws for the tap, not after.
    const idle = this.jobs === 0 ? this.opened : null;
    this.jobs++;
    if (!yielding) this.othersQueued++;
    const result = idle ? (async () => job(idle))() : this.tail.then(async () => job(await this.engine));
    this.tail = result.catch(() => undefined);
    void this.tail.then(() => {
      this.jobs--;
      if (yielding) return;
      this.othersQueued--;
      this.settledAt = performance.now();
    });
    return result;
  }

  /**
   * An executor for background work: each of its calls is queued only once
   * the lane stands empty and no other call has settled for `quietMs` (its
   * own calls do not count), so a burst of calls (a screen's reads, a sale)
   * waits behind one such call at most. Its batches run in one transaction
   * held open (SqlEngine.batch), committed by `commitHeld` on a quiet turn of
   * its own (a call waits behind the commit or a batch, never both) or by the
   * first call on the lane that is not a plain read. `onBatchRun` hears how
   * long each batch held the lane.
   */
  yielding(quietMs: number, { onBatchRun = () => undefined, idleMs = IDLE_MS }: { onBatchRun?: (ms: number) => void; idleMs?: number } = {}): YieldingExecutor {
    let lastStarted = -Infinity;
    // A person's call queued now runs before the next background call, which then opens the turn after it.
    const turn = (): LaneTurn => (this.othersQueued > 0 || this.settledAt > lastStarted ? 'opening' : performance.now() - this.settledAt >= idleMs ? 'idle' : 'within');
    const whenQuiet = async <T>(job: (engine: SqlEngine) => Promise<T>): Promise<T> => {
      for (;;) {
        const quietFor = performance.now() - this.settledAt;
        if (this.jobs === 0 && quietFor >= quietMs) {
          lastStarted = performance.now();
          return this.enqueue(job, true);
        }
        await new Promise((resolve) => setTimeout(resolve, Math.max(quietMs - quietFor, 5)));
      }
    };
    return {
      ...executorOver(
        (sql, args) => whenQuiet((e) => e.run(sql, args)),
        (steps) =>
          whenQuiet(async (e) => {
            const started = performance.now();
            const result = await e.batch(steps, { commit: false });
            onBatchRun(performance.now() - started);
            return result;
          }),
      ),
      commitHeld: async () => {
        // Only the background's own batches open it, so one seen closed stays closed: no quiet turn to wait for.
        if (this.opened?.heldState() === 'none') return null;
        return whenQuiet(async (e) => {
          // A statement since may have committed it, or its failed commit undone it.
          if (e.heldState() === 'none') return null;
          if (e.heldState() === 'lost') {
            // The engine's commit fails and forgets the loss; the error says so on this side of the
            // worker too, so the fill can tell it from any other failure. The work is never reported kept.
            await e.batch([], { commit: true }).catch(() => undefined);
            throw new HeldWorkLost();
          }
          const started = performance.now();
          await e.batch([], { commit: true });
          return performance.now() - started;
        });
      },
      turn,
      nextTurn: async () => {
        while (turn() === 'within') await new Promise((resolve) => setTimeout(resolve, TURN_POLL_MS));
      },
    };
  }

  query = (t: string, o?: QueryOptions) => this.lane.query(t, o);
  rawQuery = (s: string, a?: SqlValue[]) => this.lane.rawQuery(s, a);
  select = (s: string, a?: SqlValue[]) => this.lane.select(s, a);
  // Every call that may write is refused while the lane is held.
  insert = (t: string, v: Row) => this.write(() => this.lane.insert(t, v));
  update = (t: string, v: Row, w?: string, a?: SqlValue[]) => this.write(() => this.lane.update(t, v, w, a));
  delete = (t: string, w?: string, a?: SqlValue[]) => this.write(() => this.lane.delete(t, w, a));
  rawInsert = (s: string, a?: SqlValue[]) => this.write(() => this.lane.rawInsert(s, a));
  rawUpdate = (s: string, a?: SqlValue[]) => this.write(() => this.lane.rawUpdate(s, a));
  execute = (s: string, a?: SqlValue[]) => this.write(() => this.lane.execute(s, a));
  batch = (steps: readonly BatchStep[]) => this.write(() => this.lane.batch(steps));

  transaction<T>(work: (tx: DbExecutor) => Promise<T>): Promise<T> {
    return this.write(() => this.transactionNow(work));
  }

  private transactionNow<T>(work: (tx: DbExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async (engine) => {
      let open = true;
      const tx = executorOver((sql, args) => {
        if (!open) return Promise.reject(new Error('The transaction has already ended'));
        return engine.run(sql, args);
      });
      await engine.run('BEGIN IMMEDIATE', []);
      try {
        const value = await work(tx);
        await engine.run('COMMIT', []);
        return value;
      } catch (error) {
        await engine.run('ROLLBACK', []).catch(() => undefined);
        throw error;
      } finally {
        open = false;
      }
    });
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  setVersion(version: number): Promise<void> {
    return this.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
  }

  exportBytes = () => this.enqueue((e) => e.exportBytes());
  replaceWith = (bytes: Uint8Array, onChecked?: () => void) => this.write(() => this.enqueue((e) => e.replaceWith(bytes, onChecked)));
  close = () => this.write(() => this.enqueue((e) => e.close()));
}
