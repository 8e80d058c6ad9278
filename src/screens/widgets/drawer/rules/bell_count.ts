// The number on the side menu's bell: the products low in stock plus the
// products whose expiry date is still ahead. A product that is both counts
// twice, so the count equals the two tabs of the notifications screen.

/** The two product queries the count reads (ProductController's). */
export interface AttentionQueries {
  getProducts(inventoryType: 'low_stock'): Promise<readonly unknown[]>;
  getProductsByExpiryDate(): Promise<readonly unknown[]>;
}

/** Runs the low-stock query, then the expiry query, and adds the two lengths. */
export async function getCount(products: AttentionQueries): Promise<number> {
  const lowStock = await products.getProducts('low_stock');
  const expiringAhead = await products.getProductsByExpiryDate();
  return lowStock.length + expiringAhead.length;
}
