// The product lists read in pages and without pictures, compared with the
// single statements the lists have always been read with, on awkward data.
import { describe, expect, it, vi } from 'vitest';
import type { Row, SqlValue } from '../../../src/db/types';
import { DBHelper } from '../../../src/db/db_helper';
import { ProductController } from '../../../src/controllers/product.controller';
import { registry } from '../../../src/controllers/registry';
import { isListedWithoutPicture, LISTED_ROWS, LISTED_WHERE, productListQuery, readListInPages, readWholeRowsInPages, STOCK_CONDITION, type InventoryType } from '../../../src/controllers/product_lists';
import { holdsText } from '../../../src/db/sql_functions';
import BetterSqlite3 from 'better-sqlite3';
import { compareSqlValues } from '../../../src/controllers/sqlite_order';
import { Product } from '../../../src/models/product';
import { givenNewShopDatabase, settle } from '../helpers/db';
import { scrolledThrough, shownList, typed, type Keystroke } from '../helpers/lists';
import { KeysetList, LIST_PAGE, wholeOf } from '../../../src/controllers/keyset_list';
import { FOUND_IDS, foundCap, NEWEST_ORDER, STORAGE_ORDER } from '../../../src/db/keyset_pages';
import { Category } from '../../../src/models/category';
import { filterProducts } from '../../../src/screens/widgets/rules/product_search';
import { gridProducts } from '../../../src/screens/pos/rules/pos_filter';

/**
 * Asked anew on every call, because each test opens another database and a handle kept from an
 * earlier one would point to the wrong file.
 */
const db = () => DBHelper.database();
const ids = (rows: ReadonlyArray<Row | Product>) => rows.map((r) => r.id);

/** Today's statements, run as they always were. */
const before = {
  // LIKE '%%' matches any value except NULL, so this seemingly open filter still drops a product
  // with a NULL category, or with both name and code NULL. The paged reads have to drop the same
  // rows.
  list: () => db().rawQuery("SELECT * FROM product WHERE (name LIKE '%%' OR code LIKE '%%') AND category LIKE '%%' ORDER BY createdAt DESC, id DESC"),
  // Has no ORDER BY, so the rows come as SQLite walks the table. An empty condition leaves out the
  // WHERE and gives every product, those with a NULL category too.
  stock: (condition: string) => db().rawQuery(`SELECT * FROM product${condition ? ` WHERE ${condition}` : ''}`),
};

/**
 * The bytes 0 and 255 would be cut or changed if a picture were handled as text, and `n` tells one
 * product's picture from another's.
 */
const pic = (n: number) => Uint8Array.from([n, 0, 255, n]);

/**
 * Products whose createdAt ties, runs against the ids, and holds other types
 * than the usual text; names with LIKE's "%" and "_"; NULL and equal minimums;
 * negative, zero and huge stock; some with pictures.
 */
async function givenAwkwardProducts(): Promise<void> {
  // The fields are name, code, qty, minQty, category JSON and createdAt. Ids follow the position,
  // from 1 to 11, which later tests rely on when they name products by id.
  const rows: Array<[string, string, number, number | null, string, SqlValue]> = [
    ['100% tea', 'T_1', 5, 5, 'null', '2025-01-01 10:00:00'],
    ['100% tea', 'T_2', 0, 2, '{"id":1,"name":"Drinks"}', '2025-01-01 10:00:00'],
    ['rice_5', 'R%', -2, 0, 'null', '2024-12-31 23:59:59'],
    ['Éclair', 'é', 3, null, '{"id":2,"name":"Green Tea"}', '2025-01-01 10:00:00'],
    ['emoji 😀', '😀', 7, 9, 'null', '2025-01-01 10:00:0😀'],
    ['private use', '\uE000', 1, 1, 'null', '2025-01-01 10:00:0\uE000'],
    ['numeric createdAt', 'N', 2, 1, 'null', 20250101],
    ['real createdAt', 'F', 2, 3, 'null', 1.5],
    ['blob createdAt', 'B', 9007199254740991, 1, 'null', Uint8Array.from([1, 2])],
    ['older', 'O', 4, 4, 'null', '2000-01-01 00:00:00'],
    ['same second', 'S', 0, null, 'null', '2025-01-01 10:00:00'],
  ];
  // Every third product gets a picture, counted from the first: positions 0, 3, 6 and 9, which are
  // ids 1, 4, 7 and 10.
  for (const [i, [name, code, qty, minQty, category, createdAt]] of rows.entries()) {
    await db().rawInsert(
      `INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note, createdAt)
       VALUES (?, ?, ?, ?, 1000.0, 1500.0, NULL, ?, 'null', '{"id":1,"name":"pcs"}', ?, '', NULL, ?)`,
      [name, code, i % 3 === 0 ? pic(i) : null, qty, category, minQty, createdAt],
    );
  }
}

