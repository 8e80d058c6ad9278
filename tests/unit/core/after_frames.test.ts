import { describe, expect, it } from 'vitest';
import { afterFrames, type FrameSource } from '../../../src/core/after_paint';

/** A page whose frames come when the test paints them, hidden or shown at the test's word. */
function fakePage(hidden: boolean) {
  let frames: Array<() => void> = [];
  const listeners = new Set<() => void>();
  const source: FrameSource = {
    requestFrame: (run) => void frames.push(run),
    hidden: () => hidden,
    onVisibility: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  return {
    source,
    listeners,
    paint: () => {
      const due = frames;
      frames = [];
      for (const run of due) run();
    },
    setHidden: (value: boolean) => {
      hidden = value;
      for (const l of [...listeners]) l();
    },
  };
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('after frames', () => {
  it('runs after the given frames on a visible page, not before, and stops listening', async () => {
    const page = fakePage(false);
    const runs: string[] = [];
    afterFrames(2, () => runs.push('ran'), page.source);
    page.paint();
    await nextTask();
    expect(runs).toEqual([]);
    page.paint();
    expect(runs).toEqual(['ran']);
    expect(page.listeners.size).toBe(0);
  });

  it.each<[string, boolean, (page: ReturnType<typeof fakePage>) => void]>([
    ['a hidden page', true, () => undefined],
    ['a page hidden while it waits for them', false, (page) => page.setHidden(true)],
  ])('runs once on the next task on %s, which paints no frames', async (_what, hidden, meanwhile) => {
    const page = fakePage(hidden);
    let runs = 0;
    // The run comes as a task of its own, which a timer may come before: wait for the run itself.
    const ran = new Promise<void>((resolve) =>
      afterFrames(
        2,
        () => {
          runs++;
          resolve();
        },
        page.source,
      ),
    );
    meanwhile(page);
    await ran;
    expect(runs).toBe(1);
    // Frames coming after all, or the page shown and hidden again, do not run it again.
    page.paint();
    page.paint();
    page.setHidden(false);
    page.setHidden(true);
    await nextTask();
    expect(runs).toBe(1);
  });
});
