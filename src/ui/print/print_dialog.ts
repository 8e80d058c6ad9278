// The system print service in the browser: the PDF opens in the browser's
// print dialog (which can also save it). Where the browser shows no PDFs
// itself (Android Chrome), the document is handed over as a file, which the
// phone opens in its PDF viewer to print.

const CLEAN_UP_AFTER_MS = 60_000;

/** Opens the print dialog; where the document is handed over as a file instead, gives the file's name (else null). */
export async function printPdf(pdf: Uint8Array, jobName: string): Promise<string | null> {
  const url = URL.createObjectURL(new Blob([pdf as BlobPart], { type: 'application/pdf' }));
  const cleanUp = () => URL.revokeObjectURL(url);
  if (!navigator.pdfViewerEnabled) {
    const link = document.createElement('a');
    link.href = url;
    const fileName = `${jobName}.pdf`;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(cleanUp, CLEAN_UP_AFTER_MS);
    return fileName;
  }
  const frame = document.createElement('iframe');
  frame.title = jobName;
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0;visibility:hidden';
  await new Promise<void>((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error('The document could not be opened for printing'));
    frame.src = url;
    document.body.appendChild(frame);
  });
  try {
    frame.contentWindow?.focus();
    frame.contentWindow?.print();
  } finally {
    setTimeout(() => {
      frame.remove();
      cleanUp();
    }, CLEAN_UP_AFTER_MS);
  }
  return null;
}
