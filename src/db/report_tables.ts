// The reports' own copy of what they sum, kept beside the sales: one row per
// sale (`reportSale`) and one per sale line (`reportLine`), with the values
// the reports read as SQL values and the tests that say whether they add up
// exactly, and running totals over them: one row per sale day (`reportDay`)
// and one per sold product (`reportProduct`), so a report reads one row per
// day or product it shows. Triggers on orderProduct keep all of them in step
// inside the engine, so every write path (a sale, a delete, an edit, a bulk
// statement) updates them in its own transaction. Nothing here is ever taken
// from a restored file: restore drops these names in the side copy, and they
// are made afresh afterwards, as at the first open of an older file.
//
// Made afresh, the tables are empty and filled after start in small chunks
// (report_fill.ts): `reportFill.upTo` is the highest sale id they hold, and
// the triggers derive only sales up to it, so the tables always equal a fill
// of the sales up to that id; once every sale is in, upTo is the largest id.
import type { BatchStep } from './batch';
import { HeldWorkLost } from './held_transaction';
import type { DbExecutor, LaneTurn, YieldingExecutor } from './database';
import { listedSale } from './listed_sales';
import { SALE_KEYS, saleKeys } from './sale_search';
import { jsonNameInSql } from './sql_functions';
import { TABLES } from './schema';
import type { Row } from './types';

export const REPORT_SALE = 'reportSale';
export const REPORT_LINE = 'reportLine';
export const REPORT_DAY = 'reportDay';
export const REPORT_PRODUCT = 'reportProduct';
export const REPORT_FILL = 'reportFill';
/** Every product with its running totals, for the product report's pages. */
export const REPORT_PRODUCT_SOLD = 'reportProductSold';
/** Every derived sale with its stored row, newest first through `REPORT_SALE_NEWEST`, for the sales history. */
export const REPORT_SALE_HISTORY = 'reportSaleHistory';
/** The derived sales newest first, with what the history tests on each. */
export const REPORT_SALE_NEWEST = 'reportSale_newest';
/** Every derived line of a listed product with its sale, for the product-sale report's pages. */
export const REPORT_SALE_LINES = 'reportSaleLines';
const TRIGGERS = ['reportSale_insert', 'reportSale_update', 'reportSale_delete'];

/** Every name of the derived objects, tables first. */
export const REPORT_OBJECT_NAMES: readonly string[] = [REPORT_SALE, REPORT_LINE, REPORT_DAY, REPORT_PRODUCT, REPORT_FILL, REPORT_PRODUCT_SOLD, REPORT_SALE_HISTORY, REPORT_SALE_LINES, REPORT_SALE_NEWEST, ...TRIGGERS];

/** The `upTo` of tables that hold every sale. */
export const FILLED = '9223372036854775807';
const UP_TO = `(SELECT upTo FROM ${REPORT_FILL})`;
const FROM_ID = `(SELECT fromId FROM ${REPORT_FILL})`;

/** A money value that adds exactly: a number, a multiple of 1/1024, below 2^31. */
export const plainMoney = (v: string) => `(typeof(${v}) IN ('integer', 'real') AND ${v} BETWEEN -2147483647 AND 2147483647 AND ${v} * 1024 = CAST(${v} * 1024 AS INTEGER))`;

/** A whole number below 2^31 (BETWEEN, not abs(), which overflows on the smallest integer). */
export const plainWhole = (v: string) => `(typeof(${v}) = 'integer' AND ${v} BETWEEN -2147483647 AND 2147483647)`;

/**
 * A JSON object each of whose keys is given once: the records read a repeated
 * key's last value, SQL's paths its first. CASE, as `json_each` fails on text that is not JSON.
 */
export const uniqueKeys = (json: string) =>
  `(CASE WHEN NOT json_valid(${json}) THEN 0 WHEN json_type(${json}) = 'object' THEN (SELECT COUNT(*) = COUNT(DISTINCT key) FROM json_each(${json})) ELSE 0 END)`;

// CASE, not AND: SQLite may evaluate both sides of an AND, and json_type fails on text that is not JSON.
export const plainLines = (products: string) => `(CASE WHEN json_valid(${products}) THEN json_type(${products}) = 'array' ELSE 0 END)`;

// A display date of the form checkout writes ("Mon, Dec 15, 2025 19:43", "Fri, Dec 5, 2025 09:05"),
// whose day key is its second to fourth pieces without the comma ("Dec 15 2025").
const WEEKDAY_MONTH = '[A-Z][a-z][a-z], [A-Z][a-z][a-z] ';
const YEAR_TIME = ', [0-9][0-9][0-9][0-9] [0-9][0-9]:[0-9][0-9]';
const plainDay = (d: string) =>
  `CASE WHEN typeof(${d}) = 'text' AND (${d} GLOB '${WEEKDAY_MONTH}[1-9]${YEAR_TIME}' OR ${d} GLOB '${WEEKDAY_MONTH}[1-9][0-9]${YEAR_TIME}')
    THEN replace(substr(${d}, 6, length(${d}) - 11), ',', '') END`;

