// The product card rendered to HTML in Node: a stored price that is not a
// finite number (a REAL column can hold Inf) is shown, not thrown at the list.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Product } from '../../../src/models/product';
import { ProductCard } from '../../../src/screens/products/ProductCard';

const card = (sellPrice: number) => renderToStaticMarkup(<ProductCard product={new Product({ id: 1, name: 'Tea', code: 'T-1', qty: 3, sellPrice })} currencySymbol="Ks" onOpen={() => undefined} />);

describe('the product card', () => {
  it.each([
    [1500, 'Ks 1,500'],
    [2.5, 'Ks 3'],
    [Infinity, 'Ks ∞'],
  ])('shows a sell price of %s as %j', (price, text) => {
    expect(card(price)).toMatch(new RegExp(`data-testid="product-price"[^>]*>${text}<`));
  });
});
