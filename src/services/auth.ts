// What sign-in, registration, PIN reset and PIN change do with the typed
// fields, in their fixed check order. No React here: the screens show the
// outcome (a message bar) and navigate; these functions check, hash, write and
// reload. Every write is awaited and checked before success is reported, so a
// person is never told a PIN was set when it was not.
import type { ShopController } from '../controllers/shop.controller';
import type { UserController } from '../controllers/user.controller';
import { Shop } from '../models/shop';
import { counted, tooSoon, type GuessGate } from './guess_limit';
import { hashPin, parsePin, pinMatches } from '../utils/pin';
import * as messages from '../utils/app_messages';
import { refusal, type Outcome } from '../utils/app_messages';

export type { Outcome };

const OK: Outcome = { ok: true };

export const FILL_REQUIRED = refusal(messages.FILL_REQUIRED);
/** The one way every number field refuses a text that is not a whole number. */
export const NOT_A_NUMBER = refusal(messages.NOT_A_NUMBER);
export const WRONG_PIN = refusal(messages.WRONG_PIN);
export const PIN_MISMATCH = refusal(messages.PIN_MISMATCH);
export const NEW_PIN_MISMATCH = refusal(messages.NEW_PIN_MISMATCH);
export const WRONG_RECOVERY = refusal(messages.WRONG_RECOVERY);
export const WRONG_CURRENT_PIN = refusal(messages.WRONG_CURRENT_PIN);
export const PIN_IN_USE = refusal(messages.PIN_IN_USE);
export const SHOP_NOT_SAVED = refusal(messages.SHOP_NOT_SAVED);
export const PIN_NOT_SAVED = refusal(messages.PIN_NOT_SAVED);
export const STAFF_NOT_READ = refusal(messages.STAFF_NOT_READ);
export const SIGN_OUT_NOT_KEPT = refusal(messages.SIGN_OUT_NOT_KEPT);
export const PREFS_NOT_SAVED = refusal(messages.PREFS_NOT_SAVED);

/** The part of the preference store these screens use (`SharedPref`). */
export interface SignInPrefs {
  setData(key: string, value: string): Promise<unknown>;
  clear(): Promise<void>;
}

export interface AuthDeps {
  shops: ShopController;
  users: UserController;
  prefs: SignInPrefs;
  /** The count of wrong answers to the question this screen asks; each try waits once it is high. */
  guesses?: GuessGate;
}

const anyEmpty = (...texts: string[]) => texts.some((t) => t === '');

/** Writes the preferences in order; a store that refuses them fails the sign-in. */
async function keepSignIn(prefs: SignInPrefs, entries: ReadonlyArray<readonly [string, string]>): Promise<boolean> {
  try {
    for (const [key, value] of entries) await prefs.setData(key, value);
    return true;
  } catch (e) {
    console.error(e);
    return false;
  }
}

/** `Login.handleLogin`: the owner's PIN first, then the loaded staff PINs. */
export async function signIn(pinText: string, { shops, users, prefs, guesses }: AuthDeps): Promise<Outcome> {
  if (pinText === '') return FILL_REQUIRED;
  const pin = parsePin(pinText);
  if (pin === null) return NOT_A_NUMBER;
  const wait = await tooSoon(guesses);
  if (wait) return wait;
  if (await pinMatches(shops.shop.value.password, pin)) {
    await guesses?.right();
    return (await keepSignIn(prefs, [['user', 'UserActive'], ['userRole', '']])) ? OK : PREFS_NOT_SAVED;
  }
  // The match and its role in one pass over the staff: each stored PIN is hashed once.
  const role = await users.matchingRole(pin);
  if (role === null) {
    await guesses?.wrong();
    return WRONG_PIN;
  }
  // A staff PIN leaves the count as it is: only the owner's clears it.
  // A staff account never gets the owner's rights: an empty or unknown role
  // (only an older file can hold one) signs in with the narrowest role.
  const staffRole = role === 'Manager' ? 'Manager' : 'Cashier';
  return (await keepSignIn(prefs, [['userRole', staffRole], ['user', 'UserActive']])) ? OK : PREFS_NOT_SAVED;
}

export interface RegisterFields {
  name: string;
  phone: string;
  address: string;
  pin: string;
  confirmPin: string;
  favNumber: string;
}

/**
 * `Register.handleRegister`: stores the one shop row with the PIN and the
 * recovery number hashed, waits for the insert, reloads the shop and signs the
 * owner in ("userRole" is not written: a missing role is the owner's).
 */
