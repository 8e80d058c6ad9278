// Inventory on the main road, clicked as a person would: register a shop, add
// products through the product form (with a unit, category and supplier added
// on the way), see the stock tabs count them, edit one, have a bad number
// refused, and sell one on the point of sale. Until the product sheet exists,
// the products test page stands in for its edit action.
import type { Page } from '@playwright/test';
import { dbQuery, dbRun, expect, openApp, test } from './support/app';
import { daysSince, oneOfDays, today } from './support/days';
import { addToCart, checkout, expectMessage as expectSaleMessage, openCart, pos, saleNowButton } from './support/pos';
import {
  badge,
  card,
  choose,
  chooser,
  expectMessage,
  field,
  mm,
  openBench,
  openProducts,
  productForm,
  productsFromMenu,
  productsScreen,
  quickAdd,
  tabButton,
  typeProduct,
  type TypedProduct,
} from './support/products';

/**
 * Returns only once the point-of-sale route is visible, so callers can go straight to the menu. No
 * currency is typed here; the prices checked later still show MMK.
 */
async function register(page: Page) {
  await openApp(page);
  const form = page.getByTestId('screen-Register').filter({ visible: true });
  await form.getByLabel('Shop Name').fill('Corner Shop');
  await form.getByLabel('Shop Address').fill('Main road');
  // The exact match matters: label lookup matches substrings, so a plain 'PIN' would also find
  // 'Confirm PIN' and the fill would stop on two matches.
  await form.getByLabel('PIN', { exact: true }).fill('1234');
  await form.getByLabel('Confirm PIN').fill('1234');
  await form.getByLabel('Shop Contact Number').fill('09 450 123');
  await form.getByLabel('Favourite number').fill('7');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-route="/POS"]')).toBeVisible();
}

/**
 * Each typeof column reports SQLite's storage class. In JavaScript a stored 1000 and 1000.0 both
 * read back as 1000, so without it a price written as an integer would pass unseen. ORDER BY id
 * gives the rows in the order they were added.
 */
const storedProducts = (page: Page) =>
  dbQuery(
    page,
    `SELECT id, name, code, image, qty, buyPrice, typeof(buyPrice) AS buyType, sellPrice, typeof(sellPrice) AS sellType, wholesalePrice,
            typeof(wholesalePrice) AS wholesaleType, unit, minQty, category, supplier, expiryDate, note FROM product ORDER BY id`,
  );

/**
 * Must start on the products screen with a unit named pcs already stored, and ends on that screen
 * again, so calls can follow one another. The extra callback runs while the form is still open,
 * after the required fields and the unit but before the save, so whatever it fills in goes into
 * the same insert.
 */
async function addProduct(page: Page, p: TypedProduct, extra?: () => Promise<void>) {
  await productsScreen(page).getByRole('button', { name: 'add product' }).click();
  const form = productForm(page);
  await expect(form.getByRole('heading', { name: mm.addProduct })).toBeVisible();
  await typeProduct(form, p);
  await choose(page, form, 'unit', 'pcs');
  await extra?.();
  await form.getByRole('button', { name: mm.save }).click();
  await expectMessage(page, 'Add new product', 'Successfully added!');
  await expect(productsScreen(page)).toBeVisible();
}