/** The columns of a stored sale, in the table's order. */
export const ORDER_COLUMNS: readonly string[] = ['id', ...(TABLES.find(([t]) => t === 'orderProduct')?.[1] ?? '').split(', ').map((c) => c.split(' ')[0]), 'createdAt'];
const DERIVED_COLUMNS = ['id', 'orderDate', 'createdAt'];

// The values have no declared type, so each is kept as the JSON gave it. The keys are INTEGER, so a
// join to a sale or a product can use them: a line's product id given as the text "2" is then
// stored as 2, which joins product 2 just as the text does; such a line is never plain anyway.
// A sale row also holds its lines' quantity sum, whether all its lines are plain, and the size of their quantities,
// and the keys the sales history searches (sale_search.ts).
//
// The running totals hold only the listed sales, and only plain terms: a term that is not plain
// is counted instead, and a report with such a count runs the reference. Each size (the sum of
// the absolute terms) only grows, also when a term is taken away again, so a size below the
// exact bound proves that every sum the total ever went through was exact. A day row is keyed by
// the sale's orderDate (the range picks it) and its day key (the report groups by it), a missing
// one as an empty blob, which no range of texts includes; it keeps its newest sale, by which the
// days are ordered.
const CREATE_TABLES = [
  `CREATE TABLE ${REPORT_SALE} (id INTEGER PRIMARY KEY, createdAt, listed, orderDate, day, total, linesOk, qty, linesPlain, qtySize, ${SALE_KEYS})`,
  `CREATE TABLE ${REPORT_LINE} (saleId INTEGER NOT NULL, lineKey INTEGER NOT NULL, listed, productId INTEGER, qty, sellPrice, buyPrice, plain,
    PRIMARY KEY (saleId, lineKey)) WITHOUT ROWID`,
  `CREATE TABLE ${REPORT_DAY} (orderDate NOT NULL, day NOT NULL, sales, total, qty, dayUnplain, incomeUnplain, linesUnplain, linesBad,
    totalSize, totalFrac, qtySize, newestAt, newestId, PRIMARY KEY (orderDate, day)) WITHOUT ROWID`,
  `CREATE TABLE ${REPORT_PRODUCT} (productId INTEGER PRIMARY KEY, lines, qty, profit, cost, unplain, qtySize, profitSize, costSize, costFrac)`,
  `CREATE TABLE ${REPORT_FILL} (id INTEGER PRIMARY KEY CHECK (id = 0), fromId, upTo)`,
];
const CREATE_VIEWS = [
  `CREATE VIEW ${REPORT_PRODUCT_SOLD} AS SELECT p.id, p.createdAt, p.code, p.name, p.category, p.buyPrice, p.sellPrice, p.qty, r.qty AS sold, r.profit
    FROM product p LEFT JOIN ${REPORT_PRODUCT} r ON r.productId = p.id`,
  // The id, orderDate and createdAt of the derived row, equal to the sale's own, so the rows come in the
  // history's order straight from the index and a condition on them is tested before the sale is read.
  `CREATE VIEW ${REPORT_SALE_HISTORY} AS SELECT ${ORDER_COLUMNS.map((c) => (DERIVED_COLUMNS.includes(c) ? `r.${c}` : `o.${c}`)).join(', ')}, r.listed, r.${SALE_KEYS}
    FROM ${REPORT_SALE} r JOIN orderProduct o ON o.id = r.id`,
  // Newest sale first, its lines in stored order, from the history's index and the lines' key (CROSS JOIN keeps
  // the sales the outer loop, else the planner walks the lines and sorts them all for a page). The customer's
  // name is SQLite's reading only where the sale has search keys, which say that reading is the record's.
  `CREATE VIEW ${REPORT_SALE_LINES} AS SELECT s.id, s.createdAt, l.lineKey, s.listed, s.orderDate, s.${SALE_KEYS}, l.productId, l.qty, l.sellPrice, l.buyPrice,
      p.code, p.name, p.category, o.orderId, o.payType, o.orderType,
      CASE WHEN s.${SALE_KEYS} IS NOT NULL THEN ${jsonNameInSql('o.customer')} END AS customerName
    FROM ${REPORT_SALE} s CROSS JOIN ${REPORT_LINE} l ON l.saleId = s.id CROSS JOIN product p ON p.id = l.productId CROSS JOIN orderProduct o ON o.id = s.id`,
];
// No index beyond the keys but one whose pages a sale writes at their newest end, as the sales come in
// createdAt order: a random place would cost each sale a page. The history walks it newest first
// (backwards), testing the search keys, the listing and the range inside it, so a search reads one
// short entry per sale and only the sales it shows. Ascending, so that end is its last page: SQLite
// packs pages filled at the end, where entries added before the first page left them half full
// (a year's fill wrote 1.75 times its pages, and its commits a sixth more).
const CREATE_INDEXES = [`CREATE INDEX ${REPORT_SALE_NEWEST} ON ${REPORT_SALE} (createdAt, id, ${SALE_KEYS}, listed, orderDate)`];
// The build before made the same index descending. It serves the same walks, so a file holding it
// keeps it and its derived rows, rather than having them dropped and filled again.
const EARLIER_INDEXES: ReadonlyMap<string, string> = new Map([
  [REPORT_SALE_NEWEST, `CREATE INDEX ${REPORT_SALE_NEWEST} ON ${REPORT_SALE} (createdAt DESC, id DESC, ${SALE_KEYS}, listed, orderDate)`],
]);

