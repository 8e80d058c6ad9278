// The spreadsheet of an export: one sheet "Sheet1", the header row, then one
// row of text cells per record. Every cell is written as text, so "0007"
// keeps its zeros and "=1+1" is never a formula. exceljs is large, so it is
// loaded only when an export runs.
import { format } from 'date-fns';
import type * as ExcelJS from 'exceljs';

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const SHEET_NAME = 'Sheet1';

export type SheetRow = readonly string[];

type ExcelModule = typeof ExcelJS;

async function loadExcel(): Promise<ExcelModule> {
  const loaded = (await import('exceljs')) as ExcelModule & { default?: ExcelModule };
  // The package is CommonJS: bundlers and Node hand it over as the default export.
  return loaded.default ?? loaded;
}

/** The workbook's bytes (.xlsx). */
export async function buildWorkbook(header: SheetRow, rows: readonly SheetRow[]): Promise<Uint8Array> {
  const excel = await loadExcel();
  const workbook = new excel.Workbook();
  const sheet = workbook.addWorksheet(SHEET_NAME);
  for (const row of [header, ...rows]) {
    const added = sheet.addRow([]);
    row.forEach((text, i) => {
      const cell = added.getCell(i + 1);
      cell.value = String(text);
      cell.numFmt = '@'; // the text format, so a spreadsheet program keeps the cell text when edited
    });
  }
  const buffer = await workbook.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}

/** "yyyy-MM-dd" of the local day, "-", the milliseconds since the epoch, ".xlsx". */
export function exportFileName(now: Date): string {
  return `${format(now, 'yyyy-MM-dd')}-${now.getTime()}.xlsx`;
}
