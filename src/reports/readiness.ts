// Whether the reports' derived tables hold every sale yet, for the screens:
// a report opened while they are being filled says so, with the share done.
import type { Observable } from '../core/observable';
import { DBHelper } from '../db/db_helper';
import { reportsState, startReportFill, type ReportsState } from '../db/report_fill';

export type { ReportsState };

/** The readiness to follow; asking for it starts the fill where nothing started it yet. */
export function reportsReadiness(): Observable<ReportsState> {
  if (!reportsState.value.ready) void startReportFill(DBHelper.database());
  return reportsState;
}
