/*
 * Renders the shared `NameList` with the categories kind, adding no state.
 */
import { CATEGORIES } from './rules/name_list_kinds';
import { NameList } from './NameList';

/** The product categories. */
export function Categories() {
  return <NameList kind={CATEGORIES} />;
}
