/*
 * Pins the wording of shared notices, so a changed letter or blank fails here. The second test
 * checks that the form refusals point to those same notices.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_ADDED, FILL_REQUIRED, FORM_REFUSALS, NO_CREDIT_FOR_WALK_IN, NOT_A_NUMBER, PRODUCT_ADDED, UNIT_QUICK_ADDED } from '../../../src/utils/app_messages';

describe('the message table', () => {
  it('keeps the texts exactly as the screens show them', () => {
    expect(FILL_REQUIRED).toEqual({ title: 'Error', text: 'Please fill required data!' });
    expect(NOT_A_NUMBER).toEqual({ title: 'Error', text: 'Please enter a valid number!' });
    // The trailing blank is part of the text.
    expect(NO_CREDIT_FOR_WALK_IN.text).toBe('No available credit for WALK IN CUSTOMER ');
    expect(PRODUCT_ADDED).toEqual({ title: 'Add new product', text: 'Successfully added!' });
    expect(CATEGORY_ADDED).toEqual({ title: 'Add new category', text: 'Successfully added!' });
    expect(UNIT_QUICK_ADDED).toEqual({ title: 'Success', text: 'Successfully new unit added!' });
  });

  it('refuses a form by the rule that refused it', () => {
    // toBe asks for the same object, not equal text, so a form refusal cannot drift from the
    // shared message. The method refusal is compared by its wording instead.
    expect(FORM_REFUSALS.required).toBe(FILL_REQUIRED);
    expect(FORM_REFUSALS.number).toBe(NOT_A_NUMBER);
    expect(FORM_REFUSALS.method).toEqual({ title: 'Error', text: 'Please choose a payment method!' });
  });
});
