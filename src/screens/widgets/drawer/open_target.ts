// What a tap on an entry, the bell or the shop's name does: a screen that is
// not built yet says so; otherwise its payments reload (if any) is started,
// not awaited, and the screen is pushed over the one whose menu is open.
import { startLoad } from '../../../controllers/record_list.controller';
import type { PlainRouteName } from '../../../ui/routes';
import type { OpenScreen, Reload } from './menu_entries';

export interface OpenDeps {
  reloads: Record<Reload, () => Promise<unknown>>;
  push: (screen: PlainRouteName) => unknown;
  /** Says that the screen named by this translation key is not built yet. */
  notBuilt: (key: string) => void;
}

export function openTarget(target: OpenScreen, key: string, { reloads, push, notBuilt }: OpenDeps): void {
  if (!target.screen) {
    notBuilt(key);
    return;
  }
  if (target.reload) startLoad(reloads[target.reload]());
  push(target.screen);
}
