import { Controller } from './registry';

/** The reports' registry entry: no table, no state, no operations. */
export class ReportController extends Controller {}
