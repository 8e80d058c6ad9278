import { nav } from '../../ui/navigation';

/** Pushes the scanner and awaits it: the code read, "" after its back button, undefined after the system back. */
export function scanCode(): Promise<string | undefined> {
  return nav.push('QRScanner');
}
