// What the suppliers list exports and the record the supplier form stores:
// the rules every contact shares (contacts/rules/contact_rules).
import { Supplier } from '../../../models/supplier';
import type { ExportJob } from '../../../services/export/export_excel';
import { CONTACT_HEADER, contactFromForm, contactRows, type ContactTexts } from '../../widgets/contacts/rules/contact_rules';

/** The export of the suppliers as the controller holds them (a search in force limits it); a missing value is an empty cell. */
export function supplierExport(list: readonly Supplier[]): ExportJob {
  return {
    folder: '/Quorvane/Suppliers',
    header: [...CONTACT_HEADER],
    rows: contactRows(list),
    successText: 'Supplier export success, view in ',
  };
}

/** The form's four texts as a supplier (with the given id when updating), or null when the name is empty. */
export const supplierFromForm = (texts: ContactTexts, id: number | null = null): Supplier | null =>
  contactFromForm(texts, (values) => new Supplier(values), id);
