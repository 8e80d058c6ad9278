// Printing a receipt picture: the ESC/POS ticket at the paper width goes to
// the printer the channel says is connected.
import { platform } from '../../platform/platform';
import type { PrinterChannel } from '../../platform/printer/printer';
import { getTicket } from './escpos_ticket';
import type { PngDecoder } from './image';

/** How a print attempt ended (the screen shows no message; this is for the console and tests). */
export type PrintOutcome = { sent: false; reason: 'not connected' | 'bad image' } | { sent: true; answer: string };

/**
 * Sends the ticket when the channel says a printer is connected; otherwise
 * logs "Error print". An image that cannot be read sends nothing.
 */
export async function printReceipt(
  png: Uint8Array,
  paperSize: string,
  decoder: PngDecoder,
  channel: PrinterChannel = platform().printer,
): Promise<PrintOutcome> {
  if ((await channel.connectionStatus()) !== 'true') {
    console.log('Error print');
    return { sent: false, reason: 'not connected' };
  }
  let ticket: Uint8Array;
  try {
    ticket = await getTicket(png, paperSize, decoder);
  } catch (e) {
    console.error('The receipt image could not be read', e);
    return { sent: false, reason: 'bad image' };
  }
  const answer = await channel.writeBytes(ticket);
  console.log(`Print ${answer}`);
  return { sent: true, answer };
}
