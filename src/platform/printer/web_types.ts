// The parts of Web Bluetooth and Web Serial the printer channel uses. The
// DOM library of TypeScript does not declare these APIs yet.

export interface BtCharacteristic {
  readonly uuid: string;
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  /**
   * The three write methods are optional because browsers differ in which they offer; the channel
   * checks that one exists before calling it.
   */
  writeValueWithResponse?(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse?(value: Uint8Array): Promise<void>;
  writeValue?(value: Uint8Array): Promise<void>;
}

export interface BtService {
  readonly uuid: string;
  getCharacteristics(): Promise<BtCharacteristic[]>;
}

export interface BtServer {
  readonly connected: boolean;
  connect(): Promise<BtServer>;
  disconnect(): void;
  /**
   * Returns only services the page named when it requested the device.
   */
  getPrimaryServices(): Promise<BtService[]>;
}

export interface BtDevice extends EventTarget {
  /**
   * Identifies the device in the channel's map and, after "bt:", in its address.
   */
  readonly id: string;
  readonly name?: string | null;
  /**
   * Without it the channel cannot connect and answers "false".
   */
  readonly gatt?: BtServer;
}

export interface WebBluetooth {
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: (string | number)[] }): Promise<BtDevice>;
  /**
   * Optional, as not every browser can list devices allowed earlier.
   */
  getDevices?(): Promise<BtDevice[]>;
}

export interface SerialPortLike {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  /**
   * Null while the port is closed, which the channel reads as not connected.
   */
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo(): { usbVendorId?: number; usbProductId?: number };
}

export interface WebSerial {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(): Promise<SerialPortLike>;
}

/**
 * Null where the browser lacks the API or there is no navigator at all, so callers need a single
 * check.
 */
export function webBluetooth(): WebBluetooth | null {
  const nav = globalThis.navigator as unknown as { bluetooth?: WebBluetooth } | undefined;
  return nav?.bluetooth ?? null;
}

export function webSerial(): WebSerial | null {
  const nav = globalThis.navigator as unknown as { serial?: WebSerial } | undefined;
  return nav?.serial ?? null;
}
