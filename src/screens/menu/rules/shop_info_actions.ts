// "Save" of the shop information: the edited fields over the shop as it was
// loaded (e-mail, tax, PIN and recovery number written back exactly as
// stored). The update is awaited and checked: success is said only when the
// shop row was written; before the shop has loaded nothing is stored and the
// person is told so.
import type { ShopController } from '../../../controllers/shop.controller';
import { Shop } from '../../../models/shop';
import { FILL_REQUIRED, SHOP_NOT_SAVED, type Outcome } from '../../../services/auth';
import * as messages from '../../../utils/app_messages';
import { refusal } from '../../../utils/app_messages';

export const SHOP_NOT_LOADED = refusal(messages.SHOP_NOT_LOADED);

/** The currencies offered, in order; the chosen "id" is stored as the shop's currency symbol. */
export const CURRENCIES: ReadonlyArray<{ id: string; label: string }> = [
  { id: 'MMK', label: '🇲🇲 MMK' },
  { id: 'USD', label: '🇺🇸 USD' },
  { id: 'SGD', label: '🇸🇬 SGD' },
  { id: 'THB', label: '🇹🇭 THB' },
  { id: 'JPY', label: '🇯🇵 JPY' },
  { id: 'CNY', label: '🇨🇳 CNY' },
  { id: 'KRW', label: '🇰🇷 KRW' },
];

export interface ShopInfoFields {
  name: string;
  phone: string;
  address: string;
  currency: string;
}

/** The fields a loaded shop fills: "" for anything empty in the row. */
export function fieldsOf(shop: Shop): ShopInfoFields {
  return { name: shop.name ?? '', phone: shop.phone ?? '', address: shop.address ?? '', currency: shop.currencySymbol };
}

/** The shop to write: the loaded one with the edited name, phone, address, currency and logo. */
export function editedShop(loaded: Shop, fields: ShopInfoFields, logo: Uint8Array | null): Shop {
  return new Shop({ ...loaded, name: fields.name, phone: fields.phone, address: fields.address, currencySymbol: fields.currency, image: logo });
}

export async function saveShopInfo(fields: ShopInfoFields, loaded: Shop | null, logo: Uint8Array | null, shops: ShopController): Promise<Outcome> {
  if (fields.name === '' || fields.phone === '') return FILL_REQUIRED;
  if (loaded === null || loaded.id === null) return SHOP_NOT_LOADED;
  const updated = editedShop(loaded, fields, logo);
  let changed = 0;
  try {
    changed = await shops.updateShop(loaded.id, updated);
  } catch (e) {
    console.error(e);
  }
  if (changed !== 1) return SHOP_NOT_SAVED;
  // The side menu and the money texts read the held shop: hold what was written.
  try {
    if (await shops.getShop()) return { ok: true };
  } catch (e) {
    console.error('The shop could not be read again', e);
  }
  shops.shop.value = updated;
  return { ok: true };
}