/**
 * The derived rows of every sale of `table` (a subquery over orderProduct:
 * one sale in a trigger, a chunk in the fill) under the alias `s`; the lines
 * first, as the sale row sums them.
 * `listed` is the sales loads' condition ("orderId LIKE '%%' OR customer
 * LIKE '%%'"). A sale whose lines are not one JSON list gives one line that
 * is not plain.
 */
function fillSql(s: string, table: string): string[] {
  // json_extract, not ->>: the triggers travel in every backup, and SQLite before 3.38 cannot parse ->>.
  // Each line is read by its path in the sale's lines ('$[2].qty'), so the lines' text is parsed once
  // per sale (SQLite keeps the last parse), never once per line.
  const v = (key: string) => `CASE WHEN object THEN json_extract(lines, at || '.${key}') END`;
  const linesOk = plainLines(`${s}.products`);
  // A plain line also has each key given once (the records read a repeated key's last value, SQL's
  // paths its first), and no true or false for a number: SQL reads them as 1 and 0, the records refuse
  // them. So a value of 0 or 1 has its JSON type looked at (CASE: only then); a key given once is the
  // one SQL's path read. A sale whose lines are not one list walks '[0]', whose one line is not an object.
  const json = (key: string, column: string, types: string) =>
    `(CASE WHEN ${column} NOT IN (0, 1) THEN 1 ELSE json_type(lines, at || '.${key}') IN (${types}) END)`;
  const plain = `CASE WHEN object AND (productId IS NULL OR (typeof(productId) = 'integer' AND productId BETWEEN -9007199254740991 AND 9007199254740991))
          AND ${plainWhole('qty')} AND ${plainMoney('sellPrice')} AND ${plainMoney('buyPrice')}
        THEN ${json('id', 'coalesce(productId, 2)', "'integer'")} AND ${json('qty', 'qty', "'integer'")}
          AND ${json('sellPrice', 'sellPrice', "'integer', 'real'")} AND ${json('buyPrice', 'buyPrice', "'integer', 'real'")}
          AND (SELECT COUNT(*) = COUNT(DISTINCT key) FROM json_each(lines, at))
        ELSE 0 END`;
  const listed = `coalesce(${listedSale(s)}, 0)`;
  const withLines = `FROM ${table} ${s} LEFT JOIN ${REPORT_LINE} l ON l.saleId = ${s}.id GROUP BY ${s}.id`;
  // LIMIT -1 on a subquery and the query around it keeps SQLite from merging them, which would
  // evaluate a value's json_extract again wherever the plain test names it.
  return [
    `INSERT OR REPLACE INTO ${REPORT_LINE} (saleId, lineKey, listed, productId, qty, sellPrice, buyPrice, plain)
      SELECT saleId, lineKey, listed, productId, qty, sellPrice, buyPrice, ${plain}
      FROM (SELECT saleId, lineKey, listed, lines, at, object, ${v('id')} AS productId, ${v('qty')} AS qty, ${v('sellPrice')} AS sellPrice, ${v('buyPrice')} AS buyPrice
        FROM (SELECT ${s}.id AS saleId, l.key AS lineKey, ${s}.listed, ${s}.lines, l.type = 'object' AS object, '$[' || l.key || ']' AS at
          FROM (SELECT id, ${listed} AS listed, CASE WHEN ${linesOk} THEN ${s}.products ELSE '[0]' END AS lines FROM ${table} ${s} LIMIT -1) ${s},
            json_each(${s}.lines) l LIMIT -1) LIMIT -1)
      LIMIT -1`,
    `INSERT OR REPLACE INTO ${REPORT_SALE} (id, createdAt, listed, orderDate, day, total, linesOk, qty, linesPlain, qtySize, ${SALE_KEYS})
      SELECT ${s}.id, ${s}.createdAt, ${listed}, ${s}.orderDate, ${plainDay(`${s}.date`)}, ${s}.total, ${linesOk},
        TOTAL(l.qty), coalesce(MIN(l.plain), 1), TOTAL(CASE WHEN l.plain THEN abs(l.qty) END), ${saleKeys(s, listed)}
      ${withLines}`,
  ];
}

