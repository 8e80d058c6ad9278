// Small controls at phone size under a thumb: each answers to a tap 20 px
// from its centre and on its label, and no parent clips its tap area.
import type { Locator, Page } from '@playwright/test';
import { dbQuery, expect, test } from './support/app';
import { MM, expectMessage, givenRegisteredShop, openFromMenu, screen } from './support/menu';
import { addToCart, checkout, chooseCustomer, creditBox, givenSignedInShop, openCart, pos } from './support/pos';

// Touch has to be switched on for the context, because `page.touchscreen.tap` throws in a page
// made without it.
test.use({ viewport: { width: 412, height: 860 }, hasTouch: true });

/** Taps with a finger at the centre of what `target` draws, moved by (dx, dy). */
async function tapFromCentre(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // `boundingBox` gives viewport coordinates in CSS pixels, the same system the touchscreen uses,
  // and null for an element that is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error('The control is not drawn');
  // The tap goes to a bare point, without the scrolling and the checks a locator click does, so
  // whatever lies on top there receives it. A 16 px box at x = 100 has its centre at 108; dx = 20
  // taps at 128, which is 12 px past its right edge.
  await page.touchscreen.tap(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

/**
 * Right, left, down and up. `as const` keeps each pair a tuple, so dx and dy are typed as numbers
 * when taken apart.
 */
const AROUND = [
  [20, 0],
  [-20, 0],
  [0, 20],
  [0, -20],
] as const;

test('the credit box answers 20 px from its centre and on its label', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }], ['Ma Hla']);
  await addToCart(page, 'Tea');
  await openCart(page);
  const payment = await checkout(page);
  await chooseCustomer(page, 'Ma Hla');
  const box = creditBox(payment);
  // What is drawn: the 16 px box, the check mark's frame.
  const drawn = payment.getByTestId('credit-row').locator('.MuiCheckbox-root');
  // Mirrors the state the box should have, starting from unticked. The four taps give ticked,
  // unticked, ticked, unticked, so a tap that is missed or counted twice shows up at once.
  let ticked = false;
  for (const [dx, dy] of AROUND) {
    await tapFromCentre(page, drawn, dx, dy);
    ticked = !ticked;
    // This waits for the new state before the next tap, so two taps cannot run together and cancel
    // each other out.
    await expect(box, `a tap at (${dx}, ${dy}) from the box`).toBeChecked({ checked: ticked });
  }
  await tapFromCentre(page, payment.getByTestId('credit-row').getByText(MM.credit), 0, 0);
  // `ticked` is not updated for the tap on the label: after four taps it is false while the box is
  // now ticked. The extra tap that follows is needed only if AROUND gets an odd number of entries.
  await expect(box).toBeChecked({ checked: !ticked });
  // Ticked, the sale is a debt of the customer.
  if (ticked) await tapFromCentre(page, drawn, 0, 0);
  await expect(box).toBeChecked();
  await payment.getByRole('button', { name: MM.saleNow }).click();
  // Polls because the row may be written after the click returns. `customer` holds JSON text, so
  // just the name inside it is compared, while `toEqual` on the whole array also demands exactly
  // one row.
  await expect.poll(() => dbQuery(page, 'SELECT customer FROM receivable')).toEqual([{ customer: expect.stringContaining('"name":"Ma Hla"') }]);
});

test('"Forgot PIN ?" answers 20 px from its centre', async ({ page }) => {
  await givenRegisteredShop(page);
  const login = screen(page, 'Login');
  const link = login.getByRole('button', { name: 'Forgot PIN ?' });
  for (const [dx, dy] of [
    [0, 20],
    [0, -20],
  ] as const) {
    await tapFromCentre(page, link, dx, dy);
    await expect(screen(page, 'ForgetPassword'), `a tap at (${dx}, ${dy}) from the text`).toBeVisible();
    // Each tap leaves the Login screen, so the test goes back and waits for it before measuring
    // the link again.
    await page.goBack();
    await expect(login).toBeVisible();
  }
});

