import { registry } from '../../../controllers/registry';
import { ShopController } from '../../../controllers/shop.controller';

/** The shop's currency symbol as the app root's shop record holds it now ("" before a shop is read). */
export function readCurrencySymbol(): string {
  return registry.isRegistered(ShopController) ? registry.find(ShopController).shop.value.currencySymbol : '';
}
