// A write that meets a full disk rolls back whole and is named as such, in
// the language shown; other failures keep their own message.
import { describe, expect, it } from 'vitest';
import { CartController } from '../../../src/controllers/cart.controller';
import { OrderController } from '../../../src/controllers/order.controller';
import { ProductController } from '../../../src/controllers/product.controller';
import { ReceivableController } from '../../../src/controllers/receivable.controller';
import { ReceivableHistoryController } from '../../../src/controllers/receivable_history.controller';
import { registry } from '../../../src/controllers/registry';
import { LaneHeld } from '../../../src/db/database';
import { DBHelper } from '../../../src/db/db_helper';
import { REFUSED, restoreFailureText } from '../../../src/db/restore_check';
import { isStorageFull } from '../../../src/db/storage_full';
import { i18n } from '../../../src/utils/i18n';
import { Customer } from '../../../src/models/customer';
import { OrderType } from '../../../src/models/order_type';
import { Payment } from '../../../src/models/payment';
import { restoreFailedMessage } from '../../../src/services/backup/restore';
import { composeSale } from '../../../src/services/checkout';
import { sellNow } from '../../../src/services/sale_now';
import { failureNotice } from '../../../src/services/storage_full';
import { settle } from '../helpers/db';
import { count, givenProducts, givenShop, productSpec, stockOf } from '../pos/pos_helpers';

/**
 * The fallback notice a caller hands in. The table test below compares it by identity, so an error
 * that is not about storage must return this same object, not an equal copy.
 */
const OTHER = { title: 'Error', text: 'The sale was not saved; nothing was stored. Please try again!' };

describe('a full disk', () => {
  // Failures arrive in several shapes: an Error with the code in its text, one with it only in a
  // code property, a plain object known by its name, a bare string, and null. The constraint row
  // shows that the SQLITE_ prefix alone does not mean full.
  it.each([
    [new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'), true],
    [new Error('database or disk is full'), true],
    [new Error('SQLITE_IOERR_WRITE: sqlite3 result code 778: disk I/O error'), true],
    [Object.assign(new Error('write failed'), { code: 'SQLITE_IOERR_WRITE' }), true],
    [{ name: 'QuotaExceededError', message: 'The quota has been exceeded.' }, true],
    ['SQLITE_FULL', true],
    [new Error('Expected to write 606208 bytes but wrote 4294967288.'), true],
    [new Error('SQLITE_CONSTRAINT: NOT NULL constraint failed: product.code'), false],
    [new Error('no such table: product'), false],
    [new LaneHeld(), false],
    [null, false],
  ])('is told from %o: %s', (error, full) => {
    expect(isStorageFull(error)).toBe(full);
    // Both directions are checked at once: for a full disk the notice must be some other object,
    // and in every other row it must be OTHER itself.
    expect(failureNotice(error, OTHER) === OTHER).toBe(!full);
  });

  it('is said in the language shown, for a sale or purchase and for a restore', async () => {
    await i18n.changeLanguage('en_US');
    expect(failureNotice(new Error('database or disk is full'), OTHER)).toEqual({ title: 'Error', text: "The device's storage is full, so nothing was saved. Free up some space and try again." });
    // The restore text is built in two steps: restoreFailureText turns the error into a reason,
    // and restoreFailedMessage sets that reason between the fixed opening and closing words.
    expect(restoreFailedMessage(restoreFailureText(new Error('disk I/O error')))).toBe("Data Restore failed: The device's storage is full. Nothing was changed.");
    await i18n.changeLanguage('mm_Uni');
    expect(failureNotice(new Error('database or disk is full'), OTHER).text).toMatch(/^စက်၏ သိုလှောင်နေရာ ပြည့်နေသဖြင့်/);
    expect(restoreFailedMessage(REFUSED.notDatabase)).toBe('Data Restore failed: The file is not a SQLite database. Nothing was changed.');
  });

  it('rolls a credit sale back whole: no debt, payment or sale, stock as it was, the cart kept', async () => {
    await givenShop();
    // The repeated piece is 7 characters, so the name is 5600 characters long. With a short name
    // the new rows might fit into free space on existing pages, and the sale would then succeed in
    // spite of the page limit set below.
    const ma = new Customer({ id: 2, name: 'Ma Hla '.repeat(800), phone: '09 1', email: null, address: null });
    const stock = await givenProducts([productSpec('Tea', 5), productSpec('Rice', 10)]);
    const deps = {
      products: registry.put(ProductController),
      orders: registry.put(OrderController),
      receivables: registry.put(ReceivableController),
      receivableHistories: registry.put(ReceivableHistoryController),
      cart: registry.put(CartController),
      notifyLowStock: async () => undefined,
    };
    await settle();
    for (const p of stock) deps.cart.addToCart(p);
    // Composing comes before the limit and only prepares the sale. Credit with 500 paid gives the
    // sale both a debt and a payment to write. Months count from zero in Date, so 11 is December.
    const composed = composeSale({
      lines: deps.cart.cartItems.value, customer: ma, orderType: new OrderType({ id: 1, name: 'PICKUP' }), payType: new Payment({ id: 1, name: 'CASH' }),
      isCredit: true, amounts: { deliveryFee: '', discount: '0', paid: '500' }, now: new Date(2025, 11, 15, 19, 43),
    });
    // A sale refused at this stage would never reach the database, so the test stops here. The
    // check also narrows the type, which makes composed.sale available.
    if (!composed.ok) throw new Error('not composed');
    // The file may not grow by a single page: the disk is full.
    const pages = (await DBHelper.database().rawQuery('PRAGMA page_count'))[0].page_count as number;
    // With 40 pages in use, for example, the limit becomes 40 and a write that needs page 41
    // fails. This must follow the setup writes, which may need new pages themselves. SQLite keeps
    // the limit per connection, so the sale has to use this same one.
    await DBHelper.database().execute(`PRAGMA max_page_count = ${pages}`);

    const result = await sellNow(composed.sale, deps);
    // The failure comes back as a result; sellNow does not reject.
    expect(result.kind).toBe('failed');
    // Without this check, a sale that failed for some unrelated reason would also pass the
    // rollback checks below.
    expect(isStorageFull((result as { error: unknown }).error)).toBe(true);
    expect([await count('receivable'), await count('receivableHistory'), await count('orderProduct')]).toEqual([0, 0, 0]);
    expect(await stockOf(stock.map((p) => p.id))).toEqual([5, 10]);
    // Both lines are still in the cart, so the same sale can be tried again without entering it
    // anew.
    expect(deps.cart.cartItems.value).toHaveLength(2);
  });
});
