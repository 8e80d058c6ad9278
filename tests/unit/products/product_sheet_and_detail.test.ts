// The figures of the product sheet and the product detail, and the product
// spreadsheet, as plain functions of stored products.
import ExcelJS from 'exceljs';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ProductController } from '../../../src/controllers/product.controller';
import { registry } from '../../../src/controllers/registry';
import { Category } from '../../../src/models/category';
import { Product } from '../../../src/models/product';
import { Supplier } from '../../../src/models/supplier';
import { Unit } from '../../../src/models/unit';
import { RecordingFiles } from '../../../src/platform/files/recording_files';
import { RecordingPermissions } from '../../../src/platform/permissions/recording_permissions';
import { detailFigures, sheetFigures } from '../../../src/screens/products/rules/product_figures';
import { productExport } from '../../../src/screens/products/rules/product_export';
import { SoldQtyUnreadable, soldValue, withoutUnreadSold } from '../../../src/screens/products/useSoldQty';
import type { Figure } from '../../../src/reports/report_queries';
import { runExport } from '../../../src/services/export/export_excel';
import { givenNewShopDatabase, settle } from '../helpers/db';
import { givenTestPlatform } from '../helpers/platform';
import { DBHelper } from '../../../src/db/db_helper';
import type { Platform } from '../../../src/platform/platform';
import { exportProducts, productExportProgress, type ExportProgress } from '../../../src/screens/products/export_products';

const pcs = new Unit({ id: 1, name: 'pcs' });
/**
 * The init fields are spread last, so a case names just what it tests, and an explicit null or
 * empty string replaces the default instead of falling back to it.
 */
const product = (init: Partial<Product>) =>
  new Product({ id: 1, name: 'Tea', code: 'T-1', qty: 3, buyPrice: 1000, sellPrice: 1500, wholesalePrice: 1200, unit: pcs, minQty: 5, category: null, supplier: null, expiryDate: '', note: '', ...init });
const values = (rows: { value: string }[]) => rows.map((r) => r.value);

describe('the product sheet', () => {
  it('shows the stock grouped by thousands, the sold quantity, the code, both prices and the category', () => {
    // A buy price of 1500.5 comes out as "1,501": the sheet rounds prices to whole amounts. The
    // stock stands apart in the heading, so the rows begin with the sold quantity.
    const f = sheetFigures(product({ qty: 1250, buyPrice: 1500.5, category: new Category({ id: 2, name: 'Drinks' }) }), 3, 'Ks');
    expect(f.heading).toEqual({ label: 'Stock remain', value: '1,250 pcs' });
    expect(f.rows).toEqual([
      { label: 'Item sold', value: '3 pcs' },
      { label: 'Product code', value: '#T-1' },
      { label: 'Buy price / cost', value: 'Ks 1,501' },
      { label: 'Retail price', value: 'Ks 1,500' },
      { label: 'Category', value: 'Drinks' },
    ]);
  });

  // A null category shows "-", while a category object with an empty name shows that empty name. A
  // price of 0 is a real price here and keeps "Ks".
  it.each([
    ['never sold, no category', product({}), 0, ['0 pcs', '#T-1', 'Ks 1,000', 'Ks 1,500', '-']],
    ['a reset category (empty name)', product({ category: new Category({ name: '' }) }), 12, ['12 pcs', '#T-1', 'Ks 1,000', 'Ks 1,500', '']],
    ['prices of 0 keep the symbol', product({ buyPrice: 0, sellPrice: 0 }), 0, ['0 pcs', '#T-1', 'Ks 0', 'Ks 0', '-']],
  ])('%s', (_case, p, sold, shown) => {
    expect(values(sheetFigures(p, sold, 'Ks').rows)).toEqual(shown);
  });
});

