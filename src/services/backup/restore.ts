// Restore: the picked bytes become the shop's database only after the
// database has checked them (header, quick_check, the shop's tables) and
// copied them in atomically; a refused file changes nothing. The restore holds
// the database lane alone from the moment the file was chosen until it has
// ended: any other write meanwhile (a sale from a screen below) is refused,
// never queued into the restored file. After a restore nothing of the old file
// may stay in memory: in the app it starts afresh on the restored file (with
// the cart's stored mirror removed, as its lines name products of the old
// file); without a restart the shop record is read again, the cart emptied
// and every live list controller loads again.
import { CartController, CART_KEY } from '../../controllers/cart.controller';
import { Observable } from '../../core/observable';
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
import { i18n } from '../../utils/i18n';
import { Shop } from '../../models/shop';
import type { KeyValueStore } from '../../platform/key_value/key_value';
import { stageClock, stageMoment } from '../../utils/stage_times';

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
  // No screen holds these two tables whole: a list loaded whole (a sum's reference) is dropped, and their readers told.
  live(ProductController, async (c) => {
    c.list.value = [];
    c.productsWritten();
  }),
  live(OrderController, async (c) => {
    c.list.value = [];
    c.salesWritten();
  }),
  live(CustomerController, (c) => {
    c.customersWritten();
    return c.getCustomer();
  }),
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

/** What the restore is doing: checking the file, copying it in, preparing the reports. */
export type RestoreStage = 'checking' | 'copying' | 'preparing';

/** The reason given when the chosen file could not be read at all. */
export const FILE_UNREADABLE = 'The file could not be read';

export interface RestoreDeps {
  /** The shop's open database unless given. */
  readonly database?: Pick<Database, 'exclusively'>;
  readonly keyValue: KeyValueStore;
  /** Hears each stage as it begins. */
  readonly onStage?: (stage: RestoreStage) => void;
  /**
   * Starts the app afresh on the restored file (a reload). It is called with
   * the lane still held, so nothing is written between the restore and the
   * fresh start; the restore then never completes.
   */
  readonly restart?: () => void;
}

export type RestoreOutcome = { readonly ok: true } | { readonly ok: false; readonly reason: string };

/**
 * The restore holds the lane alone, so nothing waits behind its fill: few
 * large batches spare it a commit per hundred sales.
 */
const RESTORE_FILL_CHUNK = 20_000;

/** True while a restore runs: nothing may reload the page meanwhile (a new version waits). */
export const restoreRunning = new Observable<boolean>(false);

/** The chosen file: its bytes, or how to read them (read once the lane is held). */
export type RestoreSource = Uint8Array | (() => Promise<Uint8Array>);

/** Replaces the database with the file, then brings memory (or the whole app) onto the restored file. */
export async function restoreDatabase(source: RestoreSource, deps: RestoreDeps): Promise<RestoreOutcome> {
  deps.onStage?.('checking');
  restoreRunning.value = true;
  const stageEnded = stageClock('restore');
  const outcome = await (deps.database ?? DBHelper.database())
    .exclusively((own) => (stageEnded('lane held'), restoreHeld(source, own, deps, stageEnded)))
    .finally(() => (restoreRunning.value = false));
  // The shop and the lists are read on the public lane, free again now.
  if (outcome.ok) await afterRestore(deps.keyValue);
  return outcome;
}

async function restoreHeld(source: RestoreSource, own: Database, deps: RestoreDeps, stageEnded: (stage: string) => void): Promise<RestoreOutcome> {
  let bytes: Uint8Array;
  try {
    bytes = typeof source === 'function' ? await source() : source;
  } catch (e) {
    console.error('Restore', e);
    return { ok: false, reason: FILE_UNREADABLE };
  }
  stageEnded('file read');
  try {
    await own.replaceWith(bytes, () => {
      stageEnded('file checked');
      deps.onStage?.('copying');
    });
    stageEnded('copied in');
  } catch (e) {
    console.error('Restore', e);
    return { ok: false, reason: restoreFailureText(e) };
  }
  // The copy is in: the cart's mirror names the old file's products, so it goes before anything
  // else, or a start cut short while the reports are prepared would bring the old cart back.
  if (deps.restart) await deps.keyValue.remove(CART_KEY).catch((e: unknown) => console.error('The cart mirror was not removed', e));
  deps.onStage?.('preparing');
  // An older backup lacks some of the app's indexes: the data is restored either way, the lists are only slower without them.
  await DBHelper.createIndexes(own);
  stageEnded('indexes made');
  // The reports' derived tables are never taken from a file: the check dropped them, they are made again
  // here. The data is restored either way: tables not made now are made at the next start.
  await ensureReportTables(own, RESTORE_FILL_CHUNK).catch((e: unknown) => console.error('The reports could not be prepared on the restored file', e));
  stageEnded('reports prepared');
  if (!deps.restart) return { ok: true };
  stageMoment('restore', 'restart');
  deps.restart();
  return new Promise<never>(() => undefined);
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
