import type { DbExecutor } from '../db/database';
import { Shop } from '../models/shop';
import { Observable } from '../core/observable';
import { dbOf, startLoad } from './record_list.controller';
import { Controller } from './registry';

/** The one shop record; the app root keeps it for the whole run. */
export class ShopController extends Controller {
  readonly shop = new Observable<Shop>(new Shop());

  override onInit(): void {
    startLoad(this.getShop());
  }

  /** The first shop row, also made the observed value; nothing (and no change) when there is none. */
  async getShop(): Promise<Shop | null> {
    const rows = await dbOf().query('shop');
    if (rows.length === 0) return null;
    const shop = Shop.fromJson(rows[0]);
    this.shop.value = shop;
    return shop;
  }

  insert(shop: Shop, tx?: DbExecutor): Promise<number> {
    return dbOf(tx).insert('shop', shop.toJson());
  }

  async insertShop(shop: Shop, tx?: DbExecutor): Promise<void> {
    await this.insert(shop, tx);
  }

  updateShop(id: number, shop: Shop, tx?: DbExecutor): Promise<number> {
    return dbOf(tx).update('shop', shop.toJson(), 'id = ?', [id]);
  }
}