// Per sale: its total is a plain money term (`mp`), and its day figure is plain (`dp`).
const moneyPlain = `(linesOk AND ${plainMoney('total')})`;
const dayTerms = `SELECT coalesce(orderDate, X'') AS k1, coalesce(day, X'') AS k2, id, createdAt, total, qty, linesOk, linesPlain, qtySize,
    ${moneyPlain} AS mp, (${moneyPlain} AND linesPlain AND day IS NOT NULL) AS dp FROM ${REPORT_SALE}`;
const lineTerms = `SELECT l.productId, l.plain, l.qty, l.qty * (l.sellPrice - l.buyPrice) AS profit, l.qty * l.buyPrice AS cost FROM ${REPORT_LINE} l`;

/**
 * The newest of a day's sales in `g` (a group of the sales passing `sales`, with its MAX(createdAt)
 * and its first and last id): the last one by createdAt, then by id, as the days are ordered.
 * Sales come in createdAt order, so it is nearly always the group's last id; otherwise the
 * group's ids are looked through.
 */
const newestOfDay = (sales: (id: string) => string) => `CASE WHEN (SELECT createdAt FROM ${REPORT_SALE} WHERE id = g.lastId) IS g.newestAt THEN g.lastId
    ELSE (SELECT max(id) FROM ${REPORT_SALE} s WHERE s.id BETWEEN g.firstId AND g.lastId AND s.listed AND ${sales('s.id')}
      AND coalesce(s.orderDate, X'') = g.k1 AND coalesce(s.day, X'') = g.k2 AND s.createdAt IS g.newestAt) END`;

/** Adds the listed sales whose id passes `sales` (a condition on the given id column) to the running totals. */
function addTotalsSql(sales: (id: string) => string): string[] {
  return [
    `INSERT INTO ${REPORT_DAY} (orderDate, day, sales, total, qty, dayUnplain, incomeUnplain, linesUnplain, linesBad, totalSize, totalFrac, qtySize, newestAt, newestId)
      SELECT k1, k2, sales, total, qty, dayUnplain, incomeUnplain, linesUnplain, linesBad, totalSize, totalFrac, qtySize,
        (SELECT createdAt FROM ${REPORT_SALE} WHERE id = newestId), newestId
      FROM (SELECT *, ${newestOfDay(sales)} AS newestId
        FROM (SELECT k1, k2, COUNT(*) AS sales, TOTAL(CASE WHEN mp THEN total END) AS total, TOTAL(CASE WHEN linesPlain THEN qty END) AS qty,
            SUM(NOT dp) AS dayUnplain, SUM(NOT mp) AS incomeUnplain, SUM(NOT linesPlain) AS linesUnplain, SUM(NOT linesOk) AS linesBad,
            TOTAL(CASE WHEN mp THEN abs(total) END) AS totalSize, SUM(mp AND total <> CAST(total AS INTEGER)) AS totalFrac,
            TOTAL(CASE WHEN linesPlain THEN qtySize END) AS qtySize, MAX(createdAt) AS newestAt, MIN(id) AS firstId, MAX(id) AS lastId
          FROM (${dayTerms} WHERE listed AND ${sales('id')}) GROUP BY k1, k2) g)
      WHERE 1
      ON CONFLICT (orderDate, day) DO UPDATE SET sales = sales + excluded.sales, total = total + excluded.total, qty = qty + excluded.qty,
        dayUnplain = dayUnplain + excluded.dayUnplain, incomeUnplain = incomeUnplain + excluded.incomeUnplain,
        linesUnplain = linesUnplain + excluded.linesUnplain, linesBad = linesBad + excluded.linesBad, totalSize = totalSize + excluded.totalSize,
        totalFrac = totalFrac + excluded.totalFrac, qtySize = qtySize + excluded.qtySize,
        (newestAt, newestId) = (SELECT CASE WHEN newer THEN excluded.newestAt ELSE newestAt END, CASE WHEN newer THEN excluded.newestId ELSE newestId END
          FROM (SELECT excluded.newestAt > newestAt OR (excluded.newestAt IS newestAt AND excluded.newestId > newestId)
            OR (newestAt IS NULL AND excluded.newestAt IS NOT NULL) AS newer))`,
    `INSERT INTO ${REPORT_PRODUCT} (productId, lines, qty, profit, cost, unplain, qtySize, profitSize, costSize, costFrac)
      SELECT productId, COUNT(*), TOTAL(CASE WHEN plain THEN qty END), TOTAL(CASE WHEN plain THEN profit END), TOTAL(CASE WHEN plain THEN cost END), SUM(NOT plain),
        TOTAL(CASE WHEN plain THEN abs(qty) END), TOTAL(CASE WHEN plain THEN abs(profit) END), TOTAL(CASE WHEN plain THEN abs(cost) END),
        SUM(plain AND cost <> CAST(cost AS INTEGER))
      FROM (${lineTerms} JOIN ${REPORT_SALE} s ON s.id = l.saleId WHERE s.listed AND ${sales('s.id')} AND typeof(l.productId) = 'integer')
      WHERE 1 GROUP BY productId
      ON CONFLICT (productId) DO UPDATE SET lines = lines + excluded.lines, qty = qty + excluded.qty, profit = profit + excluded.profit, cost = cost + excluded.cost,
        unplain = unplain + excluded.unplain, qtySize = qtySize + excluded.qtySize, profitSize = profitSize + excluded.profitSize,
        costSize = costSize + excluded.costSize, costFrac = costFrac + excluded.costFrac`,
  ];
}

