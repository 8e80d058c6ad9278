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
