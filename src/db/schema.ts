// The shop database's tables, in creation order, with the columns that stand
// between "id" and "createdAt". Version 2 of the file format.

export const SCHEMA_VERSION = 2;

export const TABLES: ReadonlyArray<readonly [string, string]> = [
  ['shop', 'name TEXT, phone TEXT, email TEXT, address TEXT, image BLOB, currencySymbol TEXT, password TEXT, fatherName TEXT, favNumber TEXT, tax REAL'],
  ['user', 'name TEXT, phone TEXT, userRole TEXT, password TEXT'],
  ['customer', 'name TEXT, phone TEXT, email TEXT, address TEXT'],
  ['supplier', 'name TEXT, phone TEXT, email TEXT, address TEXT'],
  ['expense', 'name TEXT, amount REAL, date TEXT, time TEXT, note TEXT'],
  ['category', 'name TEXT'],
  ['unit', 'name TEXT'],
  ['payment', 'name TEXT'],
  ['orderTypes', 'name TEXT'],
  ['debts', 'customer TEXT, amount REAL, paidAmount REAL, date TEXT, note TEXT, status TEXT'],
  ['payable', 'supplier TEXT, amount REAL, date TEXT, note TEXT, status TEXT'],
  ['payableHistory', 'payableId INTEGER, payType TEXT, payAmount REAL, date TEXT'],
  ['receivable', 'customer TEXT, amount REAL, date TEXT, note TEXT, status TEXT'],
  ['receivableHistory', 'receivableId INTEGER, payType TEXT, payAmount REAL, date TEXT'],
  ['product', 'name TEXT, code TEXT, image BLOB, qty INTEGER, buyPrice REAL, sellPrice REAL, wholesalePrice REAL, category TEXT, supplier TEXT, unit TEXT, minQty INTEGER, expiryDate TEXT, note TEXT'],
  ['cart', 'name TEXT, image BLOB, code TEXT, qty INTEGER, buyPrice REAL, sellPrice REAL, category TEXT, supplier TEXT'],
  ['orderProduct', 'orderId TEXT, date TEXT, subTotal REAL, total REAL, totalDiscount REAL, deliCharge INTEGER, products TEXT, customer TEXT, orderType TEXT, payType TEXT, payAmount REAL, change REAL, status TEXT, orderDate TEXT'],
  ['po', 'supplier TEXT, date TEXT, products TEXT, image BLOB, amount REAL, note TEXT'],
  ['changePrice', 'actionType TEXT, rate REAL, date TEXT'],
];

/**
 * The lists read newest first ("createdAt DESC, id DESC") walk an index in
 * that order, so a first page costs the same at 100,000 rows as at 100. These
 * and the app's other indexes are made at every open and after a restore
 * where missing (older files have none) or not as defined here (a file may
 * hold another index under the same name).
 */
export const NEWEST_FIRST_TABLES: readonly string[] = ['customer', 'supplier', 'expense', 'payableHistory', 'payable', 'receivableHistory', 'receivable', 'product', 'orderProduct', 'po'];

export const newestFirstIndexName = (table: string) => `${table}_newest_first`;

/** Newest first: createdAt has one-second resolution, so the id orders rows of the same second. */
export const NEWEST_FIRST = 'createdAt DESC, id DESC';

/**
 * The payments of a page of debts or payables are read by their parent's id:
 * without these, each page read would scan every payment of the shop.
 */
export const PAYMENT_PARENT_INDEXES: ReadonlyArray<readonly [table: string, column: string]> = [
  ['receivableHistory', 'receivableId'],
  ['payableHistory', 'payableId'],
];

export const byParentIndexName = (table: string, column: string) => `${table}_by_${column}`;

/** The app's own indexes by name, each with its table and its statement as SQLite keeps it in sqlite_master. */
export const APP_INDEXES: ReadonlyMap<string, { readonly table: string; readonly sql: string }> = new Map([
  ...NEWEST_FIRST_TABLES.map((t) => [newestFirstIndexName(t), { table: t, sql: `CREATE INDEX ${newestFirstIndexName(t)} ON ${t} (createdAt DESC, id DESC)` }] as const),
  ...PAYMENT_PARENT_INDEXES.map(([t, c]) => [byParentIndexName(t, c), { table: t, sql: `CREATE INDEX ${byParentIndexName(t, c)} ON ${t} (${c})` }] as const),
]);

/** Each index by name, as SQLite keeps its statement in sqlite_master. */
export const INDEXES: ReadonlyMap<string, string> = new Map([...APP_INDEXES].map(([name, { sql }]) => [name, sql]));

/** A restored file must hold at least these tables to be taken as a shop database. */
export const REQUIRED_TABLES = TABLES.map(([name]) => name);

export function createTableSql(name: string, columns: string): string {
  return `CREATE TABLE ${name} (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, ${columns}, createdAt TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP)`;
}

/** The four default rows of a new file, in order. */
export const DEFAULT_ROWS: readonly string[] = [
  "INSERT INTO payment(name) VALUES ('CASH')",
  "INSERT INTO customer(name) VALUES ('WALK IN CUSTOMER')",
  "INSERT INTO orderTypes(name) VALUES ('PICKUP')",
  "INSERT INTO orderTypes(name) VALUES ('HOME DELIVERY')",
];