// The steps build on each other: products are added in a fixed order so that Soap, Tea and Salt
// get ids 1, 2 and 3, and the later queries for the edit and the sale look up Tea by id 2. Adding
// a product before Tea would break them.
test('register, quick-add a unit, add three products and see the stock tabs; edit one; sell one and see its stock fall', async ({ page }) => {
  await register(page);
  const screen = await productsFromMenu(page);
  await expect(screen.getByRole('heading', { name: mm.products })).toBeVisible();
  await expect(screen.getByTestId('tab-count')).toHaveText('0');
  await expect(screen.getByText('No Data')).toBeVisible();
  // With nothing stored the two tabs carry no badge at all, which the helper reports as null and
  // not as '0'.
  expect([await badge(screen, 'low'), await badge(screen, 'out')]).toEqual([null, null]);

  // The first product: the unit is added on the way; the new unit is not chosen until it is tapped.
  await screen.getByRole('button', { name: 'add product' }).click();
  let form = productForm(page);
  // Opened before any unit exists, to see the empty list. The dialog has to be closed again before
  // the quick add, which starts from a button on the form.
  await chooser(form, 'unit').click();
  await expect(page.getByRole('dialog').getByText('No Unit Data')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await quickAdd(page, form, 'add unit', ['pcs']);
  await expectMessage(page, 'Success', 'Successfully new unit added!');
  await expect(chooser(form, 'unit').locator('input')).toHaveValue('');
  // Leaving by back stores no product but keeps the unit, so the first product saved below still
  // gets id 1 and can choose pcs.
  await form.getByRole('button', { name: 'back' }).click();
  await expect(screen).toBeVisible();

  // Low: 3 left with a low-stock quantity of 5. Category and supplier added and chosen; expiry ticked, no day picked.
  const dayBefore = await today(page);
  // The date was read before this form opens, so the day the form stamps cannot be earlier than
  // it. Soap has 3 in stock against a limit of 5, which makes it the low one.
  await addProduct(page, { name: 'Soap', code: 'S-1', qty: '3', buyPrice: '1000', sellPrice: '1500', minQty: '5', note: 'by the door' }, async () => {
    form = productForm(page);
    await quickAdd(page, form, 'add category', ['Household']);
    await expectMessage(page, 'Add new category', 'Successfully added!');
    await choose(page, form, 'category', 'Household');
    // The three values are the name, the phone and the address. The address is left blank and is
    // stored as '', while the email, which is not asked for, is stored as NULL.
    await quickAdd(page, form, 'add supplier', ['Acme', '09 777', '']);
    await expectMessage(page, 'Add new supplier', 'Successfully added!');
    await choose(page, form, 'supplier', 'Acme');
    await form.getByRole('checkbox', { name: 'Expiry date' }).check();
    // A price with a fraction shows that the half survives the trip from the field to the column.
    await field(form, 'wholesalePrice').fill('1200.5');
  });
  // In stock: 20 with a low-stock quantity of 5; only the six required fields and the low-stock quantity.
  await addProduct(page, { name: 'Tea', code: 'T-1', qty: '20', buyPrice: '1000', sellPrice: '1500', minQty: '5' });
  // Out of stock, with only the required fields.
  await addProduct(page, { name: 'Salt', code: 'SA-1', qty: '0', buyPrice: '300', sellPrice: '500' });

  // The form stamps the day it was filled on, which may be the day before this one if midnight passed meanwhile.
  const stamped = oneOfDays(await daysSince(page, dayBefore));
  // The product row holds a JSON copy of the unit, not just its id, and the comparison is on the
  // exact text, key order included.
  const pcs = '{"id":1,"name":"pcs"}';
  // Fields left blank do not all end up alike. The picture is SQL NULL, a category or supplier not
  // chosen is the four-letter text 'null', an unticked expiry is '', and a blank wholesale price
  // or low-stock quantity becomes 0. A reader of this table has to handle each of these forms.
  expect(await storedProducts(page)).toEqual([
    {
      id: 1, name: 'Soap', code: 'S-1', image: null, qty: 3, buyPrice: 1000, buyType: 'real', sellPrice: 1500, sellType: 'real', wholesalePrice: 1200.5,
      wholesaleType: 'real', unit: pcs, minQty: 5, category: '{"id":1,"name":"Household"}',
      supplier: '{"id":1,"name":"Acme","phone":"09 777","email":null,"address":""}', expiryDate: stamped, note: 'by the door',
    },
    {
      id: 2, name: 'Tea', code: 'T-1', image: null, qty: 20, buyPrice: 1000, buyType: 'real', sellPrice: 1500, sellType: 'real', wholesalePrice: 0,
      wholesaleType: 'real', unit: pcs, minQty: 5, category: 'null', supplier: 'null', expiryDate: '', note: '',
    },
    {
      id: 3, name: 'Salt', code: 'SA-1', image: null, qty: 0, buyPrice: 300, buyType: 'real', sellPrice: 500, sellType: 'real', wholesalePrice: 0,
      wholesaleType: 'real', unit: pcs, minQty: 0, category: 'null', supplier: 'null', expiryDate: '', note: '',
    },
  ]);
  // The supplier also has a row of its own, apart from the JSON copy inside the product.
  expect(await dbQuery(page, 'SELECT name, phone, email, address FROM supplier')).toEqual([{ name: 'Acme', phone: '09 777', email: null, address: '' }]);

  // The tabs: counts, badges, the cards and their status labels.
  await expect(screen.getByTestId('tab-count')).toHaveText('3');
  // The badge helper hands back a plain value, so the poll repeats the reading until the counts
  // settle. Soap (3 of 5) is low, Tea (20 of 5) is not, and Salt with 0 counts as out of stock and
  // not as low too.
  await expect.poll(async () => [await badge(screen, 'low'), await badge(screen, 'out')]).toEqual(['1', '1']);
  await expect(card(screen, 'Soap').getByTestId('stock-status')).toHaveText('Low stock');
  await expect(card(screen, 'Soap').getByTestId('stock-qty')).toHaveText('3 pcs');
  await expect(card(screen, 'Tea').getByTestId('stock-status')).toHaveText('In stock');
  await expect(card(screen, 'Tea').getByTestId('product-price')).toHaveText('MMK 1,500');
  await expect(card(screen, 'Salt').getByTestId('stock-status')).toHaveText('Out of stock');
  // The browser reports computed colours in rgb form, so a hex value here would not match.
  await expect(card(screen, 'Salt').getByTestId('stock-status')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // Reads the names once, without waiting for the list to change, which is why the checks below
  // wrap it in a poll.
  const shown = async () => screen.getByTestId('product-name').allInnerTexts();
  // Low stock is a part of in stock: Soap appears under both tabs, and only a quantity of 0 leaves
  // In Stock. All Products comes last so that the search that follows works on the full list.
  for (const [tab, count, names] of [
    ['In Stock', '2', ['Soap', 'Tea']],
    ['Low Stock', '1', ['Soap']],
    ['Out of Stock', '1', ['Salt']],
    ['All Products', '3', ['Soap', 'Tea', 'Salt']],
  ] as const) {
    await tabButton(screen, tab).click();
    await expect(screen.getByTestId('tab-count')).toHaveText(count);
    await expect.poll(shown).toEqual(names);
  }

  // Search by name or code, ignoring case.
  await screen.getByLabel('Search products').fill('t-1');
  // Typed in lower case, 't-1' matches the code T-1 and neither S-1 nor SA-1.
  await expect.poll(shown).toEqual(['Tea']);
  await screen.getByLabel('Search products').fill('');
  await expect.poll(shown).toEqual(['Soap', 'Tea', 'Salt']);

  // Update mode opens with reals written as reals; a change is stored and the form returns "success".
  await openBench(page, 2);
  await page.getByRole('button', { name: 'Edit Tea' }).click();
  form = productForm(page);
  await expect(form.getByRole('heading', { name: 'Update Product' })).toBeVisible();
  await expect(field(form, 'name')).toHaveValue('Tea');
  // The quantity comes back without a decimal part while the prices below carry '.0', so the two
  // kinds of field are filled by different rules.
  await expect(field(form, 'qty')).toHaveValue('20');
  await expect(field(form, 'buyPrice')).toHaveValue('1000.0');
  await expect(field(form, 'sellPrice')).toHaveValue('1500.0');
  await expect(field(form, 'wholesalePrice')).toHaveValue('0.0');
  await expect(field(form, 'minQty')).toHaveValue('5');
  await expect(chooser(form, 'unit').locator('input')).toHaveValue('pcs');
  // The expiry stored as '' has to open as an unticked box; a ticked one would stamp a date on the
  // next save.
  await expect(form.getByRole('checkbox', { name: 'Expiry date' })).not.toBeChecked();
  await field(form, 'sellPrice').fill('1600');
  await form.getByRole('button', { name: 'Update', exact: true }).click();
  await expectMessage(page, 'Update product', 'Successfully product update!');
  await expect(page.getByTestId('form-result')).toHaveText('success');
  // Only the selling price was touched. The other columns went through the fields as '20', '0.0'
  // and '5' and must come back with the same values.
  expect(await dbQuery(page, 'SELECT qty, sellPrice, wholesalePrice, minQty FROM product WHERE id = 2')).toEqual([{ qty: 20, sellPrice: 1600, wholesalePrice: 0, minQty: 5 }]);

  // The whole road: one Tea sold on the point of sale lowers its stock on the products screen.
  await page.goto('/');
  await expect(pos(page).getByTestId('pos-grid')).toBeVisible();
  await addToCart(page, 'Tea');
  await openCart(page);
  const dialog = await checkout(page);
  await saleNowButton(dialog).click();
  await expectSaleMessage(page, 'Success', 'sale create success');
  // One sold out of 20 leaves 19, read from the table before the screen is looked at, so a wrong
  // number there can be told apart from a stale display.
  expect(await dbQuery(page, 'SELECT qty FROM product WHERE id = 2')).toEqual([{ qty: 19 }]);
  // The sale ends away from the main screen; this button leads back to where the menu can be
  // opened.
  await page.getByRole('button', { name: 'POS', exact: true }).click();
  const after = await productsFromMenu(page);
  await expect(card(after, 'Tea').getByTestId('stock-qty')).toHaveText('19 pcs');
  // The price is still the edited 1,600, so the sale changed the stock and left the rest of the
  // product alone.
  await expect(card(after, 'Tea').getByTestId('product-price')).toHaveText('MMK 1,600');
  await expect(after.getByTestId('tab-count')).toHaveText('3');
});

// One form stays open through the whole test. Every refusal must leave its text in place, because
// the final save relies on values typed before the first refusal.
test('a bad number or a missing required field is refused: nothing stored, the form keeps what was typed', async ({ page }) => {
  await register(page);
  const screen = await productsFromMenu(page);
  await screen.getByRole('button', { name: 'add product' }).click();
  const form = productForm(page);
  await quickAdd(page, form, 'add unit', ['box']);
  await expectMessage(page, 'Success', 'Successfully new unit added!');

  await typeProduct(form, { name: 'Rice', code: 'R-1', qty: '5', buyPrice: '1000', sellPrice: '1200' });
  await form.getByRole('button', { name: mm.save }).click();
  await expectMessage(page, 'Error', 'Please fill required data!'); // no unit chosen yet
  await choose(page, form, 'unit', 'box');

  // Each row gives a field, a value to refuse and the value to put back. A quantity must be whole,
  // so 1.5 fails. JavaScript's Number() would take '0x10' as 16, '1e400' as Infinity and ' 2' as
  // 2, and parseFloat would read '12,5' as 12, so a loose conversion would let these through.
  for (const [key, bad, good] of [
    ['qty', '1.5', '5'],
    ['buyPrice', '12,5', '1000'],
    ['sellPrice', '0x10', '1200'],
    ['wholesalePrice', '1e400', ''],
    ['minQty', ' 2', ''],
  ] as const) {
    await field(form, key).fill(bad);
    await form.getByRole('button', { name: mm.save }).click();
    await expectMessage(page, 'Error', 'Please enter a valid number!');
    // The refused text must stay as typed, neither cleared nor turned into another number.
    await expect(field(form, key)).toHaveValue(bad);
    await expect(form).toBeVisible();
    // Putting a good value back keeps the next round honest: only the field under test is wrong
    // then, so the message can come from no other.
    await field(form, key).fill(good);
  }
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 0 }]);

  await form.getByRole('button', { name: mm.save }).click();
  await expectMessage(page, 'Add new product', 'Successfully added!');
  // The two optional numbers were left blank by the last rounds of the loop and are stored as 0.
  expect(await dbQuery(page, 'SELECT name, qty, buyPrice, sellPrice, wholesalePrice, minQty, unit FROM product')).toEqual([
    { name: 'Rice', qty: 5, buyPrice: 1000, sellPrice: 1200, wholesalePrice: 0, minQty: 0, unit: '{"id":1,"name":"box"}' },
  ]);
});

