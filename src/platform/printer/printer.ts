// The thermal-printer channel: list the printers the person has allowed,
// connect to one by its address, ask whether it is connected, write raw bytes.
// Answers are texts, as the printer screen relies on them: "true" means yes,
// anything else no. The channel never throws; a platform failure gives an
// empty list, a failed connect, "not connected" or a failed write.

/** How a printer is reached. */
export type PrinterTransport = 'bluetooth' | 'serial';

export interface PrinterChannel {
  /** The ways this browser can reach a printer (empty when none). */
  transports(): PrinterTransport[];
  /** "bluetothLinked": the allowed devices, each "name#address"; [] when the platform fails. */
  linkedDevices(): Promise<string[]>;
  /**
   * Asks the person to allow one more printer (the browser's own device
   * chooser; call it from a tap). True when one was chosen.
   */
  allowDevice(transport: PrinterTransport): Promise<boolean>;
  /** "connectPrinter": "true" once the printer at the address is connected, anything else on failure. */
  connect(address: string): Promise<string>;
  /** "connectionStatus": "true" while a printer is connected. */
  connectionStatus(): Promise<string>;
  /** "writeBytes": sends the bytes in order; "true" when all were written, else the reason. */
  writeBytes(bytes: Uint8Array): Promise<string>;
}

/** One device entry: the name (a "#" in it replaced, so it cannot break the entry), "#", the address. */
export function deviceEntry(name: string, address: string): string {
  return `${name.replace(/#/g, '＃')}#${address}`;
}

/** The name shown for an entry: the text before its first "#". */
export function entryName(entry: string): string {
  const at = entry.indexOf('#');
  return at < 0 ? entry : entry.slice(0, at);
}

/** The address of an entry: the text after its first "#", up to a second one. */
export function entryAddress(entry: string): string {
  const parts = entry.split('#');
  return parts.length > 1 ? parts[1] : '';
}
