// The four table reports' rows, cells, totals and exports over a small shop
// stored in a real database, every expected text worked out by hand.
import { describe, expect, it } from 'vitest';
import { OrderController } from '../../../src/controllers/order.controller';
import { ProductController } from '../../../src/controllers/product.controller';
import { registry } from '../../../src/controllers/registry';
import { Customer } from '../../../src/models/customer';
import { JsonReal, type JsonObject, type JsonValue } from '../../../src/models/json_text';
import { Order } from '../../../src/models/order';
import { Product } from '../../../src/models/product';
import { Unit } from '../../../src/models/unit';
import { dailyCells, dailyExport } from '../../../src/screens/report/rules/daily_sales_report';
import { productReportCells, productReportExport, productReportRows } from '../../../src/screens/report/rules/product_report';
import {
  filterProductSales,
  productSaleCells,
  productSaleExport,
  productSaleFooter,
  productSaleRows,
  productSaleTotals,
  type ProductSaleRow,
} from '../../../src/screens/report/rules/product_sale_report';
import { saleCells, saleExport } from '../../../src/screens/report/rules/sale_report';
import { givenNewShopDatabase, settle } from '../helpers/db';
import { SaleLine } from '../../../src/models/sale_line';

const pcs = new Unit({ id: 1, name: 'pcs' });
const walkIn = new Customer({ id: 1, name: 'WALK IN CUSTOMER' });
const maHla = new Customer({ id: 2, name: 'Ma Hla', phone: '09 555' });
/**
 * The quantity is taken as any JSON value, so a test can store a plain 2 or a JsonReal, which is
 * written as 2.0. Prices go in as JsonReal, and each line carries its own pair, apart from the
 * prices of the product it names.
 */
const line = (id: JsonValue, qty: JsonValue, sell: number, buy: number): JsonObject => ({ id, qty, sellPrice: new JsonReal(sell), buyPrice: new JsonReal(buy) });

/**
 * A seed that leaves out customer, payType or orderType becomes a walk-in, cash, pickup sale, so
 * only the sale that differs has to name them.
 */
interface SaleSeed {
  orderId: string;
  date: string;
  orderDate: string;
  total: number;
  lines: JsonObject[];
  customer?: Customer;
  payType?: string;
  orderType?: string;
}

/**
 * The total is stored as given and not worked out from the lines. The Dec 16 sale has a total of
 * 1500 while its lines come to 5 × 10 + 1234 × 30 = 37070, so an expected text shows which of the
 * two a report reads.
 */
async function sell(orders: OrderController, s: SaleSeed) {
  await orders.insert(
    new Order({
      orderId: s.orderId,
      date: s.date,
      subTotal: s.total,
      total: s.total,
      orderType: s.orderType ?? 'PICKUP',
      payType: s.payType ?? 'CASH',
      customer: s.customer ?? walkIn,
      products: s.lines.map(SaleLine.fromJson),
      orderDate: s.orderDate,
    }),
  );
}

/**
 * Tea (stock 5, buy 100, sell 150) and Cake (stock 1234, buy 40.5, sell 60),
 * and four sales, oldest first: Dec 15 2024 (same month and day, a year
 * before), two on Dec 15 2025, one on Dec 16 2025 by Ma Hla on credit with a
 * line of the deleted product 99 and a line sold below its buy price.
 */
