/*
 * Exercises the route from the point-of-sale controller to the printer channel, with a recording
 * double in place of hardware. The controller tests connect and choose paper through the
 * controller, then pass its current paper size to the receipt printer. What reached the channel is
 * read back from the double, so a ticket can be checked down to its byte count.
 */
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { POSController } from '../../../src/controllers/pos.controller';
import { registry } from '../../../src/controllers/registry';
import { RecordingPrinter } from '../../../src/platform/printer/recording_printer';
import { deviceEntry, entryAddress, entryName } from '../../../src/platform/printer/printer';
import { nodePngDecoder } from '../../../src/services/printing/png_node';
import { printReceipt } from '../../../src/services/printing/print_receipt';
import { givenTestPlatform } from '../helpers/platform';

/**
 * Pixels are stored as red, green, blue and alpha bytes, so zeroing the buffer gives black that is
 * fully transparent. The loop then sets bytes 3, 7, 11 and so on to 255 to make it opaque.
 */
function blackPng(width: number, height: number): Uint8Array {
  const image = new PNG({ width, height });
  image.data.fill(0);
  for (let i = 3; i < image.data.length; i += 4) image.data[i] = 255;
  return new Uint8Array(PNG.sync.write(image));
}

/**
 * The platform doubles go in before the controller is created, so it starts with the seeded
 * preferences and this printer in place. The registry is given a zero-delay timer as its
 * scheduler.
 */
function given(preferences: Record<string, string> = {}) {
  const printer = new RecordingPrinter();
  const doubles = givenTestPlatform(preferences, { printer });
  registry.resetForTests((run) => setTimeout(run, 0));
  return { printer, preferences: doubles.preferences, pos: registry.put(POSController) };
}

afterEach(() => {
  registry.resetForTests();
  vi.restoreAllMocks();
});

describe('POSController', () => {
  it('starts unconnected at "80mm", lists the devices, and keeps a paper change in "paperSize"', async () => {
    const { printer, preferences, pos } = given();
    expect([pos.connected.value, pos.selectedDevice.value, pos.paperSize.value, pos.devices.value]).toEqual([false, '', '80mm', []]);
    await pos.getPaperSize();
    expect(pos.paperSize.value).toBe('80mm');
    printer.devices = ['XP-58#bt:1'];
    await pos.getBluetooth();
    expect(pos.devices.value).toEqual(['XP-58#bt:1']);
    pos.paperChange('58mm');
    expect(pos.paperSize.value).toBe('58mm');
    // The visible size changes at once but the save completes later, so one microtask turn passes
    // before the stored value is read.
    await Promise.resolve();
    expect(preferences.values.get('paperSize')).toBe('58mm');
  });

  it('reads a stored paper size', async () => {
    const { pos } = given({ paperSize: '58mm' });
    await pos.getPaperSize();
    expect(pos.paperSize.value).toBe('58mm');
  });

  it('turns connected on only when the channel answers "true", and never back off', async () => {
    const { printer, pos } = given();
    printer.connectAnswers.set('bt:1', 'true');
    await pos.setConnect('bt:2');
    expect(pos.connected.value).toBe(false);
    await pos.setConnect('bt:1');
    expect(pos.connected.value).toBe(true);
    // An answer other than "true" after a successful connect leaves the flag on; the recorded
    // attempts show that the call still went out.
    await pos.setConnect('bt:2');
    expect(pos.connected.value).toBe(true);
    expect(printer.connects).toEqual(['bt:2', 'bt:1', 'bt:2']);
  });

  it('prints nothing and logs "Error print" while the channel reports no connection', async () => {
    const { printer, pos } = given();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await printReceipt(blackPng(576, 24), pos.paperSize.value, nodePngDecoder)).toEqual({ sent: false, reason: 'not connected' });
    expect(printer.written).toEqual([]);
    expect(log).toHaveBeenCalledWith('Error print');
  });

  it('writes the whole ticket in one call at the chosen width and logs the answer', async () => {
    const { printer, pos } = given({ paperSize: '58mm' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    printer.connectAnswers.set('bt:1', 'true');
    await pos.setConnect('bt:1');
    await pos.getPaperSize();
    expect(await printReceipt(blackPng(576, 36), pos.paperSize.value, nodePngDecoder)).toEqual({ sent: true, answer: 'true' });
    // The ticket must not be split: 8 + 2 × 1158 + 5 makes 2329 bytes in a single write.
    expect(printer.written.length).toBe(1);
    // 576 × 36 at 384 dots is 24 rows: two bands of 5 + 3 × 384 + 1 bytes.
    expect(printer.written[0].length).toBe(8 + 2 * (6 + 3 * 384) + 5);
    expect(log).toHaveBeenCalledWith('Print true');
  });

  it('sends nothing when the image cannot be read', async () => {
    const { printer, pos } = given();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    printer.connectAnswers.set('bt:1', 'true');
    await pos.setConnect('bt:1');
    // The connection is open here, so the refusal comes from the two-byte image and not from the
    // link.
    expect(await printReceipt(new Uint8Array([0x89, 0x50]), pos.paperSize.value, nodePngDecoder)).toEqual({ sent: false, reason: 'bad image' });
    expect(printer.written).toEqual([]);
  });
});

describe('device entries', () => {
  it.each([
    { entry: 'XP-58#bt:abc', name: 'XP-58', address: 'bt:abc' },
    { entry: 'Printer#bt:1#extra', name: 'Printer', address: 'bt:1' },
    { entry: deviceEntry('Shop #2', 'bt:9'), name: 'Shop ＃2', address: 'bt:9' },
    { entry: 'NoAddress', name: 'NoAddress', address: '' },
  ])('$entry shows "$name" and connects to "$address"', ({ entry, name, address }) => {
    // The name ends at the first "#" and the address at the second, so "extra" is dropped.
    // Building an entry swaps a "#" in the name for the full-width "＃", which keeps it from being
    // taken as the separator.
    expect([entryName(entry), entryAddress(entry)]).toEqual([name, address]);
  });
});
