// What the shared screens of amounts owed need of one kind of them (customers'
// debts or amounts owed to suppliers): its list and payment controllers, put
// behind one set of names, and the words that name it on screen.
import type { Observable } from '../../../../core/observable';
import type { ExportJob } from '../../../../services/export/export_excel';
import type { Composed, DuePayment, DueRecord, PaymentValues } from './dues_rules';

export interface DueNames {
  /** "debt" or "payable": names the buttons ("add debt") and test ids ("debt-card"). */
  noun: string;
  /** "customer" or "supplier": names the test id of the party's name ("debt-customer"). */
  party: string;
}

export interface DueBook<R extends DueRecord, H extends DuePayment> {
  names: DueNames;
  partyName: (record: R) => string;

  /** The records, newest first, as the list controller last loaded them (what the export writes). */
  records: Observable<R[]>;
  /** What the list shows: the records, or the first page of a load still under way. */
  shownRecords: Observable<readonly R[]>;
  loadRecords: (search?: string) => Promise<void>;
  deleteRecord: (id: number) => Promise<void>;
  exportJob: (list: readonly R[]) => ExportJob;

  /** Every payment of every record, as last loaded: the list's paid sums. */
  allPayments: Observable<H[]>;
  reloadAllPayments: () => Promise<void>;
  paidOn: (id: number | null) => number;
  /** One record's payments from the database, newest first. */
  paymentsOf: (id: number) => Promise<H[]>;
  insertPayment: (payment: H) => Promise<number>;
  updatePayment: (id: number | null, payment: H) => Promise<number>;
  deletePayment: (id: number) => Promise<void>;
  composePayment: (values: PaymentValues) => Composed<H>;
}
