// Hands a phone number to the phone's dialler.
import type { Dialler } from '../platform/dialler/dialler';
import { platform } from '../platform/platform';

/** "tel:" and the number; characters a URI may not hold (blanks, "#", "?") are escaped so the number stays whole. */
export function telUri(phone: string): string {
  return `tel:${phone.replace(/[^0-9A-Za-z+\-.()*,;=]/g, (c) => encodeURIComponent(c))}`;
}

/** Opens the dialler with the number filled in; fails with "Could not launch tel:…" when the device cannot. */
export async function makingPhoneCall(phone: string, dialler: Dialler = platform().dialler): Promise<void> {
  const uri = telUri(phone);
  if (!(await dialler.canOpen(uri))) throw new Error(`Could not launch ${uri}`);
  await dialler.open(uri);
}
