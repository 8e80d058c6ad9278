// One file of any type from the device, through a file input.
import { chooseFile } from '../file_input';
import type { DeviceFilePicker, PickedFile } from './file_picker';

export function webFilePicker(): DeviceFilePicker {
  return {
    async pickFile(): Promise<PickedFile | null> {
      const file = await chooseFile();
      return file ? { name: file.name, read: async () => new Uint8Array(await file.arrayBuffer()) } : null;
    },
  };
}