export async function registerShop(fields: RegisterFields, { shops, prefs }: Pick<AuthDeps, 'shops' | 'prefs'>): Promise<Outcome> {
  const { name, phone, address, pin, confirmPin, favNumber } = fields;
  if (anyEmpty(name, phone, address, pin, confirmPin, favNumber)) return FILL_REQUIRED;
  if (pin !== confirmPin) return PIN_MISMATCH;
  const pinValue = parsePin(pin);
  const favValue = parsePin(favNumber);
  if (pinValue === null || favValue === null) return NOT_A_NUMBER;
  // The shop was stored by an earlier tap whose sign-in could not be kept: only sign in.
  if (shops.shop.value.id !== null) return (await keepSignIn(prefs, [['user', 'UserActive']])) ? OK : PREFS_NOT_SAVED;
  const shop = new Shop({
    name,
    phone,
    email: '',
    address,
    image: null,
    currencySymbol: 'MMK',
    password: await hashPin(pinValue),
    fatherName: '',
    favNumber: await hashPin(favValue),
    tax: 0,
  });
  try {
    await shops.insertShop(shop);
  } catch (e) {
    console.error(e);
    return SHOP_NOT_SAVED;
  }
  await reloadShop(shops, shop);
  return (await keepSignIn(prefs, [['user', 'UserActive']])) ? OK : PREFS_NOT_SAVED;
}

/** Reloads the held shop after a write; should the read fail, holds what was written. */
async function reloadShop(shops: ShopController, written: Shop): Promise<void> {
  try {
    if (await shops.getShop()) return;
  } catch (e) {
    console.error(e);
  }
  shops.shop.value = written;
}

/**
 * Sets the owner's new PIN on the loaded shop row. Refused when a staff
 * account has that PIN (it would sign in as the owner); the staff list is
 * loaded first. Success only when the update changed the shop row.
 */
async function saveOwnerPin(pin: bigint, { shops, users }: Pick<AuthDeps, 'shops' | 'users'>): Promise<Outcome> {
  try {
    await users.getUsers();
  } catch (e) {
    console.error(e);
    return STAFF_NOT_READ;
  }
  if (await users.checkUser(pin)) return PIN_IN_USE;
  const loaded = shops.shop.value;
  // Everything else of the row is written back as loaded (the tax included).
  const updated = new Shop({ ...loaded, password: await hashPin(pin) });
  let changed = 0;
  try {
    changed = await shops.updateShop(loaded.id ?? 0, updated);
  } catch (e) {
    console.error(e);
  }
  if (changed !== 1) return PIN_NOT_SAVED;
  await reloadShop(shops, updated);
  return OK;
}

export interface ResetFields {
  newPin: string;
  confirmPin: string;
  phone: string;
  favNumber: string;
}

/**
 * `ForgetPassword.handleRegister`: the recovery question (the phone exactly as
 * stored, the favourite number by the PIN rule) before anything else is
 * revealed or written. The preferences are not touched.
 */
export async function resetPin(fields: ResetFields, deps: Pick<AuthDeps, 'shops' | 'users' | 'guesses'>): Promise<Outcome> {
  const { newPin, confirmPin, phone, favNumber } = fields;
  if (anyEmpty(newPin, confirmPin, phone, favNumber)) return FILL_REQUIRED;
  if (newPin !== confirmPin) return PIN_MISMATCH;
  const fav = parsePin(favNumber);
  if (fav === null) return NOT_A_NUMBER;
  const wait = await tooSoon(deps.guesses);
  if (wait) return wait;
  const shop = deps.shops.shop.value;
  if (!(await counted(deps.guesses, phone === shop.phone && (await pinMatches(shop.favNumber, fav))))) return WRONG_RECOVERY;
  const pin = parsePin(newPin);
  if (pin === null) return NOT_A_NUMBER;
  return saveOwnerPin(pin, deps);
}

export interface ChangeFields {
  currentPin: string;
  newPin: string;
  confirmPin: string;
}

/**
 * The change action of `ChangePassword`: checks the current PIN, sets the new
 * one, then signs out (awaited), as sign-out does.
 */
export async function changePin(fields: ChangeFields, deps: AuthDeps): Promise<Outcome> {
  const { currentPin, newPin, confirmPin } = fields;
  if (anyEmpty(currentPin, newPin, confirmPin)) return FILL_REQUIRED;
  if (newPin !== confirmPin) return NEW_PIN_MISMATCH;
  const current = parsePin(currentPin);
  if (current === null) return NOT_A_NUMBER;
  const wait = await tooSoon(deps.guesses);
  if (wait) return wait;
  if (!(await counted(deps.guesses, await pinMatches(deps.shops.shop.value.password, current)))) return WRONG_CURRENT_PIN;
  const pin = parsePin(newPin);
  if (pin === null) return NOT_A_NUMBER;
  const saved = await saveOwnerPin(pin, deps);
  if (!saved.ok) return saved;
  try {
    await deps.prefs.clear();
  } catch (e) {
    // The PIN is changed, but "user" is still kept: the next start would open
    // the app without a PIN, so say so and stay, and let sign-out try again.
    console.error(e);
    return SIGN_OUT_NOT_KEPT;
  }
  return OK;
}
