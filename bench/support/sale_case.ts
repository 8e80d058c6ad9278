// The 10-line credit sale the benchmarks time: through the screens, from the
// tap on "Sale Now" to its COMMIT, and its 13 statements sent bare.
import type { Page } from '@playwright/test';
import { buildInsert } from '../../src/db/database';
import type { SqlValue } from '../../src/db/types';
import { Customer } from '../../src/models/customer';
import { OrderType } from '../../src/models/order_type';
import { Payment } from '../../src/models/payment';
import { Product } from '../../src/models/product';
import { ReceivableHistory } from '../../src/models/receivable_history';
import { composeSale } from '../../src/services/checkout';
import { expect } from '../../tests/e2e/support/app';
import { checkout, creditBox, dialog, openCart, pos, saleNowButton } from '../../tests/e2e/support/pos';
import { record } from './results';
import { measureCase, sample, timeSql } from './screens';
import { productOf } from './trade_rows';
import { armWatch, lastTransactionMs, startToWorkerCommitMs, timed, waitForIdleQueue, watchResult } from './watch';

/** The seeded "Customer 1", as the payment dialog's customer list holds it. */
const CUSTOMER_1 = new Customer({ id: 2, name: 'Customer 1', phone: '09 400000', email: null, address: 'Yangon' });

/** Ten products with stock whose codes name no other product ("C1234" is not part of another code below 10,000). */
const SALE_PRODUCTS = Array.from({ length: 10 }, (_, i) => 1001 + i * 811).map((id) => (productOf(id).qty > 100 ? id : id + 1));

/** The 13 statements of the same 10-line credit sale with a first payment: debt, payment, sale row, ten stock lines. */
function bareSaleStatements(): Array<[string, SqlValue[]]> {
  const composed = composeSale({
    lines: SALE_PRODUCTS.map((id) => new Product({ ...productOf(id), qty: 1 })),
    customer: CUSTOMER_1,
    orderType: new OrderType({ id: 1, name: 'PICKUP' }),
    payType: new Payment({ id: 1, name: 'CASH' }),
    isCredit: true,
    amounts: { deliveryFee: '', discount: '', paid: '1000' },
    now: new Date(),
  });
  if (!composed.ok) throw new Error('The bare sale did not compose');
  const { order, receivable, firstPayment } = composed.sale;
  const strip = <T extends Record<string, SqlValue>>(row: T) => Object.fromEntries(Object.entries(row).filter(([k]) => k !== 'id'));
  return [
    buildInsert('receivable', strip(receivable!.toJson())),
    buildInsert('receivableHistory', strip(new ReceivableHistory({ ...firstPayment!, receivableId: 1 }).toJson())),
    buildInsert('orderProduct', strip(order.toJson())),
    ...SALE_PRODUCTS.map((id): [string, SqlValue[]] => ['UPDATE product SET qty = qty - ? WHERE id = ?', [1, id]]),
  ];
}

export async function timeBareSale(page: Page, runs: number): Promise<number[]> {
  const inTransaction: Array<[string, SqlValue[]]> = [['BEGIN IMMEDIATE', []], ...bareSaleStatements(), ['COMMIT', []]];
  return timeSql(page, inTransaction, runs);
}

interface SaleTimes {
  /** Tap to the page reading the COMMIT's answer. */
  tap: number;
  /** Tap to the COMMIT ending in the worker. */
  committed: number;
  shown: number;
  transaction: number;
}

/** A 10-line credit sale through the screens; gives the milliseconds from the tap on "Sale Now" to its COMMIT (in the worker, and read by the page) and to the sale-success screen painted, and from its BEGIN to COMMIT. */
export async function sellTenLines(page: Page): Promise<SaleTimes> {
  const search = pos(page).getByLabel('Search products');
  for (const id of SALE_PRODUCTS) {
    await search.fill(`C${id}`);
    await pos(page).getByTestId('pos-product').filter({ hasText: `Product ${id}` }).getByTestId('pos-product-name').click();
  }
  await search.fill('');
  await openCart(page);
  const payment = await checkout(page);
  await payment.getByRole('button', { name: 'Customer' }).click();
  await dialog(page, 'customer-picker').getByRole('button', { name: CUSTOMER_1.name, exact: true }).click();
  await expect(payment).toBeVisible();
  await creditBox(payment).click();
  await payment.getByLabel('Paid').fill('1000');
  await waitForIdleQueue(page);
  await armWatch(page, { start: 'click', selector: '[data-route="/SaleSuccess"]', global: true, painted: true }, 'success');
  const tap = await timed(page, { start: 'click', selector: '*', commit: true }, () => saleNowButton(dialog(page, 'payment-dialog')).click());
  const committed = await startToWorkerCommitMs(page);
  const shown = await watchResult(page, 120_000, 'success');
  const transaction = await lastTransactionMs(page);
  const success = page.locator('[data-route="/SaleSuccess"]').filter({ visible: true });
  await expect(success).toBeVisible({ timeout: 60_000 });
  await success.getByRole('button', { name: 'POS', exact: true }).click();
  // The grid comes back once the reloads after the sale have run.
  await expect(pos(page).getByTestId('pos-grid')).toBeVisible({ timeout: 120_000 });
  await waitForIdleQueue(page);
  return { tap, committed, shown, transaction };
}


const SALE_RUNS = Number(process.env.BENCH_SALE_RUNS ?? 5);

/** Times at least three 10-line sales and the bare statements, and records both figures under `what`. */
export async function measureSale(page: Page, what: string): Promise<void> {
  await measureCase(page, `${what}, tap on "Sale Now" to COMMIT`, async () => {
    const sales: SaleTimes[] = [];
    await sample(SALE_RUNS, async () => {
      sales.push(await sellTenLines(page));
      return 0;
    }, 3);
    const bare = { what: 'the 13 statements sent bare', samples: await timeBareSale(page, 10) };
    record({ what: `${what}, tap on "Sale Now" to COMMIT`, samples: sales.map((s) => s.tap), baseline: bare, goal: { ratio: 1.5, rate: 1, text: '≤ 1.5× the bare statements' } });
    // The page may read the answer a frame late while it draws the tap: the COMMIT itself is the worker's.
    record({ what: `${what}, tap on "Sale Now" to the worker's COMMIT`, samples: sales.map((s) => s.committed), baseline: bare, goal: { ratio: 1.5, rate: 1, text: '≤ 1.5× the bare statements' } });
    record({ what: `${what}, "Sale Now" to the sale-success screen painted`, samples: sales.map((s) => s.shown), goal: { under: 150, rate: 4, text: '< 150 ms' } });
    record({ what: `${what}, its BEGIN to COMMIT`, samples: sales.map((s) => s.transaction), baseline: bare });
  });
}
