import type { RunResult, SqlValue } from '../database';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'run'; sql: string; args: SqlValue[] }
  | { id: number; op: 'export' }
  | { id: number; op: 'replace'; bytes: Uint8Array }
  | { id: number; op: 'close' };

export type WorkerReply =
  | { kind: 'reply'; id: number; ok: true; value: RunResult | Uint8Array | null }
  | { kind: 'reply'; id: number; ok: false; error: string }
  | { kind: 'status'; state: 'waiting-for-other-tab' | 'ready' };
