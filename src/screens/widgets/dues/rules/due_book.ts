// What the shared screens of amounts owed need of one kind of them (customers'
// debts or amounts owed to suppliers): its list and payment controllers, put
// behind one set of names, and the words that name it on screen.
import type { Owed } from '../../../../controllers/due_list.controller';
import type { KeysetList } from '../../../../controllers/keyset_list';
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

  /** What the list shows: the pages read so far of the last search, each record with its paid sum. */
  records: KeysetList<Owed<R>>;
  loadRecords: (search?: string) => Promise<void>;
  /** Every record of the last search, read afresh: what the export writes. */
  wholeRecords: () => Promise<R[]>;
  deleteRecord: (id: number) => Promise<void>;
  exportJob: (list: readonly R[]) => ExportJob;

  /** The list's first page again, its paid sums read afresh (after a payment was written). */
  reloadPaidSums: () => Promise<void>;
  /** One record's payments from the database, newest first. */
  paymentsOf: (id: number) => Promise<H[]>;
  insertPayment: (payment: H) => Promise<number>;
  updatePayment: (id: number | null, payment: H) => Promise<number>;
  deletePayment: (id: number) => Promise<void>;
  composePayment: (values: PaymentValues) => Composed<H>;
}
