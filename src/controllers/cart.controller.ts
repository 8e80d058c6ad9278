// The one cart of the app: an observable list of cart lines. A cart line is a
// copy of the product tapped, whose "qty" is the quantity being sold and whose
// "sellPrice" is the unit price charged; the listed product is never changed.
// Every change but an add is mirrored into the key-value store under "cart"
// (never read back: the cart starts empty at every start).
import { encodeJson } from '../models/json_text';
import { Product } from '../models/product';
import type { KeyValueStore } from '../platform/key_value/key_value';
import { platform } from '../platform/platform';
import { Observable } from './observable';
import { ProductController } from './product.controller';
import { startLoad } from './record_list.controller';
import { Controller, registry } from './registry';

export const CART_KEY = 'cart';

/** What `addToCart` did, so the screen can say so. */
export type AddResult = 'added' | 'alreadyInCart' | 'noStock';

/** The mirrored cart: a JSON array of the lines' row maps, image bytes as arrays of numbers. */
export function cartMirrorText(lines: readonly Product[]): string {
  return encodeJson(lines.map((line) => Product.schema.jsonValue(line)));
}

export class CartController extends Controller {
  readonly cartItems = new Observable<readonly Product[]>([]);
  readonly storage: KeyValueStore = platform().keyValue;
  /** Looked up, not registered: the screen registers ProductController first. */
  readonly productController: ProductController = registry.find(ProductController);

  /** Adds a product with stock as a new line of quantity 1; a product already in the cart is left as it is. */
  addToCart(product: Product): AddResult {
    if (product.qty < 1) return 'noStock';
    const present = this.cartItems.value.some((line) => line.id === product.id);
    if (!present) this.cartItems.value = [...this.cartItems.value, new Product({ ...product, qty: 1 })];
    startLoad(this.productController.getProduct());
    return present ? 'alreadyInCart' : 'added';
  }

  /** One up or one down; one down at quantity 1 does nothing at all. No stock check here. */
  updateQty(line: Product, increase: boolean): void {
    const found = this.find(line.id);
    if (!found || (!increase && found.qty <= 1)) return;
    this.replace(found, { qty: found.qty + (increase ? 1 : -1) });
  }

  /** Sets the quantity and the unit price (a whole number, kept as a real) of the line. */
  updateQtyByInput(line: Product, qty: number, price: number): void {
    const found = this.find(line.id);
    if (!found) return;
    this.replace(found, { qty, sellPrice: price });
  }

  removeFromCart(id: number | null): void {
    this.cartItems.value = this.cartItems.value.filter((line) => line.id !== id);
    this.saveToStorage();
  }

  /** Writes the mirror; started, not awaited (a failed write is logged). */
  saveToStorage(): void {
    startLoad(this.storage.set(CART_KEY, cartMirrorText(this.cartItems.value)));
  }

  clearCart(): void {
    this.cartItems.value = [];
    startLoad(this.storage.remove(CART_KEY));
  }

  /** The sum over the lines, in order, of quantity times unit price. */
  get subTotal(): number {
    let sum = 0;
    for (const line of this.cartItems.value) sum += line.qty * line.sellPrice;
    return sum;
  }

  get total(): number {
    return this.subTotal;
  }

  private find(id: number | null): Product | undefined {
    return this.cartItems.value.find((line) => line.id === id);
  }

  // Lines are replaced, not changed in place, so each change is a new list and a new line.
  private replace(found: Product, change: Partial<Product>): void {
    this.cartItems.value = this.cartItems.value.map((line) => (line === found ? new Product({ ...line, ...change }) : line));
    this.saveToStorage();
  }
}
