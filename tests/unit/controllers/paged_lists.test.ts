/*
 * Checks the paged lists against slower references: the whole loaders, plain ordered SQL and the
 * filter functions that work on rows in memory. A controller builds a query object; a KeysetList
 * shows its first page and count and reads further pages on scrolling, while wholeOf, streamOf and
 * countOf run the same kind of query without a list. The tests open a new database first, since
 * the controllers and DBHelper work on that shared one. Fixtures force ties in createdAt, where
 * paging could skip or repeat a row, so most results are compared in exact order.
 */
import BetterSqlite3 from 'better-sqlite3';
import { unreadableRows } from '../../../src/controllers/unreadable_rows';
import { describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../../src/db/db_helper';
import { registry } from '../../../src/controllers/registry';
import { OrderController, type ListedSale } from '../../../src/controllers/order.controller';
import { FIRST_PAGE, rowsInChunks } from '../../../src/controllers/paged_list';
import { countOf, KeysetList, LIST_PAGE, narrowed, streamOf, wholeOf, type ListQuery } from '../../../src/controllers/keyset_list';
import type { Row } from '../../../src/db/types';
import { scrolledThrough, shownList, typed, type Keystroke } from '../helpers/lists';
import { filterCustomers } from '../../../src/screens/customer/rules/customer_rules';
import { filterSales } from '../../../src/screens/sales/rules/sales_rules';
import { filterOrders } from '../../../src/screens/po/rules/po_list_rules';
import { filterExpenses } from '../../../src/screens/expense/rules/expense_rules';
import { NEWEST_FIRST } from '../../../src/db/schema';
import { CustomerController } from '../../../src/controllers/customer.controller';
import { SupplierController } from '../../../src/controllers/supplier.controller';
import { ExpenseController } from '../../../src/controllers/expense.controller';
import { POController, type ListedPO } from '../../../src/controllers/po.controller';
import { Customer } from '../../../src/models/customer';
import { Expense } from '../../../src/models/expense';
import { JsonReal } from '../../../src/models/json_text';
import { Order } from '../../../src/models/order';
import { PO } from '../../../src/models/po';
import { Supplier } from '../../../src/models/supplier';
import { givenNewShopDatabase } from '../helpers/db';
import { SaleLine } from '../../../src/models/sale_line';
import { PurchaseLine } from '../../../src/models/purchase_line';

/**
 * More than two first pages with a remainder, so a load has to continue several times and end on a
 * page that is not full.
 */
const SALES = 2 * FIRST_PAGE + 15;
/**
 * The last two share id, phone and address and differ in one letter of the name. The underscore
 * and the percent sign act as wildcards once the JSON text is used as a LIKE pattern.
 */
const customers = [
  new Customer({ id: 1, name: 'WALK IN CUSTOMER' }),
  new Customer({ id: 7, name: 'Ma_Hla', phone: '09 5%5', email: null, address: 'Yangon' }),
  new Customer({ id: 7, name: 'MaXHla', phone: '09 5%5', email: null, address: 'Yangon' }),
];
const days = ['2025-11-30', '2025-12-01', '2025-12-15', '2025-12-31', '2026-01-01'];
/**
 * Covers no range, a month, a single day, and a start or an end alone. The month's ends are days
 * that hold sales, so leaving out either end would show.
 */
const ranges = [{}, { start: '2025-12-01', end: '2025-12-31' }, { start: '2025-12-15', end: '2025-12-15' }, { start: '2025-12-01' }, { end: '2025-12-01' }];

/**
 * Cuts a whole sale down to the fields a list row carries. The products are not among them, so
 * toEqual also fails if a list row brings extra fields.
 */
const listed = (o: Order): ListedSale => ({ id: o.id, orderId: o.orderId, total: o.total, orderType: o.orderType, payType: o.payType, customer: o.customer, orderDate: o.orderDate });

/** Sales whose createdAt ties in threes (one-second resolution), over five days and three customers. */
async function givenSales(orders: OrderController): Promise<void> {
  for (let i = 0; i < SALES; i++) {
    const id = await orders.insert(
      new Order({
        orderId: String(1_700_000_000_000 + i),
        date: 'Mon, Dec 15, 2025 19:43',
        total: 1000 + i + 0.5,
        orderType: i % 2 ? 'PICKUP' : 'HOME DELIVERY',
        payType: 'CASH',
        customer: customers[i % 3],
        orderDate: days[i % days.length],
        products: [SaleLine.fromJson({ id: 1, qty: 2, sellPrice: new JsonReal(1500), buyPrice: new JsonReal(1000) })],
      }),
    );
    // Three sales share a second and 180 share a minute: sale 185 gets second 61 % 60 = 1 of
    // minute 1, so 00:01:01.
    const second = String(Math.floor(i / 3) % 60).padStart(2, '0');
    await DBHelper.database().rawUpdate('UPDATE orderProduct SET createdAt = ? WHERE id = ?', [`2025-01-01 00:${String(Math.floor(i / 180)).padStart(2, '0')}:${second}`, id]);
  }
  // Tied rows whose ids run against their age: the order still comes from createdAt, then id.
  await DBHelper.database().rawUpdate("UPDATE orderProduct SET createdAt = '2025-06-01 00:00:00' WHERE id IN (5, 50, 90)");
}

describe('lists read as a first page, then whole', () => {
  it('give the sales of every range exactly as the whole loader does, with the first page its head', async () => {
    await givenNewShopDatabase();
    const orders = registry.put(OrderController);
    await givenSales(orders);
    for (const range of ranges) {
      const today = (await orders.getSales(range)).map(listed);
      // The loader ignores an end that has no start, so for {} and for an end alone the matching
      // list query is the one without a range.
      const paged = shownList(orders.historyQuery(range.start ? range : null, ''));
      expect(await paged.first).toEqual(today.slice(0, LIST_PAGE));
      expect(await paged.all).toEqual(today);
    }
    expect((await shownList(orders.historyQuery(null, '')).all).length).toBe(SALES);
    // The first page walks an index on the order instead of sorting the whole table; a file without it gets it.
    const indexes = await DBHelper.database().rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'orderProduct'");
    expect(indexes.map((r) => r.name)).toContain('orderProduct_newest_first');
  });

  it("give a customer's sales as the JSON-text look-up does, LIKE wildcards in the customer's text included", async () => {
    await givenNewShopDatabase();
    const orders = registry.put(OrderController);
    await givenSales(orders);
    for (const customer of customers) {
      const text = customer.toJsonText();
      const today = (await orders.getSalesByCustomer(text)).map(listed);
      expect(await shownList(orders.customerSalesQuery(text)).all).toEqual(today);
    }
    // "Ma_Hla" also finds the sales of "MaXHla", as the look-up always did.
    const toEither = Array.from({ length: SALES }, (_, i) => i % 3).filter((c) => c !== 0).length;
    // The pattern made from "Ma_Hla" fits both names, so the sales of customers 1 and 2 are
    // expected, which is those where i % 3 is not 0.
    expect((await shownList(orders.customerSalesQuery(customers[1].toJsonText())).all).length).toBe(toEither);
  });

  it('leave a sale written while the list loads to the next load, and give no sale twice', async () => {
    await givenNewShopDatabase();
    const orders = registry.put(OrderController);
    await givenSales(orders);
    const before = (await orders.getSales()).map(listed);
    // Not awaited, so that the insert on the next line overlaps the load. The list must still
    // equal what was stored before it.
    const paged = shownList(orders.historyQuery(null, ''));
    const written = orders.insert(new Order({ orderId: 'late', customer: customers[0] }));
    expect(await paged.all).toEqual(before);
    // The insert has to be finished before the second load, which is the one expected to show it.
    await written;
    // This sale keeps the createdAt of its insert instead of an early 2025 one, which puts it at
    // the head.
    expect((await shownList(orders.historyQuery(null, '')).all)[0].orderId).toBe('late');
  });

  it('read every sale in chunks exactly as one newest-first query, ties included; the controller list too', async () => {
    await givenNewShopDatabase();
    const orders = registry.put(OrderController);
    await givenSales(orders);
    const whole = await DBHelper.database().query('orderProduct', { orderBy: NEWEST_FIRST });
    // Chunks of 1 end inside the ties of three, so going on from createdAt alone would drop or
    // repeat rows; the id has to decide there.
    for (const chunk of [1, 3, FIRST_PAGE, 5000]) expect(await rowsInChunks(DBHelper.database(), 'orderProduct', {}, chunk)).toEqual(whole);
    await orders.getOrder();
    expect(orders.orders.value).toEqual(whole.map((row) => Order.fromJson(row)));
  });

  it('reads one whole sale by id, and null for a sale that is gone', async () => {
    await givenNewShopDatabase();
    const orders = registry.put(OrderController);
    await givenSales(orders);
    const stored = await orders.getSales();
    expect(await orders.getSaleById(stored[3].id)).toEqual(stored[3]);
    // An id without a row and a null id both give null rather than an error.
    expect(await orders.getSaleById(9999)).toBeNull();
    expect(await orders.getSaleById(null)).toBeNull();
  });

  it('give the purchase orders of every range as the whole loader does; the controller list leaves the pictures out', async () => {
    await givenNewShopDatabase();
    const pos = registry.put(POController);
    for (let i = 0; i < FIRST_PAGE + 7; i++) {
      // Every fourth order has no supplier, so the list must carry null through as the whole
      // loader does.
      const supplier = i % 4 === 0 ? null : new Supplier({ id: i % 3, name: `Supplier ${i % 3}`, phone: '09 777', email: '', address: '' });
      const id = await pos.insert(
        new PO({ supplier, date: days[i % days.length], amount: 100 * i, note: `n${i}`, image: i % 5 === 0 ? Uint8Array.from([1, 2, i]) : null, products: [PurchaseLine.fromJson({ id: 1, orderQty: 2 })] }),
      );
      // Orders tie in pairs here: 0 and 1 share second 00, 2 and 3 share second 01.
      await DBHelper.database().rawUpdate('UPDATE po SET createdAt = ? WHERE id = ?', [`2025-01-01 00:00:${String(Math.floor(i / 2)).padStart(2, '0')}`, id]);
    }
    for (const range of ranges) {
      const today = await pos.handleGetPOLists(range);
      const cards = today.map((po) => ({ id: po.id, date: po.date, amount: po.amount, supplier: po.supplier }));
      expect(await shownList(pos.listQuery(range.start ? range : null, '')).all).toEqual(cards);
    }
    const whole = await pos.handleGetPOLists();
    await pos.getPOLists();
    // Everything but the picture must match, so the expected orders are copies with image set to
    // null. The picture is then read back through getPOById.
    expect(pos.poLists.value).toEqual(whole.map((po) => new PO({ ...po, image: null })));
    const pictured = whole.find((po) => po.image !== null)!;
    expect(await pos.getPOById(pictured.id)).toEqual(pictured);
    expect(await pos.getPOById(9999)).toBeNull();
  });

  it('leave out and name a purchase order that does not read, and still list the others', async () => {
    await givenNewShopDatabase();
    const pos = registry.put(POController);
    for (const amount of [100, 200, 300]) await pos.insert(new PO({ supplier: null, date: days[0], amount, note: '', image: null, products: [] }));
    // The table is new, so the ids run 1, 2, 3 and this spoils the order of 200. Its neighbours on
    // both sides must survive.
    await DBHelper.database().rawUpdate("UPDATE po SET amount = 'many' WHERE id = 2");
    await pos.getPOLists();
    expect(pos.poLists.value.map((po) => po.amount)).toEqual([300, 100]);
    expect(unreadableRows.value.get('po')).toEqual([{ table: 'po', id: '2', field: 'amount' }]);
  });

  it('give the expenses of every range as the whole loader does', async () => {
    await givenNewShopDatabase();
    const expenses = registry.put(ExpenseController);
    // The quarter in each amount and the underscore in each name must come back unchanged;
    // expenses are compared as full objects, not as cut-down rows.
    for (let i = 0; i < FIRST_PAGE + 9; i++) {
      const id = await expenses.insert(new Expense({ name: `Rent_${i % 4}`, amount: i + 0.25, date: days[i % days.length], time: '5:08 PM', note: i % 2 ? null : 'n' }));
      await DBHelper.database().rawUpdate('UPDATE expense SET createdAt = ? WHERE id = ?', [`2025-01-01 00:00:${String(Math.floor(i / 3)).padStart(2, '0')}`, id]);
    }
    for (const range of ranges) expect(await shownList(expenses.listQuery(range.start ? range : null, '')).all).toEqual(await expenses.getExpenses(range));
  });

  it('give every customer as the loader does: the cards page by page, the count and the export whole', async () => {
    await givenNewShopDatabase();
    const controller = registry.put(CustomerController);
    for (let i = 0; i < LIST_PAGE + 3; i++) {
      const id = await controller.insert(new Customer({ name: `C%${i}`, phone: i % 2 ? null : '09', email: null, address: 'Y' }));
      // With one createdAt for all of them, only the id orders these customers, across the page
      // boundary too.
      await DBHelper.database().rawUpdate('UPDATE customer SET createdAt = ? WHERE id = ?', ['2025-01-01 00:00:00', id]);
    }
    await controller.getCustomer();
    const today = controller.customers.value;
    const cards = new KeysetList<Customer>();
    await cards.show(controller.typedQuery(''));
    // After show the list holds just its first page, while the count already covers all rows. The
    // rest arrives by scrolling.
    expect(cards.held()).toEqual(today.slice(0, LIST_PAGE));
    expect(cards.count.value).toBe(today.length);
    expect(await scrolledThrough(cards)).toEqual(today);
    expect(await wholeOf(controller.searchQuery(''))).toEqual(today);
    expect(await countOf(controller.searchQuery(''))).toBe(today.length);
    // This replaces the controller's list with the matches for '09'. The earlier result stays in
    // its own variable, so the comparisons from here on use the controller's list.
    await controller.getCustomer('09');
    expect(await wholeOf(controller.searchQuery('09'))).toEqual(controller.customers.value);
    expect(await countOf(controller.searchQuery('09'))).toBe(controller.customers.value.length);
  });

  it('give the suppliers of every search as the loader does: the cards page by page, the count and the export whole', async () => {
    await givenNewShopDatabase();
    const suppliers = registry.put(SupplierController);
    for (let i = 0; i < LIST_PAGE + 4; i++) await suppliers.insert(new Supplier({ name: i % 3 ? `Rice_${i}` : `ဦး ${i}`, phone: i % 2 ? '09 5%5' : null, email: '', address: '' }));
    await DBHelper.database().rawUpdate("UPDATE supplier SET createdAt = '2025-01-01 00:00:00'");
    // Mixes case, LIKE signs, Myanmar text and a search without a match. The loader's own answer
    // is the reference for each of them.
    for (const search of ['', 'rice', 'RICE_1', '%', '5%5', 'ဦး', 'nobody']) {
      await suppliers.getSupplier(search);
      const list = new KeysetList<Supplier>();
      // The list is created outside and passed in, so its count can be read once the load is done.
      expect(await shownList(suppliers.searchQuery(search), list).all, search).toEqual(suppliers.suppliers.value);
      expect(list.count.value).toBe(suppliers.suppliers.value.length);
      expect(await wholeOf(suppliers.searchQuery(search))).toEqual(suppliers.suppliers.value);
    }
  });

  it('read the count with the first page, both of the same search: none, some, more than a page, and after a write between two keystrokes', async () => {
    await givenNewShopDatabase();
    const suppliers = registry.put(SupplierController);
    for (let i = 0; i < LIST_PAGE + 3; i++) await suppliers.insert(new Supplier({ name: `Rice ${i}`, phone: i % 2 ? '09 7' : null, email: '', address: '' }));
    const list = new KeysetList<Supplier>();
    // With a page of 50 there are suppliers 0 to 52. 'rice 1' finds Rice 1 and Rice 10 to 19, so
    // 11; '09 7' finds the odd ones, floor(53 / 2) = 26.
    for (const [search, count] of [['', LIST_PAGE + 3], ['rice 1', 11], ['09 7', Math.floor((LIST_PAGE + 3) / 2)], ['nobody', 0]] as const) {
      // True means that no later show took over, so the count and rows read next belong to this
      // search.
      expect(await list.show(suppliers.searchQuery(search)), search).toBe(true);
      expect(list.count.value, search).toBe(count);
      expect(await countOf(suppliers.searchQuery(search)), search).toBe(count);
      expect(list.held().length, search).toBe(Math.min(count, LIST_PAGE));
    }
    // The four names holding "Rice 5", newest first. The supplier inserted below is the fifth.
    const five = ['Rice 52', 'Rice 51', 'Rice 50', 'Rice 5'];
    await list.show(suppliers.searchQuery('rice 5'));
    expect([list.count.value, list.held().map((s) => s.name)]).toEqual([4, five]);
    await suppliers.insert(new Supplier({ name: 'Rice 5 new', phone: null, email: '', address: '' }));
    // The same text is searched again after a write. Neither the count nor the rows may come from
    // the earlier answer, and the two must agree.
    await list.show(suppliers.searchQuery('rice 5'));
    expect([list.count.value, list.held().map((s) => s.name)]).toEqual([5, ['Rice 5 new', ...five]]);
  });

  it('filter the customers by name in SQL exactly as the filter on the device did: case of every script, Myanmar text, LIKE signs', async () => {
    await givenNewShopDatabase();
    const controller = registry.put(CustomerController);
    const names = ['Ko Aung', 'KO AUNG ZAW', 'ÄRZT Ärzte', 'ärzt', 'ΣΟΦΊΑ', 'σοφία', 'မောင်မောင်', 'ဦးမောင်', 'Ma_Hla', 'Ma%Hla', 'İstanbul', 'ǅemal'];
    for (const name of names) await controller.insert(new Customer({ name, phone: null, email: null, address: null }));
    await controller.getCustomer();
    const all = controller.customers.value;
    for (const text of ['', 'ko', 'AUNG', 'ärzt', 'ÄRZT', 'σοφ', 'ΣΟΦ', 'မောင်', 'ဦး', '_', '%', 'a_h', 'i̇', 'İ', 'ǆ', 'nobody']) {
      const cards = new KeysetList<Customer>();
      await cards.show(controller.typedQuery(text));
      // The filter runs over the full customer list in memory, so a difference points to the SQL
      // condition or to the paging.
      expect(await scrolledThrough(cards), text).toEqual(filterCustomers(all, text));
    }
  });

  it('let a later load decide the list shown, whatever order the reads end in', async () => {
    await givenNewShopDatabase();
    const controller = registry.put(CustomerController);
    // With a page of 50 this makes Zaw 0 to Zaw 54, five more than one page, so the newest is Zaw
    // 54.
    for (let i = 0; i < LIST_PAGE + 5; i++) await controller.insert(new Customer({ name: `Zaw ${i}`, phone: '09', email: null, address: null }));
    const cards = new KeysetList<Customer>();
    await cards.show(controller.typedQuery(''));
    expect(cards.held().map((c) => c.name).slice(0, 2)).toEqual(['Zaw 54', 'Zaw 53']);
    await controller.insert(new Customer({ name: 'New one', phone: null, email: null, address: null }));
    // Repeats the query shown last, without being given it, and picks up the new customer.
    await cards.reload();
    expect(cards.held()[0].name).toBe('New one');
    // Both shows start before either is awaited. The first must resolve to false and leave the
    // list alone, even if its read should end last.
    const older = cards.show(controller.typedQuery(''));
    const newer = cards.show(controller.typedQuery('new'));
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect(cards.held().map((c) => c.name)).toEqual(['New one']);
    // Drops the rows but not the query: the reload below brings back the matches for 'new', not
    // the full list.
    cards.release();
    expect(cards.held()).toEqual([]);
    await cards.reload();
    expect(cards.held().map((c) => c.name)).toEqual(['New one']);
  });

  it('continue each chunk after the last row read, through ties, mixed kinds of createdAt and NULLs, as one ordered query would', async () => {
    const { db } = await givenNewShopDatabase();
    // The createdAt column has no declared type, so SQLite keeps each value in the kind it was
    // written as.
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, createdAt)');
    // SQLite sorts NULL first, then numbers, text and blobs. Newest first reverses that: the blob
    // rows lead and the NULL rows come last, where a plain "less than the last value" comparison
    // would find nothing.
    const kinds = ["'2025-01-01 00:00:00'", "'2025-01-01 00:00:01'", 'NULL', '5', '5.5', "'2024-12-31 23:59:59'", "x'00'"];
    // As 101 is prime, the 60 ids are distinct but out of step with insertion: rows 1, 2 and 3 get
    // ids 37, 74 and 10. Ties therefore cannot be solved by insertion order.
    for (let i = 1; i <= 60; i++) await db.execute(`INSERT INTO t (id, v, createdAt) VALUES (${(i * 37) % 101}, 'v${i}', ${kinds[i % kinds.length]})`);
    const today = await db.rawQuery('SELECT id, v FROM t WHERE v LIKE ? ORDER BY createdAt DESC, id DESC', ['%']);
    const query: ListQuery<Row> = { table: 't', options: { columns: ['id', 'v'], where: 'v LIKE ?', whereArgs: ['%'] }, reader: () => (row) => ({ id: row.id, v: row.v }) };
    // A page of 60 takes the whole table at once and a page of 1 has to continue after each row; 7
    // and 3 cut through the ties.
    for (const page of [7, 3, 60, 1]) {
      const paged = shownList(query, new KeysetList<Row>(page));
      expect(await paged.first).toEqual(today.slice(0, page));
      expect(await paged.all).toEqual(today);
      // A typed search's first page and count come through the ids that hold it: the same rows, in the same order.
      for (const v of ['%', 'v1%', 'v3_', 'none']) {
        const typed = new KeysetList<Row>(page);
        const searched: ListQuery<Row> = { ...query, options: { ...query.options, whereArgs: [v] } };
        await typed.show({ ...searched, selective: true });
        const all = await db.rawQuery('SELECT id, v FROM t WHERE v LIKE ? ORDER BY createdAt DESC, id DESC', [v]);
        expect([typed.count.value, typed.held()], `${page}: ${v}`).toEqual([all.length, all.slice(0, page)]);
        expect(await scrolledThrough(typed), `${page}: ${v}`).toEqual(all);
      }
      // A jump down the scroll bar reads the page by its place; scrolling up from there, the pages before it.
      const jumped = new KeysetList<Row>(page);
      await jumped.show(query);
      // Jumps near the end, moves up twice, then goes back down, so pages already passed may have
      // to be read a second time.
      for (const [first, last] of [[55, 59], [40, 44], [20, 21], [57, 58]]) {
        await jumped.view(first, last);
        for (let i = first; i <= last; i++) expect(jumped.at(i), `${page}: ${i}`).toEqual(today[i]);
      }
      // Holding at most five pages keeps memory bounded. With a page of 7 that is 35 of the 60
      // rows, so a list that kept everything it read could fail here.
      expect(jumped.held().length).toBeLessThanOrEqual(3 * page + 2 * page);
    }
    // A query may count by a statement of its own; narrowed, its rows are counted again.
    const counted: ListQuery<Row> = { ...query, count: { sql: 'SELECT COUNT(*) FROM t WHERE v LIKE ?', args: ['%'] } };
    const list = new KeysetList<Row>(7);
    await list.show(counted);
    expect(list.count.value).toBe(today.length);
    // The query's own count statement knows nothing of the added condition and would still say 60;
    // the narrowed query must give 11.
    expect(await countOf(narrowed(counted, "v LIKE 'v1%'"))).toBe(today.filter((r) => String(r.v).startsWith('v1')).length);
    // Or it knows its count, read with something else: no statement counts it, and narrowed its rows are counted.
    const known = new KeysetList<Row>(7);
    const select = vi.spyOn(db, 'select');
    // Deliberately not the real count, which is 60. Seeing 1234 proves that the number is taken
    // over as given.
    await known.show({ ...query, counted: 1234 });
    // The single select is the one for the page. A second would mean that the rows were counted
    // after all.
    expect([known.count.value, select.mock.calls.length]).toEqual([1234, 1]);
    select.mockRestore();
    // A known count no longer holds once a condition is added, so the rows are counted and give
    // 11.
    expect(await countOf(narrowed({ ...query, counted: 1234 }, "v LIKE 'v1%'"))).toBe(today.filter((r) => String(r.v).startsWith('v1')).length);
    for (const chunk of [1, 7, 5000]) {
      const streamed: Row[] = [];
      // The same order must come out whether rows arrive one by one, in sevens, or all 60 in one
      // chunk.
      for await (const rows of streamOf(query, false, chunk, db)) streamed.push(...rows);
      expect(streamed).toEqual(today);
    }
  });

  it('leave out and name a sale whose customer text does not read, also after the same text read well, while the whole loader fails', async () => {
    await givenNewShopDatabase();
    const orders = registry.put(OrderController);
    await givenSales(orders);
    // Builds and reads a new list on each call, so a change made by raw SQL in between is seen.
    const ids = async () => (await shownList(orders.historyQuery(null, '')).all).map((s) => s.id);
    await DBHelper.database().rawUpdate("UPDATE orderProduct SET customer = '{\"id\":1,' WHERE id = 3");
    // The whole loader rejects on one bad customer text, while the paged list goes on without that
    // sale and records it.
    await expect(orders.getSales()).rejects.toThrow(/customer/);
    expect(await ids()).not.toContain(3);
    expect((await ids()).length).toBe(SALES - 1);
    expect(unreadableRows.value.get('orderProduct')).toEqual([{ table: 'orderProduct', id: '3', field: 'customer' }]);
    // This text is valid JSON, but the name is a number. Parsing alone does not make a customer
    // readable, so the sale stays out.
    await DBHelper.database().rawUpdate('UPDATE orderProduct SET customer = ? WHERE id = 3', ['{"id":1,"name":7,"phone":null,"email":null,"address":null}']);
    expect(await ids()).not.toContain(3);
  });
});

