// Pictures shown where a product has none of its own.
export const NO_IMAGE = '/assets/no-image.svg';
export const PRODUCT_IMAGE_PLACEHOLDER = '/assets/menu/productImg.svg';
