import type { BatchResult, BatchStep } from '../batch';
import type { HeldState } from '../held_transaction';
import type { SqlValue } from '../types';
import type { PackedResult } from './packed_rows';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'run'; sql: string; args: SqlValue[] }
  | { id: number; op: 'batch'; steps: readonly BatchStep[]; held?: { commit: boolean } }
  | { id: number; op: 'export' }
  | { id: number; op: 'replace'; bytes: Uint8Array }
  | { id: number; op: 'close' };

/** Every reply says what the call left of the held transaction. */
export type WorkerReply =
  | { kind: 'reply'; id: number; held: HeldState; ok: true; value: PackedResult | BatchResult | Uint8Array | null }
  | { kind: 'reply'; id: number; held: HeldState; ok: false; error: WorkerError }
  | { kind: 'status'; state: 'waiting-for-other-tab' | 'ready' }
  /** A restore's bytes passed the check; the copy into the live file starts. */
  | { kind: 'checked'; id: number };

/** A failure as it crosses to the main thread: SQLite's own message, its result code name, the refused step of a batch. */
export interface WorkerError {
  message: string;
  code?: string;
  refusedStep?: number;
}
