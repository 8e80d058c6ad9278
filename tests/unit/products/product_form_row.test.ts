/*
 * Checks which row the product form leaves in the database, how a stored row opens as a form
 * again, and which texts the form refuses. A form from `filledForm` or `productFormFrom` goes
 * through `built` to become a product; `storedRow` inserts or rewrites it and reads the raw
 * columns back. Tests that store must call `givenNewShopDatabase` first, since the controller and
 * the raw queries share the database of `DBHelper`. The refusals, and the tests that only open or
 * build a form, need no database.
 */
import { describe, expect, it } from 'vitest';
import { ProductController } from '../../../src/controllers/product.controller';
import { DBHelper } from '../../../src/db/db_helper';
import { Category } from '../../../src/models/category';
import { Product } from '../../../src/models/product';
import { Supplier } from '../../../src/models/supplier';
import { Unit } from '../../../src/models/unit';
import {
  newProductForm,
  productFormFrom,
  productFromForm,
  resetCategory,
  resetSupplier,
  type ProductFormState,
  type ProductFormTexts,
} from '../../../src/screens/products/rules/product_form_values';
import { quickAddSupplier } from '../../../src/screens/widgets/rules/quick_add_supplier';
import { givenNewShopDatabase } from '../helpers/db';

const pcs = new Unit({ id: 1, name: 'pcs' });
const drinks = new Category({ id: 2, name: 'Drinks' });
const acme = new Supplier({ id: 3, name: 'Acme', phone: '0912', email: null, address: 'Main St' });
const picture = Uint8Array.from([137, 80, 78, 71]);
// 23:30 local on 15 December: in UTC it may already be the 16th, or still the 15th.
const lateEvening = new Date(2025, 11, 15, 23, 30);

/** An add-mode form with the six required fields filled and the unit chosen. */
function filledForm(texts: Partial<ProductFormTexts> = {}, choices: Partial<ProductFormState['choices']> = {}): ProductFormState {
  // Each call makes a new form, which is then changed in place. The unit is filled in twice, as
  // text and as a chosen record, because the form requires both.
  const form = newProductForm(lateEvening);
  Object.assign(form.texts, { name: 'Tea', code: '885001', qty: '12', unit: 'pcs', buyPrice: '1000', sellPrice: '1500' }, texts);
  Object.assign(form.choices, { unit: pcs }, choices);
  return form;
}

/** Stores the product as the form does (insert, or rewrite of row `id`) and reads the raw row back. */
async function storedRow(product: Product, id?: number) {
  const pc = new ProductController();
  // The comma expression waits for the update and then yields `id`, so both branches hand a row id
  // to `rowOf`.
  return rowOf(id === undefined ? await pc.insert(product) : (await pc.updateProduct(id, product), id));
}

/** The raw row with each number's SQLite type. */
async function rowOf(rowId: number) {
  // In JavaScript a real 1000.0 and an integer 1000 read back as the same number. SQLite's
  // `typeof` is what shows that prices are stored as reals and quantities as integers.
  const [row] = await DBHelper.database().rawQuery(
    `SELECT name, code, image, qty, typeof(qty) AS qtyType, buyPrice, typeof(buyPrice) AS buyType, sellPrice, typeof(sellPrice) AS sellType,
            wholesalePrice, typeof(wholesalePrice) AS wholesaleType, unit, minQty, typeof(minQty) AS minType, category, supplier, expiryDate, note
     FROM product WHERE id = ?`,
    [rowId],
  );
  return row;
}

/**
 * A null id stands for a product not stored yet; update mode passes the id of the row. A refusal
 * throws, so a test cannot go on with a form that was not accepted.
 */
function built(form: ProductFormState, id: number | null = null): Product {
  const result = productFromForm(form, id);
  if (!result.ok) throw new Error(`refused: ${JSON.stringify(result)}`);
  return result.product;
}

