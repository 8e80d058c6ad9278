// What a failed write tells the person: a full disk is named as such (in the
// language shown), so nobody retries in vain; anything else keeps its message.
import { isStorageFull } from '../db/storage_full';
import { i18n } from '../utils/i18n';

import { errorNotice, type Notice } from '../utils/app_messages';

/** The storage-full notice when the error says so, else the given one. */
export function failureNotice(error: unknown, otherwise: Notice): Notice {
  return isStorageFull(error) ? errorNotice(i18n.t('storageFull')) : otherwise;
}