describe('the product detail', () => {
  it('shows nine rows in order, each price with the symbol', () => {
    const p = product({ minQty: 1500, wholesalePrice: 2000, category: new Category({ id: 1, name: 'Drinks' }), supplier: new Supplier({ id: 1, name: 'Acme' }), expiryDate: '2026-01-31' });
    // Comparing the whole array pins the order as well as the values. The labels are the detail's
    // own: "Sell price" here is "Retail price" on the sheet.
    expect(detailFigures(p, 1234, 'Ks')).toEqual([
      { label: 'Stock remain', value: '3 pcs' },
      { label: 'Item sold', value: '1,234 pcs' },
      { label: 'Low stock quantity', value: '1,500 pcs' },
      { label: 'Buy price / Cost', value: 'Ks 1,000' },
      { label: 'Sell price', value: 'Ks 1,500' },
      { label: 'Wholesale price', value: 'Ks 2,000' },
      { label: 'Category', value: 'Drinks' },
      { label: 'Supplier', value: 'Acme' },
      { label: 'Expiry date', value: '2026-01-31' },
    ]);
  });

  // Zero is treated differently by field: a minQty of 0 shows "-" just like null, but a wholesale
  // price of 0 shows "0" and only null shows "-". The sheet would print the same zero buy price as
  // "Ks 0".
  it.each([
    ['a low-stock quantity of 0 and a price of 0 show "-" and "0" (no symbol)', product({ minQty: 0, wholesalePrice: 0, buyPrice: 0 }), { 'Low stock quantity': '-', 'Wholesale price': '0', 'Buy price / Cost': '0' }],
    ['a row without a low-stock quantity or wholesale price shows "-"', product({ minQty: null, wholesalePrice: null }), { 'Low stock quantity': '-', 'Wholesale price': '-' }],
    ['no expiry date is an empty value; a missing one is "-"', product({ expiryDate: '' }), { 'Expiry date': '' }],
    ['a missing expiry date is "-"', product({ expiryDate: null }), { 'Expiry date': '-' }],
    ['a reset category or supplier shows empty; none chosen shows "-"', product({ category: new Category({ name: '' }), supplier: null }), { Category: '', Supplier: '-' }],
    ['a price that is not finite is shown, not thrown', product({ sellPrice: Infinity }), { 'Sell price': 'Ks ∞' }],
  ])('%s', (_case, p, expected) => {
    // Keying the rows by label lets a case check just the rows it names, since toMatchObject
    // ignores the others. It relies on labels being unique: a repeated one would overwrite the
    // earlier row.
    const byLabel = Object.fromEntries(detailFigures(p, 0, 'Ks').map((r) => [r.label, r.value]));
    expect(byLabel).toMatchObject(expected);
  });
});

describe('the product export', () => {
  it('writes the header, then one row per product with reals as reals and empty cells for what is missing', () => {
    // The cells are text. Prices keep a decimal part (1500 becomes "1500.0"), quantities stay
    // ungrouped integers (12000, not 12,000), and 1e21 turns to exponent form. The code "0007"
    // must keep its leading zeros.
    const job = productExport([
      product({ qty: 0, buyPrice: 1500, sellPrice: 12.5, category: new Category({ id: 1, name: 'Drinks' }), supplier: new Supplier({ id: 1, name: 'Acme' }), note: 'top shelf' }),
      product({ id: 2, name: 'Salt', code: '0007', qty: 12000, buyPrice: 0, sellPrice: 1e21, note: null }),
    ]);
    expect(job.folder).toBe('/Quorvane/Products');
    expect(job.successText).toBe('Product export success, view in ');
    expect(job.header).toEqual(['Product Code', 'Product Name', 'Quantity', 'Buy Price / Cost', 'Sell Price', 'Unit', 'Category', 'Supplier', 'Note']);
    expect(job.rows).toEqual([
      ['T-1', 'Tea', '0', '1500.0', '12.5', 'pcs', 'Drinks', 'Acme', 'top shelf'],
      ['0007', 'Salt', '12000', '0.0', '1e+21', 'pcs', '', '', ''],
    ]);
    expect(productExport([]).rows).toEqual([]);
  });

  it('exports the stored products newest first into one workbook, whatever order the tabs show', async () => {
    await givenNewShopDatabase();
    const controller = registry.put(ProductController);
    await settle();
    // The null id overrides the helper's default of 1, so the two products do not both claim the
    // same id. Awaiting each insert in turn makes "Newer" the later row.
    for (const [i, name] of ['Older', 'Newer'].entries()) {
      await controller.insert(product({ id: null, name, code: `C${i}` }));
    }
    // Same second: the later row is still the newer one.
    await controller.getProduct();
    const files = new RecordingFiles();
    const outcome = await runExport(productExport(controller.products.value), {
      files,
      permissions: new RecordingPermissions({}),
      // Months count from 0, so this fixed clock reads 15 December 2025, 09:00.
      now: () => new Date(2025, 11, 15, 9, 0),
      notify: () => undefined,
    });
    // Checked before the path is used, because the cast below assumes an outcome that carries one.
    expect(outcome.kind).toBe('written');
    const book = new ExcelJS.Workbook();
    // Looking the bytes up under the reported path also proves that the export wrote where it says
    // it did.
    await book.xlsx.load(Buffer.from(files.files.get((outcome as { path: string }).path)!) as unknown as ArrayBuffer);
    const sheet = book.getWorksheet('Sheet1')!;
    // ExcelJS counts rows and columns from 1 and leaves index 0 empty. The outer slice drops that
    // gap, and the inner one keeps columns 1 and 2, code and name.
    expect(sheet.getSheetValues().slice(1).map((row) => (row as unknown[]).slice(1, 3))).toEqual([
      ['Product Code', 'Product Name'],
      ['C1', 'Newer'],
      ['C0', 'Older'],
    ]);
  });
});