describe('the dated lists filter in SQL as the device filtered them', () => {
  // The digits match by orderId: sale 42 has 1700000000042, which starts with them, while sale 100
  // has 1700000000100 and does not.
  const texts = ['', 'ma', 'MA_HLA', 'x', '_', '%', '17000000000', 'walk in', 'ÄRZT', 'ဦး', 'nobody'];

  it('sales: by customer name or orderId, case ignored, in every range; the export is the same sales whole', async () => {
    await givenNewShopDatabase();
    const orders = registry.put(OrderController);
    await givenSales(orders);
    // Carries the accented word in both the name and the orderId, in different case, plus Myanmar
    // text, so those searches have something to find.
    await orders.insert(new Order({ orderId: 'ärzt-1', customer: new Customer({ id: 9, name: 'ဦးမောင် ÄRZT' }), orderDate: days[2] }));
    for (const range of ranges) {
      const whole = await orders.getSales(range);
      for (const text of texts) {
        const picked = range.start ? range : null;
        expect(await shownList(orders.historyQuery(picked, text)).all, text).toEqual(filterSales(whole.map(listed), text));
        // The export gives whole sales rather than list rows, so the ids alone are compared, in
        // order.
        expect((await wholeOf(orders.historyExportQuery(picked, text), true)).map((o) => o.id), text).toEqual(filterSales(whole, text).map((o) => o.id));
      }
    }
  });

  it('purchase orders by supplier name and expenses by name, case ignored, in every range', async () => {
    await givenNewShopDatabase();
    const pos = registry.put(POController);
    const expenses = registry.put(ExpenseController);
    const names = ['Ma Hla', 'MA_HLA', 'ဦးမောင်', 'Ärzte', ''];
    for (let i = 0; i < LIST_PAGE + 7; i++) {
      const supplier = i % 6 === 0 ? null : new Supplier({ id: i % 5, name: names[i % 5], phone: '09', email: '', address: '' });
      // Products such as 0.1 * 3 are not exact decimals (0.30000000000000004), so a rounding on
      // the way through the database would show in the comparison.
      await pos.insert(new PO({ supplier, date: days[i % days.length], amount: 0.1 * i, note: '', image: null, products: [] }));
      // An empty name falls back to 'Rent' for the expense, while the supplier above keeps the
      // empty name.
      await expenses.insert(new Expense({ name: names[i % 5] || 'Rent', amount: 0.1 * i, date: days[i % days.length], time: '5:08 PM', note: null }));
    }
    // All orders now tie, so their place in the list depends on the id alone.
    await DBHelper.database().rawUpdate("UPDATE po SET createdAt = '2025-01-01 00:00:00'");
    for (const range of ranges) {
      const picked = range.start ? range : null;
      const cards = (await pos.handleGetPOLists(range)).map((po) => ({ id: po.id, date: po.date, amount: po.amount, supplier: po.supplier }));
      const spent = await expenses.getExpenses(range);
      for (const text of [...texts, 'hla', 'ärz']) {
        expect(await shownList(pos.listQuery(picked, text)).all, text).toEqual(filterOrders(cards, text));
        expect(await shownList(expenses.listQuery(picked, text)).all, text).toEqual(filterExpenses(spent, text));
      }
    }
    expect((await wholeOf(pos.exportQuery())).map((po) => po.id)).toEqual((await pos.handleGetPOLists()).map((po) => po.id));
  });
});