test('a picture from the gallery is stored and removed; the scanner\'s back empties the code; a failed write keeps the form open', async ({ page }) => {
  await register(page);
  const screen = await productsFromMenu(page);
  await screen.getByRole('button', { name: 'add product' }).click();
  const form = productForm(page);
  // The unit comes first because the form refuses a save without one, and the failures wanted here
  // are of another kind.
  await quickAdd(page, form, 'add unit', ['pcs']);
  await expectMessage(page, 'Success', 'Successfully new unit added!');
  await typeProduct(form, { name: 'Milk', code: 'M-1', qty: '4', buyPrice: '900', sellPrice: '1100' });
  await choose(page, form, 'unit', 'pcs');

  // The scanner left by its own "back" gives "", which empties the code field; the save is then refused.
  await form.getByRole('button', { name: 'scan product code' }).click();
  await page.getByRole('button', { name: 'back' }).click();
  await expect(field(form, 'code')).toHaveValue('');
  await form.getByRole('button', { name: mm.save }).click();
  await expectMessage(page, 'Error', 'Please fill required data!');
  // With the code back in place the form is complete, so the next save that fails can only fail in
  // the database.
  await field(form, 'code').fill('M-1');

  // A picture from the gallery: shown at once, stored with the save.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event. Inside this test the name chooser hides the imported helper.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: mm.pickImage, exact: true }).click();
  await (await chooser).setFiles({ name: 'milk.png', mimeType: 'image/png', buffer: png });
  await expect(form.getByRole('img', { name: 'Product picture' })).toBeVisible();

  // The write fails: a red message, nothing stored, the form stays open with what was typed.
  await dbRun(page, "CREATE TRIGGER refuse_product BEFORE INSERT ON product BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
  // The trigger aborts inserts into product and nothing else, so the form's own checks pass and
  // the error comes from the write itself.
  await form.getByRole('button', { name: mm.save }).click();
  await expectMessage(page, 'Error', 'The product was not saved. Please try again.');
  await expect(form).toBeVisible();
  await expect(field(form, 'name')).toHaveValue('Milk');
  await expect(form.getByRole('img', { name: 'Product picture' })).toBeVisible();
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 0 }]);

  // With the trigger gone the same form is saved again without retyping, which proves that it kept
  // its fields, its unit and its picture.
  await dbRun(page, 'DROP TRIGGER refuse_product');
  await form.getByRole('button', { name: mm.save }).click();
  await expectMessage(page, 'Add new product', 'Successfully added!');
  // SQLite's hex() gives capital letters and Node's gives small ones, hence the upper-casing.
  // Equal text means the file's bytes were stored unchanged.
  expect(await dbQuery(page, 'SELECT code, hex(image) AS image FROM product')).toEqual([{ code: 'M-1', image: png.toString('hex').toUpperCase() }]);

  // "Remove Image" in update mode stores the product without a picture.
  await openBench(page, 1);
  await page.getByRole('button', { name: 'Edit Milk' }).click();
  await expect(productForm(page).getByRole('img', { name: 'Product picture' })).toBeVisible();
  await productForm(page).getByRole('button', { name: 'Remove Image' }).click();
  // The preview changes at once, but the stored picture goes only with the Update below.
  await expect(productForm(page).getByRole('img', { name: 'No picture' })).toBeVisible();
  await productForm(page).getByRole('button', { name: 'Update', exact: true }).click();
  await expectMessage(page, 'Update product', 'Successfully product update!');
  // Removal writes SQL NULL, the same as a product that never had a picture, and not an empty
  // blob.
  expect(await dbQuery(page, 'SELECT image FROM product')).toEqual([{ image: null }]);
});

