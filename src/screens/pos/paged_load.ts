// A list read in pages by id: a first screenful to show at once, then the
// rest in larger pages, each page a statement of its own, so other reads (a
// card's picture, the checkout's small lists) need not wait for the whole
// table. Pages follow the storage order (the order of the ids), so the pages
// put together are the list one statement would give.
import type { Product } from '../../models/product';

export interface PageSizes {
  first: number;
  rest: number;
}

export const GRID_PAGES: PageSizes = { first: 60, rest: 5000 };

/** Reads the products after `afterId` (all from the start when null), at most `limit`. */
export type ReadPage = (afterId: number | null, limit: number) => Promise<Product[]>;

/**
 * Reads page after page until one comes back short, handing `onPage` the list
 * so far and the number of products expected in all (`count`, asked right
 * after the first page, while pages are still to come; the list's length once
 * it is whole). Stops as soon as `isCurrent` says a later load took over.
 * `beforeRest` runs once after the first page (to let it be shown). Gives the
 * whole list, or null when it was stopped.
 */
export async function loadInPages(
  readPage: ReadPage,
  count: () => Promise<number>,
  isCurrent: () => boolean,
  onPage: (soFar: readonly Product[], expected: number) => void,
  sizes: PageSizes = GRID_PAGES,
  beforeRest: () => Promise<void> = () => Promise.resolve(),
): Promise<readonly Product[] | null> {
  let limit = sizes.first;
  const firstPage = readPage(null, limit);
  const counted = count();
  counted.catch(() => undefined);
  let page = await firstPage;
  if (!isCurrent()) return null;
  let list: readonly Product[] = page;
  const expected = page.length < limit ? page.length : Math.max(await counted, page.length);
  if (!isCurrent()) return null;
  onPage(list, expected);
  if (page.length === limit) await beforeRest();
  while (page.length === limit) {
    if (!isCurrent()) return null;
    const lastId = page[page.length - 1].id;
    if (lastId === null) throw new Error('A listed product has no id');
    limit = sizes.rest;
    page = await readPage(lastId, limit);
    if (!isCurrent()) return null;
    list = list.concat(page);
    onPage(list, page.length < limit ? list.length : Math.max(expected, list.length));
  }
  return list;
}
