/*
 * Covers the cart and its mirror, the JSON text of the lines kept in key-value storage under
 * CART_KEY. Changes to the cart show at once in cartItems, while the mirror is written later, so
 * the tests call settle before looking at the writes. The second group uses products listed
 * without pictures, where the picture must be fetched before the mirror can be written. Those
 * writes have to keep the order of the changes that caused them.
 */
import { describe, expect, it, vi } from 'vitest';
import { CART_KEY, CartController, cartMirrorText } from '../../../src/controllers/cart.controller';
import { ProductController } from '../../../src/controllers/product.controller';
import { registry } from '../../../src/controllers/registry';
import { Category } from '../../../src/models/category';
import { Product } from '../../../src/models/product';
import { givenProducts, givenShop, productSpec } from './pos_helpers';
import { settle } from '../helpers/db';

async function givenCart() {
  const shop = await givenShop();
  // Each product has a purpose: Tea brings a category and wholesale price, Rice a fractional price
  // and picture bytes, and Gone has no stock to sell.
  const [tea, rice, none] = await givenProducts([
    productSpec('Tea', 5, { category: new Category({ id: 1, name: 'Drinks' }), wholesalePrice: 1200 }),
    productSpec('Rice', 10, { sellPrice: 1250.75, image: Uint8Array.from([1, 2, 255]) }),
    productSpec('Gone', 0),
  ]);
  // Must come before the cart, which refuses to be registered without it.
  const products = registry.put(ProductController);
  const cart = registry.put(CartController);
  return { ...shop, cart, products, tea, rice, none };
}

describe('the cart controller', () => {
  it('needs the product controller registered first', async () => {
    await givenShop();
    expect(() => registry.put(CartController)).toThrow(/ProductController is not registered/);
  });

  it('adds a product with stock as a copy of quantity 1, once, and never mirrors an add', async () => {
    const { cart, tea, rice, none, keyValue } = await givenCart();
    expect(cart.addToCart(tea)).toBe('added');
    expect(cart.addToCart(tea)).toBe('alreadyInCart');
    expect(cart.addToCart(none)).toBe('noStock');
    // A negative stock, which deleting a purchase can leave behind, counts as no stock.
    expect(cart.addToCart({ ...rice, qty: -3 } as typeof rice)).toBe('noStock');
    expect(cart.addToCart(rice)).toBe('added');
    expect(cart.cartItems.value.map((l) => [l.name, l.qty, l.sellPrice])).toEqual([['Tea', 1, 1500], ['Rice', 1, 1250.75]]);
    expect(tea.qty).toBe(5); // the listed product keeps its stock
    expect(cart.cartItems.value[0]).not.toBe(tea);
    await settle();
    expect(keyValue.writes).toEqual([]);
  });

  it('changes quantities and prices, removes and clears, mirroring each change as the lines\' JSON', async () => {
    const { cart, tea, rice, keyValue } = await givenCart();
    cart.addToCart(tea);
    cart.addToCart(rice);
    cart.updateQty(tea, false); // at 1: nothing, not even a write
    await settle();
    expect(keyValue.writes).toEqual([]);

    cart.updateQty(tea, true);
    cart.updateQty(tea, true);
    cart.updateQty(tea, false);
    // Sets quantity and price together; the 1250 replaces Rice's 1250.75 in the cart line.
    cart.updateQtyByInput(rice, 3, 1250);
    await settle();
    expect(cart.cartItems.value.map((l) => [l.qty, l.sellPrice])).toEqual([[2, 1500], [3, 1250]]);
    expect(cart.subTotal).toBe(2 * 1500 + 3 * 1250);
    expect(cart.total).toBe(cart.subTotal);
    // Four writes for four changes: Tea goes 1, 2, 3, 2 and Rice is set once. The refused step at
    // 1 adds none.
    expect(keyValue.writes.map((w) => w[0])).toEqual(['set', 'set', 'set', 'set']);
    // The exact text matters: prices keep their ".0", the picture is a list of bytes, and unit,
    // category and supplier are JSON text inside the JSON, so a missing supplier is the string
    // "null" while a missing note is a plain null.
    expect(keyValue.values.get(CART_KEY)).toBe(
      '[{"id":1,"name":"Tea","code":"TEA","image":null,"qty":2,"buyPrice":1000.0,"sellPrice":1500.0,"wholesalePrice":1200.0,' +
        '"unit":"{\\"id\\":1,\\"name\\":\\"pcs\\"}","minQty":0,"category":"{\\"id\\":1,\\"name\\":\\"Drinks\\"}","supplier":"null","expiryDate":null,"note":null},' +
        '{"id":2,"name":"Rice","code":"RICE","image":[1,2,255],"qty":3,"buyPrice":1000.0,"sellPrice":1250.0,"wholesalePrice":null,' +
        '"unit":"{\\"id\\":1,\\"name\\":\\"pcs\\"}","minQty":0,"category":"null","supplier":"null","expiryDate":null,"note":null}]',
    );

    cart.removeFromCart(tea.id);
    await settle();
    expect(cart.cartItems.value.map((l) => l.name)).toEqual(['Rice']);
    expect(JSON.parse(keyValue.values.get(CART_KEY)!).map((l: { name: string }) => l.name)).toEqual(['Rice']);

    cart.clearCart();
    await settle();
    expect(cart.cartItems.value).toEqual([]);
    // Clearing removes the key instead of storing an empty list.
    expect(keyValue.values.has(CART_KEY)).toBe(false);
    expect(keyValue.writes.at(-1)).toEqual(['remove', CART_KEY]);

    // After a clear, the first add writes nothing until the cart changes otherwise.
    const before = keyValue.writes.length;
    cart.addToCart(tea);
    await settle();
    expect(keyValue.writes.length).toBe(before);
  });

  it('notifies observers with a new list on each change, and ignores lines it does not hold', async () => {
    const { cart, tea, rice } = await givenCart();
    let seen = 0;
    cart.cartItems.subscribe(() => seen++);
    cart.addToCart(tea);
    cart.updateQty(rice, true);
    cart.updateQtyByInput(rice, 4, 10);
    // Only the add counts. Rice is not in the cart, so its two updates neither notify nor create a
    // line.
    expect(seen).toBe(1);
    expect(cart.cartItems.value.map((l) => l.name)).toEqual(['Tea']);
  });

  it('lets a quantity of 0 stand, counting 0 in the sub-total', async () => {
    const { cart, tea, rice } = await givenCart();
    cart.addToCart(tea);
    cart.addToCart(rice);
    cart.updateQtyByInput(tea, 0, 1500);
    // The Tea line stays in the cart but adds 0 x 1500, which leaves Rice's 1250.75.
    expect(cart.subTotal).toBe(1250.75);
  });
});

