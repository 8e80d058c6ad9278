// The picture band at the top of a read-only detail screen, 250 high across
// the screen: the record's picture whole and centred, or the placeholder
// covering the band when it has none.
import { Box } from '@mui/material';
import { useNoImage } from './assets';
import { useImageUrl } from './useImageUrl';

const PICTURE_BAND_HEIGHT = 250;

export function PictureBand({ image, alt }: { image: Uint8Array | null; alt: string }) {
  const picture = useImageUrl(image);
  const noImage = useNoImage();
  return (
    <Box sx={{ width: '100%', height: PICTURE_BAND_HEIGHT, display: 'flex', justifyContent: 'center', alignItems: 'center', overflow: 'hidden' }}>
      {picture ? (
        <Box component="img" src={picture} alt={alt} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      ) : (
        <Box component="img" src={noImage} alt="No picture" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </Box>
  );
}
