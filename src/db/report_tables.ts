// The reports' own copy of what they sum, kept beside the sales: one row per
// sale (`reportSale`) and one per sale line (`reportLine`), with the values
// the reports read as SQL values and the tests that say whether they add up
// exactly. Triggers on orderProduct keep both in step inside the engine, so
// every write path (a sale, a delete, an edit, a bulk statement) updates them
// in its own transaction. Nothing here is ever taken from a restored file:
// restore drops these names in the side copy, and they are made and filled
// again afterwards, as at the first open of an older file.
import type { BatchStep } from './batch';
import type { DbExecutor, Row } from './database';
import { listedSale } from './listed_sales';

export const REPORT_SALE = 'reportSale';
export const REPORT_LINE = 'reportLine';
const TRIGGERS = ['reportSale_insert', 'reportSale_update', 'reportSale_delete'];

/** Every name of the derived objects, tables first. */
export const REPORT_OBJECT_NAMES: readonly string[] = [REPORT_SALE, REPORT_LINE, ...TRIGGERS];

/** A money value that adds exactly: a number, a multiple of 1/1024, below 2^31. */
export const plainMoney = (v: string) => `(typeof(${v}) IN ('integer', 'real') AND ${v} BETWEEN -2147483647 AND 2147483647 AND ${v} * 1024 = CAST(${v} * 1024 AS INTEGER))`;

/** A whole number below 2^31 (BETWEEN, not abs(), which overflows on the smallest integer). */
export const plainWhole = (v: string) => `(typeof(${v}) = 'integer' AND ${v} BETWEEN -2147483647 AND 2147483647)`;

// CASE, not AND: SQLite may evaluate both sides of an AND, and json_type fails on text that is not JSON.
export const plainLines = (products: string) => `(CASE WHEN json_valid(${products}) THEN json_type(${products}) = 'array' ELSE 0 END)`;

// A display date of the form checkout writes ("Mon, Dec 15, 2025 19:43", "Fri, Dec 5, 2025 09:05"),
// whose day key is its second to fourth pieces without the comma ("Dec 15 2025").
const WEEKDAY_MONTH = '[A-Z][a-z][a-z], [A-Z][a-z][a-z] ';
const YEAR_TIME = ', [0-9][0-9][0-9][0-9] [0-9][0-9]:[0-9][0-9]';
const plainDay = (d: string) =>
  `CASE WHEN typeof(${d}) = 'text' AND (${d} GLOB '${WEEKDAY_MONTH}[1-9]${YEAR_TIME}' OR ${d} GLOB '${WEEKDAY_MONTH}[1-9][0-9]${YEAR_TIME}')
    THEN replace(substr(${d}, 6, length(${d}) - 11), ',', '') END`;

// The values have no declared type, so each is kept as the JSON gave it. The keys are INTEGER, so a
// join to a sale or a product can use them: a line's product id given as the text "2" is then
// stored as 2, which joins product 2 just as the text does; such a line is never plain anyway.
// A sale row also holds its lines' quantity sum, whether all its lines are plain, and the size of their quantities.
const CREATE_TABLES = [
  `CREATE TABLE ${REPORT_SALE} (id INTEGER PRIMARY KEY, createdAt, listed, orderDate, day, total, linesOk, qty, linesPlain, qtySize)`,
  `CREATE TABLE ${REPORT_LINE} (saleId INTEGER NOT NULL, lineKey INTEGER NOT NULL, listed, productId INTEGER, qty, sellPrice, buyPrice, plain,
    PRIMARY KEY (saleId, lineKey)) WITHOUT ROWID`,
];
// No index beyond the keys: each would cost a sale a page written at a random place.
const CREATE_INDEXES: string[] = [];

/**
 * The derived rows of the sale `s`: NEW in a trigger, or every row of
 * `table` under that alias; the lines first, as the sale row sums them.
 * `listed` is the sales loads' condition ("orderId LIKE '%%' OR customer
 * LIKE '%%'"). A sale whose lines are not one JSON list gives one line that
 * is not plain.
 */
