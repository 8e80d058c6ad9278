// Givens of the purchase-order tests: a shop database with products and the
// three controllers a purchase writes through.
import { PayableController } from '../../../src/controllers/payable.controller';
import { POController } from '../../../src/controllers/po.controller';
import { ProductController } from '../../../src/controllers/product.controller';
import { registry } from '../../../src/controllers/registry';
import { DBHelper } from '../../../src/db/db_helper';
import { Supplier } from '../../../src/models/supplier';
import type { PurchaseDeps, PurchaseForm } from '../../../src/services/purchase';
import { emptySupplier } from '../../../src/services/purchase';
import { settle } from '../helpers/db';
import { givenProducts, givenShop, productSpec } from '../pos/pos_helpers';

export const acme = new Supplier({ id: 1, name: 'ACME Ltd', phone: '09 777', email: null, address: 'Yangon' });

/** A shop with Tea (stock 5, bought at 1500) and Rice (stock 10, bought at 1000.5). */
export async function givenPurchaseShop() {
  await givenShop();
  const stock = await givenProducts([productSpec('Tea', 5, { buyPrice: 1500 }), productSpec('Rice', 10, { buyPrice: 1000.5 })]);
  // The caller gets the same controller instances that are registered, so a test can inspect their
  // lists after a purchase has gone through them.
  const deps: PurchaseDeps = {
    products: registry.put(ProductController),
    orders: registry.put(POController),
    payables: registry.put(PayableController),
  };
  await settle();
  return { stock, deps };
}

export function form(change: Partial<PurchaseForm> = {}): PurchaseForm {
  // The change is spread last, so it overrides any default. Months count from 0 in Date, so 11 is
  // December and the form is stored as 2025-12-15.
  return { amountText: '9000', lines: [], date: new Date(2025, 11, 15, 9, 30), image: null, supplier: emptySupplier(), note: '', payable: false, ...change };
}

/**
 * The database is looked up on each call, not kept from import time, so a query reaches the one
 * open at that moment.
 */
export const rows = (sql: string, args: (string | number)[] = []) => DBHelper.database().rawQuery(sql, args);

export async function productRows() {
  // Sorted by id so that results can be compared as arrays; qty and buyPrice are the two product
  // columns a purchase changes.
  return rows('SELECT id, qty, buyPrice FROM product ORDER BY id');
}
