// Capture of a drawn view as a PNG picture (the receipt, for the printer and
// the one-page PDF), with modern-screenshot.
import { domToPng } from 'modern-screenshot';

/** The element drawn at `pixelRatio` device pixels per CSS pixel, on white, as PNG bytes. */
export async function captureViewPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const dataUrl = await domToPng(element, { scale: pixelRatio, backgroundColor: '#ffffff' });
  return dataUrlBytes(dataUrl);
}

function dataUrlBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/png;base64,') || comma < 0) throw new Error('The capture gave no PNG picture');
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
