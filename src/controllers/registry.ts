// The app-wide controller registry: at most one live instance per class.
// The owner (a screen's route) that first registered an instance releases it
// when it closes; the next registration makes and loads a fresh one. An
// instance may pass to another owner (`adopt`), together with the instances
// it took while it was made, since it keeps holding those.
import { afterPaint } from '../core/after_paint';

export abstract class Controller {
  /** Runs once, at once, when the registry starts the instance. */
  onInit(): void {}
  /** Runs once after the next frame following onInit. */
  onReady(): void {}
}

export type Ctor<T extends Controller> = new () => T;
type Owner = string | symbol;

interface Entry {
  instance: Controller;
  owner: Owner;
  /** The classes this instance registered or looked up while it was made and started. */
  readonly took: Set<Ctor<Controller>>;
}

const ROOT_OWNER: Owner = Symbol('app root');

let scheduleFrame: (run: () => void) => void = afterPaint;

let constructing: Entry | null = null;

const live = new Map<Ctor<Controller>, Entry>();

export const registry = {
  ROOT_OWNER,

  /** Returns the live instance of the class, or makes, registers and starts one for this owner. */
  put<T extends Controller>(cls: Ctor<T>, owner: Owner = constructing?.owner ?? ROOT_OWNER): T {
    constructing?.took.add(cls);
    const found = live.get(cls);
    if (found) return found.instance as T;
    // A controller that registers another while it is made or started shares its owner.
    const outer = constructing;
    const entry: Entry = { instance: null as unknown as Controller, owner, took: new Set() };
    constructing = entry;
    let instance: T;
    try {
      instance = new cls();
      entry.instance = instance;
      live.set(cls, entry);
      instance.onInit();
    } finally {
      constructing = outer;
    }
    scheduleFrame(() => {
      if (live.get(cls)?.instance === instance) instance.onReady();
    });
    return instance;
  },

  /** The live instance; fails when none is registered. */
  find<T extends Controller>(cls: Ctor<T>): T {
    constructing?.took.add(cls);
    const found = live.get(cls);
    if (!found) throw new Error(`${cls.name} is not registered`);
    return found.instance as T;
  },

  isRegistered(cls: Ctor<Controller>): boolean {
    return live.has(cls);
  },

  /**
   * Hands the live instances of `classes` that `from` owners hold to `to`,
   * and with each the instances it took while it was made, wherever those
   * are held by `from` owners too. Others' instances stay where they are.
   */
  adopt(classes: readonly Ctor<Controller>[], from: (owner: Owner) => boolean, to: Owner): void {
    const seen = new Set<Ctor<Controller>>();
    const pending = [...classes];
    for (let cls = pending.pop(); cls; cls = pending.pop()) {
      const entry = live.get(cls);
      if (!entry || seen.has(cls)) continue;
      seen.add(cls);
      if (from(entry.owner)) entry.owner = to;
      pending.push(...entry.took);
    }
  },

  /** Drops every instance that this owner registered first. */
  release(owner: Owner): void {
    for (const [cls, entry] of live) if (entry.owner === owner) live.delete(cls);
  },

  /** Tests: forget every instance, and choose how "the next frame" is scheduled. */
  resetForTests(frame?: (run: () => void) => void): void {
    live.clear();
    if (frame) scheduleFrame = frame;
  },
};
