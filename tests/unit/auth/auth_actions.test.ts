// Sign-in, registration, PIN reset and PIN change against a real shop
// database: the check order and its messages, what is stored, and that
// success is only reported after the write changed the row.
import { describe, expect, it, vi } from 'vitest';
import { ShopController } from '../../../src/controllers/shop.controller';
import { UserController } from '../../../src/controllers/user.controller';
import { DBHelper } from '../../../src/db/db_helper';
import { Shop } from '../../../src/models/shop';
import { User } from '../../../src/models/user';
import {
  FILL_REQUIRED, NEW_PIN_MISMATCH, NOT_A_NUMBER, PIN_IN_USE, PIN_MISMATCH, PIN_NOT_SAVED, SHOP_NOT_SAVED, SIGN_OUT_NOT_KEPT, WRONG_CURRENT_PIN, WRONG_PIN, WRONG_RECOVERY,
  changePin, registerShop, resetPin, signIn, type RegisterFields,
} from '../../../src/services/auth';
import { exclusive } from '../../../src/utils/exclusive';
import { hashPin, parsePin, pinMatches, setPinHashIterations } from '../../../src/utils/pin';
import { givenNewShopDatabase } from '../helpers/db';

// Runs while the module loads, before a PIN is hashed, so the many derivations in these tests cost
// 1000 iterations each.
setPinHashIterations(1000);

const OK = { ok: true };

/** A preference store that records every write in order. */
function givenPrefs(initial: Record<string, string> = {}) {
  // The map holds the final state and the log holds the order of writes; a test that cares which
  // key came first has to look at the log.
  const values = new Map(Object.entries(initial));
  const log: string[] = [];
  return {
    values,
    log,
    async setData(key: string, value: string) {
      log.push(`${key}=${value}`);
      values.set(key, value);
      return true;
    },
    async clear() {
      log.push('clear');
      // Removes "user" alone. The sign-out test depends on "userRole" surviving this call.
      values.delete('user');
    },
  };
}

/** A registered shop (owner PIN 1234, recovery 0777 by phone "09 123"), loaded into a fresh controller. */
async function givenShop(staff: Array<[string, string, string | number]> = []) {
  // The new database has to exist before DBHelper hands it out. A staff password may be a hash or
  // a plain number, the form an older file holds, and both go into the row unchanged.
  await givenNewShopDatabase();
  const db = DBHelper.database();
  await db.insert('shop', new Shop({
    name: 'Tea House', phone: '09 123', email: 'tea@example.com', address: 'Main road', image: new Uint8Array([1, 2]),
    currencySymbol: 'Ks', password: await hashPin(1234n), fatherName: 'U Ba', favNumber: await hashPin(777n), tax: 7.5,
  }).toJson());
  for (const [name, userRole, password] of staff) await db.insert('user', new User({ name, userRole, password }).toJson());
  const shops = new ShopController();
  await shops.getShop();
  // The staff list is left unloaded on purpose: a test that signs staff in calls getUsers itself,
  // and one test checks what happens without it.
  const users = new UserController();
  const prefs = givenPrefs();
  return { db, shops, users, prefs, deps: { shops, users, prefs } };
}

/**
 * Reads past the controllers, so the tests compare what is stored and not what is held in memory.
 * Gives undefined when the table is empty.
 */
const shopRow = async () => (await DBHelper.database().rawQuery('SELECT * FROM shop'))[0];

