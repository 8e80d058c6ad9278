// The figures the product sheet and the product detail show, as plain texts
// of a product, its sold quantity and the shop's currency symbol.
import type { Product } from '../../../models/product';
import { amountText, moneyText } from '../../../utils/currency';

export interface FigureRow {
  label: string;
  value: string;
}

/** A whole quantity grouped by thousands, a blank and the unit's name ("1,250 pcs"). */
export const quantityText = (qty: number, product: Pick<Product, 'unit'>): string => `${amountText(qty)} ${product.unit.name}`;

/** The category's or supplier's name; "-" when none was ever chosen (a reset choice has an empty name and shows empty). */
const nameOrDash = (record: { name: string } | null): string => record?.name ?? '-';

/** The sheet's heading row and its five rows. */
export function sheetFigures(product: Product, sold: number, symbol: string): { heading: FigureRow; rows: FigureRow[] } {
  return {
    heading: { label: 'Stock remain', value: quantityText(product.qty, product) },
    rows: [
      { label: 'Item sold', value: quantityText(sold, product) },
      { label: 'Product code', value: `#${product.code}` },
      { label: 'Buy price / cost', value: moneyText(symbol, product.buyPrice) },
      { label: 'Retail price', value: moneyText(symbol, product.sellPrice) },
      { label: 'Category', value: nameOrDash(product.category) },
    ],
  };
}

/** "0" for a price of 0, otherwise the symbol, a blank and the rounded, grouped price; "-" for a price never stored. */
function priceOrZero(symbol: string, price: number | null): string {
  if (price === null) return '-';
  return price === 0 ? '0' : moneyText(symbol, price);
}

/**
 * The detail's nine rows of text, in order (the tenth, the status, is a
 * label). A missing low-stock quantity reads as none, like a 0 one.
 */
export function detailFigures(product: Product, sold: number, symbol: string): FigureRow[] {
  const minQty = product.minQty ?? 0;
  return [
    { label: 'Stock remain', value: quantityText(product.qty, product) },
    { label: 'Item sold', value: quantityText(sold, product) },
    { label: 'Low stock quantity', value: minQty === 0 ? '-' : quantityText(minQty, product) },
    { label: 'Buy price / Cost', value: priceOrZero(symbol, product.buyPrice) },
    { label: 'Sell price', value: priceOrZero(symbol, product.sellPrice) },
    { label: 'Wholesale price', value: priceOrZero(symbol, product.wholesalePrice) },
    { label: 'Category', value: nameOrDash(product.category) },
    { label: 'Supplier', value: nameOrDash(product.supplier) },
    { label: 'Expiry date', value: product.expiryDate ?? '-' },
  ];
}
