// The printer screen's state: the allowed printers, the one last tapped,
// whether a connection attempt succeeded, and the paper width (kept in the
// preference "paperSize"). Printing turns the receipt image into the ESC/POS
// ticket and writes it to the connected printer.
import { platform } from '../platform/platform';
import { getTicket } from '../services/printing/escpos_ticket';
import type { PngDecoder } from '../services/printing/image';
import { SharedPref } from '../utils/shared_pref';
import { Observable } from '../core/observable';
import { Controller } from './registry';

const PAPER_SIZE = 'paperSize';

/** How a print attempt ended (the screen shows no message; this is for the console and tests). */
export type PrintOutcome = { sent: false; reason: 'not connected' | 'bad image' } | { sent: true; answer: string };

export class POSController extends Controller {
  /** True once a connection attempt answered "true"; nothing sets it back. */
  readonly connected = new Observable(false);
  /** The device entry last tapped. */
  readonly selectedDevice = new Observable('');
  readonly paperSize = new Observable('80mm');
  /** The allowed devices, each "name#address". */
  readonly devices = new Observable<readonly string[]>([]);

  private get channel() {
    return platform().printer;
  }

  async getBluetooth(): Promise<void> {
    this.devices.value = await this.channel.linkedDevices();
  }

  async getPaperSize(): Promise<void> {
    this.paperSize.value = (await SharedPref.getData(PAPER_SIZE)) ?? '80mm';
  }

  /** Shows the choice at once and stores it without waiting. */
  paperChange(size: string): void {
    this.paperSize.value = size;
    SharedPref.setData(PAPER_SIZE, size).catch((e) => console.error('The paper size was not kept', e));
  }

  async setConnect(address: string): Promise<void> {
    if ((await this.channel.connect(address)) === 'true') this.connected.value = true;
  }

  /** The ticket for the receipt image at the chosen paper width. */
  getTicket(png: Uint8Array, decoder: PngDecoder): Promise<Uint8Array> {
    return getTicket(png, this.paperSize.value, decoder);
  }

  /**
   * Sends the ticket when the channel says a printer is connected; otherwise
   * logs "Error print". An image that cannot be read sends nothing.
   */
  async printReceipt(png: Uint8Array, decoder: PngDecoder): Promise<PrintOutcome> {
    if ((await this.channel.connectionStatus()) !== 'true') {
      console.log('Error print');
      return { sent: false, reason: 'not connected' };
    }
    let ticket: Uint8Array;
    try {
      ticket = await this.getTicket(png, decoder);
    } catch (e) {
      console.error('The receipt image could not be read', e);
      return { sent: false, reason: 'bad image' };
    }
    const answer = await this.channel.writeBytes(ticket);
    console.log(`Print ${answer}`);
    return { sent: true, answer };
  }
}
