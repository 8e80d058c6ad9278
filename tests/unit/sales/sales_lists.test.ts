/*
 * Checks the rules behind the sales and customers screens: what an export holds, what a search
 * keeps, how the lines of a sale are joined with the current catalogue, and how form texts become
 * a customer. The sales are stored in a database and come back newest first, while the customers
 * are built in memory. The first export case goes all the way through runExport and parses the
 * written workbook again, so it checks the cell types as well as the texts.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { Customer } from '../../../src/models/customer';
import { RecordingFiles } from '../../../src/platform/files/recording_files';
import { RecordingPermissions } from '../../../src/platform/permissions/recording_permissions';
import { customerExport, customerFromForm, filterCustomers, showsPhoneLine } from '../../../src/screens/customer/rules/customer_rules';
import { detailLines } from '../../../src/screens/sales/rules/sale_detail_lines';
import { filterSales, salesExport } from '../../../src/screens/sales/rules/sales_rules';
import { runExport } from '../../../src/services/export/export_excel';
import { givenSales, line, maHla, sale, walkIn } from './sales_helpers';

/**
 * Parses an xlsx file and gives the first sheet's name, its values row by row and the set of cell
 * types in it. ExcelJS counts rows and columns from 1, hence the i + 1. The set spans the whole
 * sheet, so a single numeric cell would add a second type.
 */
