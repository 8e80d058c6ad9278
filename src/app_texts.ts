// The app's own texts in both languages, beside the shop's translation table
// (languages.ts), which stays as the shop has always known it: what the app
// says about updates, storage and waits. Keys must not repeat the table's.
import type { LanguageCode } from './languages';

const mmUni: Record<string, string> = {
  'updateReady': 'Quorvane ဗားရှင်းအသစ် ရောက်ရှိနေပါပြီ။',
  'reload': 'ပြန်ဖွင့်မည်',
};

const enUS: Record<string, string> = {
  'updateReady': 'A new version of Quorvane is ready.',
  'reload': 'Reload',
};

export const APP_TEXTS: Record<LanguageCode, Record<string, string>> = { mm_Uni: mmUni, en_US: enUS };
