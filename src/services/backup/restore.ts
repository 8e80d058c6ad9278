// Restore: the picked bytes become the shop's database only after the
// database has checked them (header, quick_check, the shop's tables) and
// copied them in atomically; a refused file changes nothing. After a restore
// nothing of the old file may stay in memory: the shop record is read again
// (a later PIN change would otherwise write the old shop over the restored
// one), the cart and its stored mirror are emptied (its lines name products
// of the old file), and every live list controller loads again.
import { CartController, CART_KEY } from '../../controllers/cart.controller';
import { CategoryController } from '../../controllers/category.controller';
import { CustomerController } from '../../controllers/customer.controller';
import { ExpenseController } from '../../controllers/expense.controller';
import { OrderController } from '../../controllers/order.controller';
import { OrderTypeController } from '../../controllers/order_type.controller';
import { PayableController } from '../../controllers/payable.controller';
import { PaymentController } from '../../controllers/payment.controller';
import { POController } from '../../controllers/po.controller';
import { ProductController } from '../../controllers/product.controller';
import { ReceivableController } from '../../controllers/receivable.controller';
import type { RecordListController } from '../../controllers/record_list.controller';
import { registry } from '../../controllers/registry';
import { ShopController } from '../../controllers/shop.controller';
import { SupplierController } from '../../controllers/supplier.controller';
import { UnitController } from '../../controllers/unit.controller';
import { UserController } from '../../controllers/user.controller';
import { unreadableRows } from '../../controllers/unreadable_rows';
import type { Database } from '../../db/database';
import { DBHelper } from '../../db/db_helper';
import { ensureReportTables } from '../../db/report_tables';
import { REFUSED, restoreFailureText } from '../../db/restore_check';
import { i18n } from '../../i18n';
import { Shop } from '../../models/shop';
import type { KeyValueStore } from '../../platform/key_value/key_value';

export const RESTORE_MESSAGE_SECONDS = 3;

/** The red message of a refused or failed restore. */
export const restoreFailedText = (reason: string) => `Data Restore failed: ${reason}. Nothing was changed.`;

/** The message shown for a refused or failed restore; a full disk is said in the language shown. */
export const restoreFailedMessage = (reason: string) => (reason === REFUSED.storageFull ? i18n.t('restoreStorageFull') : restoreFailedText(reason));

type ListCtor = new () => RecordListController<object>;

interface LiveList {
  readonly cls: ListCtor;
  readonly reload: (controller: RecordListController<object>) => Promise<void>;
}

function live<C extends RecordListController<object>>(cls: new () => C, reload: (c: C) => Promise<void>): LiveList {
  return { cls: cls as unknown as ListCtor, reload: (c) => reload(c as C) };
}

/** Every list controller with its loader (no search); the restore's own three first, in that order. */
export const LIVE_LISTS: readonly LiveList[] = [
  live(ProductController, (c) => c.getProduct()),
  live(OrderController, (c) => c.getOrder()),
  live(CustomerController, (c) => c.getCustomer()),
  live(SupplierController, (c) => c.getSupplier()),
  live(CategoryController, (c) => c.getCategory()),
  live(UnitController, (c) => c.getUnits()),
  live(PaymentController, (c) => c.getPayment()),
  live(OrderTypeController, (c) => c.getOrderTypes()),
  live(UserController, (c) => c.getUsers()),
  live(ExpenseController, (c) => c.getExpense()),
  live(ReceivableController, (c) => c.getReceivableLists()),
  live(PayableController, (c) => c.getPayableLists()),
  live(POController, (c) => c.getPOLists()),
];

export interface RestoreDeps {
  readonly database: Pick<Database, 'replaceWith' | 'execute' | 'rawQuery' | 'batch'>;
  readonly keyValue: KeyValueStore;
}

export type RestoreOutcome = { readonly ok: true } | { readonly ok: false; readonly reason: string };

/** Replaces the database with the bytes, then brings memory onto the restored file. */
export async function restoreDatabase(bytes: Uint8Array, deps: RestoreDeps): Promise<RestoreOutcome> {
  try {
    await deps.database.replaceWith(bytes);
  } catch (e) {
    console.error('Restore', e);
    return { ok: false, reason: restoreFailureText(e) };
  }
  // An older backup has no list indexes: the data is restored either way, the lists are only slower without them.
  await DBHelper.createIndexes(deps.database);
  // The reports' derived tables are never taken from a file: the check dropped them, they are made again here.
  await ensureReportTables(deps.database);
  await afterRestore(deps.keyValue);
  return { ok: true };
}

/**
 * Empties the cart, reads the shop again (waited for, so no screen can act
 * on the old one), then starts the reload of every registered list. A list
 * whose reload fails is emptied rather than left showing the old file.
 */
export async function afterRestore(keyValue: KeyValueStore): Promise<void> {
  // The restored file passed the row check: nothing named of the old file still stands.
  unreadableRows.value = new Map();
  if (registry.isRegistered(CartController)) registry.find(CartController).clearCart();
  else keyValue.remove(CART_KEY).catch((e: unknown) => console.error('The cart mirror was not removed', e));
  if (registry.isRegistered(ShopController)) await reloadShop(registry.find(ShopController));
  for (const { cls, reload } of LIVE_LISTS) {
    if (!registry.isRegistered(cls)) continue;
    const controller = registry.find(cls);
    reload(controller).catch((e: unknown) => {
      console.error(`${cls.name} could not load the restored data`, e);
      controller.list.value = [];
    });
  }
}

/** The restored file's shop; a file without a readable shop row leaves the empty record. */
async function reloadShop(shops: ShopController): Promise<void> {
  try {
    if (await shops.getShop()) return;
  } catch (e) {
    console.error('The restored shop could not be read', e);
  }
  shops.shop.value = new Shop();
}
