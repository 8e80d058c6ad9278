// "Add User" and "Update" of the staff form, in their fixed check order. The
// PIN of a staff account must be unique: neither the owner's nor another
// account's (an edited account may keep or retype its own). The staff list
// is read again before the check, so the check sees every stored account,
// and every write is awaited: a failed one is reported, never taken for
// success.
import type { ShopController } from '../../../controllers/shop.controller';
import type { UserController } from '../../../controllers/user.controller';
import type { StoredPin } from '../../../utils/pin';
import { User } from '../../../models/user';
import { hashPin, parsePin, pinMatches } from '../../../utils/pin';
import { FILL_REQUIRED, NOT_A_NUMBER, PIN_IN_USE, STAFF_NOT_READ, type Outcome } from '../../../services/auth';
import * as messages from '../../../utils/app_messages';
import { refusal } from '../../../utils/app_messages';

/** The roles offered, in order; the stored text is the shown text. */
export const ROLES = ['Manager', 'Cashier'] as const;
export const DEFAULT_ROLE = 'Cashier';

export const STAFF_NOT_SAVED = refusal(messages.STAFF_NOT_SAVED);

export interface StaffFields {
  name: string;
  phone: string;
  role: string;
  pin: string;
}

export interface StaffDeps {
  shops: ShopController;
  users: UserController;
}

/**
 * Whether the typed PIN is taken: it matches the owner's PIN or any loaded
 * account's, unless it is the edited account's own stored PIN.
 */
export async function pinTaken(pin: bigint, { shops, users }: StaffDeps, ownPin?: StoredPin): Promise<boolean> {
  if (ownPin !== undefined && (await pinMatches(ownPin, pin))) return false;
  if (await pinMatches(shops.shop.value.password, pin)) return true;
  return users.checkUser(pin);
}

/** Reads the PIN and checks it against every stored account; the outcome to show, or the PIN. */
async function checkedPin(text: string, deps: StaffDeps, ownPin?: StoredPin): Promise<Outcome | bigint> {
  const pin = parsePin(text);
  if (pin === null) return NOT_A_NUMBER;
  try {
    await deps.users.getUsers();
  } catch (e) {
    console.error(e);
    return STAFF_NOT_READ;
  }
  return (await pinTaken(pin, deps, ownPin)) ? PIN_IN_USE : pin;
}

export async function addUser(fields: StaffFields, deps: StaffDeps): Promise<Outcome> {
  if (fields.name === '' || fields.pin === '') return FILL_REQUIRED;
  const pin = await checkedPin(fields.pin, deps);
  if (typeof pin !== 'bigint') return pin;
  const user = new User({ id: null, name: fields.name, phone: fields.phone, userRole: fields.role, password: await hashPin(pin) });
  try {
    await deps.users.insert(user);
  } catch (e) {
    console.error(e);
    return STAFF_NOT_SAVED;
  }
  deps.users.getUsers().catch((e: unknown) => console.error(e));
  return { ok: true };
}

export async function updateUser(edited: User, fields: StaffFields, deps: StaffDeps): Promise<Outcome> {
  if (fields.name === '') return FILL_REQUIRED;
  let password = edited.password;
  if (fields.pin !== '') {
    const pin = await checkedPin(fields.pin, deps, edited.password);
    if (typeof pin !== 'bigint') return pin;
    password = await hashPin(pin);
  }
  const user = new User({ id: edited.id, name: fields.name, phone: fields.phone, userRole: fields.role, password });
  let changed = 0;
  try {
    changed = await deps.users.updateUser(edited.id ?? 0, user);
  } catch (e) {
    console.error(e);
  }
  return changed === 1 ? { ok: true } : STAFF_NOT_SAVED;
}
