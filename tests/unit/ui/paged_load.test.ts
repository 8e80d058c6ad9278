// The first-then-whole load the lists, the point of sale's grid and the
// products screen share: only the load started last shows anything, and a
// list's failed fill-in puts back the list shown before it.
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { usePagedLoad, type PagedLoad } from '../../../src/ui/paged_load';

/**
 * A hook may only run inside a component, so one is rendered just to call it. `renderToString` is
 * synchronous, so `load` is set by the time it returns, and the tests use it outside React
 * afterwards.
 */
function givenLoad(): PagedLoad {
  let load: PagedLoad | null = null;
  renderToString(
    createElement(() => {
      load = usePagedLoad();
      return null;
    }),
  );
  return load!;
}

/** Lets every pending promise reaction run. */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A load whose parts complete when the test says so. */
function parts<T>() {
  let first!: (v: T[]) => void;
  let all!: (v: T[]) => void;
  let fail!: (e: Error) => void;
  // Only the whole part can be made to fail; the first part can only succeed or stay pending.
  const load = { first: new Promise<T[]>((r) => (first = r)), all: new Promise<T[]>((r, j) => ((all = r), (fail = j))) };
  return { load, first, all, fail };
}

describe('a first-then-whole load', () => {
  it('shows the first part, then the whole; a newer load or a drop takes over', async () => {
    const paged = givenLoad();
    const shown: string[] = [];
    const a = parts<string>();
    // The template text joins a list with commas, so the whole `['a1', 'a2']` is recorded as
    // "whole a1,a2".
    const ran = paged.runParts(a.load, (f) => shown.push(`first ${f}`), (w) => shown.push(`whole ${w}`));
    a.first(['a1']);
    await turn();
    expect(paged.isFilling()).toBe(true);
    a.all(['a1', 'a2']);
    expect(await ran).toBe(true);
    expect(paged.isFilling()).toBe(false);

    const b = parts<string>();
    const c = parts<string>();
    const older = paged.runParts(b.load, (f) => shown.push(`first ${f}`), (w) => shown.push(`whole ${w}`));
    const newer = paged.runParts(c.load, (f) => shown.push(`first ${f}`), (w) => shown.push(`whole ${w}`));
    // Both parts of the older load arrive in full, but `newer` has already started, so nothing is
    // shown and the result is false rather than an error.
    b.first(['b1']);
    b.all(['b1', 'b2']);
    expect(await older).toBe(false);
    // `drop` ends the current load without starting another; the parts of `c` that arrive
    // afterwards are ignored too.
    paged.drop();
    c.first(['c1']);
    c.all(['c1']);
    expect(await newer).toBe(false);
    expect(shown).toEqual(['first a1', 'whole a1,a2']);
  });

  it("puts back a list's last whole list when its fill-in fails, and says nothing of a failure no longer current", async () => {
    const paged = givenLoad();
    const shown: Array<[string[], boolean]> = [];
    const show = (list: string[], whole: boolean) => shown.push([list, whole]);
    const a = parts<string>();
    a.first(['a1']);
    a.all(['a1', 'a2']);
    expect(await paged.run(a.load, show)).toBe(true);

    const b = parts<string>();
    const failing = paged.run(b.load, show);
    b.first(['b1']);
    // Lets `['b1']` be shown before the failure comes, so there is something to put back.
    await turn();
    b.fail(new Error('disk'));
    await expect(failing).rejects.toThrow('disk');
    // The last entry is the whole list of load `a`, shown again and marked whole, while the caller
    // still gets the rejection.
    expect(shown).toEqual([[['a1'], false], [['a1', 'a2'], true], [['b1'], false], [['a1', 'a2'], true]]);
    expect(paged.isFilling()).toBe(false);

    const c = parts<string>();
    const overtaken = paged.runParts(c.load, () => undefined, () => undefined);
    c.first(['c1']);
    await turn();
    // This load never completes, but starting it is enough to overtake `c`, whose later rejection
    // then becomes false instead of being thrown.
    void paged.runParts(parts<string>().load, () => undefined, () => undefined);
    c.fail(new Error('late'));
    expect(await overtaken).toBe(false);
  });
});
