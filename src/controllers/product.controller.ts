import { BatchRefused, type BatchStep, type StepRefusal } from '../db/batch';
import { rowObjects, type DbExecutor } from '../db/database';
import type { CompactRows, Row, SqlValue } from '../db/types';
import { realText } from '../utils/numbers';
import { Product } from '../models/product';
import type { PurchaseLine } from '../models/purchase_line';
import type { SaleLine } from '../models/sale_line';
import { countOf, narrowed, wholeOf, type ListQuery } from './keyset_list';
import { OrderController } from './order.controller';
import * as lists from './product_lists';
import { dbOf, RecordListController } from './record_list.controller';
import { Observable } from '../core/observable';
import { registry } from './registry';
import * as sums from '../reports/sales_sums';
import { assertWholeList, readListed } from './unreadable_rows';

export type { InventoryType } from './product_lists';

// Each stock statement guards its own result: a stock beyond the safe whole
// numbers (±(2^53 − 1)) would come back from SQLite as a bigint no record
// reads. A row it leaves unchanged refuses the whole batch (StockRangeRefusal).
const SAFE_RANGE = 'BETWEEN -9007199254740991 AND 9007199254740991';
const SELL = `UPDATE product SET qty = qty - ? WHERE id = ? AND qty - ? ${SAFE_RANGE}`;
const GIVE_BACK = `UPDATE product SET qty = qty + ? WHERE id = ? AND qty + ? ${SAFE_RANGE}`;
const RECEIVE = `UPDATE product SET qty = qty + ?, buyPrice = ? WHERE id = ? AND qty + ? ${SAFE_RANGE}`;
const PRODUCT_EXISTS = 'SELECT 1 FROM product WHERE id = ?';

/**
 * A stock statement that found its product but left it unchanged: the new
 * stock would lie beyond ±9,007,199,254,740,991 (or the stored one does not
 * read as a number). A product that is gone changes nothing and refuses nothing.
 */
export class StockRangeRefusal implements StepRefusal {
  readonly message: string;
  readonly unlessAbsent: { sql: string; args: number[] };

  constructor(readonly productId: number) {
    this.message = `The stock of product ${productId} cannot be changed: it would go beyond ±9,007,199,254,740,991`;
    this.unlessAbsent = { sql: PRODUCT_EXISTS, args: [productId] };
  }
}

/** The product a failed stock write refused, or null when it failed for another reason. */
export function refusedStockProduct(error: unknown): number | null {
  return error instanceof BatchRefused && error.refusal instanceof StockRangeRefusal ? error.refusal.productId : null;
}

const stockStep = (sql: string, args: number[], productId: number): BatchStep => ({ sql, args, ifNone: new StockRangeRefusal(productId) });

/** A stock line that is not a whole-number id and quantity; nothing was changed. */
export class StockLineError extends Error {}

/** A percentage that cannot change prices; nothing was changed. */
export class PriceChangeError extends Error {}

interface StockStep {
  id: number;
  qty: number;
}

/** Reads every line before any statement runs: one bad line refuses the whole call. */
function stockSteps<L extends SaleLine | PurchaseLine>(lines: readonly L[], qtyOf: (line: L) => number, kind: string): StockStep[] {
  return lines.map((line, i) => {
    try {
      return { id: line.stockId(), qty: qtyOf(line) };
    } catch (e) {
      throw new StockLineError(`${kind} line ${i + 1}: ${(e as Error).message}`);
    }
  });
}

const saleQty = (line: SaleLine) => line.needQty('"qty"');

/**
 * The price factor as it is written into the price statement: 1 + p/100 to
 * increase, 1 − p/100 otherwise, as its shortest decimal text with ".0" after
 * a whole number (0 % gives "1.0", 7 % down "0.9299999999999999").
 */
export function priceFactorText(percent: number, actionType: string): string {
  if (typeof percent !== 'number' || !Number.isFinite(percent)) throw new PriceChangeError(`The percentage is not a finite number: ${String(percent)}`);
  const factor = actionType === 'increase' ? 1 + percent / 100 : 1 - percent / 100;
  if (!Number.isFinite(factor)) throw new PriceChangeError(`The price factor is not a finite number: ${String(factor)}`);
  return realText(factor);
}