async function readBack(bytes: Uint8Array) {
  const book = new ExcelJS.Workbook();
  // The cast is for the type checker only; at run time load receives a Node Buffer copied from the
  // bytes.
  await book.xlsx.load(Buffer.from(bytes) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  const cells = sheet.getRows(1, sheet.rowCount)!.map((row) => Array.from({ length: row.cellCount }, (_, i) => row.getCell(i + 1)));
  return { name: sheet.name, values: cells.map((r) => r.map((c) => c.value)), types: new Set(cells.flat().map((c) => c.type)) };
}

describe('the sales export', () => {
  it('writes what the list shows, numbered from 1, as text cells: reals with ".0", the item count as the sum of the line quantities', async () => {
    const { stored } = await givenSales(({ tea, rice }) => [
      sale('1765800000001', walkIn, [line(tea, 1)]),
      sale('1765800000002', maHla, [line(tea, 2), line(rice, 3, 2500.5)], { subTotal: 10501.5, totalDiscount: 1.5, total: 10800, orderType: 'HOME DELIVERY', deliCharge: 300 }),
    ]);
    const files = new RecordingFiles();
    const messages: unknown[] = [];
    const outcome = await runExport(salesExport(stored), {
      files,
      permissions: new RecordingPermissions(),
      // Months count from 0, so 11 is December. The fixed clock keeps the export independent of
      // the day the test runs.
      now: () => new Date(2025, 11, 15, 20, 0),
      notify: (...m) => void messages.push(m),
    });
    // Narrows the outcome to the kind that carries folderPath and path, and names the actual kind
    // when the export did not succeed.
    if (outcome.kind !== 'written') throw new Error(`not written: ${outcome.kind}`);
    expect(outcome.folderPath).toBe('/storage/emulated/0/Quorvane/Sales');
    expect(messages).toEqual([['Success', `Sales export success, view in /storage/emulated/0/Quorvane/Sales (downloaded as ${outcome.path.split("/").pop()})`, 3]]);

    const sheet = await readBack(files.files.get(outcome.path)!);
    expect(sheet.name).toBe('Sheet1');
    // Ma Hla's sale was stored last and so is number 1. Its item count is 2 + 3 = 5, not its two
    // lines, and the whole amount 10800 gains ".0" while 10501.5 stays as it is.
    expect(sheet.values).toEqual([
      ['No.', 'Sale Id', 'Customer', 'Date', 'Order Type', 'Payment Type', 'Item Count', 'Sub Total', 'Total Discount', 'Total'],
      ['1', '1765800000002', 'Ma Hla', '2025-12-15', 'HOME DELIVERY', 'CASH', '5', '10501.5', '1.5', '10800.0'],
      ['2', '1765800000001', 'WALK IN CUSTOMER', '2025-12-15', 'PICKUP', 'CASH', '1', '1500.0', '0.0', '1500.0'],
    ]);
    // A single type in the set means that figures such as '5' and '1500.0' were written as text
    // too.
    expect([...sheet.types]).toEqual([ExcelJS.ValueType.String]);
  });

  it('after a search holds only the sales found, numbered from 1', async () => {
    const { stored } = await givenSales(({ tea }) => [sale('111', walkIn, [line(tea, 1)]), sale('222', maHla, [line(tea, 1)]), sale('333', walkIn, [line(tea, 4)])]);
    const rows = salesExport(filterSales(stored, 'walk')).rows;
    // Columns 0, 1 and 6 are the number, the sale id and the item count. Without '222' the
    // numbering closes up, so '111' is number 2 and not 3.
    expect(rows.map((r) => [r[0], r[1], r[6]])).toEqual([['1', '333', '4'], ['2', '111', '1']]);
  });
});

describe('the sales search', () => {
  // A match may fall anywhere in the name or id, whatever the case, and an empty text keeps the
  // whole list. 'Tea' finds nothing although each sale holds it, because product names are not
  // searched.
  it.each([
    ['', ['333', '222', '111']],
    ['ma h', ['222']],
    ['MA HLA', ['222']],
    ['walk in', ['333', '111']],
    ['2', ['222']],
    ['Tea', []],
  ])('"%s" keeps the sales whose customer name or orderId holds it, in list order', async (text, expected) => {
    const { stored } = await givenSales(({ tea }) => [sale('111', walkIn, [line(tea, 1)]), sale('222', maHla, [line(tea, 1)]), sale('333', walkIn, [line(tea, 1)])]);
    expect(filterSales(stored, text).map((o) => o.orderId)).toEqual(expected);
  });
});

describe('the lines of the sale detail', () => {
  it("takes name, code and unit from the product as it is now, quantity and prices from the sale's first line for it; a deleted product has no line", async () => {
    // Four lines give two: the second Tea line (9 at a price of 1) is passed over for the first,
    // and no product has id 999.
    const { tea, rice, products, stored } = await givenSales(({ tea, rice }) => [
      sale('1', maHla, [line(tea, 2, 1500, 1000), line(rice, 3, 2500.5, 2000), line(tea, 9, 1, 1), line(999, 1)]),
    ]);
    await products.getProduct();
    // The order follows the catalogue, not the sale, where Tea comes first. The amount is quantity
    // times unit price: 3 x 2500.5 = 7501.5 for Rice and 2 x 1500 = 3000 for Tea.
    const shown = detailLines(stored[0], products.products.value);
    // The catalogue is newest first: Rice before Tea.
    expect(shown.map((l) => [l.productId, l.name, l.code, l.unitName, l.qty, l.unitPrice, l.buyPrice, l.amount])).toEqual([
      [rice.id, 'Rice', 'RICE', 'pcs', 3, 2500.5, 2000, 7501.5],
      [tea.id, 'Tea', 'TEA', 'pcs', 2, 1500, 1000, 3000],
    ]);
    // The stored sale still holds its Tea lines; only the catalogue passed to detailLines changes.
    await products.delete(tea.id!);
    await products.getProduct();
    expect(detailLines(stored[0], products.products.value).map((l) => l.name)).toEqual(['Rice']);
  });
});

describe('the customers list', () => {
  const list = [
    new Customer({ id: 3, name: 'Ko Aung', phone: '09 777', email: 'ko@example.com', address: null }),
    maHla,
    walkIn,
  ];

  it('filters by name only, case ignored; the phone line is left out only for the walk-in customer without a phone', () => {
    expect(filterCustomers(list, 'KO').map((c) => c.name)).toEqual(['Ko Aung']);
    expect(filterCustomers(list, '09 777')).toEqual([]);
    expect(filterCustomers(list, '').length).toBe(3);
    expect(list.map(showsPhoneLine)).toEqual([true, true, false]);
    // A missing phone alone does not hide the line: this customer has none either, but is not the
    // walk-in customer.
    expect(showsPhoneLine(new Customer({ name: 'Ko Ko', phone: null }))).toBe(true);
  });

  it('exports name, phone, email and address, a missing value as an empty cell', () => {
    const job = customerExport(list);
    expect(job.folder).toBe('/Quorvane/Customers');
    expect(job.successText).toBe('Customer export success, view in ');
    expect([job.header, ...job.rows]).toEqual([
      ['Name', 'Phone', 'Email', 'Address'],
      ['Ko Aung', '09 777', 'ko@example.com', ''],
      ['Ma Hla', '09 555', '', 'Yangon'],
      ['WALK IN CUSTOMER', '', '', ''],
    ]);
  });

  it('the form stores its four texts; only an empty name is refused, a name of blanks is kept', () => {
    const texts = { name: ' ', phone: '', email: '', address: '' };
    expect(customerFromForm({ ...texts, name: '' })).toBeNull();
    // Without an id argument the customer has id null, as a new one does; the 7 passed below is
    // kept. Texts are not trimmed, and a line break in the address survives.
    expect(customerFromForm(texts)?.toJson()).toEqual({ id: null, name: ' ', phone: '', email: '', address: '' });
    expect(customerFromForm({ name: 'Ma Hla', phone: '09 1', email: 'm@x', address: 'Yangon\nBlock 2' }, 7)?.toJson()).toEqual({
      id: 7,
      name: 'Ma Hla',
      phone: '09 1',
      email: 'm@x',
      address: 'Yangon\nBlock 2',
    });
  });
});
