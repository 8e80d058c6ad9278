import type { MockInstance } from 'vitest';
import { KeysetList, type ListQuery } from '../../../src/controllers/keyset_list';
import type { CompactRows, SqlValue } from '../../../src/db/types';

/** Every card of the list as a person scrolling down through it sees them, one place at a time. */
export async function scrolledThrough<T>(list: KeysetList<T>): Promise<T[]> {
  const seen: T[] = [];
  for (let i = 0; i < list.count.value; i++) {
    await list.view(i, i);
    const slot = list.at(i);
    if (slot) seen.push(slot);
  }
  return seen;
}

/** A list as its screen shows it: the first page at once, then every card as the person scrolls to the end. */
export function shownList<T>(query: ListQuery<T>, list = new KeysetList<T>()): { first: Promise<T[]>; all: Promise<T[]> } {
  const first = list.show(query).then(() => list.held());
  const all = first.then(() => scrolledThrough(list));
  return { first, all };
}

/** A keystroke's text in a search field, or a write to the file between two keystrokes. */
export type Keystroke = string | { write: string; run: (path: string) => Promise<unknown> };

type Select = (sql: string, args?: SqlValue[]) => Promise<CompactRows>;

/**
 * Types the keystrokes in order: each write runs on the file at `path`; each
 * text is shown by `show` and then checked by `check`. Returns how many texts
 * `show` read among the ids a keystroke before found, which `readsAmong`
 * tells from a statement the database's spied `select` ran.
 */
export async function typed(
  steps: readonly Keystroke[],
  path: string,
  select: MockInstance<Select>,
  readsAmong: (sql: string, args?: SqlValue[]) => boolean,
  show: (text: string) => Promise<void>,
  check: (text: string) => Promise<void>,
): Promise<number> {
  let among = 0;
  for (const step of steps) {
    if (typeof step !== 'string') {
      await step.run(path);
      continue;
    }
    select.mockClear();
    await show(step);
    if (select.mock.calls.some(([sql, args]) => readsAmong(sql, args))) among++;
    await check(step);
  }
  return among;
}
