// What the customers list shows and exports, and the record the customer
// form stores, as plain functions. The form and export rules are those of
// every contact (contacts/rules/contact_rules); the walk-in customer is the
// customers' own.
import { Customer } from '../../../models/customer';
import type { ExportJob } from '../../../services/export/export_excel';
import { filterByName } from '../../../utils/name_filter';
import { CONTACT_HEADER, contactFromForm, contactRows, type ContactTexts } from '../../widgets/contacts/rules/contact_rules';

export const WALK_IN_CUSTOMER = 'WALK IN CUSTOMER';

/** The default customer, recognised by its name: its card offers no action. */
export const isWalkIn = (c: Customer): boolean => c.name === WALK_IN_CUSTOMER;

/** The phone line is left out only for the walk-in customer without a phone. */
export const showsPhoneLine = (c: Customer): boolean => !(isWalkIn(c) && c.phone === null);

/** The customers, in list order, whose name contains the text, case ignored; "" keeps them all. */
export const filterCustomers = (list: readonly Customer[], text: string): Customer[] => filterByName(list, text);

/** The export of the customers as the controller holds them; a missing value is an empty cell. */
export function customerExport(list: readonly Customer[]): ExportJob {
  return {
    folder: '/Quorvane/Customers',
    header: [...CONTACT_HEADER],
    rows: contactRows(list),
    successText: 'Customer export success, view in ',
  };
}

export type CustomerTexts = ContactTexts;

/** The form's four texts as a customer (with the given id when updating), or null when the name is empty. */
export const customerFromForm = (texts: CustomerTexts, id: number | null = null): Customer | null =>
  contactFromForm(texts, (values) => new Customer(values), id);
