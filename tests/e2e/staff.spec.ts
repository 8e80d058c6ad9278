// Staff accounts as the owner keeps them: adding one (its PIN unique against
// the owner's), editing it without retyping the PIN, and the new account
// signing in with its PIN and its role.
import { pinMatches } from '../../src/utils/pin';
import { dbQuery, expect, getPref, test } from './support/app';
import { expectMessage, givenRegisteredShop, openFromMenu, openMenu, OWNER_PIN, screen, signIn, signOut, top } from './support/menu';

// Follows one account from creation to its own sign-in. The seeded Cashier "Aye" provides a second
// PIN that is already taken and a neighbour for checking the order of the list.
test('the owner adds a Manager, edits the account, and the Manager signs in with that PIN and role', async ({ page }) => {
  await givenRegisteredShop(page, [['Aye', 'Cashier', '5555']]);
  await signIn(page, OWNER_PIN);
  const users = await openFromMenu(page, 'staffs', 'Users');
  await expect(users.getByTestId('user-name')).toHaveText(['Aye']);

  await users.getByRole('button', { name: 'add' }).click();
  const form = screen(page, 'UserForm');
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('Add User');
  await expect(form.getByRole('button', { name: 'User role' }).locator('input')).toHaveValue('Cashier');
  await form.getByLabel('Name *').fill('Ko Ko');
  await form.getByLabel('Phone', { exact: true }).fill('09 777');
  // The first PIN clashes with the owner's, the second with Aye's 5555: a leading zero does not
  // make a new PIN, as 05555 and 5555 are the same number. The form stays open after each refusal,
  // so the next value is typed into it.
  for (const taken of [OWNER_PIN, '05555']) {
    await form.getByLabel('PIN number').fill(taken);
    await form.getByRole('button', { name: 'Add User' }).click();
    await expectMessage(page, 'Error', 'Already defined pin code!', 'error');
  }
  await form.getByLabel('PIN number').fill('3333');
  await form.getByRole('button', { name: 'User role' }).click();
  const roles = top(page).getByTestId('role-dialog');
  await expect(roles.getByRole('button', { name: 'Cashier' }).getByTestId('chosen-mark')).toBeVisible();
  await roles.getByRole('button', { name: 'Manager' }).click();
  await expect(form.getByRole('button', { name: 'User role' }).locator('input')).toHaveValue('Manager');
  await form.getByRole('button', { name: 'Add User' }).click();
  await expectMessage(page, 'Success', 'Successfully user added!');
  // The newest account comes first.
  await expect(users.getByTestId('user-name')).toHaveText(['Ko Ko', 'Aye']);

  const [added] = await dbQuery(page, "SELECT * FROM user WHERE name = 'Ko Ko'");
  expect(added).toMatchObject({ phone: '09 777', userRole: 'Manager' });
  expect(added.password).toMatch(/^pbkdf2\$/);
  // The stored text is a hash and cannot be compared with the typed digits, so the app's own check
  // is used. It takes the PIN as a bigint, hence 3333n.
  expect(await pinMatches(added.password as string, 3333n)).toBe(true);

  // Editing with the PIN field left empty keeps the PIN.
  await users.getByTestId('user-card').filter({ hasText: 'Ko Ko' }).getByTestId('user-name').click();
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('Edit User');
  await expect(form.getByLabel('Name *')).toHaveValue('Ko Ko');
  await expect(form.getByLabel('PIN number')).toHaveValue('');
  await form.getByLabel('Name *').fill('Ko Ko Gyi');
  await form.getByRole('button', { name: 'Update' }).click();
  await expectMessage(page, 'Success', 'Successfully user update!');
  // The renamed account keeps its place, so editing updates the row and does not add a new one.
  await expect(users.getByTestId('user-name')).toHaveText(['Ko Ko Gyi', 'Aye']);
  // The hash must be the same text as before; hashing an empty field, or the old PIN afresh, could
  // change it and lock the account out.
  expect((await dbQuery(page, 'SELECT password FROM user WHERE id = ?', [added.id]))[0].password).toBe(added.password);

  await signOut(page);
  await signIn(page, '3333');
  expect(await getPref(page, 'userRole')).toBe('Manager');
  const menu = await openMenu(page);
  // Seeing "reports" first proves the menu's entries are drawn, so the missing "staffs" entry
  // below is due to the role and not to an early look.
  await expect(menu.getByTestId('drawer-entry-reports')).toBeVisible();
  await expect(menu.getByTestId('drawer-entry-staffs')).toHaveCount(0);
});

test('deleting a staff account asks first; "Ok" removes it from the list and the table', async ({ page }) => {
  await givenRegisteredShop(page, [['Aye', 'Cashier', '5555']]);
  await signIn(page, OWNER_PIN);
  const users = await openFromMenu(page, 'staffs', 'Users');
  await users.getByRole('button', { name: 'delete Aye' }).click();
  const confirm = top(page).getByRole('dialog');
  await expect(confirm).toContainText('Are you sure to delete Aye?');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling must leave the account listed; the deletion is then asked for a second time from
  // the start.
  await expect(users.getByTestId('user-name')).toHaveText(['Aye']);
  await users.getByRole('button', { name: 'delete Aye' }).click();
  await top(page).getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(users.getByTestId('user-card')).toHaveCount(0);
  // The count reaches 0 while the owner is still signed in, because the owner has no row in this
  // table.
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM user')).toEqual([{ n: 0 }]);
});