describe('a cart of products listed without their pictures', () => {
  /** The grid's copies of the products: the list read without pictures. */
  async function givenListedCart() {
    const given = await givenCart();
    // Loads the controller's list, whose products carry no picture; tea and rice from givenCart
    // remain the whole rows to compare with.
    await given.products.getProduct();
    const listed = (name: string) => given.products.products.value.find((p) => p.name === name)!;
    return { ...given, listedTea: listed('Tea'), listedRice: listed('Rice') };
  }

  it('mirrors the same text, byte for byte, as a cart of the whole rows', async () => {
    const { cart, rice, tea, listedRice, listedTea, keyValue } = await givenListedCart();
    expect(listedRice.image).toBeNull();
    cart.addToCart(listedTea);
    cart.addToCart(listedRice);
    cart.updateQty(listedRice, true);
    cart.updateQtyByInput(listedTea, 3, 1400);
    await settle();
    // The expected end state: Tea typed to 3 at 1400, Rice stepped from 1 to 2 with its picture.
    const whole = [new Product({ ...tea, qty: 3, sellPrice: 1400 }), new Product({ ...rice, qty: 2 })];
    expect(keyValue.values.get(CART_KEY)).toBe(cartMirrorText(whole));
    // The fetched picture also ends up in the cart line itself, not just in the mirrored text.
    expect(cart.cartItems.value[1].image).toEqual(Uint8Array.from([1, 2, 255]));
  });

  it('keeps the order of the mirror writes while a picture is still being read, and a tap reloads nothing', async () => {
    const { cart, products, listedRice, listedTea, keyValue } = await givenListedCart();
    // Does nothing until getPicture is called; the promise then made puts its resolve function
    // here, so the test decides when the picture arrives.
    let give: (bytes: Uint8Array | null) => void = () => undefined;
    vi.spyOn(products, 'getPicture').mockImplementationOnce(() => new Promise((resolve) => (give = resolve)));
    // Set after the list was loaded, so that load is not counted.
    const reloads = vi.spyOn(products, 'getProduct');
    cart.addToCart(listedRice);
    cart.addToCart(listedTea);
    cart.updateQty(listedTea, true); // waits for Rice's picture
    cart.removeFromCart(listedTea.id);
    cart.clearCart();
    await settle();
    // Even the removal by clearCart waits. Had it run ahead of the two sets, the late writes would
    // bring the cleared cart back into storage.
    expect(keyValue.writes).toEqual([]);
    give(Uint8Array.from([1, 2, 255]));
    await settle();
    expect(keyValue.writes.map((w) => w[0])).toEqual(['set', 'set', 'remove']);
    // The first write holds both lines as they stood at the quantity change, although Tea had been
    // removed and the cart cleared before the picture came.
    expect(JSON.parse((keyValue.writes[0] as string[])[2]).map((l: { image: number[] }) => l.image)).toEqual([[1, 2, 255], null]);
    expect(keyValue.values.has(CART_KEY)).toBe(false);
    expect(reloads).not.toHaveBeenCalled();
  });
});
