/*
 * Checks which screen the app opens on and how the run-time settings change. `chooseHomePage` gets
 * its inputs from a new database, a test preferences store and a pause function passed in by the
 * test, so each start is set up from nothing and no real second is waited. The settings tests work
 * on the one shared `appSettings` and end by resetting it.
 */
import { describe, expect, it } from 'vitest';
import { givenNewShopDatabase } from '../helpers/db';
import { givenTestPlatform } from '../helpers/platform';
import { registry } from '../../../src/controllers/registry';
import { ShopController } from '../../../src/controllers/shop.controller';
import { chooseHomePage, START_DELAY_MS } from '../../../src/app_start';
import { MemoryPreferences } from '../../../src/platform/preferences/memory_preferences';
import { appSettings } from '../../../src/ui/app_settings';
import { i18n } from '../../../src/utils/i18n';

/**
 * The image is an empty blob, and the row holds just the columns these tests need.
 */
const SHOP_ROW = "INSERT INTO shop (name, image, currencySymbol, tax) VALUES ('Tea shop', X'', 'K', 0.0)";

describe('the first screen', () => {
  // The shop row is decided first: without it "user" makes no difference. With it, what counts is
  // that "user" is present, not its text, so an empty string still leads to the POS.
  it.each([
    ['no shop row, "user" set', false, { user: 'UserActive' }, 'Register'],
    ['no shop row, no "user"', false, {}, 'Register'],
    ['a shop row and "user"', true, { user: 'UserActive' }, 'POS'],
    ['a shop row and "user" with any text', true, { user: '' }, 'POS'],
    ['a shop row and no "user"', true, { userRole: 'Cashier' }, 'Login'],
  ])('%s: %s', async (_case, withShop, prefs: Record<string, string>, expected) => {
    const { db } = await givenNewShopDatabase();
    if (withShop) await db.rawInsert(SHOP_ROW);
    givenTestPlatform(prefs);
    const shop = registry.put(ShopController);
    // The pause only notes its length and resolves at once. The single entry expected below shows
    // that every path, Register included, pauses exactly once.
    const waits: number[] = [];
    expect(await chooseHomePage(shop, async (ms) => void waits.push(ms))).toBe(expected);
    expect(waits).toEqual([START_DELAY_MS]);
    if (withShop) expect(shop.shop.value.name).toBe('Tea shop');
  });

  it('starts the one-second pause only after both reads, however late the preference comes', async () => {
    const { db } = await givenNewShopDatabase();
    await db.rawInsert(SHOP_ROW);
    const events: string[] = [];
    const slow = new MemoryPreferences({ user: 'UserActive' });
    // Keeps the original method, bound to its object, before it is replaced; the replacement would
    // otherwise call itself without end.
    const get = slow.get.bind(slow);
    slow.get = (key) =>
      new Promise((resolve) =>
        setTimeout(() => {
          events.push('preference read');
          resolve(get(key));
        }, 50),
      );
    givenTestPlatform({}, { preferences: slow });
    const shop = registry.put(ShopController);
    const page = await chooseHomePage(shop, async () => void events.push('pause'));
    // The preference arrives after 50 ms. A pause started alongside the reads would be noted first
    // and turn the order round.
    expect(events).toEqual(['preference read', 'pause']);
    expect(page).toBe('POS');
  });

  it('fails (and the root says so) when the shop row cannot be read', async () => {
    const { db } = await givenNewShopDatabase();
    // The insert itself succeeds, although `currencySymbol` is NULL and `tax` is text, so the
    // failure comes later, when the start reads the row.
    await db.rawInsert("INSERT INTO shop (name, image, currencySymbol, tax) VALUES ('Tea shop', X'', NULL, 'abc')");
    givenTestPlatform();
    // The pause given here cannot fail, so the rejection comes from the start itself, which must
    // not turn a broken row into "Register" or "Login".
    await expect(chooseHomePage(registry.put(ShopController), async () => undefined)).rejects.toThrow();
  });
});

describe('the run-time settings', () => {
  it('switch the language for every translated text and the theme, and start again in Myanmar', async () => {
    expect(appSettings.language.value).toBe('mm_Uni');
    await appSettings.setLanguage('en_US');
    expect([appSettings.language.value, i18n.t('logout')]).toEqual(['en_US', 'Logout']);
    // There are more than two themes: "app" is in use until the first toggle, so toggling twice
    // does not lead back to it.
    expect(appSettings.theme.value).toBe('app');
    appSettings.toggleDarkMode();
    expect(appSettings.isDarkMode).toBe(true);
    appSettings.toggleDarkMode();
    // Off again gives the plain light theme, not the start-up one.
    expect(appSettings.theme.value).toBe('light');
    // The reset brings back all three together: the language, the theme and the translated texts.
    await appSettings.resetForTests();
    expect([appSettings.language.value, appSettings.theme.value, i18n.t('logout')]).toEqual(['mm_Uni', 'app', 'အကောင့်ထွက်ရန်']);
  });
});
