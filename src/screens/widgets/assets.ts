// Pictures shown where a product has none of its own.
import { useTheme } from '@mui/material/styles';

export const NO_IMAGE = '/assets/no-image.svg';
/** The same placeholder in dark grey, so dark mode shows no glaring light block. */
export const NO_IMAGE_DARK = '/assets/no-image-dark.svg';
export const PRODUCT_IMAGE_PLACEHOLDER = '/assets/menu/productImg.svg';

/** The placeholder for a missing picture in the theme shown. */
export function useNoImage(): string {
  return useTheme().palette.mode === 'dark' ? NO_IMAGE_DARK : NO_IMAGE;
}
