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

/** A red "Error" with this text. */
export const errorNotice = (text: string): Notice => ({ title: 'Error', text });
/** A green "Success" with this text. */
export const successNotice = (text: string): Notice => ({ title: 'Success', text });
const added = (title: string): Notice => ({ title, text: 'Successfully added!' });
const edited = (title: string): Notice => ({ title, text: 'Successfully edited!' });

// Typed fields
export const FILL_REQUIRED = errorNotice('Please fill required data!');
/** The one way every number field refuses a text that is not a number. */
export const NOT_A_NUMBER = errorNotice('Please enter a valid number!');
export const CHOOSE_METHOD = errorNotice('Please choose a payment method!');
/** A form's refusal by the rule that refused it: a required field empty, a number that does not read, no method. */
export const FORM_REFUSALS = { required: FILL_REQUIRED, number: NOT_A_NUMBER, method: CHOOSE_METHOD } as const;

// Point of sale, cart and checkout
export const NO_STOCK: Notice = { title: 'No Stock', text: 'There is no more stock' };
export const STOCK_ADDED: Notice = { title: 'Add stock', text: 'Successfully stock added!' };
export const STOCK_NOT_ADDED = errorNotice('The stock could not be saved. Please try again!');
export const PRODUCT_GONE = errorNotice('This product no longer exists!');
export const OVER_STOCK: Notice = { title: 'Stock quantity', text: 'Quantity is greater than existing stock!' };
export const CUSTOMER_ADDED = successNotice('Successfully new customer added!');
export const CUSTOMER_NOT_ADDED = errorNotice('The customer could not be saved. Please try again!');
export const NO_CREDIT_FOR_WALK_IN = errorNotice('No available credit for WALK IN CUSTOMER ');
/** "Sale Now" before the customer, shipping method and payment method are all chosen. */
export const CHOOSE_FIRST = errorNotice('Please choose the customer, shipping method and payment method!');
export const SALE_DONE = successNotice('sale create success');
export const SALE_FAILED = errorNotice('The sale was not saved; nothing was stored. Please try again!');
/** A receipt's PDF handed over as a file; the file's name follows. */
export const PDF_DOWNLOADED = successNotice('PDF create success');

// Products
export const PRODUCTS_NOT_LOADED = errorNotice('The products could not be loaded.');
export const PRODUCT_NOT_LOADED = errorNotice('The product could not be loaded.');
export const PRODUCT_NOT_DELETED = errorNotice('The product could not be deleted. Please try again.');
export const PRODUCT_NOT_SAVED = errorNotice('The product was not saved. Please try again.');
export const PRODUCT_ADDED = added('Add new product');
export const PRODUCT_UPDATED: Notice = { title: 'Update product', text: 'Successfully product update!' };
export const PICTURE_NOT_READ = errorNotice('The picture could not be read.');
/** A quick add (a supplier, a unit, a category) from a form's chooser. */
export const QUICK_ADD_NOT_SAVED = errorNotice('It could not be saved. Please try again.');

// Sales
export const SALES_NOT_LOADED = errorNotice('The sales could not be loaded.');
export const SALE_NOT_READ = errorNotice('The sale could not be read.');
export const SALE_GONE = errorNotice('This sale had already been deleted.');
export const SALE_NOT_DELETED = errorNotice('The sale was not deleted. Please try again.');

// Customers and suppliers
/** What a form shared by two kinds of record says for one of them. */
export interface FormMessages {
  readonly added: Notice;
  readonly updated: Notice;
  readonly notSaved: Notice;
}
export const CUSTOMER_FORM: FormMessages = {
  added: successNotice('Successfully customer added!'),
  updated: successNotice('Successfully customer updated!'),
  notSaved: errorNotice('The customer was not saved. Please try again.'),
};
export const SUPPLIER_FORM: FormMessages = {
  added: successNotice('Successfully supplier added!'),
  updated: successNotice('Successfully supplier update!'),
  notSaved: errorNotice('The supplier was not saved. Please try again.'),
};
export const CUSTOMERS_NOT_LOADED = errorNotice('The customers could not be loaded.');
export const CUSTOMER_NOT_DELETED = errorNotice('The customer was not deleted. Please try again.');
export const CUSTOMER_DELETED = successNotice('Successfully customer deleted!');
export const SUPPLIER_NOT_DELETED = errorNotice('The supplier was not deleted. Please try again.');

// Purchases
export const NO_SUPPLIER = errorNotice('No supplier selected');
export const PURCHASE_ADDED = added('Add new record');
export const PURCHASE_NOT_SAVED = errorNotice('The purchase was not saved. Please try again.');
export const PURCHASE_NOT_DELETED = errorNotice('The purchase was not deleted. Please try again.');
export const PURCHASE_GONE = errorNotice('This purchase had already been deleted.');
export const PURCHASES_NOT_LOADED = errorNotice('The purchase orders could not be loaded.');
export const PURCHASE_NOT_READ = errorNotice('The purchase order could not be read.');
export const LINE_EXISTS = errorNotice('Already exist!');
export const CANNOT_ACTION = errorNotice('Cannot action!');

