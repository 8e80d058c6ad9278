// What the purchase-order list shows and exports, as plain functions of the
// stored orders. An order whose supplier has an empty name (or none stored)
// has no supplier.
import { realText } from '../../models/json_text';
import type { PO } from '../../models/po';
import type { ExportJob } from '../../services/export/export_excel';

export const supplierNameOf = (po: PO): string => po.supplier?.name ?? '';

export const cardTitle = (po: PO): string => supplierNameOf(po) || 'No supplier';

/** "#PO-" and the id, two blanks, a bar, two blanks, the date. */
export const cardSubtitle = (po: PO): string => `${poNumber(po)}  |  ${po.date}`;

export const poNumber = (po: PO): string => `#PO-${po.id ?? ''}`;

/** The orders whose supplier's name contains the text, case ignored, in list order; "" keeps every order. */
export function filterOrders(list: readonly PO[], text: string): PO[] {
  const q = text.toLowerCase();
  return list.filter((po) => supplierNameOf(po).toLowerCase().includes(q));
}

/** The export of every order the controller last loaded, newest first. */
export function purchaseExport(list: readonly PO[]): ExportJob {
  return {
    folder: '/Quorvane/PurchaseOrder',
    header: ['Supplier', 'Amount', 'Date', 'Note'],
    rows: list.map((po) => [supplierCell(po), realText(po.amount), po.date, po.note ?? '']),
    successText: 'po export success, view in ',
  };
}

/** "ACME Ltd (09 777)", or "" for an order without a supplier. */
function supplierCell(po: PO): string {
  const name = supplierNameOf(po);
  return name === '' ? '' : `${name} (${po.supplier?.phone ?? ''})`;
}
