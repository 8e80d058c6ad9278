// The message bar's texts: what a screen says when an action is refused, has
// failed or has succeeded. Each text is written once here; the screens and
// their rules name them.

export interface Notice {
  readonly title: string;
  readonly text: string;
}

/** What a checked action ends with: done, or refused with the notice to show in red. */
export type Outcome = { ok: true } | ({ ok: false } & Notice);

export const refusal = (notice: Notice): Outcome => ({ ok: false, title: notice.title, text: notice.text });

const error = (text: string): Notice => ({ title: 'Error', text });
const success = (text: string): Notice => ({ title: 'Success', text });

// Typed fields
export const FILL_REQUIRED = error('Please fill required data!');
/** The one way every number field refuses a text that is not a number. */
export const NOT_A_NUMBER = error('Please enter a valid number!');
export const CHOOSE_METHOD = error('Please choose a payment method!');
/** A form's refusal by the rule that refused it: a required field empty, a number that does not read, no method. */
export const FORM_REFUSALS = { required: FILL_REQUIRED, number: NOT_A_NUMBER, method: CHOOSE_METHOD } as const;

// Point of sale, cart and checkout
export const NO_STOCK: Notice = { title: 'No Stock', text: 'There is no more stock' };
export const STOCK_ADDED: Notice = { title: 'Add stock', text: 'Successfully stock added!' };
export const STOCK_NOT_ADDED = error('The stock could not be saved. Please try again!');
export const PRODUCT_GONE = error('This product no longer exists!');
export const OVER_STOCK: Notice = { title: 'Stock quantity', text: 'Quantity is greater than existing stock!' };
export const CUSTOMER_ADDED = success('Successfully new customer added!');
export const CUSTOMER_NOT_ADDED = error('The customer could not be saved. Please try again!');
export const NO_CREDIT_FOR_WALK_IN = error('No available credit for WALK IN CUSTOMER ');
/** "Sale Now" before the customer, shipping method and payment method are all chosen. */
export const CHOOSE_FIRST = error('Please choose the customer, shipping method and payment method!');
export const SALE_DONE = success('sale create success');
export const SALE_FAILED = error('The sale was not saved; nothing was stored. Please try again!');

// Products
export const PRODUCTS_NOT_LOADED = error('The products could not be loaded.');
export const PRODUCT_NOT_LOADED = error('The product could not be loaded.');
export const PRODUCT_NOT_DELETED = error('The product could not be deleted. Please try again.');
export const PRODUCT_NOT_SAVED = error('The product was not saved. Please try again.');
export const PRODUCT_ADDED: Notice = { title: 'Add new product', text: 'Successfully added!' };
export const PRODUCT_UPDATED: Notice = { title: 'Update product', text: 'Successfully product update!' };
export const PICTURE_NOT_READ = error('The picture could not be read.');
/** A quick add (a supplier, a unit, a category) from a form's chooser. */
export const QUICK_ADD_NOT_SAVED = error('It could not be saved. Please try again.');

// Sales
export const SALES_NOT_LOADED = error('The sales could not be loaded.');
export const SALE_NOT_READ = error('The sale could not be read.');
export const SALE_GONE = error('This sale had already been deleted.');
export const SALE_NOT_DELETED = error('The sale was not deleted. Please try again.');

// Customers and suppliers
/** What the shared contact form says for one kind of contact. */
export interface ContactMessages {
  readonly added: Notice;
  readonly updated: Notice;
  readonly notSaved: Notice;
}
export const CUSTOMER_FORM: ContactMessages = {
  added: success('Successfully customer added!'),
  updated: success('Successfully customer updated!'),
  notSaved: error('The customer was not saved. Please try again.'),
};
export const SUPPLIER_FORM: ContactMessages = {
  added: success('Successfully supplier added!'),
  updated: success('Successfully supplier update!'),
  notSaved: error('The supplier was not saved. Please try again.'),
};
export const CUSTOMERS_NOT_LOADED = error('The customers could not be loaded.');
export const CUSTOMER_NOT_DELETED = error('The customer was not deleted. Please try again.');
export const CUSTOMER_DELETED = success('Successfully customer deleted!');
export const SUPPLIER_NOT_DELETED = error('The supplier was not deleted. Please try again.');