describe('sign-in', () => {
  // A PIN is digits only and compares as a number: "001234" is 1234, while " 1234" and "1e3" are
  // refused although Number() would take both. For staff the role is written before "user", so a
  // signed-in mark is not stored ahead of its role. The owner's role is the empty text.
  it.each([
    ['', FILL_REQUIRED, []],
    ['12a', NOT_A_NUMBER, []],
    ['1e3', NOT_A_NUMBER, []],
    [' 1234', NOT_A_NUMBER, []],
    ['4321', WRONG_PIN, []],
    ['1234', OK, ['user=UserActive', 'userRole=']],
    ['001234', OK, ['user=UserActive', 'userRole=']],
    ['5555', OK, ['userRole=Cashier', 'user=UserActive']],
    ['0005555', OK, ['userRole=Cashier', 'user=UserActive']],
    ['42', OK, ['userRole=Manager', 'user=UserActive']],
  ])('PIN %j gives %j and writes %j', async (typed, outcome, writes) => {
    // One account holds a hash and the other a bare 42, so both stored forms go through the same
    // check.
    const { deps, users, prefs } = await givenShop([['Aye', 'Cashier', await hashPin(5555n)], ['Old file', 'Manager', 42]]);
    await users.getUsers();
    expect(await signIn(typed, deps)).toEqual(outcome);
    expect(prefs.log).toEqual(writes);
  });

  it('tries the owner before the staff: a staff account with the same PIN still signs the owner in', async () => {
    const { deps, users, prefs } = await givenShop([['Legacy twin', 'Cashier', 1234]]);
    await users.getUsers();
    expect(await signIn('1234', deps)).toEqual(OK);
    // The empty role is the owner's; "Cashier" here would mean the staff twin had won.
    expect(prefs.values.get('userRole')).toBe('');
  });

  it('hashes the typed PIN once per stored salt: the match and its role come from one pass over the staff', async () => {
    const { deps, users } = await givenShop([['A', 'Cashier', await hashPin(5555n)], ['B', 'Manager', await hashPin(6666n)], ['C', 'Cashier', await hashPin(7777n)]]);
    await users.getUsers();
    // Each PBKDF2 derivation passes through deriveBits, so counting its calls counts the hashes.
    // The spy is set after the fixtures have been hashed, which keeps their own derivations out of
    // the count.
    const derive = vi.spyOn(crypto.subtle, 'deriveBits');
    try {
      // 6666 belongs to the second account, yet the third is tried as well, giving 1 + 3 = 4.
      // Looking the role up in a separate pass would push the count higher.
      expect(await signIn('6666', deps)).toEqual(OK);
      expect(derive).toHaveBeenCalledTimes(4); // the owner, then each of the three accounts once
      expect(deps.prefs.values.get('userRole')).toBe('Manager');
    } finally {
      // Restored in a finally block, so a failed expectation does not leave the spy on the global
      // crypto object for later tests.
      derive.mockRestore();
    }
  });

  it('follows a staff PIN edited a moment before: the old PIN is refused and the new one gives the edited role', async () => {
    const { deps, users } = await givenShop([['Aye', 'Cashier', await hashPin(5555n)]]);
    await users.getUsers();
    expect(await signIn('5555', deps)).toEqual(OK);
    const [aye] = users.users.value;
    // The spread keeps the remaining fields of the account, and only role and PIN change. The list
    // is then loaded again, because sign-in compares against the list the controller holds.
    await users.updateUser(aye.id ?? 0, new User({ ...aye, userRole: 'Manager', password: await hashPin(6666n) }));
    await users.getUsers();
    expect(await signIn('5555', deps)).toEqual(WRONG_PIN);
    expect(await signIn('6666', deps)).toEqual(OK);
    expect(deps.prefs.values.get('userRole')).toBe('Manager');
  });

  it('gives a staff account with an empty or unknown role (an older file) the narrowest role, never the owner\'s', async () => {
    // The empty role is the dangerous case: written through as it stands, it would equal the value
    // that marks the owner. Both accounts must therefore end up as "Cashier".
    const { deps, prefs, users } = await givenShop([['Old', '', 4444], ['Odd', 'Boss', 5555]]);
    await users.getUsers();
    expect(await signIn('4444', deps)).toEqual(OK);
    expect(prefs.values.get('userRole')).toBe('Cashier');
    expect(await signIn('5555', deps)).toEqual(OK);
    expect(prefs.values.get('userRole')).toBe('Cashier');
  });

  it('refuses a staff PIN while the staff list is not loaded yet', async () => {
    // The account is in the database but getUsers has not run. Sign-in looks at the held list
    // alone, so the answer is the same as for a PIN nobody has.
    const { deps } = await givenShop([['Aye', 'Cashier', await hashPin(5555n)]]);
    expect(await signIn('5555', deps)).toEqual(WRONG_PIN);
  });
});