/** A record's row map without its picture, to compare a list read without pictures. */
const withoutImage = (p: Product) => ({ ...Product.schema.write(p), image: null });

describe('the SQLite order in code', () => {
  it('sorts values of every kind as ORDER BY does, texts by their UTF-8 bytes', async () => {
    await givenNewShopDatabase();
    // The column has no declared type, so SQLite stores each value in the kind it was given and
    // converts none before sorting.
    await db().execute('CREATE TABLE t (v)');
    // The texts are picked where two orders part. The emoji starts with the unit D83D in
    // JavaScript and would sort before U+E000, but its UTF-8 bytes start with F0 and sort after
    // EE. 9007199254740993n is an integer a JavaScript number can't hold exactly.
    const values: SqlValue[] = [null, 3, -1, 2.5, 3.0, 9007199254740993n, 'b', 'B', 'a', '', 'ab', '\uFFFD', '\uE000', '😀', '\uD7FF', Uint8Array.from([2]), Uint8Array.from([1, 9]), Uint8Array.from([]), 0, -0.5];
    for (const v of values) await db().rawInsert('INSERT INTO t (v) VALUES (?)', [v]);
    // The rowid settles ties such as 3 and 3.0, which SQLite holds equal; without it their order
    // would be left open and the comparison could fail by chance.
    const sql = (await db().rawQuery('SELECT rowid AS id, v FROM t ORDER BY v, rowid')).map((r) => r.id);
    const rows = await db().rawQuery('SELECT rowid AS id, v FROM t');
    // Uses the same two keys as the statement above: the value first, then the id where the
    // comparison gives 0.
    const code = [...rows].sort((a, b) => compareSqlValues(a.v, b.v) || compareSqlValues(a.id, b.id)).map((r) => r.id);
    expect(code).toEqual(sql);
  });
});