function fillSql(s: string, table = ''): string[] {
  const v = (key: string) => `CASE WHEN l.type = 'object' THEN l.value->>'$.${key}' END`;
  const linesOk = plainLines(`${s}.products`);
  const listed = `coalesce(${listedSale(s)}, 0)`;
  // One sale's lines in a trigger; every sale's, walked in id order beside the sales, when filling.
  const withLines = table ? `FROM ${table} ${s} LEFT JOIN ${REPORT_LINE} l ON l.saleId = ${s}.id GROUP BY ${s}.id` : `FROM ${REPORT_LINE} l WHERE l.saleId = ${s}.id`;
  return [
    `INSERT OR REPLACE INTO ${REPORT_LINE} (saleId, lineKey, listed, productId, qty, sellPrice, buyPrice, plain)
      SELECT saleId, lineKey, listed, productId, qty, sellPrice, buyPrice,
        (readable AND (productId IS NULL OR (typeof(productId) = 'integer' AND productId BETWEEN -9007199254740991 AND 9007199254740991))
          AND ${plainWhole('qty')} AND ${plainMoney('sellPrice')} AND ${plainMoney('buyPrice')})
      FROM (SELECT ${s}.id AS saleId, l.key AS lineKey, ${listed} AS listed, ${linesOk} AND l.type = 'object' AS readable,
          ${v('id')} AS productId, ${v('qty')} AS qty, ${v('sellPrice')} AS sellPrice, ${v('buyPrice')} AS buyPrice
        FROM ${table ? `${table} ${s}, ` : ''}json_each(CASE WHEN ${linesOk} THEN ${s}.products ELSE '[0]' END) l)`,
    `INSERT OR REPLACE INTO ${REPORT_SALE} (id, createdAt, listed, orderDate, day, total, linesOk, qty, linesPlain, qtySize)
      SELECT ${s}.id, ${s}.createdAt, ${listed}, ${s}.orderDate, ${plainDay(`${s}.date`)}, ${s}.total, ${linesOk},
        TOTAL(l.qty), coalesce(MIN(l.plain), 1), TOTAL(CASE WHEN l.plain THEN abs(l.qty) END)
      ${withLines}`,
  ];
}

const forget = (id: string) => [`DELETE FROM ${REPORT_LINE} WHERE saleId = ${id}`, `DELETE FROM ${REPORT_SALE} WHERE id = ${id}`];
const trigger = (name: string, event: string, body: string[]) => `CREATE TRIGGER ${name} AFTER ${event} ON orderProduct BEGIN ${body.map((s) => `${s};`).join(' ')} END`;

const CREATE_TRIGGERS = [
  // The deletes first: a REPLACE into orderProduct deletes the old row without its delete trigger.
  trigger(TRIGGERS[0], 'INSERT', [...forget('NEW.id'), ...fillSql('NEW')]),
  trigger(TRIGGERS[1], 'UPDATE', [...forget('OLD.id'), ...forget('NEW.id'), ...fillSql('NEW')]),
  trigger(TRIGGERS[2], 'DELETE', forget('OLD.id')),
];

/** Drops every object bearing one of the derived names, whatever its kind (a file may hold a view or a trigger of that name). */
export function dropReportObjectsSql(objects: readonly Row[]): string[] {
  const ours = new Set(REPORT_OBJECT_NAMES);
  const kinds = new Set(['table', 'view', 'trigger', 'index']);
  return objects
    .filter((o) => ours.has(String(o.name)) && kinds.has(String(o.type)))
    .sort((a, b) => Number(a.type === 'table') - Number(b.type === 'table'))
    .map((o) => `DROP ${String(o.type).toUpperCase()} IF EXISTS "${String(o.name)}"`);
}

/** The objects of the file bearing a derived name, with their statements. */
export const REPORT_OBJECTS_SQL = `SELECT type, name, sql FROM sqlite_master WHERE name IN (${REPORT_OBJECT_NAMES.map((n) => `'${n}'`).join(', ')})`;

/** The statements that make the derived tables and their triggers afresh and fill them from every stored sale. */
export function rebuildReportSteps(existing: readonly Row[]): BatchStep[] {
  return [...dropReportObjectsSql(existing), ...CREATE_TABLES, ...fillSql('o', 'orderProduct'), ...CREATE_INDEXES, ...CREATE_TRIGGERS].map((sql) => ({ sql }));
}

/** True when the file holds exactly the derived tables and triggers this build makes. */
async function reportObjectsInPlace(db: Pick<DbExecutor, 'rawQuery'>): Promise<{ ok: boolean; existing: Row[] }> {
  const existing = await db.rawQuery(REPORT_OBJECTS_SQL);
  const made = new Map([...CREATE_TABLES, ...CREATE_INDEXES, ...CREATE_TRIGGERS].map((sql) => [sql.split(' ')[2], sql]));
  const ok = existing.length === made.size && existing.every((o) => made.get(String(o.name)) === o.sql);
  return { ok, existing };
}

/**
 * Makes and fills the derived tables where they are missing or not this
 * build's (an older file, a restored one), in one transaction: a failure
 * leaves the file as it was, and the reports then sum the sales themselves.
 */
export async function ensureReportTables(db: Pick<DbExecutor, 'rawQuery' | 'batch'>): Promise<boolean> {
  try {
    const { ok, existing } = await reportObjectsInPlace(db);
    if (!ok) await db.batch(rebuildReportSteps(existing));
    return true;
  } catch (e) {
    console.warn('The report tables were not made', e);
    return false;
  }
}