/**
 * The leading zero matters: "0123" is stored as the number 123, and the "7" given here must later
 * match "007".
 */
const fields: RegisterFields = { name: 'Tea House', phone: '09 123', address: 'Main road\nNo. 5', pin: '0123', confirmPin: '0123', favNumber: '7' };

describe('registration', () => {
  // The rows also fix the order of the checks. Empty fields come first, even when the two PINs
  // differ as well. The PINs are then compared as typed text, so "0123" and "123" do not match
  // although they are the same number. Only after that must the values be digits.
  it.each<[Partial<RegisterFields>, object]>([
    [{ name: '' }, FILL_REQUIRED], [{ phone: '' }, FILL_REQUIRED], [{ address: '' }, FILL_REQUIRED],
    [{ pin: '' }, FILL_REQUIRED], [{ confirmPin: '' }, FILL_REQUIRED], [{ favNumber: '' }, FILL_REQUIRED],
    [{ pin: '', confirmPin: 'x' }, FILL_REQUIRED],
    [{ confirmPin: '123' }, PIN_MISMATCH],
    [{ pin: '12a', confirmPin: '12a' }, NOT_A_NUMBER],
    [{ favNumber: '7.5' }, NOT_A_NUMBER],
    [{ pin: '1e3', confirmPin: '1e3' }, NOT_A_NUMBER],
  ])('refuses %j with %j and stores nothing', async (change, outcome) => {
    await givenNewShopDatabase();
    const prefs = givenPrefs();
    expect(await registerShop({ ...fields, ...change }, { shops: new ShopController(), prefs })).toEqual(outcome);
    expect(await DBHelper.database().rawQuery('SELECT * FROM shop')).toEqual([]);
    expect(prefs.log).toEqual([]);
  });

  it('stores the shop with MMK, no e-mail, logo or tax, the PIN and recovery number hashed, and signs the owner in', async () => {
    await givenNewShopDatabase();
    const shops = new ShopController();
    const prefs = givenPrefs();
    expect(await registerShop(fields, { shops, prefs })).toEqual(OK);
    const row = await shopRow();
    // toMatchObject looks at the listed columns only; the two hashed ones are checked separately
    // below because their text cannot be predicted.
    expect(row).toMatchObject({ id: 1, name: 'Tea House', phone: '09 123', email: '', address: 'Main road\nNo. 5', image: null, currencySymbol: 'MMK', fatherName: '', tax: 0 });
    expect(row.password).toMatch(/^pbkdf2\$/);
    expect(row.favNumber).toMatch(/^pbkdf2\$/);
    expect(await pinMatches(row.password as string, 123n)).toBe(true);
    expect(await pinMatches(row.favNumber as string, parsePin('007'))).toBe(true);
    expect(shops.shop.value.id).toBe(1); // reloaded before the point of sale shows
    expect(prefs.log).toEqual(['user=UserActive']);
  });

  it('stores one shop on a double tap', async () => {
    await givenNewShopDatabase();
    // exclusive turns away a call made while an earlier one is still running and answers it with
    // null.
    const save = exclusive(registerShop);
    const deps = { shops: new ShopController(), prefs: givenPrefs() };
    // Both calls start before either is awaited, as two quick taps would, so the second arrives
    // during the first.
    const [first, second] = await Promise.all([save(fields, deps), save(fields, deps)]);
    expect([first, second]).toEqual([OK, null]);
    expect(await DBHelper.database().rawQuery('SELECT id FROM shop')).toEqual([{ id: 1 }]);
    expect(await save(fields, deps)).toEqual(OK); // free again once the first run ended
  });

  it('stores no second shop when a tap after a kept shop but a lost sign-in tries again', async () => {
    await givenNewShopDatabase();
    const shops = new ShopController();
    // The insert goes through and only the preference write throws, which leaves a stored shop
    // without a sign-in.
    const failing = { ...givenPrefs(), setData: async () => { throw new Error('disk full'); } };
    expect((await registerShop(fields, { shops, prefs: failing })).ok).toBe(false);
    const prefs = givenPrefs();
    // The second attempt uses the same controller and must finish just the missing half: still one
    // row with id 1, and one "user" write.
    expect(await registerShop(fields, { shops, prefs })).toEqual(OK);
    expect(await DBHelper.database().rawQuery('SELECT id FROM shop')).toEqual([{ id: 1 }]);
    expect(prefs.log).toEqual(['user=UserActive']);
  });

  it('reports a failed insert and does not sign in', async () => {
    await givenNewShopDatabase();
    // Without its table the insert must fail, and registerShop is expected to return an outcome
    // for that instead of throwing.
    await DBHelper.database().execute('DROP TABLE shop');
    const prefs = givenPrefs();
    expect(await registerShop(fields, { shops: new ShopController(), prefs })).toEqual(SHOP_NOT_SAVED);
    expect(prefs.log).toEqual([]);
  });
});