describe('the purchase orders searched key by key', () => {
  // The last letter of the fifth name is the Kelvin sign, which becomes a plain "k" in lower case.
  // The empty name must be found by none of the texts typed below.
  const names = ['Ma Hla', 'MA_HLA', 'ဦးမောင် Hla', 'Ärzte Hla', 'KELVIN\u212A', ''];
  // A function, because this block runs while tests are being collected, before a case has opened
  // its database.
  const pos = () => registry.put(POController);
  const supplierPO = (name: string, date: string) => new PO({ supplier: new Supplier({ id: 7, name, phone: '09', email: '', address: '' }), date, amount: 1, note: '', image: null, products: [] });
  const added: Keystroke = { write: 'an order whose supplier holds the text', run: () => pos().insert(supplierPO('Ma Hla New', days[2])) };
  // Picks the highest id among the matches. After the step that adds "Ma Hla New", that is the new
  // order, so a row just found has to vanish again under the same text.
  const renamed: Keystroke = { write: 'a found order renamed away', run: () => DBHelper.database().rawUpdate("UPDATE po SET supplier = '{\"id\":1,\"name\":\"Other\"}' WHERE id = (SELECT max(id) FROM po WHERE supplier LIKE '%Ma Hla%')") };
  const deleted: Keystroke = { write: 'a found order deleted', run: () => DBHelper.database().rawUpdate("DELETE FROM po WHERE id = (SELECT min(id) FROM po WHERE supplier LIKE '%Ma Hla%')") };
  const elsewhere: Keystroke = {
    write: 'an order written by another connection to the file',
    // Writes through a connection of its own, so the application's database object does not carry
    // out this change and cannot learn of it from its own calls.
    run: async (path) => {
      const other = new BetterSqlite3(path);
      // The supplier text comes from the model's toJson, so it has the form that the controller's
      // inserts store, and createdAt ties with the other orders.
      other.prepare(`INSERT INTO po (supplier, date, products, amount, image, note, createdAt) VALUES (?, ?, '[]', 1.0, NULL, '', '2025-01-01 00:00:00')`).run(supplierPO('ma hla there', days[2]).toJson().supplier, days[2]);
      other.close();
    },
  };

  // A string among the steps is the text typed so far; an object is a write carried out between
  // two texts. Growing text can narrow the earlier result, while shrinking or changed text, as
  // from 'hla' to 'hl' or 'xla', may match orders that result lacked.
  it.each<[string, (typeof ranges)[number], Keystroke[]]>([
    ['growing text, same-second orders', {}, ['h', 'hl', 'hla', 'ma', 'ma_', 'ma_h']],
    ['Myanmar text and case folding', {}, ['ဦ', 'ဦး', 'ဦးမောင်', 'Ä', 'ÄR', 'ärzte', 'k', 'ke', 'kelvin']],
    ['writes and another connection\'s commit between keystrokes, in a range', { start: '2025-12-01', end: '2025-12-31' }, ['m', added, 'ma', renamed, 'ma', deleted, 'ma ', elsewhere, 'ma h', 'ma hla']],
    ['a text shrinking and growing again', {}, ['hla', 'hl', 'hla', 'hla', 'xla', 'hla']],
  ])('find what the filter on the device finds: %s', async (_what, range, steps) => {
    const { path } = await givenNewShopDatabase();
    for (let i = 0; i < 40; i++) await pos().insert(supplierPO(names[i % names.length], days[i % days.length]));
    await DBHelper.database().rawUpdate("UPDATE po SET createdAt = '2025-01-01 00:00:00'");
    // Pages of three make most searches over the 40 orders run past the first page, so scrolling
    // is tested along with the search.
    const list = new KeysetList<ListedPO>(3);
    // The spy records the reads so that they can be told apart by their arguments afterwards.
    const select = vi.spyOn(DBHelper.database(), 'select');
    // The predicate picks out selects whose second argument is present and not an empty JSON list.
    // The first callback shows the list for a text, the second checks it.
    const among = await typed(
      steps,
      path,
      select,
      (_sql, args) => args?.[1] !== undefined && args[1] !== '[]',
      async (step) => void (await list.show(pos().listQuery(range.start ? range : null, step))),
      async (step) => {
        // The reference is loaded anew at each step, so it includes the writes made so far, the
        // other connection's too.
        const cards = (await pos().handleGetPOLists(range)).map((po) => ({ id: po.id, date: po.date, amount: po.amount, supplier: po.supplier }));
        const want = filterOrders(cards, step).map((po) => po.id);
        // The text is part of both arrays, so a failure names the keystroke. Count and ids are
        // compared together, because either could be out of date on its own.
        expect([step, list.count.value, (await scrolledThrough(list)).map((po) => po.id)]).toEqual([step, want.length, want]);
      },
    );
    // A text that holds the one before reads among what that one found.
    expect(among).toBeGreaterThan(0);
  });
});
