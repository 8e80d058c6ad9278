// The number on the side menu's bell: the products low in stock plus the
// products whose expiry date is still ahead. A product that is both counts
// twice, so the count equals the two tabs of the notifications screen.

/** The two product counts the bell reads (ProductController's). */
export interface AttentionQueries {
  countProducts(inventoryType: 'low_stock'): Promise<number>;
  countProductsByExpiryDate(): Promise<number>;
}

/** Counts the low-stock products, then those whose expiry is ahead, and adds the two. */
export async function getCount(products: AttentionQueries): Promise<number> {
  const lowStock = await products.countProducts('low_stock');
  const expiringAhead = await products.countProductsByExpiryDate();
  return lowStock + expiringAhead;
}