/**
 * The products (table "product"): the stock-state and expiry lists, the stock
 * changes of sales and purchase orders, the bulk price change, and the stock
 * and cost sums over a list loaded whole (the reference the report figures
 * are checked against). Registers the app's OrderController, whose loaded
 * sales the cost sum reads.
 *
 * The stock loops run as one transaction: with a caller's `tx` inside it,
 * otherwise in their own. A bad line refuses the whole call before any
 * statement, and a failing statement undoes every line of the call.
 */
export class ProductController extends RecordListController<Product> {
  readonly orderController: OrderController = registry.put(OrderController);

  /**
   * Changes after every write to the products (a sale's stock, a purchase, an
   * edit, a price change, a restore): the reports, which read the stored
   * products themselves, follow it; the list screens read their own pages.
   */
  readonly productsChanged = new Observable(0);

  constructor() {
    super(Product.schema, lists.LISTED_WHERE);
  }

  /** The whole list once `getProduct` loaded it: the reference the sums are checked against. */
  get products() {
    return this.list;
  }

  /** Tells whatever reads the stored products that a write changed them; nothing is read here. */
  productsWritten(): void {
    this.productsChanged.value++;
  }

  /**
   * The whole list without pictures (a card reads its own by id), in pages by
   * id, put newest first as the loader's ORDER BY would; each row also says
   * which stock lists it is in.
   */
  protected override query(search = ''): Promise<Row[]> {
    return lists.readListInPages(dbOf(), `%${search}%`);
  }

  protected override decode(rows: Row[], names: 'replace' | 'add' = 'replace'): Product[] {
    const records = lists.listedWithoutPicture(super.decode(rows, names));
    lists.rememberStockFlags(records, rows);
    return records;
  }

  /** Every product, newest first, into `products`; without their pictures. */
  async getProduct(): Promise<void> {
    await this.load();
    this.productsWritten();
  }

  /** A new list of the products in a stock state, in storage order (read in pages by id); `products` is left alone. */
  async getProducts(inventoryType?: lists.InventoryType | string | null): Promise<Product[]> {
    return toProducts(await lists.readWholeRowsInPages(dbOf(), lists.STOCK_CONDITION.get(inventoryType)));
  }

  /** A page of `getProducts`' list without pictures: the products after `afterId`, at most `limit`. */
  getProductPage(inventoryType: lists.InventoryType | null, afterId: number | null, limit: number): Promise<Product[]> {
    return lists.readProductPage(dbOf(), (rows) => this.decode(rows), inventoryType, afterId, limit);
  }

  /** A product list screen's query: storage order, without pictures. */
  listQuery(filter: lists.ProductFilter = {}): ListQuery<Product> {
    return lists.productListQuery(filter);
  }

  /** Every listed product newest first, without pictures: the product spreadsheet's rows. */
  exportQuery(): ListQuery<Product> {
    return lists.newestProductsQuery();
  }

  /**
   * The listed products with these ids, newest first, without pictures, as
   * stored now (a sale's receipt lines, a cart's stock).
   */
  productsOfIds(ids: readonly unknown[]): Promise<Product[]> {
    const wanted = [...new Set(ids.filter((id): id is number => typeof id === 'number'))];
    if (wanted.length === 0) return Promise.resolve([]);
    return wholeOf(narrowed(this.exportQuery(), `id IN (${wanted.map(() => '?').join(', ')})`, wanted));
  }

  /** The products screen's counts: every listed product and each stock state. */
  tabCounts(): Promise<lists.TabCounts> {
    return lists.readTabCounts(dbOf());
  }

  /** The highest product id (null without products): no list holds more products after an id than the ids after it. */
  getLastId(): Promise<number | null> {
    return lists.readLastId(dbOf());
  }

  /** The stock lists (storage order) of the products `products` holds now: what `getProducts` would give for each. */
  stockLists(): lists.StockLists {
    return lists.stockListsOf(this.products.value);
  }

  /** One product's whole row, picture included (null when it is gone), for whatever keeps or rewrites the whole record. */
  getProductById(id: number): Promise<Product | null> {
    return lists.readProductById(dbOf(), id);
  }