// Purchases
export const NO_SUPPLIER = error('No supplier selected');
export const PURCHASE_ADDED: Notice = { title: 'Add new record', text: 'Successfully added!' };
export const PURCHASE_NOT_SAVED = error('The purchase was not saved. Please try again.');
export const PURCHASE_NOT_DELETED = error('The purchase was not deleted. Please try again.');
export const PURCHASE_GONE = error('This purchase had already been deleted.');
export const PURCHASES_NOT_LOADED = error('The purchase orders could not be loaded.');
export const PURCHASE_NOT_READ = error('The purchase order could not be read.');
export const LINE_EXISTS = error('Already exist!');
export const CANNOT_ACTION = error('Cannot action!');

// Debts and payables
export const PAYMENTS_NOT_LOADED = error('The payments could not be loaded.');
export const PAYMENT_NOT_SAVED = error('The payment was not saved. Please try again.');
export const PAYMENT_NOT_DELETED = error('The payment was not deleted. Please try again.');
export const PAYMENT_ADDED = success('payment create success');
export const PAYMENT_UPDATED = success('payment update success');

// Expenses
export const EXPENSES_NOT_LOADED = error('The expenses could not be loaded.');
export const EXPENSE_NOT_DELETED = error('The expense was not deleted. Please try again.');
export const EXPENSE_NOT_SAVED = error('The expense was not saved. Please try again.');
export const EXPENSE_ADDED = success('expense add success');
export const EXPENSE_UPDATED = success('expense update success');

// Sign-in, registration and PINs
export const WRONG_PIN: Notice = { title: 'Wrong PIN', text: 'Please try again!' };
export const PIN_MISMATCH = error('Does not match PIN and confirm PIN!');
export const NEW_PIN_MISMATCH = error('Does not match new PIN and confirm PIN!');
export const WRONG_RECOVERY: Notice = { title: 'Wrong recovery question', text: 'Please try again!' };
export const WRONG_CURRENT_PIN: Notice = { title: 'Wrong current PIN', text: 'Please try again!' };
export const PIN_IN_USE = error('Already defined pin code!');
export const SHOP_NOT_SAVED = error('The shop could not be saved. Please try again!');
export const PIN_NOT_SAVED = error('The new PIN could not be saved. Please try again!');
export const STAFF_NOT_READ = error('The staff list could not be read. Please try again!');
export const SIGN_OUT_NOT_KEPT = error('The new PIN is saved, but the sign-out could not be kept. Please sign out from the menu!');
export const PREFS_NOT_SAVED = error('The sign-in could not be kept. Please try again!');
export const RESET_DONE: Notice = { title: 'Rest new PIN', text: 'Successfully changed!' };
export const CHANGE_DONE: Notice = { title: 'Change PIN', text: 'Successfully updated!' };
export const SIGN_OUT_FAILED = error('The sign-out could not be kept. Please try again!');

// Bulk price change
export const PRICE_CHANGED = success('Successfully price change!');
export const PRICE_NOT_CHANGED = error('The prices were not changed; nothing was stored. Please try again!');
export const PRICE_HISTORY_NOT_LOADED = error('The price change history could not be loaded.');

// Staff, shop information and name lists
export const USER_ADDED = success('Successfully user added!');
export const USER_UPDATED = success('Successfully user update!');
export const STAFF_NOT_SAVED = error('The staff account could not be saved. Please try again!');
export const SHOP_UPDATED = success('Successfully shop information updated!');
export const SHOP_NOT_LOADED = error('The shop information has not been read yet. Please try again!');
export const NAME_NOT_SAVED = error('The name could not be saved. Please try again!');
export const NAME_GONE = error('This entry no longer exists.');

// Backup and restore
/** Names the phone's path as it stands, whatever the storage root is. */
export const BACKUP_DONE = success('Data backup success view in storage/emulated/0/Quorvane/BackupFiles');
export const RESTORE_DONE = success('Data Restore success');
