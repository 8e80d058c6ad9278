/*
 * Drives the browser printer channel against a fake Bluetooth device that is installed as the
 * global navigator. A device has to be allowed through the chooser before its "bt:" address can be
 * connected, and bytes can be written only while that link is up. The fake keeps each accepted
 * write, so the tests can join the chunks and compare them with what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPrinterChannel } from '../../../src/platform/printer/web_printer';

/** A BLE printer as Web Bluetooth shows it; records every write. */
function fakePrinter(options: { name?: string; maxWrite?: number; writable?: boolean } = {}) {
  const writes: Uint8Array[] = [];
  const events = new EventTarget();
  let connected = false;
  const characteristic = {
    uuid: '00002af1-0000-1000-8000-00805f9b34fb',
    properties: { write: false, writeWithoutResponse: options.writable ?? true },
    async writeValueWithoutResponse(value: Uint8Array) {
      // An oversized write is refused before it is recorded, so the list holds accepted chunks
      // only.
      if (value.length > (options.maxWrite ?? 512)) throw new Error('GATT operation failed');
      // The random delay lets overlapping writes finish out of order, so the byte comparison holds
      // reliably only if the channel awaits each write before starting the next.
      await new Promise((r) => setTimeout(r, Math.random() * 2));
      // Copies the chunk, so a sender that reuses its buffer cannot alter what was recorded.
      writes.push(value.slice());
    },
  };
  // Listed ahead of the writable characteristic, so a channel that simply took the first one would
  // fail.
  const readOnly = { uuid: 'x', properties: { write: false, writeWithoutResponse: false } };
  const server = {
    // A getter reads the current variable; a plain property would stay at its initial false.
    get connected() {
      return connected;
    },
    async connect() {
      connected = true;
      return server;
    },
    disconnect() {
      connected = false;
      events.dispatchEvent(new Event('gattserverdisconnected'));
    },
    async getPrimaryServices() {
      return [
        { uuid: '0000180a-0000-1000-8000-00805f9b34fb', getCharacteristics: async () => [readOnly] },
        { uuid: '000018f0-0000-1000-8000-00805f9b34fb', getCharacteristics: async () => [readOnly, characteristic] },
      ];
    },
  };
  // The device is the event target itself with fields added, so the event sent by disconnect
  // reaches listeners registered on the device.
  const device = Object.assign(events, { id: 'dev1', name: options.name ?? 'XP-P323B', gatt: server });
  const bluetooth = { requestDevice: vi.fn(async () => device), getDevices: undefined as undefined | (() => Promise<unknown[]>) };
  vi.stubGlobal('navigator', { bluetooth });
  return { writes, device, bluetooth, server };
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser printer channel over Web Bluetooth', () => {
  it('lists allowed printers as "name#address" with "#" in a name replaced', async () => {
    fakePrinter({ name: 'Shop#1' });
    const channel = webPrinterChannel();
    expect(channel.transports()).toEqual(['bluetooth']);
    expect(await channel.linkedDevices()).toEqual([]);
    expect(await channel.allowDevice('bluetooth')).toBe(true);
    expect(await channel.linkedDevices()).toEqual(['Shop＃1#bt:dev1']);
  });

  it('connects to the writable characteristic and writes every byte in order in chunks', async () => {
    const fake = fakePrinter();
    const channel = webPrinterChannel();
    await channel.allowDevice('bluetooth');
    expect(await channel.connectionStatus()).toBe('false');
    expect(await channel.connect('bt:dev1')).toBe('true');
    expect(await channel.connectionStatus()).toBe('true');
    // The pattern repeats every 251 bytes, which does not line up with 180-byte chunks, so swapped
    // or lost chunks show up in the comparison.
    const bytes = Uint8Array.from({ length: 3481 }, (_, i) => i % 251);
    expect(await channel.writeBytes(bytes)).toBe('true');
    expect(fake.writes.every((w) => w.length <= 180)).toBe(true);
    expect(Buffer.concat(fake.writes).equals(Buffer.from(bytes))).toBe(true);

    fake.server.disconnect();
    expect(await channel.connectionStatus()).toBe('false');
    expect(await channel.writeBytes(bytes)).not.toBe('true');
  });

  it('falls back to 20-byte writes when the printer refuses the first larger one', async () => {
    const fake = fakePrinter({ maxWrite: 20 });
    const channel = webPrinterChannel();
    await channel.allowDevice('bluetooth');
    await channel.connect('bt:dev1');
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => i & 0xff);
    expect(await channel.writeBytes(bytes)).toBe('true');
    // The refused first write is not recorded and its bytes must be sent again from the start:
    // 1000 / 20 = 50 writes.
    expect(fake.writes.length).toBe(50);
    expect(Buffer.concat(fake.writes).equals(Buffer.from(bytes))).toBe(true);
  });

  it('answers failures instead of throwing: unknown address, no writable characteristic, refused chooser', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = fakePrinter({ writable: false });
    const channel = webPrinterChannel();
    expect(await channel.connect('bt:nobody')).toBe('false');
    await channel.allowDevice('bluetooth');
    expect(await channel.connect('bt:dev1')).toBe('false');
    // A connect that finds nothing to write to must not leave the link open.
    expect(fake.server.connected).toBe(false);
    fake.bluetooth.requestDevice.mockRejectedValueOnce(new Error('User cancelled'));
    expect(await channel.allowDevice('bluetooth')).toBe(false);
    // Even with a device allowed earlier, a browser lookup that throws yields an empty list.
    fake.bluetooth.getDevices = async () => {
      throw new Error('broken');
    };
    expect(await channel.linkedDevices()).toEqual([]);
  });
});