  /** One product's picture bytes: null without one, undefined when the product is gone. */
  getPicture(id: number): Promise<Uint8Array | null | undefined> {
    return lists.readPicture(dbOf(), id);
  }

  /**
   * A new list, in storage order: with "expired_products" the products whose
   * expiry date is at or before the database's current (UTC) date, otherwise
   * those whose expiry date is still ahead; "" or NULL is in neither list.
   */
  async getProductsByExpiryDate(expiryType?: 'expired_products' | string | null): Promise<Product[]> {
    // Read in pages, so the database's date is taken once for all of them.
    return toProducts(await lists.readWholeRowsInPages(dbOf(), lists.expiryCondition(expiryType), [await this.today()]));
  }

  /** Every product as `getProducts()` lists them, of the search (name or code, case ignored), read by pages without pictures. */
  chooserQuery(search = ''): ListQuery<Product> {
    return lists.chooserQuery(search);
  }

  /** The products of a stock state, as `getProducts` lists them, read by pages without pictures. */
  stockQuery(inventoryType: lists.InventoryType): ListQuery<Product> {
    return lists.productsWhereQuery(lists.STOCK_CONDITION.get(inventoryType));
  }

  /** The products of `getProductsByExpiryDate`, read by pages without pictures; the database's date is taken once, now. */
  async expiryQuery(expiryType?: 'expired_products' | string | null): Promise<ListQuery<Product>> {
    return lists.productsWhereQuery(lists.expiryCondition(expiryType), [await this.today()]);
  }

  /** How many products `getProducts` lists for the stock state. */
  countProducts(inventoryType: lists.InventoryType): Promise<number> {
    return countOf(this.stockQuery(inventoryType));
  }

  /** How many products `getProductsByExpiryDate` lists. */
  async countProductsByExpiryDate(expiryType?: 'expired_products' | string | null): Promise<number> {
    return countOf(await this.expiryQuery(expiryType));
  }

  /** Whether the shop lists any product at all. */
  hasProducts(): Promise<boolean> {
    return lists.readHasListed(dbOf());
  }

  /** The database's current (UTC) date. */
  private async today(): Promise<SqlValue> {
    const [{ today }] = await dbOf().rawQuery('SELECT DATE() AS today');
    return today;
  }