async function givenShop() {
  // Starting from a new database keeps the sales of an earlier test out of the sums.
  await givenNewShopDatabase();
  const seed = new ProductController();
  const tea = await seed.insert(new Product({ name: 'Tea', code: 'T1', unit: pcs, qty: 5, buyPrice: 100, sellPrice: 150 }));
  const cake = await seed.insert(new Product({ name: 'Cake', code: 'C1', unit: pcs, qty: 1234, buyPrice: 40.5, sellPrice: 60 }));
  const orders = new OrderController();
  // Sales are inserted oldest first because reports list the newest first, and rows created in the
  // same second fall back on their ids. Changing the order of these calls would change the
  // expected row numbers.
  await sell(orders, { orderId: '1734264000000', date: 'Sun, Dec 15, 2024 12:00', orderDate: '2024-12-15', total: 150, lines: [line(tea, 1, 150, 100)] });
  // Tea is bought at 90 on this line while the product says 100. A report that took the product's
  // price would show a profit of 100 here instead of 2 × (150 − 90) = 120.
  await sell(orders, { orderId: '1765790000000', date: 'Mon, Dec 15, 2025 09:05', orderDate: '2025-12-15', total: 360, lines: [line(tea, 2, 150, 90), line(cake, 1, 60, 40.5)] });
  await sell(orders, { orderId: '1765806180000', date: 'Mon, Dec 15, 2025 19:43', orderDate: '2025-12-15', total: 0, lines: [] });
  await sell(orders, {
    orderId: '1765892580000',
    date: 'Tue, Dec 16, 2025 19:43',
    orderDate: '2025-12-16',
    total: 1500,
    customer: maHla,
    payType: 'KBZ Pay',
    orderType: 'HOME DELIVERY',
    lines: [line(99, 5, 10, 8), line(cake, 1234, 30, 40.5)],
  });
  // The rows are written in one second: newest first is then the highest id first.
  const owner = Symbol('Report');
  // These controllers are separate from the ones that filled the shop, so their lists have to be
  // loaded from the database before a test reads them.
  const products = registry.put(ProductController, owner);
  const hub = registry.put(OrderController, owner);
  // The whole lists, loaded only as the reference the report rows are checked against.
  await Promise.all([products.getProduct(), hub.getOrder()]);
  await settle();
  // The ids of tea and cake are handed back so that tests can find a product or add a line for it
  // without assuming a number.
  return { products, orders: hub, tea, cake };
}

describe('the sale total by date', () => {
  it('gives one row per day, newest day first, with the day text, items sold and amount grouped by threes', async () => {
    const { orders } = await givenShop();
    const days = await orders.getTotalSaleByDay();
    // Dec 16: the credit sale (5 + 1234 items); Dec 15 2025: 3 items, 360 + 0; Dec 15 2024 apart.
    const table = [
      ['1', 'Dec 16 2025', '1,239', '1,500'],
      ['2', 'Dec 15 2025', '3', '360'],
      ['3', 'Dec 15 2024', '1', '150'],
    ];
    // map passes the index as the second argument, and the cells turn it into the row number by
    // adding one. The tests that call a cells function directly pass 0 and expect '1'.
    expect(days.map(dailyCells)).toEqual(table);
    // The daily export reuses the text of the screen, grouped figures included, so one table
    // serves both checks. The product report differs and exports plain numbers.
    const job = dailyExport(days);
    expect(job).toEqual({ folder: '/Quorvane/Reports/SaleTotalReport', header: ['No.', 'Date', 'Item sold', 'Amount'], rows: table, successText: 'sale total by date export success, view in ' });
    // No sale falls in January 2025, and a range without sales gives an export with no rows rather
    // than a row of zeros.
    expect(dailyExport(await orders.getTotalSaleByDay({ start: '2025-01-01', end: '2025-01-31' })).rows).toEqual([]);
  });

  it('shows 0 for a day whose sums are 0', () => {
    expect(dailyCells({ date: 'Dec 15 2025', value: 0, qty: 0 }, 0)).toEqual(['1', 'Dec 15 2025', '0', '0']);
  });
});

describe('the sale report', () => {
  it('lists each sale with its id, customer, bare total and day, and exports the sales it shows', async () => {
    const { orders } = await givenShop();
    // The amount is the sale's stored total, so Dec 16 shows 1,500 although its lines come to
    // more, and the sale without lines still has its row with 0.
    expect((await orders.getSales()).map(saleCells)).toEqual([
      ['1', '1765892580000', 'Ma Hla', '1,500', '2025-12-16'],
      ['2', '1765806180000', 'WALK IN CUSTOMER', '0', '2025-12-15'],
      ['3', '1765790000000', 'WALK IN CUSTOMER', '360', '2025-12-15'],
      ['4', '1734264000000', 'WALK IN CUSTOMER', '150', '2024-12-15'],
    ]);
    // Both ends of the range are included, so the same day as start and end gives that day's two
    // sales. Numbering starts again at 1 for the rows exported.
    const job = saleExport(await orders.getSales({ start: '2025-12-15', end: '2025-12-15' }));
    expect(job.folder).toBe('/Quorvane/Reports/SaleReport');
    expect(job.successText).toBe('Order export success, view in ');
    expect([job.header, ...job.rows]).toEqual([
      ['No.', 'Sale Id', 'Customer', 'Amount', 'Date'],
      ['1', '1765806180000', 'WALK IN CUSTOMER', '0', '2025-12-15'],
      ['2', '1765790000000', 'WALK IN CUSTOMER', '360', '2025-12-15'],
    ]);
  });
});

