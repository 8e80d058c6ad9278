// The one cart of the app: an observable list of cart lines. A cart line is a
// copy of the product tapped, whose "qty" is the quantity being sold and whose
// "sellPrice" is the unit price charged; the listed product is never changed.
// Every change but an add is mirrored into the key-value store under "cart"
// (never read back: the cart starts empty at every start). The grid lists
// products without their pictures, so a line made from one reads its picture
// by id; a mirror waits for the pictures of its lines, and the store's writes
// run one after another in the order they were asked for.
import { encodeJson } from '../models/json_text';
import { Product } from '../models/product';
import type { KeyValueStore } from '../platform/key_value/key_value';
import { platform } from '../platform/platform';
import { Observable } from '../core/observable';
import { ProductController } from './product.controller';
import { isListedWithoutPicture } from './product_lists';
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
  /** The picture read for each line made from a product listed without one. */
  private readonly pictures = new Map<number, Promise<Uint8Array | null>>();
  private readonly picturesComing = new Set<number>();
  private storageWork: Promise<unknown> = Promise.resolve();
  private writesWaiting = 0;

  /**
   * Adds a product with stock as a new line of quantity 1; a product already
   * in the cart is left as it is. The product list is not reloaded: the cart
   * screen reads the stock it checks against when it opens.
   */
  addToCart(product: Product): AddResult {
    if (product.qty < 1) return 'noStock';
    const present = this.cartItems.value.some((line) => line.id === product.id);
    if (!present) {
      const line = new Product({ ...product, qty: 1 });
      this.cartItems.value = [...this.cartItems.value, line];
      if (isListedWithoutPicture(product) && line.id !== null) this.readPicture(line.id);
    }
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

  /** Writes the mirror of the lines as they are now; started, not awaited (a failed write is logged). */
  saveToStorage(): void {
    const lines = this.cartItems.value;
    const waitsForPicture = lines.some((line) => line.id !== null && this.picturesComing.has(line.id));
    if (!waitsForPicture && this.writesWaiting === 0) return startLoad(this.storage.set(CART_KEY, cartMirrorText(lines)));
    const withPictures = this.withPictures(lines);
    this.later(async () => this.storage.set(CART_KEY, cartMirrorText(await withPictures)));
  }

  clearCart(): void {
    this.cartItems.value = [];
    this.pictures.clear();
    this.picturesComing.clear();
    if (this.writesWaiting === 0) return startLoad(this.storage.remove(CART_KEY));
    this.later(() => this.storage.remove(CART_KEY));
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

  private readPicture(id: number): void {
    const read = this.productController.getPicture(id).then(
      (bytes) => bytes ?? null,
      (e: unknown) => {
        console.error('The picture of a cart line could not be read', e);
        return null;
      },
    );
    this.pictures.set(id, read);
    this.picturesComing.add(id);
    void read.then((image) => {
      if (this.pictures.get(id) !== read) return;
      this.picturesComing.delete(id);
      if (image === null) return;
      const lines = this.cartItems.value;
      if (lines.some((line) => line.id === id && line.image === null)) {
        this.cartItems.value = lines.map((line) => (line.id === id && line.image === null ? new Product({ ...line, image }) : line));
      }
    });
  }

  /** The lines with the pictures being read for them now. */
  private withPictures(lines: readonly Product[]): Promise<Product[]> {
    return Promise.all(
      lines.map(async (line) => {
        const read = line.image === null && line.id !== null ? this.pictures.get(line.id) : undefined;
        const image = read ? await read : null;
        return image ? new Product({ ...line, image }) : line;
      }),
    );
  }

  /** A write that waits for a picture, or comes after one that does: run in turn. */
  private later(write: () => Promise<void>): void {
    this.writesWaiting++;
    const done = this.storageWork.then(write).finally(() => this.writesWaiting--);
    this.storageWork = done.catch(() => undefined);
    startLoad(done);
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