  /** Rewrites the whole row, picture bytes included. */
  updateProduct(id: number, product: Product, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, product, tx);
  }

  /**
   * Takes a sale's quantities out of stock, one UPDATE per sale line in order,
   * then says the products changed after the commit. Given a caller's `tx`, it
   * runs inside that transaction and says nothing: the caller calls
   * `productsWritten()` once its transaction has committed.
   */
  async updateProductList(saleLines: readonly SaleLine[], tx?: DbExecutor): Promise<void> {
    await dbOf(tx).batch(this.sellSteps(saleLines));
    if (!tx) this.productsWritten();
  }

  /** The statements of `updateProductList`, one per sale line in order; a bad line fails here, before any runs. */
  sellSteps(saleLines: readonly SaleLine[]): BatchStep[] {
    return stockSteps(saleLines, saleQty, 'Sale').map(({ id, qty }) => stockStep(SELL, [qty, id, qty], id));
  }

  /**
   * A statement reading, for a sale's low-stock check inside its own batch,
   * the stock of its products before the sale lowers it.
   */
  stockReadStep(ids: readonly number[]): BatchStep {
    return { sql: `SELECT id, name, code, qty, minQty FROM product WHERE id IN (${ids.map(() => '?').join(', ')})`, args: [...ids] };
  }

  /** The products a `stockReadStep` read (name, code, stock, minimum); a row that does not read is left out. */
  stockReadOf(read: CompactRows): Product[] {
    const products: Product[] = [];
    for (const row of rowObjects(read)) {
      const { id, name, code, qty, minQty } = row;
      const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
      if (whole(id) && typeof name === 'string' && typeof code === 'string' && whole(qty) && (minQty === null || whole(minQty))) {
        products.push(new Product({ id, name, code, qty, minQty }));
      } else console.warn('A sold product whose stock does not read is left out of the low-stock check', row);
    }
    return products;
  }

  /** Gives a sale's quantities back to stock (a deleted sale); no reload. */
  async returnProductQty(saleLines: readonly SaleLine[], tx?: DbExecutor): Promise<void> {
    await dbOf(tx).batch(this.returnQtySteps(saleLines));
  }

  /** The statements of `returnProductQty`. */
  returnQtySteps(saleLines: readonly SaleLine[]): BatchStep[] {
    return stockSteps(saleLines, saleQty, 'Sale').map(({ id, qty }) => stockStep(GIVE_BACK, [qty, id, qty], id));
  }

  /**
   * Adds a whole number (negative lowers it) to one product's stock as it is
   * in the table now, writing nothing else of the row, so an edit made
   * elsewhere since the product was loaded is kept. Gives the rows changed
   * (0 when the product no longer exists); no reload.
   */
  async addStock(id: number, qty: number, tx?: DbExecutor): Promise<number> {
    if (!Number.isSafeInteger(id) || !Number.isSafeInteger(qty)) throw new StockLineError(`Stock to add must be whole numbers: id ${id}, qty ${qty}`);
    return (await dbOf(tx).batch([stockStep(GIVE_BACK, [qty, id, qty], id)])).results[0].changes;
  }

  /**
   * One line of a purchase: adds the ordered quantity to the stock as it is in
   * the table now and sets the line's buy price, writing nothing else of the
   * row. Gives the rows changed (0 when the product no longer exists); no reload.
   */
  async receivePurchase(id: number, qty: number, buyPrice: number, tx?: DbExecutor): Promise<number> {
    return (await dbOf(tx).batch([this.receiveStep(id, qty, buyPrice)])).results[0].changes;
  }

  /** The statement of `receivePurchase`; refuses a line that is not a whole-number id and quantity and a finite price. */
  receiveStep(id: number, qty: number, buyPrice: number): BatchStep {
    if (!Number.isSafeInteger(id) || !Number.isSafeInteger(qty) || !Number.isFinite(buyPrice)) {
      throw new StockLineError(`A purchase line needs a whole-number id and quantity and a finite price: id ${id}, qty ${qty}, price ${buyPrice}`);
    }
    return stockStep(RECEIVE, [qty, buyPrice, id, qty], id);
  }

  /** Takes a purchase order's "orderQty" out of stock again (a deleted order), with no lower bound; no reload. */
  async removeProductQty(purchaseLines: readonly PurchaseLine[], tx?: DbExecutor): Promise<void> {
    await dbOf(tx).batch(this.removeQtySteps(purchaseLines));
  }

  /** The statements of `removeProductQty`. */
  removeQtySteps(purchaseLines: readonly PurchaseLine[]): BatchStep[] {
    return stockSteps(purchaseLines, (line) => line.needOrderQty(), 'Purchase').map(({ id, qty }) => stockStep(SELL, [qty, id, qty], id));
  }

  /**
   * Changes every product's sell and wholesale price by the percentage and
   * rounds each to the nearest ten with SQLite's ROUND (halves away from zero);
   * a NULL wholesale price stays NULL. No reload: the caller reloads.
   */
  async updateProductPrice(percent: number, actionType: string, tx?: DbExecutor): Promise<void> {
    await dbOf(tx).batch([this.priceStep(percent, actionType)]);
  }

  /** The statement of `updateProductPrice`; a percentage that cannot change prices fails here. */
  priceStep(percent: number, actionType: string): BatchStep {
    const f = priceFactorText(percent, actionType);
    return { sql: 'UPDATE product SET sellPrice=ROUND((sellPrice*' + f + ')/10)*10 , wholesalePrice=ROUND((wholesalePrice*' + f + ')/10)*10 ' };
  }

  /** The stock on hand over the loaded products. */
  get totalStockQty(): number {
    return sums.totalStockQty(this.wholeList());
  }

  /** The cost of the loaded stock plus the cost of what the loaded sales sold of those products. */
  get totalCost(): number {
    // The sold cost comes from the loaded sales: it is partial too while a sale did not read.
    assertWholeList('orderProduct');
    return sums.totalCost(this.wholeList(), (id) => this.orderController.getTotalSoldCostByProduct(id));
  }
}

/** The products that read; the others are named beside the product list's own. */
function toProducts(rows: Row[]): Product[] {
  return readListed(Product.schema, rows);
}
