// Shop information "Save" and the name lists' "Save"/"Update" against a real
// shop database: what is stored, what is kept exactly, and that nothing is
// reported as done that was not written.
import { describe, expect, it } from 'vitest';
import { CategoryController } from '../../../src/controllers/category.controller';
import { ShopController } from '../../../src/controllers/shop.controller';
import { UnitController } from '../../../src/controllers/unit.controller';
import { DBHelper } from '../../../src/db/db_helper';
import { FILL_REQUIRED, SHOP_NOT_SAVED } from '../../../src/services/auth';
import { NAME_GONE, saveName } from '../../../src/screens/menu/rules/name_list_actions';
import { CATEGORIES, UNITS } from '../../../src/screens/menu/rules/name_list_kinds';
import { fieldsOf, saveShopInfo, SHOP_NOT_LOADED } from '../../../src/screens/menu/rules/shop_info_actions';
import { Shop } from '../../../src/models/shop';
import { givenNewShopDatabase, settle } from '../helpers/db';

const OK = { ok: true };

/**
 * Loads the stored row through the controller, because the save tests hand that loaded shop to
 * saveShopInfo along with the edited fields.
 */
async function givenShopRow() {
  await givenNewShopDatabase();
  // The row goes in as plain SQL, so the columns the form does not edit hold known values. The
  // address is NULL here on purpose: fieldsOf must show it as '' in the form.
  await DBHelper.database().rawInsert(
    "INSERT INTO shop (name, phone, email, address, image, currencySymbol, password, fatherName, favNumber, tax) VALUES ('Tea House', '09 450', 'tea@example.com', NULL, X'0102', 'MMK', 1234, '', 'pbkdf2$1$c2FsdA==$aGFzaA==', 2.5)",
  );
  const shops = new ShopController();
  const loaded = await shops.getShop();
  return { shops, loaded: loaded! };
}

/**
 * Picks its columns by name, including those the form never edits, so a save that disturbs one of
 * them shows up when two reads are compared.
 */
const shopRow = async () => (await DBHelper.database().rawQuery('SELECT name, phone, email, address, image, currencySymbol, password, fatherName, favNumber, tax FROM shop'))[0];

describe('shop information "Save"', () => {
  it('writes the edited fields and logo, keeps e-mail, tax, PIN and recovery number exactly, and holds the new shop', async () => {
    const { shops, loaded } = await givenShopRow();
    expect(fieldsOf(loaded)).toEqual({ name: 'Tea House', phone: '09 450', address: '', currency: 'MMK' });
    const before = await shopRow();
    const outcome = await saveShopInfo({ name: 'Tea House 2', phone: '09 999', address: 'Main road\nNo. 5', currency: 'USD' }, loaded, new Uint8Array([9, 8, 7]), shops);
    expect(outcome).toEqual(OK);
    const after = await shopRow();
    // Spreading the earlier row first means the columns not named here must be unchanged. Only
    // name, phone, address, currencySymbol and image may differ.
    expect(after).toEqual({ ...before, name: 'Tea House 2', phone: '09 999', address: 'Main road\nNo. 5', currencySymbol: 'USD', image: new Uint8Array([9, 8, 7]) });
    // The controller is not asked to load again, so the save itself must have put the new shop
    // into shops.shop.
    expect([shops.shop.value.name, shops.shop.value.currencySymbol]).toEqual(['Tea House 2', 'USD']);
  });

  it('"Remove Image" then "Save" stores the shop without a logo', async () => {
    const { shops, loaded } = await givenShopRow();
    // A null logo is a real instruction, not "leave it alone": the two bytes stored by
    // givenShopRow must end up as SQL NULL.
    expect(await saveShopInfo(fieldsOf(loaded), loaded, null, shops)).toEqual(OK);
    expect((await shopRow()).image).toBeNull();
  });

  it.each([
    ['an empty name', { name: '' }, true, FILL_REQUIRED],
    ['an empty contact number', { phone: '' }, true, FILL_REQUIRED],
    ['a shop that has not loaded yet', {}, false, SHOP_NOT_LOADED],
  ])('refuses %s and stores nothing', async (_name, change, loadedYet, outcome) => {
    const { shops, loaded } = await givenShopRow();
    const before = await shopRow();
    // The change is spread last so that it wins over the loaded fields. Currency 'USD' and the
    // null logo both differ from the stored row, so a write made despite the refusal could not
    // pass the comparison below.
    expect(await saveShopInfo({ ...fieldsOf(loaded), currency: 'USD', ...change }, loadedYet ? loaded : null, null, shops)).toEqual(outcome);
    expect(await shopRow()).toEqual(before);
  });

  it('reports a shop row that is no longer there instead of success', async () => {
    const { shops } = await givenShopRow();
    // Id 99 plays the part of a removed shop. In SQLite an UPDATE that matches no row raises no
    // error, so the lack of an exception cannot count as a save.
    const gone = new Shop({ id: 99, name: 'Ghost', phone: '09', currencySymbol: 'MMK' });
    expect(await saveShopInfo(fieldsOf(gone), gone, null, shops)).toEqual(SHOP_NOT_SAVED);
  });
});

describe('the name lists\' dialog', () => {
  it('stores names exactly as typed, twice when typed twice, and reloads the whole list without the search', async () => {
    await givenNewShopDatabase();
    const units = new UnitController();
    // Leaves a search behind that matches none of the names saved below. If the reload after a
    // save kept it, the final list would be empty.
    await units.getUnits('zzz');
    expect(await saveName(UNITS, units, 'Kg', null)).toEqual(OK);
    expect(await saveName(UNITS, units, 'Kg', null)).toEqual(OK);
    // Two spaces are a name, not an empty one: they are neither trimmed nor refused, while '' is
    // refused in the next test.
    expect(await saveName(UNITS, units, '  ', null)).toEqual(OK);
    await settle();
    // Sorting makes the check independent of the list's own order; a space sorts before 'K'.
    expect(units.units.value.map((u) => u.name).sort()).toEqual(['  ', 'Kg', 'Kg']);
  });

  it('refuses an empty name, and an edit of an entry removed meanwhile, leaving the stored names as they were', async () => {
    await givenNewShopDatabase();
    const categories = new CategoryController();
    // This first entry gets id 1, which the calls below edit. Id 2 is never stored, so it serves
    // as the entry that has gone.
    await categories.insert(CATEGORIES.make(null, 'Drinks'));
    expect(await saveName(CATEGORIES, categories, '', 1)).toEqual(FILL_REQUIRED);
    expect(await saveName(CATEGORIES, categories, 'Soft drinks', 2)).toEqual(NAME_GONE);
    expect(await saveName(CATEGORIES, categories, 'Cold drinks', 1)).toEqual(OK);
    // One row with the new name proves that the edit replaced the entry instead of adding a
    // second, and that the two refused calls wrote nothing.
    expect((await DBHelper.database().query('category')).map((r) => r.name)).toEqual(['Cold drinks']);
  });
});
