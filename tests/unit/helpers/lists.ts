import type { KeysetList } from '../../../src/controllers/keyset_list';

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
