// The browser's database: SQLite WebAssembly in a dedicated worker.
import { BatchRefused, type BatchResult, type BatchStep } from '../batch';
import type { SqlEngine } from '../database';
import type { HeldState } from '../held_transaction';
import type { RunResult, SqlValue } from '../types';
import type { DatabaseProvider } from '../db_helper';
import { unpacked, type PackedResult } from './packed_rows';
import type { WorkerError, WorkerReply, WorkerRequest } from './protocol';

export type DatabaseStatus = 'waiting-for-other-tab' | 'ready';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error & WorkerError) => void; onChecked?: () => void };

/** The worker's failure as an Error with SQLite's message and, when there is one, its result code name as `code`. */
function errorOf({ message, code, refusedStep }: WorkerError): Error & WorkerError {
  // Tests against undefined, not truthiness, because step 0 is a valid refused step; an absent
  // field is left off the error altogether.
  return Object.assign(new Error(message), code === undefined ? {} : { code }, refusedStep === undefined ? {} : { refusedStep });
}
/**
 * The conditional type applies Omit to each member of the union separately. A plain Omit over the
 * union would keep only the keys they share, losing `sql`, `steps` and the rest.
 */
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

class WorkerEngine implements SqlEngine {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private held: HeldState = 'none';

  constructor(private readonly worker: Worker, onStatus: (s: DatabaseStatus) => void) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const msg = event.data;
      if (msg.kind === 'status') return onStatus(msg.state);
      const waiting = this.pending.get(msg.id);
      if (!waiting) return;
      if (msg.kind === 'checked') return waiting.onChecked?.();
      this.pending.delete(msg.id);
      this.held = msg.held;
      if (msg.ok) waiting.resolve(msg.value);
      else waiting.reject(errorOf(msg.error));
    };
  }

  send<T>(request: Request, onChecked?: () => void, transfer: Transferable[] = []): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, onChecked });
      this.worker.postMessage({ ...request, id } as WorkerRequest, transfer);
    });
  }

  heldState = () => this.held;

  /** The rows arrive packed in a transferred buffer and are made JS values here (`packed_rows.ts`). */
  run = (sql: string, args: SqlValue[]): Promise<RunResult> => this.send<PackedResult>({ op: 'run', sql, args }).then(unpacked);

  /** One message for the whole batch; a refusal comes back as the same `BatchRefused` the Node engine throws. */
  batch = (steps: readonly BatchStep[], held?: { commit: boolean }) =>
    this.send<BatchResult>({ op: 'batch', steps, ...(held ? { held } : {}) }).catch((e: Error & WorkerError) => {
      const refusal = e.refusedStep === undefined ? undefined : steps[e.refusedStep]?.ifNone;
      throw refusal && refusal !== 'stop' ? new BatchRefused(e.refusedStep!, refusal) : e;
    });
  exportBytes = () => this.send<Uint8Array>({ op: 'export' });
  /** The file's bytes move to the worker rather than being copied (a year's backup is tens of MB): the page cannot read them after. */
  replaceWith = (bytes: Uint8Array, onChecked?: () => void) =>
    this.send<void>({ op: 'replace', bytes }, onChecked, bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : []);
  close = () => this.send<void>({ op: 'close' });
}

export function webDatabaseProvider(onStatus: (s: DatabaseStatus) => void = () => undefined): DatabaseProvider {
  return {
    databasesPath: async () => '/databases',
    openEngine: async (path) => {
      const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
      const engine = new WorkerEngine(worker, onStatus);
      // Stays pending while another tab holds the lock, with `onStatus` told meanwhile; the engine
      // is handed out only once the worker has opened the file, and a failed open rejects here.
      await engine.send({ op: 'open', path });
      return engine;
    },
  };
}