describe('the product report', () => {
  it('gives each listed product its stock, quantity sold and profit at the lines own prices', async () => {
    const { products, orders, cake } = await givenShop();
    // The products supply the rows and the stock, and the orders controller supplies what was
    // sold. The line of product 99 therefore has no row to land in.
    const rows = productReportRows(products.products.value, orders);
    // Cake: sold 1 + 1234; profit 1 × (60 − 40.5) + 1234 × (30 − 40.5) = 19.5 − 12957 = −12937.5
    // Tea: sold 1 + 2; profit 1 × 50 + 2 × 60 = 170
    expect(rows.map(productReportCells)).toEqual([
      ['1', 'C1', 'Cake', '41', '60', '1,234', '1,235', '-12,938'],
      ['2', 'T1', 'Tea', '100', '150', '5', '3', '170'],
    ]);
    // The screen rounds halves away from zero, 40.5 to 41 and −12937.5 to −12,938, and groups by
    // threes. The export keeps the exact figures, with a decimal on prices and profit and whole
    // quantities without grouping.
    const job = productReportExport(rows);
    expect([job.header, ...job.rows]).toEqual([
      ['No.', 'Product Code', 'Product Name', 'Buy Price / Cost', 'Sell Price', 'Stock remain', 'Item sold', 'Profit'],
      ['1', 'C1', 'Cake', '40.5', '60.0', '1234', '1235', '-12937.5'],
      ['2', 'T1', 'Tea', '100.0', '150.0', '5', '3', '170.0'],
    ]);
    expect(job.folder).toBe('/Quorvane/Reports/ProductReport');
    expect(job.successText).toBe('Product report export success, view in ');

    // A price change after the sales changes the prices shown, not the profit made.
    await products.updateProductPrice(10, 'increase');
    // The list has to be read again after the price change, since the rows below are built from
    // the controller's list.
    await products.getProduct();
    const again = productReportRows(products.products.value, orders);
    // Profit is summed from the prices stored on the sale lines, so it stays at −12937.5. The row
    // is looked up by id, which holds whatever the order of the list.
    expect(again.find((r) => r.product.id === cake)!.profit).toBe(-12937.5);
    expect(productReportCells(again[0], 0)[4]).toBe('70'); // ROUND(60 × 1.1 / 10) × 10
  });

  it('shows a product never sold with 0 sold and 0 profit, written 0 and 0.0', async () => {
    await givenNewShopDatabase();
    const products = registry.put(ProductController, Symbol('Report'));
    await products.insert(new Product({ name: 'Salt', code: 'S', unit: pcs, qty: 0, buyPrice: 1500, sellPrice: 2000 }));
    await products.getProduct();
    const rows = productReportRows(products.products.value, registry.find(OrderController));
    expect(productReportCells(rows[0], 0)).toEqual(['1', 'S', 'Salt', '1,500', '2,000', '0', '0', '0']);
    // Only prices and profit carry a decimal in the export, so the same zero is written 0 for
    // stock and items sold but 0.0 for profit.
    expect(productReportExport(rows).rows).toEqual([['1', 'S', 'Salt', '1500.0', '2000.0', '0', '0', '0.0']]);
    expect(productReportExport([]).rows).toEqual([]);
  });
});

