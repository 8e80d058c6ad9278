// The stock state a product is shown with: its text and colour. The same rule
// on every inventory screen (cards, sheets, expiry and notification lists).

export type StockStatus = 'Out of stock' | 'In stock' | 'Low stock';

/** Red, green and deep orange, the status colours of the product cards and badges. */
export const STOCK_COLOURS: Record<StockStatus, string> = {
  'Out of stock': '#f44336',
  'In stock': '#4caf50',
  'Low stock': '#ff5722',
};

/**
 * A stock of 0 is out of stock; a low-stock quantity below the stock is in
 * stock; anything else is low. A product without a low-stock quantity (rows
 * this app writes always hold one) counts as having 0.
 */
export function stockStatus(product: { qty: number; minQty: number | null }): StockStatus {
  if (product.qty === 0) return 'Out of stock';
  return (product.minQty ?? 0) < product.qty ? 'In stock' : 'Low stock';
}

export const stockColour = (product: { qty: number; minQty: number | null }): string => STOCK_COLOURS[stockStatus(product)];