describe('the product export read from the database', () => {
  it('streams every product newest first into the workbook, its progress moving to the whole and gone after', async () => {
    await givenNewShopDatabase();
    const controller = registry.put(ProductController);
    await settle();
    // The 2500 rows share just three createdAt values, from i % 3, so newest first is mostly
    // decided by the tie-break within a date. Category and supplier hold the JSON text null, not a
    // SQL NULL.
    await DBHelper.database().execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2500)
       INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note, createdAt)
       SELECT 'ဆန် ' || i, 'C' || i, NULL, i % 5, 1.0, 2.0, 0.0, 'null', 'null', '{"id":1,"name":"pcs"}', 2, '', '', '2025-01-0' || (i % 3) FROM n`,
    );
    const files = new RecordingFiles();
    // exportProducts is handed only the controller, so the recording files and permissions have to
    // reach it through the platform.
    givenTestPlatform({}, { files, permissions: new RecordingPermissions({}) } as Partial<Platform>);
    const seen: Array<ExportProgress | null> = [];
    // Subscribed before the export starts, or the opening report of 0 would be missed. Each change
    // stores the value current at that moment, including the final null.
    const stop = productExportProgress.subscribe(() => seen.push(productExportProgress.value));
    await exportProducts(controller);
    stop();
    // The rows were inserted by SQL, without the controller, so its list has to be read again
    // before it can serve as the expected order.
    await controller.getProduct();
    // Progress moves in steps of 1000 and ends on the remainder: 1000, 2000, then 2500 after the
    // last 500 rows. The null afterwards is what makes the progress disappear.
    expect(seen).toEqual([{ done: 0, total: 2500 }, { done: 1000, total: 2500 }, { done: 2000, total: 2500 }, { done: 2500, total: 2500 }, null]);
    const [path] = [...files.files.keys()];
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(Buffer.from(files.files.get(path)!) as unknown as ArrayBuffer);
    // Slicing from 2 skips the unused index 0 and the header row; index 1 within a row is the
    // first column, the product code.
    const codes = book.getWorksheet('Sheet1')!.getSheetValues().slice(2).map((row) => (row as unknown[])[1]);
    expect(codes).toEqual(controller.products.value.map((p) => p.code));
  });
});

describe('the quantity sold on the sheet and the detail', () => {
  // Each case gives the figure, the expected "Item sold" value (null when the row must be absent)
  // and the expected warning text. A figure not read yet counts as 0 with no warning, unlike a
  // failed one.
  it.each<[string, Figure<number> | null, string | null, string]>([
    ['not read yet', null, '0 pcs', ''],
    ['read', { ok: true, value: 7 }, '7 pcs', ''],
    ['a stored sale that does not read', { ok: false, message: 'Sale 4: field "qty" must be an integer' }, null, 'A stored sale could not be read, so the quantity sold is not shown. Sale 4: field "qty" must be an integer'],
  ])('%s', (_case, figure, soldShown, redLine) => {
    // soldValue supplies the plain number detailFigures needs, even for a failed figure.
    // withoutUnreadSold then removes that row, so a number that was never read is not shown as a
    // quantity.
    const rows = withoutUnreadSold(detailFigures(product({}), soldValue(figure), 'Ks'), figure);
    expect(rows.find((r) => r.label === 'Item sold')?.value ?? null).toBe(soldShown);
    // Nine rows less "Item sold" leaves eight: a failed sale read must not take other figures with
    // it.
    expect(rows.filter((r) => r.label !== 'Item sold')).toHaveLength(8);
    const markup = renderToStaticMarkup(createElement(SoldQtyUnreadable, { figure }));
    // Style blocks go first, contents included, because stripping tags alone would leave their CSS
    // behind as text. React escapes quotes in text, so they are turned back before comparing.
    expect(markup.replace(/<style[^>]*>.*?<\/style>/gs, '').replace(/<[^>]+>/g, '').replace(/&quot;/g, '"')).toBe(redLine);
  });
});