test('with 10,000 products the screen counts them all but renders only the cards on screen', async ({ page }) => {
  await openApp(page);
  // The database helpers need the page's query handle, so this waits for it to appear. The `?? {}`
  // keeps the `in` test from throwing while the object is still undefined.
  await page.waitForFunction(() => 'query' in ((window as unknown as { __quorvane?: object }).__quorvane ?? {}));
  // The shop row is written directly, which takes the place of the registration form in this test.
  await dbRun(page, "INSERT INTO shop (name, phone, email, address, currencySymbol, password, tax) VALUES ('Big Shop', '', '', '', 'Ks', 'pbkdf2$1$x$y', 0)");
  // Stock i % 4: a quarter out of stock; minQty 1 makes stock 1 low.
  await dbRun(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 10000)
     INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note)
     SELECT 'Item ' || i, 'C' || i, NULL, i % 4, 100.0, 150.0, 0.0, 'null', 'null', '{"id":1,"name":"pcs"}', 1, '', '' FROM n`,
  );
  const screen = await openProducts(page);
  await expect(screen.getByTestId('tab-count')).toHaveText('10000');
  // The remainders 0 to 3 come up 2,500 times each in 10,000 rows. Remainder 0 is out of stock, 1
  // equals the limit of 1 and is low, and 2 and 3 are above it.
  await expect.poll(async () => [await badge(screen, 'low'), await badge(screen, 'out')]).toEqual(['2500', '2500']);
  await expect(card(screen, 'Item 1')).toBeVisible();
  // The count covers every card in the page, seen or not, so the bound shows that the list builds
  // only a small window. It does not wait, so the visible card above has to come first.
  expect(await screen.getByTestId('product-card').count()).toBeLessThan(40);

  const list = screen.getByTestId('product-list');
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(card(screen, 'Item 10000')).toBeVisible();
  // Checked again at the far end: cards scrolled out of view must be dropped, or the number would
  // grow with scrolling.
  expect(await screen.getByTestId('product-card').count()).toBeLessThan(40);

  // No other name contains this text, since the items end at 10000, so exactly one card is left.
  await screen.getByLabel('Search products').fill('item 9999');
  await expect.poll(() => screen.getByTestId('product-name').allInnerTexts()).toEqual(['Item 9999']);
});
