/*
 * Checks that the tabs of the expiry and notification screens, their badges and the bell agree on
 * one small stored shop. Each tab builds a query that a paged list reads two cards at a time, and
 * the result is compared with fixed names and with the controller's full reads. The badge counts
 * are then checked against those reads, and the bell against the sum of the notification badges.
 */
import { describe, expect, it } from 'vitest';
import { ProductController } from '../../../src/controllers/product.controller';
import { Product } from '../../../src/models/product';
import { Unit } from '../../../src/models/unit';
import { getCount } from '../../../src/screens/widgets/drawer/rules/bell_count';
import { EXPIRY_TABS, expiryCounts, NOTI_TABS, notiCounts, type AttentionTabSpec } from '../../../src/screens/expiry/rules/attention_tabs';
import { KeysetList } from '../../../src/controllers/keyset_list';
import { shownList } from '../helpers/lists';
import { givenNewShopDatabase } from '../helpers/db';

const pcs = new Unit({ id: 1, name: 'pcs' });

/** [name, qty, minQty, expiryDate], stored in this order. */
const SHOP: Array<[string, number, number, string | null]> = [
  ['ahead late', 20, 5, '2100-12-31'],
  ['low three of five', 3, 5, ''],
  ['expired', 20, 5, '2001-01-01'],
  ['out of stock', 0, 5, ''],
  ['at its minimum and ahead', 5, 5, '2099-01-01'],
  ['six of five', 6, 5, null],
  ['expired long ago', 1, 0, '1999-05-05'],
  ['ahead early', 9, 1, '2098-01-01'],
];

/**
 * Products are inserted one after another, each awaited, because the expected lists rely on the
 * order of storage.
 */
async function givenShop() {
  await givenNewShopDatabase();
  const products = new ProductController();
  for (const [name, qty, minQty, expiryDate] of SHOP) await products.insert(new Product({ name, code: name, unit: pcs, qty, minQty, expiryDate }));
  return products;
}

const names = (list: Product[]) => list.map((p) => p.name);
/** The tab's list as a person scrolling through it sees it, two cards a page. */
const listed = async (tab: AttentionTabSpec, products: ProductController) => (await shownList(await tab.query(products), new KeysetList<Product>(2)).all);

describe('the tabs of the expiry and notification screens', () => {
  it('list in storage order, not by quantity or date; "" and NULL expiry dates are in no expiry tab', async () => {
    const products = await givenShop();
    // Tabs are taken by position, so changing their order in either constant changes what these
    // names mean.
    const [toExpiry, expired] = EXPIRY_TABS;
    const [lowStock, notiToExpiry] = NOTI_TABS;
    // The dates run 2100, 2099, 2098 here, so sorting by date would turn the list round and fail.
    expect(names(await listed(toExpiry, products))).toEqual(['ahead late', 'at its minimum and ahead', 'ahead early']);
    expect(names(await listed(expired, products))).toEqual(['expired', 'expired long ago']);
    // Three of five and five of five are low. Zero of five, six of five and one with a minimum of
    // 0 are not.
    expect(names(await listed(lowStock, products))).toEqual(['low three of five', 'at its minimum and ahead']);
    expect(names(await listed(notiToExpiry, products))).toEqual(names(await listed(toExpiry, products)));
    // As the whole statements read them, pictures aside.
    const strip = (list: Product[]) => list.map((p) => ({ ...Product.schema.write(p), image: null }));
    expect(strip(await listed(lowStock, products))).toEqual(strip(await products.getProducts('low_stock')));
    expect(strip(await listed(expired, products))).toEqual(strip(await products.getProductsByExpiryDate('expired_products')));
  });

  it('the badges count the tabs as stored now; the bell shows the notification badges added up', async () => {
    const products = await givenShop();
    // The first tab carries no badge, which is null and not 0; the second counts the two expired
    // products.
    expect(await expiryCounts(products)).toEqual([null, 2]);
    expect(await products.hasProducts()).toBe(true);
    const counts = await notiCounts(products);
    expect(counts).toEqual([(await products.getProducts('low_stock')).length, (await products.getProductsByExpiryDate()).length]);
    expect(counts).toEqual([2, 3]);
    // The sum is 2 + 3 = 5 although only four products are involved, because "at its minimum and
    // ahead" is in both tabs.
    expect(await getCount(products)).toBe(5);
  });

  it('an empty shop counts nothing', async () => {
    await givenNewShopDatabase();
    const products = new ProductController();
    // Even in an empty shop the tab without a badge stays null, while counted tabs show 0.
    expect(await expiryCounts(products)).toEqual([null, 0]);
    expect(await notiCounts(products)).toEqual([0, 0]);
    expect(await products.hasProducts()).toBe(false);
  });
});
