// The products a stored sale names, as listed now (newest first, without
// pictures), read by id for its receipt or detail: never the whole list.
import { useState } from 'react';
import type { ProductController } from '../../controllers/product.controller';
import type { Order } from '../../models/order';
import type { Product } from '../../models/product';
import { useOnce } from '../../ui/hooks';

export function useSaleProducts(products: ProductController, order: Order): readonly Product[] {
  const [list, setList] = useState<readonly Product[]>([]);
  useOnce(() => {
    products.productsOfIds(order.products.map((line) => line.id)).then(setList, (e: unknown) => console.error('The products could not be loaded', e));
  });
  return list;
}
