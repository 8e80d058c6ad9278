// The staff form's "Add User" and "Update" against a real shop database: the
// check order, PIN uniqueness against the owner and every stored account,
// what is stored, and that a failed write is reported.
import { describe, expect, it, vi } from 'vitest';
import { ShopController } from '../../../src/controllers/shop.controller';
import { UserController } from '../../../src/controllers/user.controller';
import { DBHelper } from '../../../src/db/db_helper';
import { User } from '../../../src/models/user';
import { FILL_REQUIRED, NOT_A_NUMBER, PIN_IN_USE } from '../../../src/services/auth';
import { addUser, pinTaken, STAFF_NOT_SAVED, updateUser, type StaffFields } from '../../../src/screens/users/rules/user_form_actions';
import { hashPin, pinMatches, setPinHashIterations } from '../../../src/utils/pin';
import { givenNewShopDatabase } from '../helpers/db';

// Set before any PIN is hashed, since every `givenStaff` call hashes two and the uniqueness checks
// work on hashes again.
setPinHashIterations(1000);

const OK = { ok: true };
const OWNER_PIN = 2580n;

/** A shop (owner PIN 2580) with Aye (hashed 5555) and an older file's Ko (plain 4242), both loaded. */
async function givenStaff() {
  await givenNewShopDatabase();
  const db = DBHelper.database();
  await db.insert('shop', { name: 'Tea House', phone: '09', currencySymbol: 'MMK', password: await hashPin(OWNER_PIN), tax: 0 });
  await db.insert('user', { name: 'Ko', phone: '', userRole: 'Manager', password: 4242 });
  await db.insert('user', { name: 'Aye', phone: '09 1', userRole: 'Cashier', password: await hashPin(5555n) });
  const shops = new ShopController();
  const users = new UserController();
  // Both loads must finish first: the PIN check gets the owner through `shops` and the accounts
  // through `users`.
  await Promise.all([shops.getShop(), users.getUsers()]);
  return { shops, users, deps: { shops, users } };
}

/**
 * Valid by default, with a PIN nobody in `givenStaff` has, so a test overrides only the field it
 * is about.
 */
const fields = (f: Partial<StaffFields>): StaffFields => ({ name: 'New', phone: '', role: 'Cashier', pin: '7777', ...f });
/**
 * Reads the table directly instead of the controller's list. Ordering by id puts a newly added
 * account third, at index 2.
 */
const stored = async () => (await DBHelper.database().rawQuery('SELECT id, name, phone, userRole, password FROM user ORDER BY id')) as Array<Record<string, unknown>>;

describe('adding a staff account', () => {
  it.each([
    ['no name', { name: '' }, FILL_REQUIRED],
    ['no PIN', { pin: '' }, FILL_REQUIRED],
    ['a PIN that is not a whole number', { pin: '12a' }, NOT_A_NUMBER],
    ['an exponent', { pin: '1e3' }, NOT_A_NUMBER],
    ["the owner's PIN", { pin: '2580' }, PIN_IN_USE],
    ["another account's hashed PIN", { pin: '5555' }, PIN_IN_USE],
    ["an older file's plain PIN, with a leading zero", { pin: '04242' }, PIN_IN_USE],
  ])('refuses %s and stores nothing', async (_name, typed, outcome) => {
    const { deps } = await givenStaff();
    // PINs are compared as numbers, not as text: "04242" reads as 4242 and so collides with Ko's
    // plain PIN.
    expect(await addUser(fields(typed), deps)).toEqual(outcome);
    // The two accounts from `givenStaff` are still the only rows.
    expect((await stored()).length).toBe(2);
  });

  it('stores the account with the PIN hashed, an empty phone and a name of blanks, and reloads the list with it first', async () => {
    const { deps, users } = await givenStaff();
    // Only an empty name is refused; two blanks count as a name and are stored untrimmed.
    expect(await addUser(fields({ name: '  ', pin: '0777' }), deps)).toEqual(OK);
    const row = (await stored())[2];
    expect(row).toMatchObject({ name: '  ', phone: '', userRole: 'Cashier' });
    expect(row.password).toMatch(/^pbkdf2\$/);
    // "0777" was typed, yet 777 matches: the leading zero is lost before hashing.
    expect(await pinMatches(row.password as string, 777n)).toBe(true);
    // Polls the list, so the test doesn't depend on the reload being finished when `addUser`
    // returns.
    await vi.waitFor(() => expect(users.users.value.map((u) => u.name)).toEqual(['  ', 'Aye', 'Ko']));
  });

  it('checks against the stored accounts, not only the ones loaded before', async () => {
    const { deps } = await givenStaff();
    // Written straight to the table after the list was loaded, so the loaded accounts don't
    // include it; only a fresh read can find PIN 8888 in use.
    await DBHelper.database().insert('user', { name: 'Added elsewhere', userRole: 'Cashier', password: await hashPin(8888n) });
    expect(await addUser(fields({ pin: '8888' }), deps)).toEqual(PIN_IN_USE);
  });

  it('reports a write that fails', async () => {
    const { deps, users } = await givenStaff();
    // Fails a single insert on this test's own controller. The rejection has to come back as an
    // outcome, not escape as an exception.
    vi.spyOn(users, 'insert').mockRejectedValueOnce(new Error('disk I/O error'));
    expect(await addUser(fields({}), deps)).toEqual(STAFF_NOT_SAVED);
  });
});

