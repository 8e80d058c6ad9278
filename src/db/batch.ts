// A batch: the statements of one unit of work handed to the engine at once and
// run there between BEGIN and COMMIT, so a sale costs one round trip to the
// worker instead of one per statement. A step may take the row id an earlier
// step inserted, and may say what a statement that touched no row means.
import type { RunResult, SqlValue } from './types';

/** A bound value of a step: a plain value, or the row id inserted by an earlier step of the same batch. */
export type BatchArg = SqlValue | { insertedBy: number };

/** A statement that must touch a row. Its message fails the whole batch, unless `unlessAbsent` finds no row. */
export interface StepRefusal {
  message: string;
  /** A SELECT run only when the step touched no row: when it gives none, the row is gone and the step just changed nothing. */
  unlessAbsent?: { sql: string; args: SqlValue[] };
}

export interface BatchStep {
  sql: string;
  args?: readonly BatchArg[];
  /**
   * When the statement changes no row (a SELECT: gives none): "stop" ends
   * the batch there and keeps what ran before; a refusal fails the batch.
   * Without it the batch goes on.
   */
  ifNone?: 'stop' | StepRefusal;
}

export interface BatchResult {
  /** One result per step that ran, in order. */
  results: RunResult[];
  /** The index of the "stop" step that ended the batch, or null when every step ran. */
  stoppedAt: number | null;
}

/** A step's refusal failed the batch; nothing of it was kept. */
export class BatchRefused extends Error {
  constructor(
    readonly step: number,
    readonly refusal: StepRefusal,
  ) {
    super(refusal.message);
    this.name = 'BatchRefused';
  }
}

type Run = (sql: string, args: SqlValue[]) => Promise<RunResult>;

function bound(args: readonly BatchArg[] = [], results: RunResult[]): SqlValue[] {
  return args.map((arg) => {
    if (arg === null || typeof arg !== 'object' || arg instanceof Uint8Array) return arg;
    const earlier = results[arg.insertedBy];
    if (!earlier) throw new Error(`A batch step refers to step ${arg.insertedBy}, which has not run`);
    return earlier.lastInsertRowid;
  });
}

/** Touched rows: the rows a SELECT gave, or the rows a write changed. */
const touched = (result: RunResult) => (result.columns.length > 0 ? result.rows.length : result.changes);

/** Runs the steps one after another on `run` (inside a transaction someone else holds). */
export async function runSteps(steps: readonly BatchStep[], run: Run): Promise<BatchResult> {
  const results: RunResult[] = [];
  for (const [index, step] of steps.entries()) {
    const result = await run(step.sql, bound(step.args, results));
    results.push(result);
    if (step.ifNone === undefined || touched(result) > 0) continue;
    if (step.ifNone === 'stop') return { results, stoppedAt: index };
    const probe = step.ifNone.unlessAbsent;
    if (!probe || (await run(probe.sql, probe.args)).rows.length > 0) throw new BatchRefused(index, step.ifNone);
  }
  return { results, stoppedAt: null };
}

/** Runs the steps as one transaction of its own: COMMIT after the last, ROLLBACK on any failure. */
export async function runBatch(steps: readonly BatchStep[], run: Run): Promise<BatchResult> {
  await run('BEGIN IMMEDIATE', []);
  try {
    const result = await runSteps(steps, run);
    await run('COMMIT', []);
    return result;
  } catch (error) {
    // Also after a failed COMMIT, which can leave the transaction open.
    await run('ROLLBACK', []).catch(() => undefined);
    throw error;
  }
}
