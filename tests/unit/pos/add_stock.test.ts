/*
 * Checks that addStock changes the quantity in the table itself and reports how many rows it
 * changed. Raw SQL edits and reads the row around the calls, so a write based on an old copy of
 * the product would show.
 */
import { describe, expect, it } from 'vitest';
import { ProductController, StockLineError } from '../../../src/controllers/product.controller';
import { DBHelper } from '../../../src/db/db_helper';
import { givenProducts, givenShop, productSpec } from './pos_helpers';

describe('adding stock to one product', () => {
  it('adds to the stock as it is in the table now and writes nothing else of the row', async () => {
    await givenShop();
    const [salt] = await givenProducts([productSpec('Salt', 7)]);
    const pc = new ProductController();
    // Edited elsewhere after the grid loaded it: the edit stays.
    await DBHelper.database().rawUpdate("UPDATE product SET qty = 9, name = 'Sea salt', sellPrice = 1800 WHERE id = ?", [salt.id]);
    // The stock runs 9 + 5 = 14, stays 14 on adding 0, then falls to -6. Adding 0 still reports 1,
    // and a negative result is allowed.
    expect(await pc.addStock(salt.id!, 5)).toBe(1);
    expect(await pc.addStock(salt.id!, 0)).toBe(1);
    expect(await pc.addStock(salt.id!, -20)).toBe(1);
    const [row] = await DBHelper.database().rawQuery('SELECT name, qty, sellPrice FROM product WHERE id = ?', [salt.id]);
    expect(row).toEqual({ name: 'Sea salt', qty: -6, sellPrice: 1800 });
  });

  it('changes no row for a product deleted meanwhile, and refuses a quantity that is not whole', async () => {
    await givenShop();
    const [salt] = await givenProducts([productSpec('Salt', 7)]);
    const pc = new ProductController();
    await expect(pc.addStock(salt.id!, 1.5)).rejects.toThrow(StockLineError);
    await pc.delete(salt.id!);
    // A missing product is reported as 0 changed rows, not as an error.
    expect(await pc.addStock(salt.id!, 3)).toBe(0);
  });
});
