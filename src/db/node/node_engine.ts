// better-sqlite3 behind the engine contract, for tests and tools in Node.
import BetterSqlite3 from 'better-sqlite3';
import { runBatch, type BatchStep } from '../batch';
import { HeldTransaction, runsInsideHeld } from '../held_transaction';
import type { SqlEngine } from '../database';
import type { Row, RunResult, SqlValue } from '../types';
import { connectionToken, SQL_FUNCTIONS } from '../sql_functions';
import { checkDatabaseHeader, checkSideCopy, notReplaced, REFUSED, RestoreRefused } from '../restore_check';

type Conn = BetterSqlite3.Database;

/** Integers come back as bigint so nothing above 2^53 rounds; safe ones turn back into numbers. */
function normalise(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
  }
  if (value instanceof Uint8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice();
  return value as SqlValue;
}

function normaliseRow(row: Record<string, unknown>): Row {
  const out: Row = {};
  for (const key of Object.keys(row)) out[key] = normalise(row[key]);
  return out;
}

function normaliseValues(values: unknown[]): SqlValue[] {
  for (let i = 0; i < values.length; i++) values[i] = normalise(values[i]);
  return values as SqlValue[];
}

/**
 * better-sqlite3 binds every JS number as a REAL; SQLite in the browser binds
 * whole numbers as INTEGER. Bind whole numbers as integers here too, so both
 * engines store and compare the same values (5 LIKE ?, a number in a TEXT column).
 */
function bindable(value: SqlValue): unknown {
  if (typeof value === 'number' && Number.isSafeInteger(value) && !Object.is(value, -0)) return BigInt(value);
  return value instanceof Uint8Array && !(value instanceof Buffer) ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : value;
}

/**
 * Opens the picked bytes in memory (the side copy) and checks them there, its
 * values read as the live engine reads them. Gives the opened copy.
 */
function openCheckedCopy(bytes: Uint8Array): Conn {
  const sound = checkDatabaseHeader(bytes);
  let side: Conn;
  try {
    side = new BetterSqlite3(Buffer.from(sound.buffer, sound.byteOffset, sound.byteLength));
  } catch {
    throw new RestoreRefused(REFUSED.notDatabase);
  }
  try {
    checkSideCopy((sql, args = []) => {
      const stmt = side.prepare(sql).safeIntegers(true);
      // The check drops objects in the copy before reading it.
      if (!stmt.reader) {
        stmt.run(...args.map(bindable));
        return [];
      }
      return (stmt.all(...args.map(bindable)) as Record<string, unknown>[]).map(normaliseRow);
    });
    return side;
  } catch (e) {
    side.close();
    throw e;
  }
}

export class NodeEngine implements SqlEngine {
  private conn: Conn;
  private readonly statements = new Map<string, BetterSqlite3.Statement>();

  constructor(private readonly path: string) {
    this.conn = new BetterSqlite3(path);
    for (const { name, fn } of SQL_FUNCTIONS) this.conn.function(name, { deterministic: true }, fn);
    const token = connectionToken();
    this.conn.function(token.name, token.fn);
  }

  private readonly held = new HeldTransaction((sql, args) => this.runNow(sql, args), () => this.conn.inTransaction);

  async run(sql: string, args: SqlValue[]): Promise<RunResult> {
    if (this.held.isOpen && !runsInsideHeld(sql, this.prepared(sql).readonly)) await this.held.release();
    return this.runNow(sql, args);
  }

  private async runNow(sql: string, args: SqlValue[]): Promise<RunResult> {
    const stmt = this.prepared(sql);
    const bound = args.map(bindable);
    if (stmt.reader) {
      const rows = (stmt.all(...bound) as unknown[][]).map(normaliseValues);
      return { columns: stmt.columns().map((c) => c.name), rows, changes: 0, lastInsertRowid: 0 };
    }
    const info = stmt.run(...bound);
    return { columns: [], rows: [], changes: Number(info.changes), lastInsertRowid: Number(info.lastInsertRowid) };
  }

  heldState = () => this.held.state;

  async batch(steps: readonly BatchStep[], held?: { commit: boolean }) {
    if (held) return this.held.batch(steps, held.commit);
    await this.held.release();
    return runBatch(steps, (sql, args) => this.runNow(sql, args));
  }

  private prepared(sql: string): BetterSqlite3.Statement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      if (this.statements.size > 500) this.statements.clear();
      stmt = this.conn.prepare(sql).safeIntegers(true);
      if (stmt.reader) stmt.raw(true);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  async exportBytes(): Promise<Uint8Array> {
    await this.held.release();
    return new Uint8Array(this.conn.serialize());
  }

  /**
   * Copies the checked side copy into the live file with SQLite's backup API,
   * in one step inside the destination's own transaction: a failure leaves the
   * old content whole.
   */
  async replaceWith(bytes: Uint8Array, onChecked?: () => void): Promise<void> {
    await this.held.release();
    const side = openCheckedCopy(bytes);
    try {
      onChecked?.();
      await side.backup(this.path, { progress: () => 0x7fffffff });
    } catch (e) {
      throw notReplaced(e);
    } finally {
      side.close();
    }
    // The schema of the file changed under the cached statements.
    this.statements.clear();
  }

  async close(): Promise<void> {
    await this.held.release();
    this.statements.clear();
    this.conn.close();
  }
}
