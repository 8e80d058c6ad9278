// Shared givens of the point-of-sale tests: a shop database with products,
// and a platform whose key-value store and notifications record what happens.
import { nodeDatabaseProvider } from '../../../src/db/node/node_provider';
import { DBHelper } from '../../../src/db/db_helper';
import { MemoryKeyValueStore } from '../../../src/platform/key_value/memory_key_value';
import { RecordingNotifications } from '../../../src/platform/notifications/recording_notifications';
import { MemoryPreferences } from '../../../src/platform/preferences/memory_preferences';
import { installPlatform, type Platform } from '../../../src/platform/platform';
import { ProductController } from '../../../src/controllers/product.controller';
import { Product } from '../../../src/models/product';
import { Unit } from '../../../src/models/unit';
import { givenNewShopDatabase } from '../helpers/db';

export const pcs = new Unit({ id: 1, name: 'pcs' });

/** A fresh shop database and a recording platform around it. */
export async function givenShop() {
  const opened = await givenNewShopDatabase();
  const keyValue = new MemoryKeyValueStore();
  const notifications = new RecordingNotifications();
  // Only the services the point of sale uses; the others stay out of these tests.
  const services: Partial<Platform> = { database: nodeDatabaseProvider(opened.dir), keyValue, notifications, preferences: new MemoryPreferences() };
  installPlatform(services as Platform);
  return { ...opened, keyValue, notifications };
}

export const productSpec = (name: string, qty: number, fields: Partial<Product> = {}) =>
  new Product({ name, code: name.toUpperCase(), qty, buyPrice: 1000, sellPrice: 1500, unit: pcs, minQty: 0, ...fields });

/** Stores the products in order and gives them back as read from the table (with their ids). */
export async function givenProducts(products: Product[]): Promise<Product[]> {
  const pc = new ProductController();
  for (const p of products) await pc.insert(p);
  return (await DBHelper.database().rawQuery('SELECT * FROM product ORDER BY id')).map((row) => Product.fromJson(row));
}

export async function stockOf(ids: (number | null)[]): Promise<number[]> {
  const out: number[] = [];
  for (const id of ids) out.push((await DBHelper.database().rawQuery('SELECT qty FROM product WHERE id = ?', [id]))[0].qty as number);
  return out;
}

export const count = async (table: string) => (await DBHelper.database().rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n as number;
