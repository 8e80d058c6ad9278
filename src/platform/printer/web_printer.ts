// The printer channel in the browser. Bluetooth (BLE) thermal printers are
// reached through Web Bluetooth: the first writable characteristic of the
// printer's known services takes the ticket in small chunks, each awaited
// before the next so the bytes arrive in order. Printers on a serial or USB
// port (or a Bluetooth printer paired as a serial port) go through Web Serial
// where the browser has it. "Paired devices" are the ones the person allowed.
import { deviceEntry, type PrinterChannel, type PrinterTransport } from './printer';
import { webBluetooth, webSerial, type BtCharacteristic, type BtDevice, type BtServer, type SerialPortLike } from './web_types';

/** GATT services of common BLE receipt printers; a device is only reachable through services named here. */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
];

/** Most printers take 180-byte writes (a usual negotiated MTU); any BLE link takes 20. */
const CHUNK = 180;
const SAFE_CHUNK = 20;
const SERIAL_BAUD = 9600;

/**
 * The one open connection. The address is kept so connect can tell whether the same printer is
 * asked for again; chunk belongs to the link and may shrink while it lives.
 */
type Link =
  | { kind: 'bluetooth'; address: string; device: BtDevice; characteristic: BtCharacteristic; chunk: number }
  | { kind: 'serial'; address: string; port: SerialPortLike };

/**
 * Address prefixes decide the route in connect: "bt:" is followed by the device id, "serial:" by
 * an index into serialPorts.
 */
const BT = 'bt:';
const SERIAL = 'serial:';

/**
 * The returned methods share three variables in this closure: the allowed Bluetooth devices, the
 * last listed serial ports and the single current link.
 */
export function webPrinterChannel(): PrinterChannel {
  const allowedBt = new Map<string, BtDevice>();
  // Replaced by each linkedDevices call. A serial address is an index into this list, so
  // linkedDevices has to run before a serial connect can find its port.
  let serialPorts: SerialPortLike[] = [];
  let link: Link | null = null;

  async function bluetoothDevices(): Promise<BtDevice[]> {
    const bluetooth = webBluetooth();
    if (!bluetooth) return [];
    // getDevices is optional; without it, only devices chosen through allowDevice since the page
    // loaded are listed. Keying by id keeps a device found both ways from appearing twice.
    const known = bluetooth.getDevices ? await bluetooth.getDevices() : [];
    for (const device of known) allowedBt.set(device.id, device);
    return [...allowedBt.values()];
  }

  async function closeLink(): Promise<void> {
    const old = link;
    // Cleared before the closing starts, so nothing can pick up the old link while the port's
    // close is awaited.
    link = null;
    if (old?.kind === 'bluetooth') old.device.gatt?.disconnect();
    // A failing close is swallowed so it cannot stop the next connect.
    if (old?.kind === 'serial') await old.port.close().catch(() => undefined);
  }

  async function connectBluetooth(address: string): Promise<string> {
    // After a page reload the map is empty, so a miss asks the browser again for the devices it
    // remembers.
    const device = allowedBt.get(address.slice(BT.length)) ?? (await bluetoothDevices()).find((d) => BT + d.id === address);
    if (!device?.gatt) return 'false';
    const server = await device.gatt.connect();
    const characteristic = await writableCharacteristic(server);
    if (!characteristic) {
      // Without this the device would stay connected although no link refers to it.
      server.disconnect();
      console.error('The printer offers no writable characteristic');
      return 'false';
    }
    device.addEventListener('gattserverdisconnected', () => {
      // The device is compared because a late event from an earlier printer must not clear the
      // link to a newer one.
      if (link?.kind === 'bluetooth' && link.device === device) link = null;
    });
    // Each new link starts again at 180 bytes, even if an earlier link to this printer had dropped
    // to 20.
    link = { kind: 'bluetooth', address, device, characteristic, chunk: CHUNK };
    return 'true';
  }

  async function status(): Promise<string> {
    if (link?.kind === 'bluetooth') return link.device.gatt?.connected ? 'true' : 'false';
    // A serial port's writable stream is null while the port is not open.
    if (link?.kind === 'serial') return link.port.writable ? 'true' : 'false';
    return 'false';
  }

  async function connectSerial(address: string): Promise<string> {
    // "serial:1" gives index 1, the second listed port. An index that is out of range or not a
    // number finds no port and answers "false".
    const port = serialPorts[Number(address.slice(SERIAL.length))];
    if (!port) return 'false';
    await port.open({ baudRate: SERIAL_BAUD });
    link = { kind: 'serial', address, port };
    return 'true';
  }

  return {
    transports() {
      const out: PrinterTransport[] = [];
      if (webBluetooth()) out.push('bluetooth');
      if (webSerial()) out.push('serial');
      return out;
    },

    async linkedDevices() {
      const entries: string[] = [];
      try {
        // A nameless device still gets a readable entry, such as "Bluetooth printer#bt:abc" for
        // the id abc.
        for (const d of await bluetoothDevices()) entries.push(deviceEntry(d.name || 'Bluetooth printer', BT + d.id));
        const serial = webSerial();
        serialPorts = serial ? await serial.getPorts() : [];
        // The index in the address must match the position in serialPorts, as connectSerial looks
        // the port up by it.
        serialPorts.forEach((port, i) => entries.push(deviceEntry(serialName(port, i), SERIAL + i)));
      } catch (e) {
        console.error('Listing printers failed', e);
        return [];
      }
      return entries;
    },

    async allowDevice(transport) {
      try {
        if (transport === 'bluetooth') {
          const bluetooth = webBluetooth();
          if (!bluetooth) return false;
          // The chooser shows every device, but the page may only use services named in
          // optionalServices, so a printer's service has to be in that list to be found later.
          const device = await bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
          allowedBt.set(device.id, device);
          return true;
        }
        const serial = webSerial();
        if (!serial) return false;
        // The chosen port is not kept here; getPorts returns it at the next linkedDevices, which
        // gives it its address.
        await serial.requestPort();
        return true;
      } catch (e) {
        // The person closed the chooser, or the browser refused.
        console.error('No printer was allowed', e);
        return false;
      }
    },

    async connect(address) {
      try {
        // Asking again for the connected printer changes nothing. For any other address, or a dead
        // link, the old link is closed first, so at most one is held.
        if (link?.address === address && (await status()) === 'true') return 'true';
        await closeLink();
        // The await keeps a rejection inside this try; a bare return of the promise would let it
        // escape to the caller.
        if (address.startsWith(BT)) return await connectBluetooth(address);
        if (address.startsWith(SERIAL)) return await connectSerial(address);
        return 'false';
      } catch (e) {
        console.error('Connecting the printer failed', e);
        link = null;
        return 'false';
      }
    },

    connectionStatus: status,

    async writeBytes(bytes) {
      // Held in a local because a disconnect event can set link to null while the write is still
      // running.
      const current = link;
      if (!current) return 'not connected';
      try {
        // A Bluetooth write returns the chunk size it ended with, which is stored in the link, so
        // later writes skip the refused size.
        if (current.kind === 'serial') await writeSerial(current.port, bytes);
        else current.chunk = await writeBluetooth(current.characteristic, bytes, current.chunk);
        return 'true';
      } catch (e) {
        console.error('Writing to the printer failed', e);
        // The "false: " prefix keeps the reason from ever equalling "true".
        return `false: ${(e as Error).message ?? String(e)}`;
      }
    },
  };
}