describe('the product list read in pages', () => {
  // With one row a page, a page ends between every two neighbours, the rows with the same
  // createdAt included, so a place that is remembered wrongly skips or repeats a row. Fifty is
  // more than the 11 rows and reads them in a single page.
  it.each([1, 2, 3, 50])('gives the rows, order and values of the single statement, %i rows a page', async (pageRows) => {
    await givenNewShopDatabase();
    await givenAwkwardProducts();
    const paged = await readListInPages(db(), '%%', pageRows);
    const single = await before.list();
    expect(ids(paged)).toEqual(ids(single));
    // Leaves out the picture and the three stock marks, in which a paged row may differ from a row
    // of SELECT *. All other columns must agree in value and type.
    const strip = (r: Row) => Object.fromEntries(Object.entries(r).filter(([k]) => k !== 'image' && !['in_stock', 'low_stock', 'out_of_stock'].includes(k)));
    expect(paged.map(strip)).toEqual(single.map(strip));
  });

  it('fills `products` as before, without pictures, marked as read without them', async () => {
    await givenNewShopDatabase();
    await givenAwkwardProducts();
    const pc = new ProductController();
    await pc.getProduct();
    const expected = (await before.list()).map((row) => Product.fromJson(row));
    // Both sides lose the picture before they are compared, because the list holds null where the
    // full row may hold bytes.
    expect(pc.products.value.map(withoutImage)).toEqual(expected.map(withoutImage));
    expect(pc.products.value.every((p) => p.image === null && isListedWithoutPicture(p))).toBe(true);
    // Guards the check above: if no stored product had a picture, a list of null images would
    // prove nothing.
    expect(expected.some((p) => p.image !== null)).toBe(true);
  });

  it('is read once at start-up when a screen asked for it before the controller was ready', async () => {
    await givenNewShopDatabase();
    await givenAwkwardProducts();
    // Must be in place before the controller is registered, or a read made at start-up would go
    // uncounted.
    const reads = vi.spyOn(db(), 'select');
    const pc = registry.put(ProductController);
    // Asks for the list before the controller's own start-up has run; settle then lets that
    // start-up finish, so a second read would show up in the count below.
    await pc.getProduct();
    await settle();
    // Picks out the statements that name the quoted "createdAt" column, as the list's page read
    // does. The eleven products fit in one page, so one such statement means one read of the list.
    expect(reads.mock.calls.filter(([sql]) => sql.includes('"createdAt"'))).toHaveLength(1);
    expect(ids(pc.products.value)).toEqual(ids(await before.list()));
  });

  it('reads a table of several pages whole, newest first', async () => {
    await givenNewShopDatabase();
    // Builds 4500 products in one statement. i % 7 gives just seven different createdAt texts, so
    // about 643 rows share each one and page ends fall inside long ties, where the id alone
    // decides what comes next.
    await db().execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 4500)
       INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note, createdAt)
       SELECT 'P' || i, 'C' || i, NULL, i % 5, 1.0, 2.0, 0.0, 'null', 'null', '{"id":1,"name":"pcs"}', 2, '', '', '2025-01-0' || (i % 7) FROM n`,
    );
    const pc = new ProductController();
    await pc.getProduct();
    expect(ids(pc.products.value)).toEqual(ids(await before.list()));
  });
});

describe('the stock lists', () => {
  // Pairs each list that stockLists gives with the condition of the statement it must equal.
  const conditions: Array<[keyof ReturnType<ProductController['stockLists']>, string]> = [
    ['all', ''],
    ['inStock', 'qty != 0'],
    ['lowStock', 'qty <= minQty and qty != 0'],
    ['outOfStock', 'qty = 0'],
  ];

  it('takes the four tabs out of the one list: the rows, in the order, of each stock statement', async () => {
    await givenNewShopDatabase();
    await givenAwkwardProducts();
    const pc = new ProductController();
    await pc.getProduct();
    // Works on the loaded `products`, so getProduct has to come first. That list is newest first,
    // while the tabs are compared with storage order, so the rows must be put in order again and
    // not just filtered.
    const lists = pc.stockLists();
    // The tab's name is put on both sides so that a failure tells which of the four differed.
    for (const [tab, condition] of conditions) expect([tab, ids(lists[tab])]).toEqual([tab, ids(await before.stock(condition))]);
  });

  it.each([
    ['in_stock', 'qty != 0'],
    ['low_stock', 'qty <= minQty and qty != 0'],
    ['out_of_stock', 'qty = 0'],
    [null, ''],
  ] as const)('reads the %s list whole rows in pages, as the single statement does', async (type, condition) => {
    await givenNewShopDatabase();
    await givenAwkwardProducts();
    // Two rows a page forces several page changes in all but the shortest lists. Pictures are
    // compared here too, since these reads give whole rows.
    expect(await readWholeRowsInPages(db(), condition || undefined, [], 2)).toEqual(await before.stock(condition));
    expect(await new ProductController().getProducts(type)).toEqual((await before.stock(condition)).map((r) => Product.fromJson(r)));
  });

  it('reads a first page in storage order, and the highest id', async () => {
    await givenNewShopDatabase();
    await givenAwkwardProducts();
    const pc = new ProductController();
    const all = ids(await before.stock('qty != 0'));
    const first = await pc.getProductPage('in_stock', null, 3);
    // The last id of the first page is where the next one starts, and that row is not repeated. In
    // stock are the ids 1, 3, 4, 5, 6, 7, 8, 9 and 10, so the first page ends at 4 and this one
    // begins at 5.
    const next = await pc.getProductPage('in_stock', first[2].id, 100);
    expect([...ids(first), ...ids(next)]).toEqual(all);
    expect(await pc.getLastId()).toBe(11);
    await db().execute('DELETE FROM product');
    // An empty table has no highest id, and the answer is null, not 0.
    expect(await pc.getLastId()).toBeNull();
  });
});

describe('one product by id', () => {
  it('reads the whole row and the picture alone; a gone product is null or undefined', async () => {
    await givenNewShopDatabase();
    await givenAwkwardProducts();
    const pc = new ProductController();
    const [row] = await db().rawQuery('SELECT * FROM product WHERE id = 1');
    expect(await pc.getProductById(1)).toEqual(Product.fromJson(row));
    expect(await pc.getPicture(1)).toEqual(pic(0));
    // Product 2 exists without a picture and gives null, while the missing product 999 below gives
    // undefined. A caller can thus tell "no picture" from "no product".
    expect(await pc.getPicture(2)).toBeNull();
    expect(await pc.getProductById(999)).toBeNull();
    expect(await pc.getPicture(999)).toBeUndefined();
  });
});

describe('the product lists read by pages in the database', () => {
  /** Myanmar names, case, a category name held inside another, and same-second rows beside the awkward ones. */
  async function givenSearchedProducts(): Promise<void> {
    await givenAwkwardProducts();
    // These become ids 12 to 16. The category of the first is the beginning of the second's
    // category name, so a chip that looked for a part of the name would wrongly find both.
    const rows: Array<[string, string, number, string]> = [
      ['ဆန် အိတ်', 'MM1', 3, '{"id":3,"name":"ဆန်"}'],
      ['ဆန်ကြမ်း', 'mm2', 0, '{"id":4,"name":"ဆန်ကြမ်း"}'],
      ['TEA leaves', 'tea-1', 4, '{"id":5,"name":"tea"}'],
      ['İstanbul tea', 'ΣΟΦ', 2, '{"id":2,"name":"Green Tea"}'],
      ['no category', 'NC', 5, 'null'],
    ];
    for (const [name, code, qty, category] of rows) {
      await db().rawInsert(
        `INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note, createdAt)
         VALUES (?, ?, NULL, ?, 1000.0, 1500.0, NULL, ?, 'null', '{"id":1,"name":"pcs"}', 3, '', NULL, '2025-01-01 10:00:00')`,
        [name, code, qty, category],
      );
    }
    // Becomes id 17, with a NULL category. The listing filter drops it, though it can be read by
    // id and must still appear in the purchase chooser.
    await db().rawInsert("INSERT INTO product (name, code, qty, buyPrice, sellPrice, category, unit, minQty) VALUES ('null category', 'X', 1, 1.0, 2.0, NULL, '{\"id\":1,\"name\":\"pcs\"}', 0)");
  }

  const tabs = [null, 'in_stock', 'low_stock', 'out_of_stock'] as const;
  // The key 'null' stands for the tab without a stock filter, since the lookup below turns the tab
  // into text with String.
  const listOf = { null: 'all', in_stock: 'inStock', low_stock: 'lowStock', out_of_stock: 'outOfStock' } as const;
  // Covers an empty search, both cases of one word, letters without case, and '%' and '_', which
  // must be found as plain characters and not act as wildcards. ' tea' keeps its leading space, so
  // a name that begins with tea does not match it by that word.
  const searches = ['', 'tea', 'TEA', 'ဆန်', 'mm', 'σοφ', 'i̇stanbul', '%', '_', ' tea'];
  const chips = ['Tea', 'tea', 'ဆန်', 'Green Tea', ''];

  it('give each stock tab, searched, and each chip of the grid the rows, in the order, of the rules over the whole list', async () => {
    await givenNewShopDatabase();
    await givenSearchedProducts();
    const pc = new ProductController();
    await pc.getProduct();
    const lists = pc.stockLists();
    for (const stock of tabs) {
      const tabList = lists[listOf[String(stock) as keyof typeof listOf]];
      for (const search of searches) {
        // The expected rows come from the rule applied in memory to the whole tab, so the SQL
        // search is held to the same matching.
        const expected = ids(filterProducts(tabList, search));
        // Reads the query to its end in one go; the next check shows it through a list of two rows
        // a page. Both must agree, as paging and counting are separate from the matching itself.
        expect([stock, search, ids(await wholeOf(pc.listQuery({ stock, search })))]).toEqual([stock, search, expected]);
        expect([stock, search, ids(await shownList(pc.listQuery({ stock, search }), new KeysetList<Product>(2)).all)]).toEqual([stock, search, expected]);
      }
    }
    for (const chip of chips) {
      // The grid shows in-stock products only, so the chips are compared over that list. The chip
      // 'Tea' and the chip 'tea' are asked for separately, and an empty name is tried as well.
      const expected = ids(gridProducts(lists.inStock, { kind: 'category', category: new Category({ id: 1, name: chip }) }));
      expect([chip, ids(await wholeOf(pc.listQuery({ stock: 'in_stock', category: chip })))]).toEqual([chip, expected]);
    }
    const counts = await pc.tabCounts();
    expect(counts).toEqual({ all: lists.all.length, in_stock: lists.inStock.length, low_stock: lists.lowStock.length, out_of_stock: lists.outOfStock.length });
    // Without this, counts of 0 on both sides would let the comparison above pass with no low
    // stock in the data.
    expect(counts.low_stock).toBeGreaterThan(0);
  });

  it("give the purchase chooser every product (listed or not) of each search, as the search over the whole statement's list", async () => {
    await givenNewShopDatabase();
    await givenSearchedProducts();
    const pc = new ProductController();
    // Called without a type this reads all products, the one with the NULL category included,
    // which the loaded `products` would lack.
    const every = await pc.getProducts();
    for (const search of searches) {
      const expected = filterProducts(every, search).map(withoutImage);
      expect([search, (await shownList(pc.chooserQuery(search), new KeysetList<Product>(3)).all).map(withoutImage)]).toEqual([search, expected]);
    }
    // An empty search must leave nothing out, or a product missing from the lists could not be
    // bought in again.
    expect((await wholeOf(pc.chooserQuery(''))).length).toBe(every.length);
  });

  it('read a page far down by its place after a jump down the scroll bar, and the pages before it on the way up', async () => {
    await givenNewShopDatabase();
    // The stock is i % 3, so every third of the 60 products is sold out and 40 remain in stock, at
    // places 0 to 39.
    await db().execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 60)
       INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note, createdAt)
       SELECT 'P' || i, 'C' || i, NULL, i % 3, 1.0, 2.0, 0.0, 'null', 'null', '{"id":1,"name":"pcs"}', 1, '', '', '2025-01-01 10:00:00' FROM n`,
    );
    const pc = new ProductController();
    const today = ids(await before.stock('qty != 0'));
    const jumped = new KeysetList<Product>(7);
    await jumped.show(pc.listQuery({ stock: 'in_stock' }));
    expect(jumped.count.value).toBe(today.length);
    // The first view jumps to the end while the pages between are still unread. The next two move
    // up into gaps, and the last goes back down to rows seen before.
    for (const [first, last] of [[35, 39], [20, 24], [0, 3], [38, 39]]) {
      await jumped.view(first, last);
      // at gives undefined for a place that is not loaded, so a page read to the wrong place or
      // not at all fails here.
      for (let i = first; i <= last; i++) expect(jumped.at(i)?.id).toBe(today[i]);
    }
  });

  it('read the listed products of some ids as the whole list holds them, newest first; other ids and kinds find nothing', async () => {
    await givenNewShopDatabase();
    await givenSearchedProducts();
    const pc = new ProductController();
    await pc.getProduct();
    // 5 is asked for twice and must come once. 999 has no row, null and the text '3' match no id,
    // and 17 exists but is not a listed product. That leaves 16, 2, 5 and 11.
    const wanted = [16, 2, 5, 999, null, '3', 5, 11, 17];
    // Filtering the loaded list keeps its newest-first order, so the result is checked for order
    // too and not just for which ids it holds.
    const expected = pc.products.value.filter((p) => [16, 2, 5, 11].includes(p.id!));
    expect((await pc.productsOfIds(wanted)).map(withoutImage)).toEqual(expected.map(withoutImage));
    expect(expected.length).toBe(4);
    // Confirms that 17 is absent because it is not listed, so its absence from the result above
    // says something.
    expect(pc.products.value.some((p) => p.id === 17)).toBe(false);
    expect(await pc.productsOfIds([])).toEqual([]);
  });

  it('read without pictures, and export every listed product newest first as the whole list has them', async () => {
    await givenNewShopDatabase();
    await givenSearchedProducts();
    const pc = new ProductController();
    await pc.getProduct();
    // Reads through the export query what getProduct holds at once; the rows, their order and
    // their missing pictures must be the same.
    const streamed = await wholeOf(pc.exportQuery());
    expect(streamed.map(withoutImage)).toEqual(pc.products.value.map(withoutImage));
    expect(streamed.every((p) => p.image === null && isListedWithoutPicture(p))).toBe(true);
  });

  /** Today's statement of a searched list, as the lists have always been read. */
  const searchedBefore = async (stock: InventoryType | null, text: string) => {
    // The text is lowered here and bound twice, once for the name and once for the code, so both
    // columns are searched with the same form.
    const lowered = text.toLowerCase();
    // A tab without a condition adds no clause, and the search then runs over all listed products.
    const condition = STOCK_CONDITION.get(stock);
    const sql = `SELECT id FROM product WHERE (name LIKE '%%' OR code LIKE '%%') AND category LIKE '%%'${condition ? ` AND ${condition}` : ''} AND (${holdsText('name')} OR ${holdsText('code')}) ORDER BY id`;
    return ids(await db().rawQuery(sql, [lowered, lowered]));
  };

  /** Names that fold into ASCII, German and Greek case, NUL, and a picture-less row of every kind. */
  async function givenFoldingProducts(): Promise<void> {
    // Holds letters whose lower case is not one plain step. The Kelvin sign U+212A becomes an
    // ordinary k, 'İ' becomes an i with a combining dot, and a capital sigma at the end of a word
    // becomes 'ς'. One name is a BLOB, one text carries a NUL, and one product has no code.
    const rows: Array<[SqlValue, SqlValue, number]> = [
      ['KELVIN \u212A tea', 'K1', 3],
      ['Kelvin', 'k2', 0],
      ['ÄRZT tee', 'ä1', 4],
      ['ärzte', 'Ä2', 0],
      ['İNCİ', 'i1', 2],
      ['ΟΔΟΣ', 'σ1', 6],
      ['tea\u0000after', 'NUL', 1],
      [Uint8Array.from([0x74, 0x65, 0x61]), 'blob name', 5],
      ['only name', null, 5],
    ];
    for (const [name, code, qty] of rows) {
      await db().rawInsert(
        `INSERT INTO product (name, code, qty, buyPrice, sellPrice, category, supplier, unit, minQty, expiryDate, note) VALUES (?, ?, ?, 1000.0, 1500.0, 'null', 'null', '{"id":1,"name":"pcs"}', 3, '', '')`,
        [name, code, qty],
      );
    }
  }

  // Comes with stock 8 and minimum 0, so it belongs to the in-stock tab and has to turn up at the
  // next keystroke, although no earlier search could have found it.
  const insertTea: Keystroke = { write: 'a new product holding the text', run: () => db().rawInsert(`INSERT INTO product (name, code, qty, buyPrice, sellPrice, category, supplier, unit, minQty) VALUES ('Tea new', 'TN', 8, 1.0, 2.0, 'null', 'null', '{"id":1,"name":"pcs"}', 0)`) };
  // The code is changed along with the name: the old code 'tea-1' holds the text too and would
  // keep the product in the results.
  const renamed: Keystroke = { write: 'a found product renamed away', run: () => db().rawUpdate("UPDATE product SET name = 'Coffee', code = 'C' WHERE name = 'TEA leaves'") };
  // Aims at the second '100% tea', whose stock is 0. It already held the text but was outside the
  // in-stock tab, so ids kept from an earlier search would miss it.
  const restocked: Keystroke = { write: 'a sold-out product in stock again', run: () => db().rawUpdate("UPDATE product SET qty = 7 WHERE name = '100% tea' AND qty = 0") };
  const deleted: Keystroke = { write: 'a found product deleted', run: () => db().execute("DELETE FROM product WHERE name = 'İstanbul tea'") };
  const elsewhere: Keystroke = {
    write: 'a product written by another connection to the file',
    run: async (path) => {
      // Opens the same file a second time, so the write does not pass through the application's
      // own connection and must be noticed from the file.
      const other = new BetterSqlite3(path);
      other.prepare(`INSERT INTO product (name, code, qty, buyPrice, sellPrice, category, supplier, unit, minQty) VALUES ('tea from elsewhere', 'TE', 3, 1.0, 2.0, 'null', 'null', '{"id":1,"name":"pcs"}', 0)`).run();
      other.close();
    },
  };

  it.each<[string, InventoryType | null, Keystroke[]]>([
    ['growing English text', null, ['t', 'te', 'tea', 'tea ', 'tea l', 'tea le']],
    ['growing text on the grid, sold-out rows left out', 'in_stock', ['t', 'te', 'tea']],
    ['a product written between keystrokes', 'in_stock', ['t', 'te', insertTea, 'tea', restocked, 'tea', renamed, 'tea']],
    ['deleted between keystrokes, and written by another connection', null, ['te', deleted, 'tea', elsewhere, 'tea', 'tea f']],
    ['case typed in capitals, then lower', null, ['T', 'TE', 'tEa']],
    ['folds into ASCII: Kelvin sign and dotted capital I', null, ['k', 'ke', 'kel', 'i', 'in', 'inc', 'i̇', 'i̇n']],
    ['German and Greek case', 'in_stock', ['ä', 'är', 'ärz', 'Ä', 'σ', 'ς', 'οσ']],
    ['Myanmar text', null, ['ဆ', 'ဆန', 'ဆန်', 'ဆန် အ']],
    ['codes, LIKE characters and NUL', 'low_stock', ['1', '10', '100', '100%', '_', 't_', 'tea\u0000', 'k1']],
    ['a text shrinking and growing again', null, ['tea', 'te', 'tea', 'tea', 'ta', 'tea']],
    ['letters, then digits and signs', null, ['r', 'ri', 'rice_', 'rice_5', '00% t', 'kelvin \u212a t']],
  ])('find key by key what today\'s statement finds: %s', async (_what, stock, steps) => {
    // The path is kept for the step that writes through its own connection to the file.
    const { path } = await givenNewShopDatabase();
    await givenSearchedProducts();
    await givenFoldingProducts();
    const pc = new ProductController();
    const list = new KeysetList<Product>(2);
    const select = vi.spyOn(db(), 'select');
    // A second bound value other than '[]' marks a statement that looked among ids handed on by an
    // earlier search, and `typed` counts those. Every show must also return true, as each step is
    // awaited and none is overtaken.
    const among = await typed(
      steps,
      path,
      select,
      (_sql, args) => args?.[1] !== '[]',
      async (step) => expect(await list.show(pc.listQuery({ stock, search: step }))).toBe(true),
      async (step) => {
        // Run afresh after every step, so a write made between two keystrokes changes the expected
        // rows as well.
        const expected = await searchedBefore(stock, step);
        expect([step, list.count.value, ids(await scrolledThrough(list))]).toEqual([step, expected.length, expected]);
      },
    );
    // Each typed text that holds the one before reads among what that one found, unless the file changed.
    expect(among).toBeGreaterThan(0);
  });

  it('count and page a search more rows hold than a keystroke hands on, key by key as today\'s statement does', async () => {
    await givenNewShopDatabase();
    // Every seventh name starts with RICE, 214 of 1500, and the rest with Product. 'r' therefore
    // finds all 1500 rows, since "Product" holds an r too, while 'ri' drops to 214.
    await db().execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1500)
       INSERT INTO product (name, code, qty, buyPrice, sellPrice, category, supplier, unit, minQty, expiryDate, note)
       SELECT CASE WHEN i % 7 = 0 THEN 'RICE ' ELSE 'Product ' END || i, 'C' || i, i % 3, 1.0, 2.0, 'null', 'null', '{"id":1,"name":"pcs"}', 1, '', '' FROM n`,
    );
    const pc = new ProductController();
    for (const stock of [null, 'in_stock'] as const) {
      const list = new KeysetList<Product>(50);
      for (const search of ['p', 'pr', 'product 1', 'product 12', 'r', 'ri', 'rice 1']) {
        await list.show(pc.listQuery({ stock, search }));
        const expected = await searchedBefore(stock, search);
        // Right after show the list holds its first page of up to 50 rows, yet the count must
        // already cover the whole result.
        expect([stock, search, list.count.value, ids(list.held())]).toEqual([stock, search, expected.length, expected.slice(0, 50)]);
        // Scrolling to the end reads the remaining pages, so a long result whose ids were cut
        // short when handed on would end early here.
        expect([stock, search, ids(await scrolledThrough(list))]).toEqual([stock, search, expected]);
      }
    }
  });

  it.each([
    ['as many as it hands on', STORAGE_ORDER, FOUND_IDS, LIST_PAGE, true],
    ['one more than it hands on', STORAGE_ORDER, FOUND_IDS + 1, LIST_PAGE, false],
    ['as many as it hands on, newest first', NEWEST_ORDER, FOUND_IDS, LIST_PAGE, true],
    ['one more than it hands on, newest first', NEWEST_ORDER, FOUND_IDS + 1, LIST_PAGE, false],
    ['more than it hands on, with a page longer than that', STORAGE_ORDER, FOUND_IDS + 20, FOUND_IDS + 10, false],
  ] as const)('read the next keystroke among what one found only when it found no more than it hands on: %s', async (_what, order, matching, pageRows, among) => {
    await givenNewShopDatabase();
    // Makes 30 more rows than should match. The even numbers up to 60 are named Tea, which is
    // exactly 30, so the Rice names left over number `matching`; the check below confirms it.
    await db().execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${matching + 30})
       INSERT INTO product (name, code, qty, buyPrice, sellPrice, category, supplier, unit, minQty, expiryDate, note)
       SELECT CASE WHEN i % 2 = 0 AND i <= 60 THEN 'Tea ' ELSE 'Rice ' END || i, 'C' || i, 1, 1.0, 2.0, 'null', 'null', '{"id":1,"name":"pcs"}', 1, '', '' FROM n`,
    );
    const reference = async (text: string) => ids(await db().rawQuery(`SELECT id FROM product WHERE (${holdsText('name')} OR ${holdsText('code')}) ORDER BY ${order.orderBy}`, [text, text]));
    expect((await reference('ri')).length).toBe(matching);
    const list = new KeysetList<Product>(pageRows);
    const select = vi.spyOn(db(), 'select');
    // Both texts find the same Rice rows, so the second could be answered from the first one's
    // ids. Whether it is depends just on how many there were.
    for (const text of ['ri', 'ric']) {
      // Forgets the statements of the previous text, so the check below sees those of this one
      // alone.
      select.mockClear();
      await list.show(productListQuery({ search: text }, order));
      const handedOn = select.mock.calls.some(([, args]) => args?.[1] !== '[]');
      const expected = await reference(text);
      // 'ri' is the first search and has nothing to build on, so it must read the whole table.
      // 'ric' may use handed-on ids when `among` is true; with one row too many it must read the
      // table again and still give the same rows.
      expect([text, handedOn, list.count.value, ids(list.held()).slice(0, pageRows)]).toEqual([text, text === 'ric' && among, expected.length, expected.slice(0, pageRows)]);
    }
    expect(ids(await scrolledThrough(list))).toEqual(await reference('ric'));
    // A page longer than FOUND_IDS raises the limit to its own length. In the last case that is
    // FOUND_IDS + 10, still below the FOUND_IDS + 20 rows found, so nothing is handed on.
    expect(foundCap(pageRows)).toBe(Math.max(FOUND_IDS, pageRows));
  });

  it('run a typed text that a newer one replaced before its turn not at all', async () => {
    await givenNewShopDatabase();
    await givenSearchedProducts();
    const pc = new ProductController();
    const list = new KeysetList<Product>(2);
    const select = vi.spyOn(db(), 'select');
    // The four calls start together without waiting for each other. The first one's read does run,
    // but it too returns false, since newer text was asked for before it could be shown.
    const shown = await Promise.all(['t', 'te', 'tea', 'tea '].map((search) => list.show(pc.listQuery({ search }))));
    expect(shown).toEqual([false, false, false, true]);
    // The first was read at once; "te" and "tea" waited behind it and were never read.
    expect(select.mock.calls.length).toBe(2);
    // The list ends up with the rows of the last text, and the late result of 't' must not
    // overwrite them.
    expect(ids(list.held())).toEqual((await searchedBefore(null, 'tea ')).slice(0, 2));
  });

  it('keep the listed rows without matching a pattern, empty texts and BLOBs included', async () => {
    const { db: opened } = await givenNewShopDatabase();
    const values: SqlValue[] = [null, '', 'a', '\u0000', 0, -1.5, 9007199254740993n, Uint8Array.from([]), Uint8Array.from([0]), Uint8Array.from([0x61]), Uint8Array.from([0xff, 0xfe])];
    // Tries 11 names with 11 codes and 4 categories, 484 rows in all, as a row is listed by the
    // three columns together.
    for (const name of values) for (const code of values) for (const category of [null, '', 'null', Uint8Array.from([])]) {
      // The values bind in the order of the question marks: three patterns for LISTED_WHERE, then
      // the row itself. LISTED_ROWS takes none, and adding a parameter to it would shift the rest.
      // CASE turns a NULL result into 0, as a WHERE would drop such a row.
      const [row] = await opened.rawQuery(`SELECT CASE WHEN ${LISTED_WHERE} THEN 1 ELSE 0 END AS before, CASE WHEN ${LISTED_ROWS} THEN 1 ELSE 0 END AS now FROM (SELECT ? AS name, ? AS code, ? AS category)`, ['%%', '%%', '%%', name, code, category]);
      expect([name, code, category, row.now]).toEqual([name, code, category, row.before]);
    }
  });
});

