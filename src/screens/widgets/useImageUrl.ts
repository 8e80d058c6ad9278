import { useEffect, useState } from 'react';

/**
 * An object URL for picture bytes, made while the component is shown and
 * revoked when it goes, so only the pictures on screen are held and decoded.
 * (Made in an effect, not a memo: a hidden screen's effects are torn down and
 * run again when it shows, and a memoised URL would already be revoked.)
 */
export function useImageUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes || bytes.length === 0) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/** Reads one product's picture by id (null without one, undefined when the product is gone). */
export type ReadPicture = (id: number) => Promise<Uint8Array | null | undefined>;

/**
 * The picture of a product on a card: its own bytes, or, for a product listed
 * without its picture, the bytes read by id once the card is shown (read
 * again for each new copy of the product, so a reload shows a changed one).
 */
export function useProductPicture(product: { id: number | null; image: Uint8Array | null }, readPicture?: ReadPicture): string | null {
  const { id, image } = product;
  const [read, setRead] = useState<{ id: number; bytes: Uint8Array | null } | null>(null);
  useEffect(() => {
    if (image || !readPicture || id === null) return;
    let shown = true;
    readPicture(id).then(
      // No picture where none was shown changes nothing on the card, so it is not drawn again.
      (bytes) => shown && setRead((was) => (!bytes && !was?.bytes ? was : { id, bytes: bytes ?? null })),
      (e: unknown) => console.error('A product picture could not be read', e),
    );
    return () => {
      shown = false;
    };
  }, [product, id, image, readPicture]);
  return useImageUrl(image ?? (read?.id === id ? read.bytes : null));
}
