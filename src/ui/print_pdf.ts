// A PDF as screens hand it to the print service: where the browser shows no
// PDFs itself and the document becomes a download, the message bar names the
// file, as every other download does.
import { PDF_DOWNLOADED } from '../utils/app_messages';
import { printPdf } from './print/print_dialog';
import { downloadNote } from '../services/export/export_excel';
import { done, type ActionEnd } from './action';

export async function printPdfDocument(pdf: Uint8Array, jobName: string): Promise<ActionEnd> {
  const download = await printPdf(pdf, jobName);
  if (download === null) return;
  return done({ title: PDF_DOWNLOADED.title, text: PDF_DOWNLOADED.text + downloadNote(download) });
}