/** Takes the sale `id` out of every derived table; its terms leave the totals, their sizes stay. */
function forget(id: string): string[] {
  return [
    `UPDATE ${REPORT_DAY} SET (sales, total, qty, dayUnplain, incomeUnplain, linesUnplain, linesBad) = (
        SELECT ${REPORT_DAY}.sales - 1, ${REPORT_DAY}.total - CASE WHEN mp THEN t.total ELSE 0 END, ${REPORT_DAY}.qty - CASE WHEN linesPlain THEN t.qty ELSE 0 END,
          ${REPORT_DAY}.dayUnplain - NOT dp, ${REPORT_DAY}.incomeUnplain - NOT mp, ${REPORT_DAY}.linesUnplain - NOT linesPlain, ${REPORT_DAY}.linesBad - NOT linesOk
        FROM (${dayTerms} WHERE id = ${id}) t)
      WHERE (orderDate, day) = (SELECT k1, k2 FROM (${dayTerms} WHERE id = ${id} AND listed))`,
    `UPDATE ${REPORT_PRODUCT} SET (lines, qty, profit, cost, unplain) = (
        SELECT ${REPORT_PRODUCT}.lines - COUNT(*), ${REPORT_PRODUCT}.qty - TOTAL(CASE WHEN plain THEN qty END), ${REPORT_PRODUCT}.profit - TOTAL(CASE WHEN plain THEN profit END),
          ${REPORT_PRODUCT}.cost - TOTAL(CASE WHEN plain THEN cost END), ${REPORT_PRODUCT}.unplain - SUM(NOT plain)
        FROM (${lineTerms} WHERE l.saleId = ${id} AND l.listed AND l.productId = ${REPORT_PRODUCT}.productId))
      WHERE productId IN (SELECT productId FROM ${REPORT_LINE} WHERE saleId = ${id} AND listed)`,
    `DELETE FROM ${REPORT_PRODUCT} WHERE lines = 0 AND productId IN (SELECT productId FROM ${REPORT_LINE} WHERE saleId = ${id})`,
    `DELETE FROM ${REPORT_LINE} WHERE saleId = ${id}`,
    `DELETE FROM ${REPORT_SALE} WHERE id = ${id}`,
    `UPDATE ${REPORT_DAY} SET (newestAt, newestId) = (SELECT createdAt, id FROM ${REPORT_SALE} s
        WHERE s.listed AND coalesce(s.orderDate, X'') = ${REPORT_DAY}.orderDate AND coalesce(s.day, X'') = ${REPORT_DAY}.day ORDER BY createdAt DESC, id DESC LIMIT 1)
      WHERE newestId = ${id}`,
    `DELETE FROM ${REPORT_DAY} WHERE sales = 0`,
  ];
}

/** Derives the sale `id` where the tables hold its id already. */
const derive = (id: string) => [...fillSql('o', `(SELECT * FROM orderProduct WHERE id = ${id} AND id <= ${UP_TO})`), ...addTotalsSql((at) => `${at} = ${id}`)];

