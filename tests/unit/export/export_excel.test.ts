import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { runExport, type ExportDeps, type ExportJob } from '../../../src/services/export/export_excel';
import { exportFileName } from '../../../src/services/export/workbook';
import { RecordingFiles } from '../../../src/platform/files/recording_files';
import { RecordingPermissions } from '../../../src/platform/permissions/recording_permissions';
import type { PermissionKind } from '../../../src/platform/permissions/permissions';

/**
 * The cells are values a spreadsheet might reinterpret: "=1+1" as a formula, "0007" as 7 and
 * "1500.0" as 1500. They must come back as the same text.
 */
const job: ExportJob = {
  folder: '/Quorvane/Categories',
  header: ['Id', 'Name'],
  rows: [
    ['7', '=1+1'],
    ['0007', '1500.0'],
    ['9', 'မုန့်'],
  ],
  successText: 'Category export success, view in ',
};

function given(answers: Partial<Record<PermissionKind, boolean>> = {}) {
  const files = new RecordingFiles();
  const permissions = new RecordingPermissions(answers);
  const messages: [string, string, number][] = [];
  // Months count from 0, so 11 is December. Half past midnight local time is still the day before
  // in UTC for zones further ahead, so a name built from the UTC day would show the 14th there.
  const now = new Date(2025, 11, 15, 0, 30); // just after midnight, local time
  const deps: ExportDeps = { files, permissions, now: () => now, notify: (...m) => void messages.push(m) };
  return { files, permissions, messages, now, deps };
}

async function readSheets(bytes: Uint8Array) {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(Buffer.from(bytes) as unknown as ArrayBuffer);
  // ExcelJS counts rows and cells from 1 and leaves index 0 empty, which is why both levels drop
  // their first item. allText checks the stored cell type as well, since a number could look right
  // by value alone.
  return book.worksheets.map((sheet) => ({
    name: sheet.name,
    cells: sheet.getSheetValues().slice(1).map((row) => (row as unknown[]).slice(1)),
    allText: sheet.getRows(1, sheet.rowCount)!.every((row) => row.cellCount === 0 || (row.values as unknown[]).slice(1).every((_, i) => row.getCell(i + 1).type === ExcelJS.ValueType.String)),
  }));
}

describe('the spreadsheet export', () => {
  it('writes one sheet "Sheet1" with the header and text cells, under the folder it creates, and says where', async () => {
    const { files, permissions, messages, now, deps } = given();
    const outcome = await runExport(job, deps);

    const folder = '/storage/emulated/0/Quorvane/Categories';
    // The clock returns the same moment on each call, so the exact file name can be worked out
    // here.
    const fileName = `2025-12-15-${now.getTime()}.xlsx`;
    expect(outcome).toEqual({ kind: 'written', path: `${folder}/${fileName}`, folderPath: folder });
    expect(permissions.asked).toEqual(['storage', 'mediaLocation', 'manageExternalStorage']);
    expect([...files.folders]).toEqual(expect.arrayContaining(['/storage', '/storage/emulated/0/Quorvane', folder]));
    expect(messages).toEqual([['Success', `Category export success, view in ${folder} (downloaded as ${fileName})`, 3]]);

    const written = files.files.get(`${folder}/${fileName}`)!;
    const sheets = await readSheets(written);
    expect(sheets.map((s) => s.name)).toEqual(['Sheet1']);
    expect(sheets[0].cells).toEqual([['Id', 'Name'], ['7', '=1+1'], ['0007', '1500.0'], ['9', 'မုန့်']]);
    expect(sheets[0].allText).toBe(true);

    // The person gets the same file as a download.
    expect(files.handedOver).toHaveLength(1);
    expect(files.handedOver[0].fileName).toBe(fileName);
    // Equal bytes show that the download is the written workbook and not a second one with other
    // content.
    expect(files.handedOver[0].bytes).toEqual(written);
  });

  it('writes the header alone when there is nothing to export, and a new file on every run', async () => {
    const { files, deps } = given();
    let clock = 1_765_000_000_000;
    // Each reading of the clock is at least a millisecond later than the last, and that alone
    // keeps the names of the two runs apart.
    const ticking = { ...deps, now: () => new Date(clock++) };
    const first = await runExport({ ...job, rows: [] }, ticking);
    const second = await runExport({ ...job, rows: [] }, ticking);
    // Checking kind first lets TypeScript see the path, which only a written outcome is known to
    // have here.
    expect(first.kind === 'written' && second.kind === 'written' && first.path !== second.path).toBe(true);
    const sheets = await readSheets([...files.files.values()][0]);
    expect(sheets[0].cells).toEqual([['Id', 'Name']]);
  });

  it.each<PermissionKind>(['storage', 'mediaLocation', 'manageExternalStorage'])('stops silently at a refused %s permission, writing nothing', async (refused) => {
    const { files, permissions, messages, deps } = given({ [refused]: false });
    expect(await runExport(job, deps)).toEqual({ kind: 'refused' });
    const all = ['storage', 'mediaLocation', 'manageExternalStorage'];
    // Asking stops at the first refusal. If mediaLocation is refused, its index is 1, so slice(0,
    // 2) expects storage and mediaLocation and no third question.
    expect(permissions.asked).toEqual(all.slice(0, all.indexOf(refused) + 1));
    expect(files.files.size).toBe(0);
    expect(files.folders.size).toBe(1);
    expect(files.handedOver).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('ends without a message when the file cannot be written, and leaves no file', async () => {
    const { files, messages, deps } = given();
    files.failWrites = true;
    // A failed write is told apart from a refusal by its outcome only, as neither shows a message.
    expect((await runExport(job, deps)).kind).toBe('failed');
    expect(messages).toEqual([]);
    expect(files.handedOver).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('keeps the rows as they were when the export was chosen', async () => {
    const { files, deps } = given();
    const rows = [['1', 'Tea']];
    // The export is started but not awaited, and the rows change as soon as the call returns. It
    // must therefore copy them before it first gives up control, and copy the inner arrays too,
    // because a cell is changed as well as a row added.
    const running = runExport({ ...job, rows }, deps);
    rows[0][1] = 'changed';
    rows.push(['2', 'added']);
    await running;
    const sheets = await readSheets([...files.files.values()][0]);
    expect(sheets[0].cells).toEqual([['Id', 'Name'], ['1', 'Tea']]);
  });
});

describe('the export file name', () => {
  it('is the local day, "-", the milliseconds and ".xlsx"', () => {
    // The last millisecond of a local day is already the 6th in UTC for zones behind it, so the
    // name must use local parts. Month and day are padded: January 5 becomes 01-05.
    const late = new Date(2025, 0, 5, 23, 59, 59, 999);
    expect(exportFileName(late)).toBe(`2025-01-05-${late.getTime()}.xlsx`);
    expect(exportFileName(late)).toMatch(/^\d{4}-\d{2}-\d{2}-\d+\.xlsx$/);
  });
});
