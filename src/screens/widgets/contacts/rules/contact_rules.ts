// Customers and suppliers are kept alike: a name (required) and a phone,
// email and address that may be missing (NULL in the table). These are the
// rules their screens share: what the form shows and stores, and the rows of
// their spreadsheet exports. A missing value is empty text wherever it is
// shown, exported, edited or dialled.

/** The fields a customer and a supplier have in common. */
export interface ContactRecord {
  id: number | null;
  name: string;
  phone: string | null;
  email: string | null;
  address: string | null;
}

/** The form's four texts. */
export interface ContactTexts {
  name: string;
  phone: string;
  email: string;
  address: string;
}

/** What the form's fields hold when it opens: the record's values, a missing one as "", or four empty fields. */
export function contactTexts(record?: ContactRecord): ContactTexts {
  return { name: record?.name ?? '', phone: record?.phone ?? '', email: record?.email ?? '', address: record?.address ?? '' };
}

/**
 * The form's four texts as a record (with the given id when updating), every
 * field stored as typed, or null when the name is empty. A name of blanks counts as filled.
 */
export function contactFromForm<T>(texts: ContactTexts, make: (values: ContactRecord) => T, id: number | null = null): T | null {
  if (texts.name === '') return null;
  return make({ id, name: texts.name, phone: texts.phone, email: texts.email, address: texts.address });
}

/** The header row of a contacts export. */
export const CONTACT_HEADER = ['Name', 'Phone', 'Email', 'Address'] as const;

/** One row per record, in list order; a missing value is an empty cell. */
export function contactRows(list: readonly ContactRecord[]): string[][] {
  return list.map((c) => [c.name, c.phone ?? '', c.email ?? '', c.address ?? '']);
}
