import type { Page } from '@playwright/test';

/**
 * Installs, before the app loads, a stand-in for `navigator.bluetooth` with
 * one BLE receipt printer whose writable characteristic records every chunk
 * written, and records the PDFs the app hands to the print service.
 */
export async function installPrinterStandIn(page: Page, printerName = 'Counter#Printer'): Promise<void> {
  await page.addInitScript((name) => {
    const w = window as unknown as { __printed: number[][]; __pdfs: Blob[] };
    w.__printed = [];
    w.__pdfs = [];
    const characteristic = {
      uuid: '00002af1-0000-1000-8000-00805f9b34fb',
      properties: { write: true, writeWithoutResponse: true },
      async writeValueWithoutResponse(value: Uint8Array) {
        await new Promise((r) => setTimeout(r, 0));
        w.__printed.push(Array.from(value));
      },
    };
    const server = {
      connected: false,
      async connect() {
        server.connected = true;
        return server;
      },
      disconnect() {
        server.connected = false;
      },
      async getPrimaryServices() {
        return [{ uuid: '000018f0-0000-1000-8000-00805f9b34fb', getCharacteristics: async () => [characteristic] }];
      },
    };
    const device = Object.assign(new EventTarget(), { id: 'printer-1', name, gatt: server });
    Object.defineProperty(navigator, 'bluetooth', { configurable: true, value: { requestDevice: async () => device } });
    // Headless Chromium crashes when a PDF frame opens its print dialog: the
    // app then hands the document over as a file, as on a phone.
    Object.defineProperty(navigator, 'pdfViewerEnabled', { configurable: true, value: false });
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob && object.type === 'application/pdf') w.__pdfs.push(object);
      return createObjectURL(object);
    };
  }, printerName);
}

/** Every byte the stand-in printer received, in order, and the chunk sizes. */
export async function printedBytes(page: Page): Promise<{ bytes: number[]; chunks: number[] }> {
  return page.evaluate(() => {
    const chunks = (window as unknown as { __printed: number[][] }).__printed;
    return { bytes: chunks.flat(), chunks: chunks.map((c) => c.length) };
  });
}

/** The last PDF handed to the print dialog, as latin1 text. */
export async function lastPdfText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const pdfs = (window as unknown as { __pdfs: Blob[] }).__pdfs;
    const bytes = new Uint8Array(await pdfs[pdfs.length - 1].arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return text;
  });
}

export async function pdfCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __pdfs: Blob[] }).__pdfs.length);
}
