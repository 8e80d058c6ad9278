/*
 * Shows the shared name list, set up by the ORDER_TYPES entry.
 */
import { ORDER_TYPES } from './rules/name_list_kinds';
import { NameList } from './NameList';

/** The shipping methods. */
export function OrderTypes() {
  return <NameList kind={ORDER_TYPES} />;
}
