// "Save" and "Update" of the name lists' dialog: an empty name is refused;
// otherwise the write is awaited (a failed one is reported, never taken for
// success), then the whole list is reloaded without the search text.
import type { RecordListController } from '../../../controllers/record_list.controller';
import { startLoad } from '../../../controllers/record_list.controller';
import { FILL_REQUIRED, type Outcome } from '../../../services/auth';
import * as messages from '../../../utils/app_messages';
import { refusal } from '../../../utils/app_messages';
import type { NameListKind, NameRecord } from './name_list_kinds';

export const NAME_NOT_SAVED = refusal(messages.NAME_NOT_SAVED);
export const NAME_GONE = refusal(messages.NAME_GONE);

/** Adds a name (id null) or writes it over the record with that id. The name is stored exactly as typed. */
export async function saveName<T extends NameRecord>(kind: NameListKind<T>, controller: RecordListController<T>, name: string, id: number | null): Promise<Outcome> {
  if (name === '') return FILL_REQUIRED;
  try {
    if (id === null) await controller.insert(kind.make(null, name));
    else if ((await kind.update(controller, id, kind.make(id, name))) !== 1) return NAME_GONE;
  } catch (e) {
    console.error(e);
    return NAME_NOT_SAVED;
  }
  startLoad(kind.load(controller, ''));
  return { ok: true };
}

/** "Ok" of the delete dialog: the removal and then the reload, neither awaited; the queue keeps them in order. */
export function deleteName<T extends NameRecord>(kind: NameListKind<T>, controller: RecordListController<T>, id: number): void {
  startLoad(controller.delete(id));
  startLoad(kind.load(controller, ''));
}
