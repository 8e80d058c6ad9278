// A card tap opens the product sheet (details, add stock, edit, delete).
// Until that sheet lands, the tap says so instead of doing nothing.
import type { Product } from '../../models/product';
import { showError } from '../../ui/message';

export function openProductSheet(_product: Product, _refresh: () => void): void {
  showError('Product sheet', 'The product sheet is not built yet.');
}