describe('the product-sale report', () => {
  it('gives one row per line of a listed product, at the sale prices, with the sale s day, id, customer, payment and shipping', async () => {
    const { products, orders } = await givenShop();
    // Code and name come from the product list, prices and quantity from the line. The footer
    // below adds exact profits before rounding: −12957 + 120 + 19.5 + 50 = −12767.5, shown as
    // −12,768. Adding the rounded cells, with 20 for 19.5, would give −12,767.
    const rows = productSaleRows(await orders.getSales(), products.products.value);
    // The line of the deleted product 99 gives no row; the sale without lines gives none.
    expect(rows.map(productSaleCells)).toEqual([
      ['1', '2025-12-16', 'C1', 'Cake', '41', '1234', '30', '37,020', '-12,957', '1765892580000', 'Ma Hla', 'KBZ Pay', 'HOME DELIVERY'],
      ['2', '2025-12-15', 'T1', 'Tea', '90', '2', '150', '300', '120', '1765790000000', 'WALK IN CUSTOMER', 'CASH', 'PICKUP'],
      ['3', '2025-12-15', 'C1', 'Cake', '41', '1', '60', '60', '20', '1765790000000', 'WALK IN CUSTOMER', 'CASH', 'PICKUP'],
      ['4', '2024-12-15', 'T1', 'Tea', '100', '1', '150', '150', '50', '1734264000000', 'WALK IN CUSTOMER', 'CASH', 'PICKUP'],
    ]);
    // Qty 1234 + 2 + 1 + 1; amount 37020 + 300 + 60 + 150; profit −12957 + 120 + 19.5 + 50.
    expect(productSaleFooter(productSaleTotals(rows))).toEqual([
      ['Total Qty', '1238'],
      ['Total Amount', '37,530'],
      ['Total Profit', '-12,768'],
    ]);
    // The slice stands for a filtered view: the export holds just the rows it is given and numbers
    // them from 1, not by their place in the full list.
    const job = productSaleExport(rows.slice(1, 3));
    expect(job.folder).toBe('/Larkmede/Reports/ProductSaleReport');
    expect(job.successText).toBe('Product sale report export success, view in ');
    expect([job.header, ...job.rows]).toEqual([
      ['No.', 'Date', 'Item code', 'Item name', 'Buying price', 'Qty', 'Selling price', 'Amount', 'Profit', 'Sale Id', 'Customer', 'Payment type', 'Shipping method'],
      ['1', '2025-12-15', 'T1', 'Tea', '90.0', '2', '150.0', '300', '120.0', '1765790000000', 'WALK IN CUSTOMER', 'CASH', 'PICKUP'],
      ['2', '2025-12-15', 'C1', 'Cake', '40.5', '1', '60.0', '60', '19.5', '1765790000000', 'WALK IN CUSTOMER', 'CASH', 'PICKUP'],
    ]);
  });

  it('keeps the sale prices in a range load after a price change', async () => {
    const { products, orders } = await givenShop();
    await products.updateProductPrice(50, 'increase');
    await products.getProduct();
    // The product list now holds the raised prices, so 150 and 90 for Tea can only come from the
    // line stored with the sale. Prices in a row are numbers, while the amount is already text.
    const range = productSaleRows(await orders.getSales({ start: '2025-12-15', end: '2025-12-15' }), products.products.value);
    expect(range.map((r) => [r.name, r.sellPrice, r.buyPrice, r.amount])).toEqual([
      ['Tea', 150, 90, '300'],
      ['Cake', 60, 40.5, '60'],
    ]);
  });

  it('searches name, code, sale id, payment, shipping and customer, case ignored', async () => {
    const { products, orders } = await givenShop();
    const rows = productSaleRows(await orders.getSales(), products.products.value);
    const ids = (found: ProductSaleRow[]) => found.map((r) => `${r.saleId}/${r.code}`);
    // Each text is matched as a part of a field: 17342 finds the sale id 1734264000000, and
    // delivery finds HOME DELIVERY. An empty text keeps all rows. A sale with two lines can give
    // two results, so the ids pair the sale with the product code.
    const cases: Array<[string, string[]]> = [
      ['', ids(rows)],
      ['cash', ['1765790000000/T1', '1765790000000/C1', '1734264000000/T1']],
      ['MA HLA', ['1765892580000/C1']],
      ['delivery', ['1765892580000/C1']],
      ['t1', ['1765790000000/T1', '1734264000000/T1']],
      ['17342', ['1734264000000/T1']],
      ['2025-12', []], // the day is not searched
      ['nobody', []],
    ];
    // The search text is passed as the message, so a failure names the case that broke.
    for (const [text, expected] of cases) expect(ids(filterProductSales(rows, text)), text).toEqual(expected);
    expect(productSaleExport(filterProductSales(rows, 'nobody')).rows).toEqual([]);
  });

  it('fails on a stored line that does not read instead of showing a wrong row', async () => {
    const { products, orders, tea } = await givenShop();
    // A JsonReal of 2 is stored as 2.0, which is refused as a quantity even though its value is
    // whole.
    await sell(orders, { orderId: '9', date: 'Wed, Dec 17, 2025 10:00', orderDate: '2025-12-17', total: 1, lines: [line(tea, new JsonReal(2), 150, 100)] });
    // Loading the sales succeeds; the error comes only when the rows are built from the lines. The
    // sale just added is the newest, which makes it the first in the list.
    const sales = await orders.getSales();
    // One unreadable line stops the whole report, although the other sales are sound. The message
    // names the row's id, not the order id 9 given above.
    expect(() => productSaleRows(sales, products.products.value)).toThrow(`Sale ${sales[0].id}: line quantity is not a whole number: "2.0"`);
  });
});
