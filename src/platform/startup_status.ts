import { Observable } from '../core/observable';
import type { DatabaseStatus } from '../db/web/web_provider';

/** Whether the database is ready or waits for another tab that has the shop open. */
export const databaseStatus = new Observable<DatabaseStatus | 'opening'>('opening');

/** Whether the browser agreed to keep the shop's data under storage pressure (null until it answered). */
export const storagePersisted = new Observable<boolean | null>(null);
