// "Export Excel" of the products screen. Until the product spreadsheet lands,
// the menu item says so instead of doing nothing.
import { showError } from '../../ui/message';

export function exportProducts(): void {
  showError('Export Excel', 'The product export is not built yet.');
}
