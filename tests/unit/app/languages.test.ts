/*
 * Compares the two language tables with each other and with what `i18n.t` returns, so that neither
 * a gap in a table nor a lookup that goes astray stays unnoticed. The app's own texts are a
 * separate set that the same `i18n` serves. That instance is shared by all the tests here and
 * keeps its language, so the tests count on starting in Myanmar and put it back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Languages } from '../../../src/utils/languages';
import { i18n } from '../../../src/utils/i18n';
import { APP_TEXTS } from '../../../src/utils/app_texts';

const { mm_Uni, en_US } = Languages.keys;

describe('the translation table', () => {
  // Returns the promise, so the next test starts only once the language is back.
  afterEach(() => i18n.changeLanguage('mm_Uni'));

  it('holds the same 57 keys, in the same order, in both languages, none of them empty', () => {
    expect(Object.keys(mm_Uni)).toHaveLength(57);
    // Both sides are arrays in insertion order, so a key that has moved fails just as a missing
    // one does.
    expect(Object.keys(en_US)).toEqual(Object.keys(mm_Uni));
    for (const table of [mm_Uni, en_US]) for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it("holds the app's own texts apart: the same keys in both languages, none of the table's, each translated", async () => {
    expect(Object.keys(APP_TEXTS.en_US)).toEqual(Object.keys(APP_TEXTS.mm_Uni));
    for (const key of Object.keys(APP_TEXTS.mm_Uni)) {
      // A key present in both sets would leave one text hiding the other.
      expect(key in mm_Uni).toBe(false);
      expect(i18n.t(key)).toBe(APP_TEXTS.mm_Uni[key]);
    }
    await i18n.changeLanguage('en_US');
    expect(i18n.t('reload')).toBe('Reload');
  });

  it.each([
    ['setting', 'Setting', 'ပြင်ဆင်ချက်'],
    ['pos', 'POS', 'အရောင်းနေရာ'],
    ['buyPrice/cost', 'Buy Price/Cost', 'ဝယ်ရင်းစျေးနှုန်း'],
    ['payableForSupplier', 'Payable to supplier', 'ပေးသွင်းသူထံ ငွေပေးဆောင်ရန်ရှိသည်။'],
    ['lowStockQuantity', 'Low Stock Quantity (Will Be Notified in Low Stock)', 'အနည်းဆုံးလက်ကျန်အရေအတွက်(ကုန်ပစ္စည်းလက်ကျန်နည်းနေလျှင် အနည်းဆုံးလက်ကျန်အရေအတွက်တွင် ပြပေးပါလိမ့်မည်'],
    ['notifications', 'Notifications', 'အသိပေးချက်များ'],
  ])('translates %j as %j and %j', async (key, english, myanmar) => {
    expect(en_US[key]).toBe(english);
    expect(mm_Uni[key]).toBe(myanmar);
    expect(i18n.t(key)).toBe(myanmar);
    await i18n.changeLanguage('en_US');
    expect(i18n.t(key)).toBe(english);
  });

  it('starts in Myanmar, falls back to Myanmar, and shows an unknown key as itself', async () => {
    expect(i18n.language).toBe('mm_Uni');
    expect(i18n.t('products')).toBe('ကုန်ပစ္စည်းများ');
    await i18n.changeLanguage('en_US');
    i18n.addResource('mm_Uni', 'translation', 'onlyInMyanmar', 'မြန်မာ');
    // English is active and lacks this key, so the text can come only through the fallback.
    expect(i18n.t('onlyInMyanmar')).toBe('မြန်မာ');
    expect(i18n.t('noSuchKey')).toBe('noSuchKey');
    // A dot and a colon are separators in i18next by default, where the part before the colon is
    // read as a namespace. Keys must be taken whole here.
    expect(i18n.t('no.such:key')).toBe('no.such:key');
  });
});