const trigger = (name: string, event: string, body: string[]) => `CREATE TRIGGER ${name} AFTER ${event} ON orderProduct BEGIN ${body.map((s) => `${s};`).join(' ')} END`;

const CREATE_TRIGGERS = [
  // The deletes first: a REPLACE into orderProduct deletes the old row without its delete trigger.
  trigger(TRIGGERS[0], 'INSERT', [...forget('NEW.id'), ...derive('NEW.id')]),
  trigger(TRIGGERS[1], 'UPDATE', [...forget('OLD.id'), ...forget('NEW.id'), ...derive('NEW.id')]),
  trigger(TRIGGERS[2], 'DELETE', forget('OLD.id')),
];

/**
 * One chunk of the fill: the next `count` sales beyond those held, derived
 * in one batch, so a write waits behind one chunk at most. After the last
 * one upTo is the largest id, and the triggers derive every sale.
 */
export function fillChunkSteps(count: number): BatchStep[] {
  const next = `(SELECT max(id) FROM (SELECT id FROM orderProduct WHERE id > upTo ORDER BY id LIMIT ${Math.trunc(count)}))`;
  const chunk = (id: string) => `${id} > ${FROM_ID} AND ${id} <= ${UP_TO}`;
  return [
    `UPDATE ${REPORT_FILL} SET fromId = upTo, upTo = coalesce(${next}, upTo)`,
    ...fillSql('o', `(SELECT * FROM orderProduct WHERE ${chunk('id')})`),
    ...addTotalsSql(chunk),
    `UPDATE ${REPORT_FILL} SET upTo = ${FILLED} WHERE NOT EXISTS (SELECT 1 FROM orderProduct WHERE id > upTo)`,
  ].map((sql) => ({ sql }));
}

/** How far the fill has come: whether every sale is in, and the share of the sales' id span held. */
export const FILL_STATE_SQL = `SELECT upTo = ${FILLED} AS done,
    (SELECT min(id) FROM orderProduct) AS first, (SELECT max(id) FROM orderProduct) AS last, upTo FROM ${REPORT_FILL}`;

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

/** The statements that make the derived tables and their triggers afresh, empty, to be filled from the first sale on (a file without sales is filled at once). */
export function rebuildReportSteps(existing: readonly Row[]): BatchStep[] {
  return [...dropReportObjectsSql(existing), ...CREATE_TABLES, ...CREATE_VIEWS, `INSERT INTO ${REPORT_FILL} SELECT 0, 0, CASE WHEN EXISTS (SELECT 1 FROM orderProduct) THEN 0 ELSE ${FILLED} END`, ...CREATE_INDEXES, ...CREATE_TRIGGERS].map((sql) => ({ sql }));
}

const nameOf = (sql: string) => sql.split(' ')[2];

/**
 * Whether the file holds exactly the derived tables and triggers this build
 * makes (an older build's are made again), and the views and indexes it
 * lacks: those hold no rows of their own, so they are added to tables kept
 * as they are (the build before had no history index or view).
 */
async function reportObjectsInPlace(db: Pick<DbExecutor, 'rawQuery'>): Promise<{ ok: boolean; existing: Row[]; missing: string[] }> {
  const existing = await db.rawQuery(REPORT_OBJECTS_SQL);
  const made = new Map([...CREATE_TABLES, ...CREATE_VIEWS, ...CREATE_INDEXES, ...CREATE_TRIGGERS].map((sql) => [nameOf(sql), sql]));
  const held = new Set(existing.map((o) => String(o.name)));
  const missing = [...made.values()].filter((sql) => !held.has(nameOf(sql)));
  const addable = missing.every((sql) => CREATE_VIEWS.includes(sql) || CREATE_INDEXES.includes(sql));
  const asMade = (o: Row) => made.get(String(o.name)) === o.sql || EARLIER_INDEXES.get(String(o.name)) === o.sql;
  const ok = existing.length > 0 && addable && existing.every(asMade);
  return { ok, existing, missing };
}

/**
 * Makes the derived tables afresh where they are missing or not this build's
 * (an older file, a restored one), in one transaction: a failure leaves the
 * file as it was, and the reports then sum the sales themselves. Made
 * afresh they hold no sale until filled.
 */
