import { KeysetList, type ListQuery } from '../../../src/controllers/keyset_list';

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
