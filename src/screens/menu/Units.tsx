import { UNITS } from './rules/name_list_kinds';
import { NameList } from './NameList';

/** The units of measure. */
export function Units() {
  return <NameList kind={UNITS} />;
}