export async function makeReportTables(db: Pick<DbExecutor, 'rawQuery' | 'batch'>, { atOpen = false } = {}): Promise<boolean> {
  inPlace = false;
  filled = false;
  try {
    const { ok, existing, missing } = await reportObjectsInPlace(db);
    if (ok) {
      if (missing.length) await db.batch(missing.map((sql) => ({ sql })));
      return (inPlace = true);
    }
    // At open, a file with sales and none of the derived objects (the first start after the upgrade
    // that adds them) has nothing to keep in step: they are made by the fill behind the opened shop,
    // so the schema change and its commit stay off the way to the first screen. Any other file has
    // them made here, as triggers without their tables would refuse every sale. Until then they are
    // not in place, and readers use the stored sales.
    if (atOpen && existing.length === 0 && (await db.rawQuery('SELECT 1 FROM orderProduct LIMIT 1')).length > 0) return true;
    await db.batch(rebuildReportSteps(existing));
    inPlace = true;
  } catch (e) {
    console.warn('The report tables were not made', e);
  }
  return inPlace;
}

let inPlace = false;

/**
 * Whether the open file holds this build's derived tables (made or found at
 * the open or a restore). Only then may a read name their columns; before
 * it and after a failure to make them, readers use the stored sales.
 */
export const reportTablesInPlace = (): boolean => inPlace;

let filled = false;

/**
 * Whether the derived tables in place were last seen holding every sale (by
 * the fill once its last chunks are committed, or a read of its state); made
 * afresh they are not until then. Once they are, the triggers keep every sale
 * in them.
 */
export const reportTablesFilled = (): boolean => inPlace && filled;

/** How far a fill has come: every sale in, or the share (0 to 1) of the sales' ids held. */
export type FillState = { done: true } | { done: false; share: number };

export async function fillState(db: Pick<DbExecutor, 'rawQuery'>): Promise<FillState> {
  const state = fillStateOf((await db.rawQuery(FILL_STATE_SQL))[0]);
  filled = state.done;
  return state;
}

function fillStateOf(row: Row): FillState {
  if (row.done) return { done: true };
  const [first, last, upTo] = [row.first, row.last, row.upTo].map(Number);
  return { done: false, share: last > first ? Math.min(1, Math.max(0, (upTo - first + 1) / (last - first + 1))) : 0 };
}

/** Sales in the first chunk: about 3 ms in Node (better-sqlite3). */
export const FILL_CHUNK = 100;

/**
 * The chunk size a fill takes, chosen after each chunk from the times the
 * chunks took. A chunk costs a fixed part (its call to the worker, its
 * statements' own start; its commit too where each chunk commits) and a part
 * per sale; both are fitted to the chunks' times (the older ones weighing
 * less), and the next chunk is sized so that the whole chunk takes about
 * `targetMs`, but its sales at least twice its fixed part: where that part is
 * dear (in the browser some 10 ms per chunk with the renderer slowed ×4, and
 * 60-100 ms more where a chunk commits) small chunks would spend the fill on
 * it, and the fill then takes at most 1.5 times its sales' own work. It
 * changes at most twofold at a time, so one odd chunk does not swing it.
 */
export class FillChunk {
  private current: number;
  /** Decayed sums over the chunks: weight, size, size², time, size × time. */
  private sums = { w: 0, n: 0, nn: 0, t: 0, nt: 0 };

  constructor(
    size = FILL_CHUNK,
    private readonly targetMs = 10,
  ) {
    this.current = size;
  }

  get size(): number {
    return this.current;
  }

  took(ms: number): void {
    const n = this.current;
    const s = this.sums;
    for (const key of Object.keys(s) as Array<keyof typeof s>) s[key] *= FIT_DECAY;
    s.w += 1;
    s.n += n;
    s.nn += n * n;
    s.t += ms;
    s.nt += n * ms;
    const spread = s.w * s.nn - s.n * s.n;
    let next: number;
    if (spread <= 1e-9 * s.nn * s.w) {
      // One size so far: try another to tell the fixed part from the sales' part.
      next = ms < this.targetMs ? n * 2 : n / 2;
    } else {
      const perSale = Math.max((s.w * s.nt - s.n * s.t) / spread, 1e-6);
      const fixed = Math.max((s.t - perSale * s.n) / s.w, 0);
      const salesMs = Math.max(this.targetMs - fixed, 2 * fixed);
      next = Math.min(n * 2, Math.max(n / 2, salesMs / perSale));
    }
    this.current = Math.min(FILL_CHUNK_MOST, Math.max(FILL_CHUNK_LEAST, Math.round(next)));
  }
}

/**
 * When a fill commits the chunks its executor holds open in one transaction
 * (held_transaction.ts): once they hold `every` sales, sized after each
 * commit from how long it took so that a commit, too, holds the lane about
 * `targetMs` (its cost is mostly the pages those sales wrote). It changes at
 * most twofold at a time.
 */
export class FillCommit {
  private held = 0;

  constructor(
    private every = FILL_COMMIT,
    private readonly targetMs = 40,
  ) {}

  get sales(): number {
    return this.every;
  }

