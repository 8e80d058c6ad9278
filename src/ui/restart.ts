// Starting the app afresh: a reload, so nothing of the page's memory (lists,
// caches, screens, the cart) outlives what made it stale. A success to say
// once the app is up again is kept for that one start.
import type { Notice } from '../utils/app_messages';
import { showSuccess } from './message';

const NOTICE_KEY = 'quorvane.afterRestart';

interface Kept {
  readonly notice: Notice;
  readonly seconds: number;
}

export function restartApp(notice: Notice, seconds: number): void {
  sessionStorage.setItem(NOTICE_KEY, JSON.stringify({ notice, seconds } satisfies Kept));
  location.reload();
}

/** Shows the success a restart left, once. */
export function showRestartNotice(): void {
  const text = sessionStorage.getItem(NOTICE_KEY);
  if (text === null) return;
  sessionStorage.removeItem(NOTICE_KEY);
  try {
    const { notice, seconds } = JSON.parse(text) as Kept;
    showSuccess(notice.title, notice.text, seconds);
  } catch (e) {
    console.error('The notice kept over the restart could not be read', e);
  }
}
