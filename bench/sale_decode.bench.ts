// Decoding a year of sales in Node: 100,000 stored sale rows with 200,000
// sale lines (awkward values among them: reals, a text quantity, an unknown
// key), read into records as the sales list and the reports read them. No
// database: only the codec's own cost.
import { bench, describe } from 'vitest';
import type { Row } from '../src/db/types';
import { groupLinesByProduct, soldCostOf, totalSoldQty } from '../src/reports/sales_sums';
import { Order } from '../src/models/order';

const SALES = 100_000;
const OPTIONS = { time: 3000, iterations: 10, warmupIterations: 2 };

let seed = 20261226;
const rand = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648) % n);
const customers = Array.from({ length: 50 }, (_, i) => `{"id":${i + 2},"name":"Customer ${i + 1}","phone":"09 ${400000 + i}","email":null,"address":"Yangon"}`);
const line = (k: number) => {
  const price = 100 * (1 + rand(50));
  if (k % 997 === 0) return `{"id":${1 + rand(10000)},"qty":"2","sellPrice":${price}.5,"buyPrice":${price},"note":"x"}`;
  return `{"id":${1 + rand(10000)},"qty":${1 + rand(5)},"sellPrice":${price + 50}.0,"buyPrice":${price}.0}`;
};

const rows: Row[] = Array.from({ length: SALES }, (_, s) => ({
  id: s + 1,
  orderId: String(1735689600000 + s * 60_000),
  date: 'Mon, Dec 15, 2025 19:43',
  subTotal: 4500,
  total: 4500,
  totalDiscount: 0,
  orderType: 'PICKUP',
  payType: 'CASH',
  payAmount: 4500,
  deliCharge: 0,
  change: 0,
  status: 'Pending',
  customer: customers[s % customers.length],
  products: `[${line(2 * s)},${line(2 * s + 1)}]`,
  orderDate: '2025-12-15',
  createdAt: '2025-12-15 13:13:00',
}));

describe('decode 100,000 sales with 200,000 sale lines', () => {
  bench('Order.fromJson of every row', () => {
    for (const row of rows) Order.fromJson(row);
  }, OPTIONS);

  const orders = rows.map((row) => Order.fromJson(row));
  bench('items sold and the sold cost of every product, over the decoded sales', () => {
    totalSoldQty(orders);
    for (const lines of groupLinesByProduct(orders).values()) soldCostOf(lines);
  }, OPTIONS);
});
