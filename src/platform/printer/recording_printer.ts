// Test double: a printer channel that answers from its fields and records
// what it was asked to connect to and to write.
import type { PrinterChannel, PrinterTransport } from './printer';

export class RecordingPrinter implements PrinterChannel {
  devices: string[] = [];
  /** The answer of connect for each address; "false" for any other. */
  connectAnswers = new Map<string, string>();
  /** Devices that allowDevice adds to the list. */
  allowable: string[] = [];
  connectedTo: string | null = null;
  writeAnswer = 'true';
  readonly connects: string[] = [];
  readonly written: Uint8Array[] = [];

  transports(): PrinterTransport[] {
    return ['bluetooth'];
  }

  async linkedDevices(): Promise<string[]> {
    return [...this.devices];
  }

  async allowDevice(): Promise<boolean> {
    const next = this.allowable.shift();
    if (next === undefined) return false;
    this.devices.push(next);
    return true;
  }

  async connect(address: string): Promise<string> {
    this.connects.push(address);
    const answer = this.connectAnswers.get(address) ?? 'false';
    if (answer === 'true') this.connectedTo = address;
    return answer;
  }

  async connectionStatus(): Promise<string> {
    return this.connectedTo === null ? 'false' : 'true';
  }

  async writeBytes(bytes: Uint8Array): Promise<string> {
    this.written.push(bytes.slice());
    return this.writeAnswer;
  }
}
