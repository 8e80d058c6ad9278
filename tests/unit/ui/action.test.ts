/*
 * Checks how an action's outcome becomes the message on screen and how repeated taps are held
 * back. Work passed to runAction returns done or refused, or throws; the outcome goes into the
 * shared currentMessage, and the caller gets true or false. guardedAction wraps such work so that
 * a tap during a run does nothing. Promises settled by hand keep a run open while the tests look
 * at the state in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { done, guardedAction, refused, runAction } from '../../../src/ui/action';
import { currentMessage } from '../../../src/ui/message';
import { FILL_REQUIRED, SALE_DONE, SALE_FAILED } from '../../../src/utils/app_messages';

/**
 * Only these four fields are compared, so others on the message do not matter. With no message,
 * the null passes through.
 */
const shown = () => {
  const m = currentMessage.value;
  return m && { title: m.title, text: m.text, error: m.error, seconds: m.seconds };
};

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return, as the ! marks promise.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// currentMessage is shared by the tests, so a message left over would break a later check for
// null.
afterEach(() => {
  currentMessage.value = null;
  vi.restoreAllMocks();
});

describe('runAction', () => {
  it('shows the success only once the awaited work is done', async () => {
    const write = deferred();
    // Not awaited here: the work waits for write, which is resolved only further down, so an await
    // would hang.
    const running = runAction(async () => {
      await write.promise;
      return done(SALE_DONE, 3);
    });
    await Promise.resolve();
    expect(shown()).toBeNull();
    write.resolve();
    expect(await running).toBe(true);
    expect(shown()).toEqual({ ...SALE_DONE, error: false, seconds: 3 });
  });

  it('logs a failure once and shows the failure notice in red, never the success', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ok = await runAction(async () => {
      throw new Error('disk');
      return done(SALE_DONE);
    }, SALE_FAILED);
    expect(ok).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual({ ...SALE_FAILED, error: true, seconds: 1 });
  });

  it("shows the error's own message by default, and nothing when told so", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await runAction(() => Promise.reject(new Error('No such row')));
    expect(shown()).toEqual({ title: 'Error', text: 'No such row', error: true, seconds: 1 });
    // The first call left its message in place; without this reset the null check below would see
    // that one.
    currentMessage.value = null;
    await runAction(() => Promise.reject(new Error('quiet')), null);
    expect(shown()).toBeNull();
  });

  it('shows a refusal in red without logging it', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A refusal gives false just as a failure does; the missing log entry is what sets it apart.
    expect(await runAction(async () => refused(FILL_REQUIRED))).toBe(false);
    expect(log).not.toHaveBeenCalled();
    expect(shown()).toEqual({ ...FILL_REQUIRED, error: true, seconds: 1 });
  });
});

describe('guardedAction', () => {
  it('ignores a second tap while the first runs, and runs again after it', async () => {
    const write = deferred();
    const work = vi.fn(async () => {
      await write.promise;
    });
    const states: boolean[] = [];
    const tap = guardedAction(work, () => ({ failed: null }), (r) => states.push(r));
    const first = tap();
    // This await returns while write is still pending, so an ignored tap does not wait for the
    // running one. It also adds nothing to states, which ends with one true and false pair for
    // each of the two real runs.
    await tap();
    expect(work).toHaveBeenCalledTimes(1);
    write.resolve();
    await first;
    await tap();
    expect(work).toHaveBeenCalledTimes(2);
    expect(states).toEqual([true, false, true, false]);
  });

  it('is free again after a failed run', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const work = vi.fn(async () => {
      if (fail) throw new Error('x');
    });
    // closes is set here too, yet the second tap runs: the hold after closing applies to a success
    // only.
    const tap = guardedAction(work, () => ({ failed: SALE_FAILED, closes: true }));
    await tap();
    fail = false;
    await tap();
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('stays held after a success that closes its view', async () => {
    const work = vi.fn(async () => done(SALE_DONE));
    const tap = guardedAction(work, () => ({ closes: true }));
    await tap();
    await tap();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