describe('updating a staff account', () => {
  // Reads Aye afresh at each call, so a test can compare the account before and after an update.
  const aye = async () => User.fromJson((await DBHelper.database().rawQuery("SELECT * FROM user WHERE name = 'Aye'"))[0]);

  it('keeps the stored PIN when the field is left empty', async () => {
    const { deps } = await givenStaff();
    const before = await aye();
    expect(await updateUser(before, fields({ name: 'Aye Aye', phone: '09 2', role: 'Manager', pin: '' }), deps)).toEqual(OK);
    // Looked up by id because the update changes the name.
    const [row] = (await stored()).filter((r) => r.id === before.id);
    // The password column must equal the earlier stored value exactly, so an empty PIN field
    // neither clears it nor replaces it.
    expect(row).toMatchObject({ name: 'Aye Aye', phone: '09 2', userRole: 'Manager', password: before.password });
  });

  it('accepts the account retyping its own PIN, and refuses the owner\'s or another account\'s', async () => {
    const { deps } = await givenStaff();
    const before = await aye();
    expect(await updateUser(before, fields({ name: 'Aye', pin: '2580' }), deps)).toEqual(PIN_IN_USE);
    expect(await updateUser(before, fields({ name: 'Aye', pin: '4242' }), deps)).toEqual(PIN_IN_USE);
    // "05555" reads as 5555, Aye's own PIN, which doesn't count as taken when she is the one being
    // updated.
    expect(await updateUser(before, fields({ name: 'Aye', pin: '05555' }), deps)).toEqual(OK);
    expect(await pinMatches((await aye()).password, 5555n)).toBe(true);
  });

  it('reports an account deleted meanwhile instead of success', async () => {
    const { deps } = await givenStaff();
    const before = await aye();
    // The row disappears after it was read into `before`, so the update has no row to change and
    // must not answer OK.
    await DBHelper.database().delete('user', 'id=?', [before.id]);
    expect(await updateUser(before, fields({ name: 'Aye', pin: '' }), deps)).toEqual(STAFF_NOT_SAVED);
  });

  it('an empty name is refused before anything else', async () => {
    const { deps } = await givenStaff();
    // This PIN is the owner's and would give `PIN_IN_USE`; getting `FILL_REQUIRED` shows that the
    // name is checked first.
    expect(await updateUser(await aye(), fields({ name: '', pin: '2580' }), deps)).toEqual(FILL_REQUIRED);
  });
});

describe('the PIN check', () => {
  it('an own legacy plain PIN counts as free for that account only', async () => {
    const { deps } = await givenStaff();
    // The third argument is the account's own stored PIN, here in its plain form. Without it, as
    // on the next line, the same 4242 is taken by Ko.
    expect(await pinTaken(4242n, deps, 4242)).toBe(false);
    expect(await pinTaken(4242n, deps)).toBe(true);
    expect(await pinTaken(9999n, deps)).toBe(false);
  });
});
