// The app's own texts in both languages, beside the shop's translation table
// (languages.ts), which stays as the shop has always known it: what the app
// says about updates, printers, storage, backups, unreadable rows, waits, reports in preparation and exports under way. Keys must not repeat the table's.
import type { LanguageCode } from './languages';

/**
 * Holds the fallback texts too: i18n.ts turns to the Myanmar table when the current one lacks a
 * key, so a key left out here has nothing behind it and shows as its bare name. The names in
 * double braces are filled by name, not by position, which lets a sentence order them as its
 * grammar needs: `exportingProducts` puts {{total}} before {{done}} here, the reverse of the
 * English. Renaming one means changing it in both tables and at the call that passes the value.
 */
const mmUni: Record<string, string> = {
  'updateReady': 'Quorvane ဗားရှင်းအသစ် ရောက်ရှိနေပါပြီ။',
  'reload': 'ပြန်ဖွင့်မည်',
  'later': 'နောက်မှ',
  'noPrinterReach': 'ဤဘရောက်ဇာမှ ဘလူးတုသ် ပရင်တာသို့ ချိတ်ဆက်၍ မရပါ။ ပြေစာကို PDF အဖြစ် ပုံနှိပ်နိုင်ပါသည်။',
  'printAsPdf': 'PDF ဖြင့် ပုံနှိပ်မည်',
  'choicesLoading': 'ဝယ်သူများ၊ ပို့ဆောင်ရေးနည်းလမ်းများနှင့် ငွေပေးချေမှုနည်းလမ်းများကို ဖတ်နေဆဲဖြစ်ပါသည်။ ခဏစောင့်ပါ။',
  'unreadableRows': 'သိမ်းဆည်းထားသော ဤမှတ်တမ်းများကို ဖတ်၍မရသဖြင့် မပြနိုင်ပါ- {{rows}}',
  'pleaseWait': 'ခဏစောင့်ပါ',
  'tooManyTries': 'အကြိမ်ကြိမ် မှားယွင်းထည့်သွင်းထားပါသည်။ {{time}} တွင် ထပ်မံကြိုးစားနိုင်ပါမည်။',
  'storageFull': 'စက်၏ သိုလှောင်နေရာ ပြည့်နေသဖြင့် ဘာမျှ မသိမ်းဆည်းနိုင်ခဲ့ပါ။ နေရာလွတ်အချို့ ရှင်းလင်းပြီး ထပ်မံကြိုးစားပါ။',
  'restoreStorageFull': 'ဒေတာ ပြန်လည်ထည့်သွင်းခြင်း မအောင်မြင်ပါ- စက်၏ သိုလှောင်နေရာ ပြည့်နေပါသည်။ ဘာမျှ ပြောင်းလဲခြင်း မရှိပါ။',
  'restoring': 'ဒေတာ ပြန်လည်ထည့်သွင်းနေပါသည်',
  'restoreChecking': 'ဖိုင်ကို စစ်ဆေးနေပါသည်',
  'restoreCopying': 'ဒေတာကို ကူးထည့်နေပါသည်',
  'restorePreparing': 'အစီရင်ခံစာများကို ပြင်ဆင်နေပါသည်',
  'restoreHolds': 'ပြန်လည်ထည့်သွင်းခြင်း ပြီးဆုံးသည်အထိ ဆိုင်ကို ပိတ်ထားပါသည်။ ပြီးလျှင် အက်ပ် ပြန်စပါမည်။',
  'backupStorageFull': 'ဒေတာ အရန်သိမ်းခြင်း မအောင်မြင်ပါ- စက်၏ သိုလှောင်နေရာ ပြည့်နေပါသည်။ နေရာလွတ်အချို့ ရှင်းလင်းပြီး ထပ်မံကြိုးစားပါ။',
  'backupFailed': 'ဒေတာ အရန်သိမ်းခြင်း မအောင်မြင်ပါ- အရန်ဖိုင်ကို သိမ်းဆည်း၍ မရခဲ့ပါ။ ထပ်မံကြိုးစားပါ။',
  'reportsPreparing': 'အစီရင်ခံစာများကို ပြင်ဆင်နေပါသည်… {{percent}}%',
  'exportingProducts': 'ကုန်ပစ္စည်းများကို ထုတ်ယူနေပါသည်… {{total}} ခုအနက် {{done}} ခု',
  'storageMayBeCleared': 'စက်တွင် နေရာလွတ် နည်းလာသောအခါ ဤဘရောက်ဇာက ဆိုင်၏ ဒေတာများကို ဖျက်ပစ်နိုင်ပါသည်။ အက်ပ်ကို စက်ထဲ ထည့်သွင်း (install) ထားခြင်းနှင့် မကြာခဏ ဒေတာ အရန်သိမ်းခြင်း (backup) ပြုလုပ်ခြင်းဖြင့် ကာကွယ်နိုင်ပါသည်။',
};

/**
 * Keeps the same keys as `mmUni`. The type is a plain string record, so the compiler does not
 * notice a key present in one table alone: one missing here shows its Myanmar text in the English
 * app. With done 20 and total 300, `exportingProducts` reads "Exporting the products… 20 of 300".
 */
const enUS: Record<string, string> = {
  'updateReady': 'A new version of Quorvane is ready.',
  'reload': 'Reload',
  'later': 'Later',
  'noPrinterReach': 'This browser cannot reach a Bluetooth printer. The receipt can be printed as a PDF.',
  'printAsPdf': 'Print as PDF',
  'choicesLoading': 'Loading the customers, shipping methods and payment methods. The sale follows when they are in.',
  'unreadableRows': 'These stored rows cannot be read and are not shown: {{rows}}',
  'pleaseWait': 'Please wait',
  'tooManyTries': 'Too many wrong tries. You can try again at {{time}}.',
  'storageFull': "The device's storage is full, so nothing was saved. Free up some space and try again.",
  'restoreStorageFull': "Data Restore failed: The device's storage is full. Nothing was changed.",
  'restoring': 'Restoring the data',
  'restoreChecking': 'Checking the file',
  'restoreCopying': 'Copying it in',
  'restorePreparing': 'Preparing the reports',
  'restoreHolds': 'The shop is closed until the restore has ended; the app then starts again.',
  'backupStorageFull': "Data backup failed: The device's storage is full. Free up some space and try again.",
  'backupFailed': 'Data backup failed: The backup file could not be saved. Please try again.',
  'reportsPreparing': 'The reports are being prepared… {{percent}}%',
  'exportingProducts': 'Exporting the products… {{done}} of {{total}}',
  'storageMayBeCleared': "This browser may clear the shop's data when the device runs low on space. Installing the app and backing up often protect it.",
};

/**
 * i18n.ts looks these up by language code and spreads them after the shop's table of that code, so
 * a key found in both would silently take the text from here. The record type makes the compiler
 * ask for a table for each `LanguageCode`. The merge copies the entries once at start-up, so
 * changing these objects later has no effect on what is shown.
 */
export const APP_TEXTS: Record<LanguageCode, Record<string, string>> = { mm_Uni: mmUni, en_US: enUS };
