// The app-wide controller registry: at most one live instance per class.
// The owner (a screen's route) that first registered an instance releases it
// when it closes; the next registration makes and loads a fresh one.

export abstract class Controller {
  /** Runs once, at once, when the registry starts the instance. */
  onInit(): void {}
  /** Runs once after the next frame following onInit. */
  onReady(): void {}
}

type Ctor<T extends Controller> = new () => T;
type Owner = string | symbol;

const ROOT_OWNER: Owner = Symbol('app root');

let scheduleFrame: (run: () => void) => void = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
};

let constructingOwner: Owner | null = null;

const live = new Map<Ctor<Controller>, { instance: Controller; owner: Owner }>();

export const registry = {
  ROOT_OWNER,

  /** Returns the live instance of the class, or makes, registers and starts one for this owner. */
  put<T extends Controller>(cls: Ctor<T>, owner: Owner = constructingOwner ?? ROOT_OWNER): T {
    const found = live.get(cls);
    if (found) return found.instance as T;
    // A controller that registers another while it is made or started shares its owner.
    const outer = constructingOwner;
    constructingOwner = owner;
    let instance: T;
    try {
      instance = new cls();
      live.set(cls, { instance, owner });
      instance.onInit();
    } finally {
      constructingOwner = outer;
    }
    scheduleFrame(() => {
      if (live.get(cls)?.instance === instance) instance.onReady();
    });
    return instance;
  },

  /** The live instance; fails when none is registered. */
  find<T extends Controller>(cls: Ctor<T>): T {
    const found = live.get(cls);
    if (!found) throw new Error(`${cls.name} is not registered`);
    return found.instance as T;
  },

  isRegistered(cls: Ctor<Controller>): boolean {
    return live.has(cls);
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
