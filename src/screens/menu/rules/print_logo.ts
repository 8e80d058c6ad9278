// The preference "isPrintLogo": "true" prints the shop logo on receipts. The
// settings page and the shop information screen switch it the same way.

export const PRINT_LOGO_KEY = 'isPrintLogo';

/** The text a switch writes: "false" when it is "true" now, else "true" ("" or absent counts as off). */
export const nextPrintLogo = (current: string): string => (current === 'true' ? 'false' : 'true');
