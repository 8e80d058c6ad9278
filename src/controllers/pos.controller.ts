// The printer screen's state: the allowed printers, the one last tapped,
// whether a connection attempt succeeded, and the paper width (kept in the
// preference "paperSize"). `services/printing/print_receipt.ts` prints.
import { platform } from '../platform/platform';
import { SharedPref } from '../platform/preferences/shared_pref';
import { Observable } from '../core/observable';
import { Controller } from './registry';

const PAPER_SIZE = 'paperSize';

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
}
