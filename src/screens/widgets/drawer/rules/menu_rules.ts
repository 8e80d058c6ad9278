// Who sees which line of the side menu, and what the header's second line
// says. The role is the preference "userRole": "" for the owner, "Manager" or
// "Cashier" for staff, null while it has not been read yet.

export type Role = string | null;

/** Who a line of the menu is shown to. */
export type ShownTo = 'all' | 'owner' | 'notCashier';

export const CASHIER = 'Cashier';

/**
 * The owner-only line needs the role to be exactly ""; the lines hidden from
 * cashiers need a role that is anything but exactly "Cashier". Until the role
 * is read, only the lines shown to everyone are there.
 */
export function isShown(shownTo: ShownTo, role: Role): boolean {
  switch (shownTo) {
    case 'all':
      return true;
    case 'owner':
      return role === '';
    case 'notCashier':
      return role !== null && role !== CASHIER;
  }
}

/** The lines of the menu that this role sees, in their order. */
export function visibleLines<T extends { shownTo: ShownTo }>(lines: readonly T[], role: Role): T[] {
  return lines.filter((line) => isShown(line.shownTo, role));
}

/**
 * The header's line under the shop's name: the shop's phone for the owner,
 * the role for staff, nothing until the role is read.
 */
export function headerSecondLine(role: Role, phone: string | null): string | null {
  if (role === null) return null;
  return role === '' ? (phone ?? '') : role;
}
