// What both receipt screens read when they start: the logo preference.
import { SharedPref } from '../../../platform/preferences/shared_pref';

/** The preference "isPrintLogo", "" when absent or unreadable. */
export async function checkPrint(): Promise<string> {
  try {
    return (await SharedPref.getData('isPrintLogo')) ?? '';
  } catch (e) {
    console.error('The logo setting could not be read', e);
    return '';
  }
}