test('the stock box of a point-of-sale card opens "Add stock quantity" 20 px from its centre, and adds nothing to the cart', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }]);
  const card = pos(page).getByTestId('pos-product').filter({ hasText: 'Tea' });
  // The offsets count from the centre of the text "5 pcs", not of the box around it, so the box
  // must reach well past its own text.
  const stock = card.getByTestId('pos-product-stock').getByText('5 pcs');
  for (const [dx, dy] of AROUND) {
    await tapFromCentre(page, stock, dx, dy);
    const add = page.getByRole('dialog').filter({ hasText: 'Add stock quantity' });
    await expect(add, `a tap at (${dx}, ${dy}) from the stock`).toBeVisible();
    await add.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the dialog is gone from the page, since one that is still closing could catch
    // the next tap.
    await expect(add).toHaveCount(0);
  }
  // No badge at all means an empty cart after four taps on the stock. The same locator reads "1"
  // at the end, which shows that it does find a badge once there is one.
  await expect(pos(page).getByTestId('cart-button').locator('.MuiBadge-badge')).toHaveCount(0);
  // The card keeps its height, and the whole stock box lies inside it (the card clips what overflows).
  const cardBox = (await card.boundingBox())!;
  const stockBox = (await card.getByTestId('pos-product-stock').boundingBox())!;
  expect(cardBox.height).toBe(265);
  // The height of the tap area is held to 48 px or more, while the card stays at exactly 265, so
  // the room for it has to come from inside the card.
  expect(stockBox.height).toBeGreaterThanOrEqual(48);
  expect(stockBox.y + stockBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
  // Its top edge at the right end, beside the cart icon, still opens the stock dialog, and the cart icon adds to the cart.
  await page.touchscreen.tap(stockBox.x + stockBox.width - 10, stockBox.y + 2);
  await expect(page.getByRole('dialog').filter({ hasText: 'Add stock quantity' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  // 20 px below the centre of the cart icon is towards the stock box. Exactly "1" afterwards means
  // this tap added one item and none of the stock taps did.
  await tapFromCentre(page, card.getByRole('button', { name: 'Add to cart' }), 0, 20);
  await expect(pos(page).getByTestId('cart-button').locator('.MuiBadge-badge')).toHaveText('1');
});

test('"Add Customer" and "Add Expense" answer 20 px above and below their centre: no parent clips them', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }]);
  const customers = await openFromMenu(page, 'customers', 'Customers');
  await customers.getByRole('button', { name: 'add customer' }).click();
  const customerForm = screen(page, 'AddCustomer');
  const addCustomer = customerForm.getByRole('button', { name: 'Add Customer' });
  // With the form still empty, the error message is the proof that the tap reached the button, and
  // nothing is saved. The tap on the other side of the centre then does the real save.
  await tapFromCentre(page, addCustomer, 0, -20);
  await expectMessage(page, 'Error', 'Please fill required data!', 'error');
  await customerForm.getByLabel('Name *').fill('Ma Hla');
  await tapFromCentre(page, addCustomer, 0, 20);
  await expectMessage(page, 'Success', 'Successfully customer added!');
  // Read once without polling, so the success message may appear only after the row is in the
  // table.
  expect(await dbQuery(page, "SELECT name FROM customer WHERE name = 'Ma Hla'")).toEqual([{ name: 'Ma Hla' }]);

  const expenses = await openFromMenu(page, 'expenses', 'Expenses');
  await expenses.getByRole('button', { name: 'add expense' }).click();
  const expenseForm = screen(page, 'AddExpense');
  const addExpense = expenseForm.getByRole('button', { name: 'Add Expense' });
  // The same pair of taps in the other order: below the centre on the empty form, above it on the
  // filled one.
  await tapFromCentre(page, addExpense, 0, 20);
  await expectMessage(page, 'Error', 'Please fill required data!', 'error');
  await expenseForm.getByLabel(`${MM.expenseName} *`).fill('Rent');
  await expenseForm.getByLabel(`${MM.amount} *`).fill('300000');
  await tapFromCentre(page, addExpense, 0, -20);
  await expectMessage(page, 'Success', 'expense add success');
  // The amount is typed as text and must come back from the table as a number.
  expect(await dbQuery(page, 'SELECT name, amount FROM expense')).toEqual([{ name: 'Rent', amount: 300000 }]);
});
