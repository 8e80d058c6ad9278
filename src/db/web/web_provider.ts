// The browser's database: SQLite WebAssembly in a dedicated worker.
import type { RunResult, SqlEngine, SqlValue } from '../database';
import type { DatabaseProvider } from '../db_helper';
import type { WorkerReply, WorkerRequest } from './protocol';

export type DatabaseStatus = 'waiting-for-other-tab' | 'ready';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

class WorkerEngine implements SqlEngine {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker, onStatus: (s: DatabaseStatus) => void) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const msg = event.data;
      if (msg.kind === 'status') return onStatus(msg.state);
      const waiting = this.pending.get(msg.id);
      if (!waiting) return;
      this.pending.delete(msg.id);
      if (msg.ok) waiting.resolve(msg.value);
      else waiting.reject(new Error(msg.error));
    };
  }

  send<T>(request: Request): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  run = (sql: string, args: SqlValue[]) => this.send<RunResult>({ op: 'run', sql, args });
  exportBytes = () => this.send<Uint8Array>({ op: 'export' });
  replaceWith = (bytes: Uint8Array) => this.send<void>({ op: 'replace', bytes });
  close = () => this.send<void>({ op: 'close' });
}

export function webDatabaseProvider(onStatus: (s: DatabaseStatus) => void = () => undefined): DatabaseProvider {
  return {
    databasesPath: async () => '/databases',
    openEngine: async (path) => {
      const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
      const engine = new WorkerEngine(worker, onStatus);
      await engine.send({ op: 'open', path });
      return engine;
    },
  };
}
