// The purchase-order form's supplier chooser and date picker, as plain functions.
import type { Supplier } from '../../../models/supplier';
import type { DaySpan } from '../../../utils/dates';

/** The suppliers whose name or phone contains the text, case ignored, in list order; "" keeps every one. */
export function filterSuppliers(list: readonly Supplier[], text: string): Supplier[] {
  const q = text.toLowerCase();
  return list.filter((s) => s.name.toLowerCase().includes(q) || (s.phone ?? '').toLowerCase().includes(q));
}

/** The controller's list (newest first) turned oldest first, as the chooser lists it. */
export const oldestFirst = (suppliers: readonly Supplier[]): Supplier[] => [...suppliers].reverse();

/** The purchase date is a day from 1 January 2020 to today (today as the picker opens). */
export const purchaseDateSpan = (): DaySpan => ({ first: new Date(2020, 0, 1), last: new Date() });