describe('the row the product form stores', () => {
  // Each case lists only the columns it is about. The forms are built while the tests are being
  // collected, before any database exists, which works because building a form touches none. A
  // category or supplier never chosen is stored as the text "null" and not as an SQL NULL.
  const cases: Array<[string, ProductFormState, Record<string, unknown>]> = [
    [
      'only the six required fields',
      filledForm(),
      {
        name: 'Tea', code: '885001', image: null, qty: 12, qtyType: 'integer', buyPrice: 1000, buyType: 'real', sellPrice: 1500, sellType: 'real',
        wholesalePrice: 0, wholesaleType: 'real', unit: '{"id":1,"name":"pcs"}', minQty: 0, minType: 'integer',
        category: 'null', supplier: 'null', expiryDate: '', note: '',
      },
    ],
    [
      'every field, a chosen category and supplier, expiry and a picture',
      filledForm(
        { name: ' Green tea ', wholesalePrice: '1200.5', minQty: '5', category: 'Drinks', supplier: 'Acme', note: 'top shelf\nleft' },
        { category: drinks, supplier: acme, expiry: true, expiryDate: new Date(2026, 0, 31, 8, 0), image: picture },
      ),
      {
        name: ' Green tea ', image: picture, wholesalePrice: 1200.5, minQty: 5, category: '{"id":2,"name":"Drinks"}',
        supplier: '{"id":3,"name":"Acme","phone":"0912","email":null,"address":"Main St"}', expiryDate: '2026-01-31', note: 'top shelf\nleft',
      },
    ],
    [
      'the expiry box ticked but no day picked: today as a local day',
      filledForm({}, { expiry: true }),
      { expiryDate: '2025-12-15' },
    ],
    [
      'a category and a supplier reset in their choosers',
      filledForm({}, { category: resetCategory(), supplier: resetSupplier() }),
      { category: '{"id":null,"name":""}', supplier: '{"id":null,"name":"","phone":null,"email":null,"address":null}' },
    ],
    [
      'zero and negative numbers, as typed (no range check)',
      filledForm({ qty: '0', buyPrice: '-5', sellPrice: '0', wholesalePrice: '0', minQty: '-1' }),
      { qty: 0, buyPrice: -5, buyType: 'real', sellPrice: 0, sellType: 'real', wholesalePrice: 0, minQty: -1 },
    ],
    [
      'a supplier added from the form and chosen',
      filledForm({ supplier: 'New' }, { supplier: quickAddSupplier('New', '', '') }),
      { supplier: '{"id":null,"name":"New","phone":"","email":null,"address":""}' },
    ],
  ];

  it.each(cases)('add mode: %s', async (_name, form, expected) => {
    // Each case gets its own database, so no row of an earlier case can be read by mistake.
    await givenNewShopDatabase();
    expect(await storedRow(built(form))).toMatchObject(expected);
  });

  it('a reset category and supplier read back as records with an empty name, which the form opens as empty fields', async () => {
    await givenNewShopDatabase();
    // A reset choice differs from one never made: it is stored as a record with a null id and an
    // empty name, where an untouched field stores the text "null".
    const id = await new ProductController().insert(built(filledForm({}, { category: resetCategory(), supplier: resetSupplier() })));
    const [row] = await DBHelper.database().rawQuery('SELECT * FROM product WHERE id = ?', [id]);
    const product = Product.fromJson(row);
    expect([product.category, product.supplier]).toEqual([resetCategory(), resetSupplier()]);
    // The empty name becomes an empty text, so the person sees the same as for a product without a
    // category or supplier.
    expect(productFormFrom(product).texts).toMatchObject({ category: '', supplier: '' });
  });

  it('update mode opens a product with reals as "1000.0" and, saved unchanged, stores the same row', async () => {
    await givenNewShopDatabase();
    const pc = new ProductController();
    const original = new Product({
      name: 'Rice', code: 'R1', image: picture, qty: 40, buyPrice: 1000, sellPrice: 1250.5, wholesalePrice: 0, unit: pcs, minQty: 10,
      category: drinks, supplier: acme, expiryDate: '2026-03-01', note: 'bags',
    });
    const id = await pc.insert(original);
    // This copy includes the SQLite types, so the comparison at the end also notices a price that
    // comes back as an integer.
    const before = await rowOf(id);
    const [row] = await DBHelper.database().rawQuery('SELECT * FROM product WHERE id = ?', [id]);
    const form = productFormFrom(Product.fromJson(row), lateEvening);

    // Prices open with a decimal part even when whole, so 1000 becomes "1000.0", while quantities
    // stay plain, as "40". The price fields must accept that form again, or an unchanged product
    // could not be saved.
    expect(form.texts).toEqual({
      name: 'Rice', code: 'R1', qty: '40', unit: 'pcs', buyPrice: '1000.0', sellPrice: '1250.5', wholesalePrice: '0.0', minQty: '10',
      category: 'Drinks', supplier: 'Acme', note: 'bags',
    });
    expect(form.choices).toMatchObject({ unit: pcs, category: drinks, supplier: acme, expiry: true, image: picture });
    // Month 2 is March. The stored day opens as local midnight, not as the `lateEvening` passed in
    // as the current time.
    expect(form.choices.expiryDate).toEqual(new Date(2026, 2, 1));
    expect(await storedRow(built(form, id), id)).toEqual(before);
  });

  it('update mode: unticking expiry, removing the picture and retyping numbers rewrite those columns only', async () => {
    await givenNewShopDatabase();
    const pc = new ProductController();
    const id = await pc.insert(built(filledForm({}, { expiry: true, image: picture, category: drinks })));
    const [row] = await DBHelper.database().rawQuery('SELECT * FROM product WHERE id = ?', [id]);
    const form = productFormFrom(Product.fromJson(row), lateEvening);
    // Only the tick is removed; the day stays among the choices. The empty `expiryDate` expected
    // below shows that the tick alone decides whether a day is stored.
    form.choices.expiry = false;
    form.choices.image = null;
    form.texts.qty = '7';
    form.texts.sellPrice = '1600';

    const product = built(form, id);
    expect(product.id).toBe(id);
    expect(await storedRow(product, id)).toMatchObject({ qty: 7, sellPrice: 1600, sellType: 'real', image: null, expiryDate: '', category: '{"id":2,"name":"Drinks"}' });
    // Still one row, so saving in update mode rewrote the product and did not add a second one.
    expect(await DBHelper.database().rawQuery('SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 1 }]);
  });

  it('opens a product that lacks the optional values with empty fields and today as expiry date', () => {
    const p = new Product({ name: 'Old', code: 'O', qty: 1, buyPrice: 1, sellPrice: 2, unit: pcs, wholesalePrice: null, minQty: null, note: null, expiryDate: null });
    const form = productFormFrom(p, lateEvening);
    expect(form.texts).toMatchObject({ wholesalePrice: '', minQty: '', note: '', category: '', supplier: '' });
    // Without a stored day the picker starts at the time passed in, while the expiry box stays
    // unticked, so saving would store no date.
    expect(form.choices).toMatchObject({ expiry: false, expiryDate: lateEvening });
  });
});

describe('what the product form refuses', () => {
  it.each<[string, Partial<ProductFormTexts>]>([
    ['name', { name: '' }], ['code', { code: '' }], ['stock', { qty: '' }], ['unit text', { unit: '' }], ['buy price', { buyPrice: '' }], ['sell price', { sellPrice: '' }],
  ])('a required field left empty: %s', (_name, texts) => {
    // This error names no field, unlike the number error, which says which field could not be
    // read.
    expect(productFromForm(filledForm(texts), null)).toEqual({ ok: false, error: 'required' });
  });

  it('takes quantities up to ±9,007,199,254,740,991', () => {
    // These are the largest whole numbers that JavaScript keeps exact, and both ends are included.
    // The negative minimum shows that only the size is limited, not the sign.
    expect(productFromForm(filledForm({ qty: '9007199254740991', minQty: '-9007199254740991' }), null)).toMatchObject({ ok: true });
  });

  it('requires a chosen unit, and takes blanks as filled', () => {
    // The unit text still says "pcs" here; without a chosen record behind it, the text alone is
    // not enough.
    expect(productFromForm(filledForm({}, { unit: null }), null)).toEqual({ ok: false, error: 'required' });
    expect(productFromForm(filledForm({ name: '   ', code: ' ' }), null).ok).toBe(true);
  });

  it.each<[keyof ProductFormTexts, string]>([
    ['qty', '1.5'], ['qty', ' 3'], ['qty', '0x10'], ['qty', '1e3'], ['buyPrice', '12,5'], ['buyPrice', '1e400'], ['sellPrice', '0x10'],
    ['sellPrice', ' '], ['wholesalePrice', 'abc'], ['wholesalePrice', ' '], ['minQty', '2.0'], ['minQty', '1e2'],
    ['qty', '9007199254740992'], ['qty', '-9007199254740992'], ['minQty', '9007199254740992'], ['minQty', '-9007199254740992'],
  ])('the %s field refuses %j', (field, text) => {
    // The rest of the form is valid, so the named field must be the cause. Quantities take whole
    // numbers only, which rules out "2.0" and "1e2" as well as 9007199254740992, one beyond the
    // limit. The price "1e400" is too large for a number and would become Infinity.
    expect(productFromForm(filledForm({ [field]: text }), null)).toEqual({ ok: false, error: 'number', field });
  });
});

describe('expiry dates are local days in every time zone', () => {
  it.each(['America/Los_Angeles', 'Asia/Yangon', 'Pacific/Kiritimati'])('%s: a stored day opens and saves as the same day', (zone) => {
    const saved = process.env.TZ;
    // The zone is set before any date below is made, because local days are worked out from it.
    process.env.TZ = zone;
    try {
      const form = productFormFrom(new Product({ name: 'Milk', code: 'M', qty: 1, buyPrice: 1, sellPrice: 2, unit: pcs, expiryDate: '2026-03-01' }));
      // `new Date('2026-03-01')` would mean midnight in UTC, which is still 28 February in Los
      // Angeles. Getting day 1 of month 2 shows that the text is read as a local day.
      expect([form.choices.expiryDate.getDate(), form.choices.expiryDate.getMonth()]).toEqual([1, 2]);
      expect(built(form).expiryDate).toBe('2026-03-01');
      // The opposite direction: half past midnight on the 15th in Yangon or Kiritimati is still
      // the 14th in UTC, so a day written from UTC would be one too early.
      const ticked = filledForm({}, { expiry: true, expiryDate: new Date(2025, 11, 15, 0, 30) });
      expect(built(ticked).expiryDate).toBe('2025-12-15');
    } finally {
      process.env.TZ = saved;
    }
  });
});
