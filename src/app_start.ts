// The root's choice of the first screen. The preference "user" and the shop row
// are read side by side; both are awaited before the one-second pause, so a
// late preference read can never switch the screen after it was shown.
import type { ShopController } from './controllers/shop.controller';
import { SharedPref } from './platform/preferences/shared_pref';

export type HomePage = 'Register' | 'POS' | 'Login';

/** The pause on the loading page once the start-up reads are done. */
export const START_DELAY_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * No shop row: registration. A shop row and "user" set (any text): the point
 * of sale. A shop row and no "user": sign-in.
 */
export async function chooseHomePage(shop: ShopController, wait: (ms: number) => Promise<void> = pause): Promise<HomePage> {
  const user = SharedPref.getData('user');
  const row = shop.getShop();
  const [signedIn, found] = await Promise.all([user, row]);
  await wait(START_DELAY_MS);
  if (!found) return 'Register';
  return signedIn !== null ? 'POS' : 'Login';
}
