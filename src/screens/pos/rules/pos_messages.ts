// The message bar texts of the point of sale, cart and checkout.

export interface Notice {
  title: string;
  text: string;
}

export const FILL_REQUIRED: Notice = { title: 'Error', text: 'Please fill required data!' };
/** The one way every number field refuses a text that is not a number (as on the sign-in screens). */
export const NOT_A_NUMBER: Notice = { title: 'Error', text: 'Please enter a valid number!' };
export const NO_STOCK: Notice = { title: 'No Stock', text: 'There is no more stock' };
export const STOCK_ADDED: Notice = { title: 'Add stock', text: 'Successfully stock added!' };
export const STOCK_NOT_ADDED: Notice = { title: 'Error', text: 'The stock could not be saved. Please try again!' };
export const PRODUCT_GONE: Notice = { title: 'Error', text: 'This product no longer exists!' };
export const OVER_STOCK: Notice = { title: 'Stock quantity', text: 'Quantity is greater than existing stock!' };
export const CUSTOMER_ADDED: Notice = { title: 'Success', text: 'Successfully new customer added!' };
export const CUSTOMER_NOT_ADDED: Notice = { title: 'Error', text: 'The customer could not be saved. Please try again!' };
export const NO_CREDIT_FOR_WALK_IN: Notice = { title: 'Error', text: 'No available credit for WALK IN CUSTOMER ' };
/** "Sale Now" before the customer, shipping method and payment method are all chosen. */
export const CHOOSE_FIRST: Notice = { title: 'Error', text: 'Please choose the customer, shipping method and payment method!' };
export const SALE_DONE: Notice = { title: 'Success', text: 'sale create success' };
export const SALE_FAILED: Notice = { title: 'Error', text: 'The sale was not saved; nothing was stored. Please try again!' };
