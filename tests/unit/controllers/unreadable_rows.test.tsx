// A stored row that does not read never empties a list: the rows that read
// are shown, the others are named (table, id, field) in red, and a sum over
// the list refuses instead of giving a partial total.
import { renderToStaticMarkup } from 'react-dom/server';
import { setI18n } from 'react-i18next';
import { shownList } from '../helpers/lists';
import { describe, expect, it } from 'vitest';
import { OrderController } from '../../../src/controllers/order.controller';
import { ProductController } from '../../../src/controllers/product.controller';
import { registry } from '../../../src/controllers/registry';
import { PartialListError, unreadableRows } from '../../../src/controllers/unreadable_rows';
import { DBHelper } from '../../../src/db/db_helper';
import { i18n } from '../../../src/utils/i18n';
import { Customer } from '../../../src/models/customer';
import { Order } from '../../../src/models/order';
import { UnreadableRowsNote } from '../../../src/screens/widgets/UnreadableRowsNote';
import { givenProducts, givenShop, productSpec } from '../pos/pos_helpers';

/**
 * Stores three products and damages two of them past the controller, leaving Tea as the only one
 * that reads. Nothing is loaded yet, so each test chooses the read that first meets the damage.
 */
async function givenDamagedProducts() {
  await givenShop();
  const [tea, rice, salt] = await givenProducts([productSpec('Tea', 5), productSpec('Rice', 3), productSpec('Salt', 2)]);
  const db = DBHelper.database();
  // SQLite keeps text that it cannot convert, even in a number column, so this update succeeds.
  // Two fields of the row are now bad, yet the tests expect a single entry for it, naming qty.
  await db.rawUpdate("UPDATE product SET qty = 'ten', sellPrice = 'cheap' WHERE id = ?", [rice.id]);
  // A stock beyond 2^53 comes back as a bigint, which no record reads as a whole number.
  await db.rawUpdate('UPDATE product SET qty = 9007199254741001 WHERE id = ?', [salt.id]);
  return { tea, rice, salt, products: registry.put(ProductController) };
}

describe('a list load with rows that do not read', () => {
  it('keeps the rows that read, names the others, and refuses the stock sums', async () => {
    const { tea, rice, salt, products } = await givenDamagedProducts();
    await products.getProduct();
    expect(products.products.value.map((p) => p.name)).toEqual(['Tea']);
    // The ids are held as text, and the order counts in this comparison: this load names Salt
    // before Rice, while the in_stock read in the next test names them the other way round.
    expect(unreadableRows.value.get('product')).toEqual([
      { table: 'product', id: String(salt.id), field: 'qty' },
      { table: 'product', id: String(rice.id), field: 'qty' },
    ]);
    // The sums are read as properties, so the read is wrapped in a function. Without it the error
    // would be thrown before expect could catch it.
    expect(() => products.totalStockQty).toThrow(PartialListError);
    expect(() => products.totalCost).toThrow(`Stored rows cannot be read (product ${salt.id} (qty), product ${rice.id} (qty)): no total is shown`);
    expect(tea.id).not.toBeNull();
  });

  it('keeps the point of sale grid and the bell lists readable, and a partial read never clears what a whole load named', async () => {
    const { rice, salt, products } = await givenDamagedProducts();
    expect((await products.getProducts('in_stock')).map((p) => p.name)).toEqual(['Tea']);
    expect(unreadableRows.value.get('product')?.map((r) => r.id)).toEqual([String(rice.id), String(salt.id)]);
    // Tea has too much stock for this list, so nothing is returned. A read limited to some rows
    // cannot vouch for those it leaves out, so both names have to outlast it.
    expect(await products.getProducts('low_stock')).toEqual([]);
    expect(unreadableRows.value.get('product')).toHaveLength(2);
    // Mended, the next whole load clears the red line and the sums read again.
    await DBHelper.database().rawUpdate('UPDATE product SET qty = 1, sellPrice = 1500 WHERE id IN (?, ?)', [rice.id, salt.id]);
    // Loading the whole table is what may take names away. The table's key goes too, not just its
    // entries, and the stock sum works again: 5 + 1 + 1 = 7.
    await products.getProduct();
    expect(unreadableRows.value.has('product')).toBe(false);
    expect(products.totalStockQty).toBe(7);
  });

  it('is named in red, in both languages, by the screens showing that table only', async () => {
    const { rice, salt, products } = await givenDamagedProducts();
    await products.getProduct();
    // The note is rendered alone, with no provider around it, so react-i18next has to be given its
    // instance here.
    setI18n(i18n);
    // Static markup shows the state at the moment of the call and does not follow later changes,
    // so the note is rendered anew after each language switch.
    const html = (tables: string[]) => renderToStaticMarkup(<UnreadableRowsNote tables={tables} />);
    // The products are damaged at this point, but a screen that asks about customers gets no
    // markup at all.
    expect(html(['customer'])).toBe('');
    await i18n.changeLanguage('en_US');
    expect(html(['product'])).toContain(`These stored rows cannot be read and are not shown: product ${salt.id} (qty), product ${rice.id} (qty)`);
    await i18n.changeLanguage('mm_Uni');
    expect(html(['product'])).toContain(`ဖတ်၍မရသဖြင့် မပြနိုင်ပါ- product ${salt.id} (qty)`);
  });

  it('lists the sales that read on the sales screen, while the reports over sales still refuse', async () => {
    await givenShop();
    const orders = registry.put(OrderController);
    // Both sales are alike except for their orderId, so the damaged customer is what keeps the
    // second one off the list.
    const sale = (orderId: string) => new Order({ orderId, date: 'Mon, Dec 15, 2025 09:05', orderType: 'PICKUP', payType: 'CASH', customer: new Customer({ name: 'WALK IN CUSTOMER' }), products: [], orderDate: '2025-12-15' });
    await orders.insert(sale('A-1'));
    const damaged = await orders.insert(sale('A-2'));
    // A bare name now stands where the stored form of a Customer is expected, so the row fails on
    // that one field. insert gave the row's id, which is used to find it here.
    await DBHelper.database().rawUpdate("UPDATE orderProduct SET customer = 'Ma Hla' WHERE id = ?", [damaged]);
    expect((await shownList(orders.historyQuery(null, '')).all).map((o) => o.orderId)).toEqual(['A-1']);
    expect(unreadableRows.value.get('orderProduct')).toEqual([{ table: 'orderProduct', id: String(damaged), field: 'customer' }]);
    // The range is the one day both sales carry as orderDate, so the damaged row lies inside it.
    // The report rejects, where leaving the sale out would give too low a figure with no sign of
    // it.
    await expect(orders.getSales({ start: '2025-12-15', end: '2025-12-15' })).rejects.toThrow(/field "customer"/);
    await expect(orders.getTotalSaleByDay()).rejects.toThrow(/field "customer"/);
  });
});
