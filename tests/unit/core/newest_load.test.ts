/*
 * Checks that start() gives each load a function that answers true until a later start or a
 * cancel, so an overtaken load can tell its result is stale.
 */
import { describe, expect, it } from 'vitest';
import { NewestLoad } from '../../../src/core/newest_load';

describe('newest load wins', () => {
  it('lets only the load started last set anything, whatever order the loads end in', () => {
    const loads = new NewestLoad();
    const first = loads.start();
    expect(first()).toBe(true);
    const second = loads.start();
    expect([first(), second()]).toEqual([false, true]);
    loads.cancel();
    expect([first(), second()]).toEqual([false, false]);
    expect(loads.start()()).toBe(true);
  });
});
