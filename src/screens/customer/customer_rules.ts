// What the customers list shows and exports, and the record the customer
// form stores, as plain functions. A missing phone, email or address (NULL in
// the table) is empty text wherever these screens show, export, edit or dial it.
import { Customer } from '../../models/customer';
import type { ExportJob } from '../../services/export/export_excel';

export const WALK_IN_CUSTOMER = 'WALK IN CUSTOMER';

/** The default customer, recognised by its name: its card offers no action. */
export const isWalkIn = (c: Customer): boolean => c.name === WALK_IN_CUSTOMER;

/** The phone line is left out only for the walk-in customer without a phone. */
export const showsPhoneLine = (c: Customer): boolean => !(isWalkIn(c) && c.phone === null);

/** The customers, in list order, whose name contains the text, case ignored; "" keeps them all. */
export function filterCustomers(list: readonly Customer[], text: string): Customer[] {
  const q = text.toLowerCase();
  return list.filter((c) => c.name.toLowerCase().includes(q));
}

/** The export of the customers as the controller holds them; a missing value is an empty cell. */
export function customerExport(list: readonly Customer[]): ExportJob {
  return {
    folder: '/Quorvane/Customers',
    header: ['Name', 'Phone', 'Email', 'Address'],
    rows: list.map((c) => [c.name, c.phone ?? '', c.email ?? '', c.address ?? '']),
    successText: 'Customer export success, view in ',
  };
}

export interface CustomerTexts {
  name: string;
  phone: string;
  email: string;
  address: string;
}

/** The form's four texts as a customer (with the given id when updating), or null when the name is empty. A name of blanks counts as filled. */
export function customerFromForm(texts: CustomerTexts, id: number | null = null): Customer | null {
  if (texts.name === '') return null;
  return new Customer({ id, name: texts.name, phone: texts.phone, email: texts.email, address: texts.address });
}
