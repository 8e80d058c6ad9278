/*
 * Shows the shared name list, set up by the PAYMENT_METHODS entry.
 */
import { PAYMENT_METHODS } from './rules/name_list_kinds';
import { NameList } from './NameList';

/** The payment methods. */
export function PaymentMethod() {
  return <NameList kind={PAYMENT_METHODS} />;
}
