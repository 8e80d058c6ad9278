// The browser's way to take one file from the device: a hidden file input,
// clicked once. It gives the picked file, or null when the person closes
// the chooser without picking.

export interface FileInputOptions {
  /** The input's "accept" (e.g. "image/*"); any type when absent. */
  accept?: string;
  /** The input's "capture" (e.g. "environment" for a phone's rear camera). */
  capture?: string;
}

export function chooseFile({ accept, capture }: FileInputOptions = {}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept !== undefined) input.accept = accept;
    if (capture !== undefined) input.setAttribute('capture', capture);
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