  /**
   * Counts a chunk's sales in; true when the sales held are due to be
   * committed: once they reach the commit's size on an idle lane; where the
   * lane's quiet turn opens (a person's call has just settled), already at
   * half of it, so the commit comes while the next call is furthest off;
   * within a turn only at twice it, so it rather waits for the next opening.
   */
  add(sales: number, turn: LaneTurn = 'idle'): boolean {
    this.held += sales;
    return this.due(turn);
  }

  /** Whether the sales held are due to be committed where the lane's turn is `turn`. */
  due(turn: LaneTurn): boolean {
    return this.held >= this.every * COMMIT_SHARE[turn];
  }

  /** The held sales were committed in `ms`; null where a statement before the commit had committed them, which says nothing of its cost. */
  took(ms: number | null): void {
    const held = this.held;
    this.held = 0;
    if (held === 0 || ms === null) return;
    const next = (held * this.targetMs) / Math.max(ms, 1);
    // Bounded by its own size, not the sales held: those may be twice it (see `add`).
    this.every = Math.round(Math.min(FILL_COMMIT_MOST, Math.max(FILL_CHUNK_LEAST, this.every / 2, Math.min(this.every * 2, next))));
  }
}

const COMMIT_SHARE: Record<LaneTurn, number> = { opening: 0.5, idle: 1, within: 2 };

/** Sales held before the first commit, and at most. */
const FILL_COMMIT = 1000;
const FILL_COMMIT_MOST = 50_000;
const FIT_DECAY = 0.8;
const FILL_CHUNK_LEAST = 10;
const FILL_CHUNK_MOST = 20_000;

/**
 * Fills the derived tables to the last sale, one chunk per batch, telling each
 * step's state; the batch reads the state after its chunk, so a chunk costs
 * one call. A number is a fixed chunk size. Where the executor holds its
 * batches' transaction open (`commitHeld`), `commit` says when to commit
 * it, and it is committed before the tables are told to be full.
 */
export async function fillReportTables(
  db: Pick<DbExecutor, 'rawQuery' | 'batch'> & Partial<Pick<YieldingExecutor, 'commitHeld' | 'turn' | 'nextTurn'>>,
  onState: (state: FillState) => void = () => undefined,
  chunk: FillChunk | number = FILL_CHUNK,
  commit: FillCommit = new FillCommit(),
): Promise<void> {
  const sizeOf = () => (typeof chunk === 'number' ? chunk : chunk.size);
  // Held chunks a person's failed commit undid are done again from what the tables hold (their
  // progress is in them); only a loss again and again ends the fill.
  let lostInARow = 0;
  /** Commits the held chunks; false where they were lost instead. */
  const commitHeld = async (): Promise<boolean> => {
    try {
      commit.took((await db.commitHeld?.()) ?? null);
      lostInARow = 0;
      return true;
    } catch (e) {
      if (!(e instanceof HeldWorkLost) || ++lostInARow > FILL_LOSSES_MOST) throw e;
      commit.took(null);
      return false;
    }
  };
  for (let state = await fillState(db); ; ) {
    // Read inside the held chunks: full only once they are kept.
    if (state.done && !(await commitHeld())) state = await fillState(db);
    if (state.done) filled = true;
    onState(state);
    if (state.done) return;
    const size = sizeOf();
    const { results } = await db.batch([...fillChunkSteps(size), { sql: FILL_STATE_SQL }]);
    const read = results[results.length - 1];
    state = fillStateOf(Object.fromEntries(read.columns.map((c, i) => [c, read.rows[0][i]])));
    if (state.done) continue;
    let kept = true;
    if (commit.add(size, db.turn?.())) kept = await commitHeld();
    else if (db.nextTurn && db.turn?.() === 'within' && commit.due('idle')) {
      // While a person uses the lane, the chunks stop at what one commit takes, and it waits for the
      // turn's opening: held on, they would make a commit longer than the quiet between their calls.
      await db.nextTurn();
      kept = await commitHeld();
    }
    if (!kept) state = await fillState(db);
  }
}

/** Held chunks lost in a row before the fill gives up. */
const FILL_LOSSES_MOST = 3;

/**
 * Makes the derived tables where needed and fills them to the last sale
 * before returning (a restore, the tests), `chunk` sales per batch.
 */
export async function ensureReportTables(db: Pick<DbExecutor, 'rawQuery' | 'batch'>, chunk = FILL_CHUNK): Promise<boolean> {
  if (!(await makeReportTables(db))) return false;
  try {
    await fillReportTables(db, undefined, chunk);
    return true;
  } catch (e) {
    console.warn('The report tables were not filled', e);
    return false;
  }
}