describe('PIN reset by the recovery question', () => {
  // "0777" is meant to match the stored 777, since the recovery number compares as a number too.
  const reset = { newPin: '2468', confirmPin: '2468', phone: '09 123', favNumber: '0777' };

  // The order shown is: empty fields, the two new PINs as text, digits in the recovery number, the
  // recovery answer, digits in the new PIN, and last whether it is taken. The phone must match
  // exactly, so a missing or trailing space is refused. "042" collides with the older account's
  // plain 42.
  it.each([
    [{ newPin: '' }, FILL_REQUIRED], [{ confirmPin: '' }, FILL_REQUIRED], [{ phone: '' }, FILL_REQUIRED], [{ favNumber: '' }, FILL_REQUIRED],
    [{ confirmPin: '02468' }, PIN_MISMATCH],
    [{ favNumber: '7x' }, NOT_A_NUMBER],
    [{ phone: '09123' }, WRONG_RECOVERY],
    [{ phone: '09 123 ' }, WRONG_RECOVERY],
    [{ favNumber: '778' }, WRONG_RECOVERY],
    [{ phone: '0', newPin: 'abc', confirmPin: 'abc' }, WRONG_RECOVERY], // nothing is said about the new PIN before the question is answered
    [{ newPin: 'abc', confirmPin: 'abc' }, NOT_A_NUMBER],
    [{ newPin: '5555', confirmPin: '5555' }, PIN_IN_USE],
    [{ newPin: '042', confirmPin: '042' }, PIN_IN_USE],
  ])('refuses %j with %j and keeps the PIN', async (change, outcome) => {
    // getUsers is not called here, yet a PIN held by staff must still be refused, so the check may
    // not depend on the caller having loaded the list.
    const { deps } = await givenShop([['Aye', 'Cashier', await hashPin(5555n)], ['Old file', 'Manager', 42]]);
    const before = await shopRow();
    expect(await resetPin({ ...reset, ...change }, deps)).toEqual(outcome);
    expect(await shopRow()).toEqual(before);
  });

  it('sets the new PIN and keeps every other field; the old PIN no longer signs in', async () => {
    const { deps, shops, users, prefs } = await givenShop();
    const before = await shopRow();
    expect(await resetPin(reset, deps)).toEqual(OK);
    const after = await shopRow();
    // The password is blanked on both sides because it has to differ; every other column must be
    // equal.
    expect({ ...after, password: null }).toEqual({ ...before, password: null });
    await users.getUsers();
    expect(await signIn('1234', deps)).toEqual(WRONG_PIN);
    expect(await pinMatches(shops.shop.value.password, 2468n)).toBe(true); // the held shop was reloaded
    expect(await signIn('2468', deps)).toEqual(OK);
    expect(prefs.log).toEqual(['user=UserActive', 'userRole=']); // only the sign-in wrote preferences
  });

  it('reports failure when the update changed no row', async () => {
    const { db, deps, shops } = await givenShop();
    // The controller still holds id 1 while the row now has id 9, so the update runs without an
    // error and matches nothing. Success must rest on the number of changed rows.
    await db.rawUpdate('UPDATE shop SET id = 9');
    const held = shops.shop.value;
    expect(await resetPin(reset, deps)).toEqual(PIN_NOT_SAVED);
    // toBe compares identity: after a failed write the held shop must be the very same object, not
    // a reloaded one.
    expect(shops.shop.value).toBe(held);
    expect(await pinMatches((await shopRow()).password as string, 1234n)).toBe(true);
  });
});