// Debts and payables
export const DEBT_FORM: FormMessages = {
  added: successNotice('Successfully debt added!'),
  updated: successNotice('Successfully debt update!'),
  notSaved: errorNotice('The debt was not saved. Please try again.'),
};
export const PAYABLE_FORM: FormMessages = {
  added: successNotice('Successfully payable added!'),
  updated: successNotice('Successfully payable update!'),
  notSaved: errorNotice('The payable was not saved. Please try again.'),
};
export const DEBT_NOT_DELETED = errorNotice('The debt was not deleted. Please try again.');
export const PAYABLE_NOT_DELETED = errorNotice('The payable was not deleted. Please try again.');
export const PAYMENTS_NOT_LOADED = errorNotice('The payments could not be loaded.');
export const PAYMENT_NOT_SAVED = errorNotice('The payment was not saved. Please try again.');
export const PAYMENT_NOT_DELETED = errorNotice('The payment was not deleted. Please try again.');
export const PAYMENT_ADDED = successNotice('payment create success');
export const PAYMENT_UPDATED = successNotice('payment update success');

// Expenses
export const EXPENSES_NOT_LOADED = errorNotice('The expenses could not be loaded.');
export const EXPENSE_NOT_DELETED = errorNotice('The expense was not deleted. Please try again.');
export const EXPENSE_NOT_SAVED = errorNotice('The expense was not saved. Please try again.');
export const EXPENSE_ADDED = successNotice('expense add success');
export const EXPENSE_UPDATED = successNotice('expense update success');

// Sign-in, registration and PINs
export const WRONG_PIN: Notice = { title: 'Wrong PIN', text: 'Please try again!' };
export const PIN_MISMATCH = errorNotice('Does not match PIN and confirm PIN!');
export const NEW_PIN_MISMATCH = errorNotice('Does not match new PIN and confirm PIN!');
export const WRONG_RECOVERY: Notice = { title: 'Wrong recovery question', text: 'Please try again!' };
export const WRONG_CURRENT_PIN: Notice = { title: 'Wrong current PIN', text: 'Please try again!' };
export const PIN_IN_USE = errorNotice('Already defined pin code!');
export const SHOP_NOT_SAVED = errorNotice('The shop could not be saved. Please try again!');
export const PIN_NOT_SAVED = errorNotice('The new PIN could not be saved. Please try again!');
export const STAFF_NOT_READ = errorNotice('The staff list could not be read. Please try again!');
export const SIGN_OUT_NOT_KEPT = errorNotice('The new PIN is saved, but the sign-out could not be kept. Please sign out from the menu!');
export const PREFS_NOT_SAVED = errorNotice('The sign-in could not be kept. Please try again!');
export const RESET_DONE: Notice = { title: 'Rest new PIN', text: 'Successfully changed!' };
export const CHANGE_DONE: Notice = { title: 'Change PIN', text: 'Successfully updated!' };
export const SIGN_OUT_FAILED = errorNotice('The sign-out could not be kept. Please try again!');

// Bulk price change
export const PRICE_CHANGED = successNotice('Successfully price change!');
export const PRICE_NOT_CHANGED = errorNotice('The prices were not changed; nothing was stored. Please try again!');
export const PRICE_HISTORY_NOT_LOADED = errorNotice('The price change history could not be loaded.');

// Staff, shop information and name lists
export const USER_ADDED = successNotice('Successfully user added!');
export const USER_UPDATED = successNotice('Successfully user update!');
export const STAFF_NOT_SAVED = errorNotice('The staff account could not be saved. Please try again!');
export const SHOP_UPDATED = successNotice('Successfully shop information updated!');
export const SHOP_NOT_LOADED = errorNotice('The shop information has not been read yet. Please try again!');
export const CATEGORY_ADDED = added('Add new category');
export const CATEGORY_EDITED = edited('Edit category');
export const UNIT_ADDED = added('Add new unit');
export const UNIT_EDITED = edited('Edit unit');
export const ORDER_TYPE_ADDED = added('Add new order type');
export const ORDER_TYPE_EDITED = edited('Edit order type');
export const PAYMENT_METHOD_ADDED = added('Add new payment');
export const PAYMENT_METHOD_EDITED = edited('Edit payment');
/** A unit added from the product form's chooser. */
export const UNIT_QUICK_ADDED = successNotice('Successfully new unit added!');
export const SUPPLIER_QUICK_ADDED = added('Add new supplier');
export const NAME_NOT_SAVED = errorNotice('The name could not be saved. Please try again!');
export const NAME_GONE = errorNotice('This entry no longer exists.');

// Backup and restore
/** Names the phone's path as it stands, whatever the storage root is. */
export const BACKUP_DONE = successNotice('Data backup success view in storage/emulated/0/Quorvane/BackupFiles');
export const RESTORE_DONE = successNotice('Data Restore success');
