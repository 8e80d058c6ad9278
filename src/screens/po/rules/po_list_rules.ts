// What the purchase-order list shows and exports, as plain functions of the
// stored orders. An order whose supplier has an empty name (or none stored)
// has no supplier.
import { realText } from '../../../utils/numbers';
import type { ListedPO } from '../../../controllers/po.controller';
import type { PO } from '../../../models/po';
import type { ExportJob } from '../../../services/export/export_excel';

export const supplierNameOf = (po: Pick<PO, 'supplier'>): string => po.supplier?.name ?? '';

export const cardTitle = (po: ListedPO): string => supplierNameOf(po) || 'No supplier';

/** "#PO-" and the id, two blanks, a bar, two blanks, the date. */
export const cardSubtitle = (po: ListedPO): string => `${poNumber(po)}  |  ${po.date}`;

export const poNumber = (po: Pick<PO, 'id'>): string => `#PO-${po.id ?? ''}`;

/** The orders whose supplier's name contains the text, case ignored, in list order; "" keeps every order. */
export function filterOrders<T extends ListedPO>(list: readonly T[], text: string): T[] {
  const q = text.toLowerCase();
  return list.filter((po) => supplierNameOf(po).toLowerCase().includes(q));
}

/** The export of every order the controller last loaded, newest first. */
export function purchaseExport(list: readonly Pick<PO, 'supplier' | 'amount' | 'date' | 'note'>[]): ExportJob {
  return {
    folder: '/Quorvane/PurchaseOrder',
    header: ['Supplier', 'Amount', 'Date', 'Note'],
    rows: list.map((po) => [supplierCell(po), realText(po.amount), po.date, po.note ?? '']),
    successText: 'po export success, view in ',
  };
}

/** "ACME Ltd (09 777)", or "" for an order without a supplier. */
function supplierCell(po: Pick<PO, 'supplier'>): string {
  const name = supplierNameOf(po);
  return name === '' ? '' : `${name} (${po.supplier?.phone ?? ''})`;
}