describe('PIN change', () => {
  const change = { currentPin: '1234', newPin: '8642', confirmPin: '8642' };

  // The current PIN is judged before anything is said about the form of the new one: a wrong
  // "4321" with new PIN "x" gives WRONG_CURRENT_PIN, not NOT_A_NUMBER. The mismatch check comes
  // earlier still and compares text, so "8642" and "08642" differ.
  it.each([
    [{ currentPin: '' }, FILL_REQUIRED], [{ newPin: '' }, FILL_REQUIRED], [{ confirmPin: '' }, FILL_REQUIRED],
    [{ confirmPin: '08642' }, NEW_PIN_MISMATCH],
    [{ currentPin: '12 34' }, NOT_A_NUMBER],
    [{ currentPin: '4321' }, WRONG_CURRENT_PIN],
    [{ currentPin: '4321', newPin: 'x', confirmPin: 'x' }, WRONG_CURRENT_PIN],
    [{ newPin: '86.42', confirmPin: '86.42' }, NOT_A_NUMBER],
    [{ newPin: '5555', confirmPin: '5555' }, PIN_IN_USE],
  ])('refuses %j with %j, keeps the PIN and stays signed in', async (typed, outcome) => {
    const { deps, prefs } = await givenShop([['Aye', 'Cashier', await hashPin(5555n)]]);
    // Set through the map and not through setData, so the log stays empty and any sign-out would
    // show up in it.
    prefs.values.set('user', 'UserActive');
    const before = await shopRow();
    expect(await changePin({ ...change, ...typed }, deps)).toEqual(outcome);
    expect(await shopRow()).toEqual(before);
    expect(prefs.log).toEqual([]);
  });

  it('sets the new PIN, keeps the other fields and signs the owner out ("userRole" stays)', async () => {
    const { deps, prefs } = await givenShop();
    prefs.values.set('user', 'UserActive');
    prefs.values.set('userRole', '');
    const before = await shopRow();
    // The current PIN is accepted with a leading zero, as at sign-in.
    expect(await changePin({ ...change, currentPin: '01234' }, deps)).toEqual(OK);
    const after = await shopRow();
    expect({ ...after, password: null }).toEqual({ ...before, password: null });
    expect(prefs.log).toEqual(['clear']);
    expect([...prefs.values]).toEqual([['userRole', '']]);
    expect(await signIn('8642', deps)).toEqual(OK);
  });

  it('says so and stays when the new PIN is saved but the sign-out cannot be kept', async () => {
    const { deps } = await givenShop();
    // Only clear is replaced, so the PIN is written before the failure. The separate outcome tells
    // the owner that the new PIN already holds.
    const prefs = { ...deps.prefs, clear: async () => { throw new Error('disk full'); } };
    expect(await changePin(change, { ...deps, prefs })).toEqual(SIGN_OUT_NOT_KEPT);
  });

  it('does not sign out when the update failed', async () => {
    const { db, deps, prefs } = await givenShop();
    // With the row gone the update changes nothing. Signing out first would lose the session
    // although the PIN had not changed, so the log must stay empty.
    await db.rawUpdate('DELETE FROM shop');
    expect(await changePin(change, deps)).toEqual(PIN_NOT_SAVED);
    expect(prefs.log).toEqual([]);
  });
});
