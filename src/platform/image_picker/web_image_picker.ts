// The image picker in the browser: a file input that takes images; for the
// camera it asks the phone for its rear camera ("capture"), which desktop
// browsers answer with their file chooser.
import type { ImagePicker, ImageSource } from './image_picker';

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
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

export function webImagePicker(): ImagePicker {
  return {
    async pickImage(source) {
      const file = await chooseFile(source);
      return file ? new Uint8Array(await file.arrayBuffer()) : null;
    },
  };
}