/** The first writable characteristic, looking at the best-known printer services first. */
async function writableCharacteristic(server: BtServer): Promise<BtCharacteristic | null> {
  // Listed services come first in list order; unlisted ones share the last rank and, as the sort
  // is stable, keep the device's order.
  const ordered = [...(await server.getPrimaryServices())].sort((a, b) => rank(a.uuid) - rank(b.uuid));
  for (const service of ordered) {
    // A service that refuses to list its characteristics counts as empty, so the search goes on to
    // the next.
    const characteristics = await service.getCharacteristics().catch(() => []);
    const writable = characteristics.find((c) => c.properties.writeWithoutResponse || c.properties.write);
    if (writable) return writable;
  }
  return null;
}

function rank(uuid: string): number {
  const i = PRINTER_SERVICES.indexOf(uuid.toLowerCase());
  return i < 0 ? PRINTER_SERVICES.length : i;
}

/** Writes chunk after chunk; when the very first chunk is refused, the link takes the safe size from then on. */
async function writeBluetooth(characteristic: BtCharacteristic, bytes: Uint8Array, chunk: number): Promise<number> {
  const write = (part: Uint8Array) => {
    // Writing without response is preferred when the characteristic supports it; the other methods
    // are fallbacks for what the browser offers.
    if (characteristic.properties.writeWithoutResponse && characteristic.writeValueWithoutResponse) return characteristic.writeValueWithoutResponse(part);
    if (characteristic.writeValueWithResponse) return characteristic.writeValueWithResponse(part);
    if (characteristic.writeValue) return characteristic.writeValue(part);
    throw new Error('The characteristic cannot be written');
  };
  let size = chunk;
  for (let at = 0; at < bytes.length; ) {
    // 400 bytes at 180 go out as 180, 180 and 40; at 20 they take 20 writes.
    const part = bytes.slice(at, at + size);
    try {
      await write(part);
    } catch (e) {
      // Retried only while no chunk has been accepted, so no completed part is sent twice. A
      // refusal at 20 bytes, or after the first chunk, is thrown.
      if (at === 0 && size > SAFE_CHUNK) {
        size = SAFE_CHUNK;
        continue;
      }
      throw e;
    }
    at += part.length;
  }
  return size;
}

async function writeSerial(port: SerialPortLike, bytes: Uint8Array): Promise<void> {
  if (!port.writable) throw new Error('The port is closed');
  const writer = port.writable.getWriter();
  try {
    await writer.write(bytes);
    await writer.ready;
  } finally {
    // Released even after a failed write, since a locked stream blocks the next getWriter and the
    // port's close.
    writer.releaseLock();
  }
}

function serialName(port: SerialPortLike, index: number): string {
  const { usbVendorId, usbProductId } = port.getInfo();
  // Ids are padded to four hex digits: 26 becomes "001a". A missing product id shows as "0000".
  const hex = (n: number) => n.toString(16).padStart(4, '0');
  return usbVendorId === undefined ? `Serial port ${index + 1}` : `USB printer ${hex(usbVendorId)}:${hex(usbProductId ?? 0)}`;
}
