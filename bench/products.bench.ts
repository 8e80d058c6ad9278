// The products screen's work over a shop of 10,000 products: the screen load
// (the whole list, then the low-stock and out-of-stock lists for the badges),
// a tab's list, and one keystroke of the search over it; beside the same
// reads as bare SQL on the raw driver, measured in the same run.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { ProductController } from '../src/controllers/product.controller';
import { registry } from '../src/controllers/registry';
import { DBHelper } from '../src/db/db_helper';
import { nodeDatabaseProvider } from '../src/db/node/node_provider';
import { Product } from '../src/models/product';
import { Unit } from '../src/models/unit';
import { filterProducts } from '../src/screens/widgets/rules/product_search';

const PRODUCTS = 10_000;

const dir = mkdtempSync(join(tmpdir(), 'quorvane-products-bench-'));
DBHelper.useProvider(nodeDatabaseProvider(dir));
const db = await DBHelper.initDB();
const pcs = new Unit({ id: 1, name: 'pcs' });
await db.transaction(async (tx) => {
  for (let i = 1; i <= PRODUCTS; i++) {
    await tx.insert('product', new Product({ name: `Product ${i}`, code: `C${i}`, unit: pcs, qty: i % 4, buyPrice: 100, sellPrice: 150, wholesalePrice: 0, minQty: 1, expiryDate: '', note: '' }).toJson());
  }
});
registry.resetForTests((run) => setTimeout(run, 0));
const products = new ProductController();
const list = await products.getProducts();
const raw = new BetterSqlite3(join(dir, 'pos.db'), { readonly: true });

describe(`products screen over ${PRODUCTS.toLocaleString('en-US')} products`, () => {
  bench('screen load: whole list + low-stock and out-of-stock lists (controllers)', async () => {
    await products.getProduct();
    await products.getProducts('low_stock');
    await products.getProducts('out_of_stock');
  });
  bench('the same three reads, bare SQL', () => {
    raw.prepare('SELECT * FROM product WHERE (name LIKE ? OR code LIKE ?) AND category LIKE ? ORDER BY createdAt DESC').all('%%', '%%', '%%');
    raw.prepare('SELECT * FROM product WHERE qty <= minQty and qty != 0').all();
    raw.prepare('SELECT * FROM product WHERE qty = 0').all();
  });
  bench('one search keystroke over the tab list', () => {
    filterProducts(list, 'product 99');
  });
});
