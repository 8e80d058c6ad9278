// The fill of the reports' derived tables after start: the shop opens on
// empty tables (db_helper makes them where missing; on the first start after
// the upgrade that adds them, this makes them first), and this fills them one
// small chunk at a time whenever the statement lane is quiet, so a sale or a
// screen's reads wait behind one chunk at most. Until every sale is in, the reports say they are being
// prepared and how far it has come; their reads meanwhile never use the
// tables (report_queries checks the same state in SQL). Any later derived
// table is filled by the same run, being made and filled with the others.
import { Observable } from '../core/observable';
import { QueuedDatabase, type DbExecutor, type YieldingExecutor } from './database';
import { FILL_CHUNK, FillChunk, FillCommit, fillReportTables, makeReportTables, type FillState } from './report_tables';

/** The fill's next chunk waits until the lane has been quiet this long, so the person's work goes first. */
const QUIET_MS = 25;

/** What a chunk aims to hold the lane for: a read or a sale queued behind one waits no longer. */
const CHUNK_MS = 40;

/**
 * What a commit of the held chunks aims to hold the lane for. A commit writes
 * every page the chunks changed, one call per run of adjacent pages, and
 * rewrites the running totals' pages each time: measured at ×4, some 60 ms
 * whatever its size and 0.06 ms per sale, so commits of a few hundred sales
 * took 20 s of a year's fill. Larger ones cost a few readers one longer wait.
 */
const COMMIT_MS = 200;

/** Whether the reports can read their tables; while not, the share (0 to 1) of the sales taken in. */
export type ReportsState = { ready: true } | { ready: false; share: number };

export const reportsState = new Observable<ReportsState>({ ready: false, share: 0 });

/** Where the last fill's time went: its chunks' and its commits' time on the lane, from its start to its end (the benchmarks read it). */
export const fillTimes = { chunks: 0, chunkMs: 0, commits: 0, commitMs: 0, startedAt: 0, endedAt: 0 };

let running: Promise<void> | null = null;

/** The lane as background work uses it: a yielding executor on the app's queue, any other executor as it is. */
type Background = Pick<YieldingExecutor, 'rawQuery' | 'batch'> & Partial<Pick<YieldingExecutor, 'commitHeld' | 'turn' | 'nextTurn'>>;

const stateOf = (fill: FillState): ReportsState => (fill.done ? { ready: true } : { ready: false, share: fill.share });

/**
 * Fills the derived tables to the last sale unless a fill already runs; the
 * same run serves every caller. A failure is logged and the reports are let
 * go (they then sum the stored sales themselves); the next call tries again.
 */
export function startReportFill(db: Pick<DbExecutor, 'rawQuery' | 'batch'>): Promise<void> {
  if (running) return running;
  // Each chunk, and the sales held before a commit, are sized by how long the ones before held the lane.
  const chunk = new FillChunk(FILL_CHUNK, CHUNK_MS);
  const commit = new FillCommit(undefined, COMMIT_MS);
  const quiet = (heard?: Parameters<QueuedDatabase['yielding']>[1]): Background => (db instanceof QueuedDatabase ? db.yielding(QUIET_MS, heard) : db);
  Object.assign(fillTimes, { chunks: 0, chunkMs: 0, commits: 0, commitMs: 0, startedAt: performance.now(), endedAt: 0 });
  const fill = async () => {
    // Where the open left them to the fill (report_tables.ts), they are made first, on the same quiet turns,
    // and committed on their own, so no later chunk's failure takes them back.
    const making = quiet();
    if (!(await makeReportTables(making))) return void (reportsState.value = { ready: true });
    await making.commitHeld?.();
    const lane = quiet({
      onBatchRun: (ms) => {
        chunk.took(ms);
        fillTimes.chunks++;
        fillTimes.chunkMs += ms;
      },
    });
    const commitHeld = async () => {
      const ms = (await lane.commitHeld?.()) ?? null;
      if (ms !== null) {
        fillTimes.commits++;
        fillTimes.commitMs += ms;
      }
      return ms;
    };
    await fillReportTables({ rawQuery: (sql, args) => lane.rawQuery(sql, args), batch: (steps) => lane.batch(steps), commitHeld, turn: () => lane.turn?.() ?? 'idle', ...(lane.nextTurn ? { nextTurn: lane.nextTurn } : {}) }, (state) => (reportsState.value = stateOf(state)), chunk, commit);
    fillTimes.endedAt = performance.now();
  };
  running = fill()
    .catch((e: unknown) => {
      console.warn('The report tables were not filled', e);
      reportsState.value = { ready: true };
    })
    .finally(() => (running = null));
  return running;
}
