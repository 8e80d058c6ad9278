// A transaction that background batches (the report fill's chunks) leave open
// from one batch to the next. In a rollback journal every page a transaction
// first changes is copied to the journal, and each commit writes and flushes
// them all: the fill's chunks change the same running-total pages each time,
// so a commit per chunk cost far more than the chunk's own sales. Held open,
// those pages are copied and flushed once per commit, not once per chunk.
//
// Reads run inside it as they come (they see the derived rows written so far,
// which always equal a fill up to the held `upTo`); any other statement or
// call commits it first, so a person's write never joins it and is durable
// on its own commit, as before. Lost (a tab closed), it only undoes fill work
// that the next fill does again.
import { runSteps, type BatchResult, type BatchStep } from './batch';
import type { RunResult, SqlValue } from './types';

type Run = (sql: string, args: SqlValue[]) => Promise<RunResult>;

/** Statements that end, nest or sit outside a transaction, even where they change no row. */
const TRANSACTION_BOUND = /^\s*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE|PRAGMA|VACUUM|ATTACH|DETACH)\b/i;

/** Whether a statement may run inside the held transaction: a plain read. */
export const runsInsideHeld = (sql: string, readonly: boolean): boolean => readonly && !TRANSACTION_BOUND.test(sql);

/**
 * What became of the fill work held so far: nothing is held (none begun, or
 * committed, by the fill or by a statement that came first), it is held
 * open, or it was undone before it was committed (a statement's commit of it
 * failed, or the engine rolled it back on its own).
 */
export type HeldState = 'none' | 'open' | 'lost';

/** The held work was undone before it was committed. */
export class HeldWorkLost extends Error {
  constructor() {
    super('The held fill work was not kept');
    this.name = 'HeldWorkLost';
  }
}

export class HeldTransaction {
  private open = false;
  private lost = false;

  /** `inTransaction` asks the engine itself: an error may have rolled the transaction back under us. */
  constructor(
    private readonly run: Run,
    private readonly inTransaction: () => boolean,
  ) {}

  get isOpen(): boolean {
    if (this.open && !this.inTransaction()) {
      this.open = false;
      this.lost = true;
    }
    return this.open;
  }

  get state(): HeldState {
    return this.isOpen ? 'open' : this.lost ? 'lost' : 'none';
  }

  /**
   * Runs the steps inside the held transaction (begun where none is open),
   * committing after them when `commit`. A failure rolls back the whole held
   * transaction: the fill keeps its progress in the same tables, so it goes on
   * from the last commit. A commit alone (no steps) where nothing is open
   * sends nothing; where the held work was lost it fails, as nothing was kept.
   */
  async batch(steps: readonly BatchStep[], commit: boolean): Promise<BatchResult> {
    if (steps.length === 0 && commit && !this.isOpen) {
      const lost = this.lost;
      this.lost = false;
      if (lost) throw new HeldWorkLost();
      return { results: [], stoppedAt: null };
    }
    if (!this.isOpen) {
      await this.run('BEGIN IMMEDIATE', []);
      this.open = true;
      // Begun afresh on the file's own state: what was lost is done again from there.
      this.lost = false;
    }
    try {
      const result = await runSteps(steps, this.run);
      if (commit) await this.commit();
      return result;
    } catch (error) {
      await this.rollback();
      throw error;
    }
  }

  /** Commits the held transaction, if one is open (before any call that must not run inside it). A failed commit rolls it back. */
  async release(): Promise<void> {
    if (!this.isOpen) return;
    try {
      await this.commit();
    } catch (e) {
      console.warn('The held fill work was not kept', e);
      await this.rollback();
      this.lost = true;
    }
  }

  private async commit(): Promise<void> {
    await this.run('COMMIT', []);
    this.open = false;
  }

  private async rollback(): Promise<void> {
    this.open = false;
    await this.run('ROLLBACK', []).catch(() => undefined);
  }
}
