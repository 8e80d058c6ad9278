// One file of any type from the device, through a file input.
import type { DeviceFilePicker, PickedFile } from './file_picker';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Fired when the person closes the chooser without picking.
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export function webFilePicker(): DeviceFilePicker {
  return {
    async pickFile(): Promise<PickedFile | null> {
      const file = await chooseFile();
      return file ? { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) } : null;
    },
  };
}
