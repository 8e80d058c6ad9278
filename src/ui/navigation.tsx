// The stack of screens. Every route is named "/" + the screen's class name
// and opened by that name with its typed argument (`routes.ts`); a push or
// replace whose name equals the top route's does nothing. All
// routes stay mounted (the top one visible, the others inactive), so a screen
// keeps its state while another lies over it. The browser's back button never
// leaves the app: it closes the newest dialog, sheet or menu open over the top
// route, else the top route may take it over, else it pops.
import { Activity, createContext, memo, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { afterPaint } from '../core/after_paint';
import type { Controller, Ctor } from '../controllers/registry';
import { registry } from '../controllers/registry';
import { BackLayers } from './back_layers';
import { RouteScreen, screenArriving } from './route_screen';
import type { PlainRouteName, RouteName, RouteParams, RouteResult } from './routes';

export interface Route {
  /** "/" + the screen's class name; the root's home page is "/". */
  readonly name: string;
  readonly key: number;
  /** Registry owner: controllers this route registered first are released when it closes. */
  readonly owner: symbol;
  readonly element: ReactElement;
  resolve: (result: unknown) => void;
  /** Returns true when the screen handled back itself. */
  backHandler: (() => boolean) | null;
}

let nextKey = 1;

function makeRoute(name: string, element: ReactElement, resolve: (r: unknown) => void = () => undefined): Route {
  return { name, key: nextKey++, owner: Symbol(name), element, resolve, backHandler: null };
}

const routeName = (screen: RouteName) => `/${screen}`;

/** The element that shows a route's screen, loaded from its own chunk. */
export function screenElement<N extends RouteName>(screen: N, ...[args]: RouteParams<N>): ReactElement {
  return <RouteScreen name={screen} args={args ?? {}} />;
}

class Navigator {
  private stack: Route[] = [];
  /** Dialogs, sheets and menus open over the routes (`useBackLayer`). */
  readonly layers = new BackLayers();
  private readonly listeners = new Set<() => void>();

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getRoutes = (): readonly Route[] => this.stack;

  private set(next: Route[]): void {
    const gone = this.stack.filter((r) => !next.includes(r));
    this.stack = next;
    for (const l of [...this.listeners]) l();
    for (const route of gone) {
      registry.release(route.owner);
      route.resolve(undefined);
    }
  }

  get current(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Shows the screen over the current one; completes with what the screen pops with. */
  push<N extends RouteName>(screen: N, ...params: RouteParams<N>): Promise<RouteResult<N> | undefined> {
    const name = routeName(screen);
    if (this.current?.name === name) return Promise.resolve(undefined);
    return new Promise<RouteResult<N> | undefined>((resolve) => {
      this.set([...this.stack, makeRoute(name, screenElement(screen, ...params), resolve as (r: unknown) => void)]);
    });
  }

  /** Puts the screen in place of the current one. */
  replace<N extends RouteName>(screen: N, ...params: RouteParams<N>): void {
    const name = routeName(screen);
    if (this.current?.name === name) return;
    this.set([...this.stack.slice(0, -1), makeRoute(name, screenElement(screen, ...params))]);
  }

  /** Clears the whole stack, then shows the screen. */
  clearAndShow(screen: PlainRouteName): void {
    this.set([makeRoute(routeName(screen), screenElement(screen))]);
  }

  /** Closes the top screen, handing `result` to whoever pushed it. The last screen stays. */
  pop(result?: unknown): void {
    const top = this.current;
    if (!top || this.stack.length < 2) return;
    top.resolve(result);
    this.set(this.stack.slice(0, -1));
  }

  /** Closes a given route (a screen closing itself while not on top). */
  remove(route: Route, result?: unknown): void {
    if (!this.stack.includes(route) || this.stack.length < 2) return;
    route.resolve(result);
    this.set(this.stack.filter((r) => r !== route));
  }

  /**
   * Drops every route under `route`, for a screen below which nothing can be
   * shown again. The instances of `keep` that those routes registered (and
   * what they were made with) pass to `route`; the rest are released.
   */
  releaseBelow(route: Route, keep: readonly Ctor<Controller>[]): void {
    const at = this.stack.indexOf(route);
    if (at < 1) return;
    const below = new Set<string | symbol>(this.stack.slice(0, at).map((r) => r.owner));
    registry.adopt(keep, (owner) => below.has(owner), route.owner);
    this.set(this.stack.slice(at));
  }

  /** The system back: the newest layer over the top screen closes, else the screen may take it over, else it pops. */
  back(): void {
    const top = this.current;
    if (this.layers.closeNewest(top)) return;
    if (top?.backHandler?.()) return;
    // A screen still arriving has not said yet whether it refuses back (the sale-success screen does).
    if (top && screenArriving(top.name)) return;
    this.pop();
  }

  /** Starts the stack with the root's home page (`screenElement`, or a test page). */
  start(element: ReactElement, name = '/'): void {
    this.set([makeRoute(name, element)]);
  }
}

export const nav = new Navigator();

const RouteContext = createContext<Route | null>(null);
const LayerContext = createContext<HTMLElement | null>(null);

/** The route this screen lives in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * Registers the controller for this screen (or receives the live one) once.
 * What this screen registered first is released when it closes.
 */
export function useController<T extends Controller>(cls: new () => T): T {
  const route = useContext(RouteContext);
  const [instance] = useState(() => registry.put(cls, route?.owner ?? registry.ROOT_OWNER));
  return instance;
}

/** The element dialogs, menus and sheets of this screen render into, so a screen pushed on top covers them. */
export function useLayer(): HTMLElement | undefined {
  return useContext(LayerContext) ?? undefined;
}

/** Takes over the system back while mounted: return true to keep the screen. */
export function useBackHandler(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route) return;
    route.backHandler = () => ref.current();
    return () => {
      route.backHandler = null;
    };
  }, [route]);
}

/**
 * While `open`, the system back calls `close` (before the screen's own back).
 * A layer keeps its place among the open ones while its screen lies hidden.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const route = useContext(RouteContext);
  const closeNow = useRef(close);
  closeNow.current = close;
  const order = useRef(0);
  useEffect(() => {
    if (!open) {
      order.current = 0;
      return;
    }
    if (order.current === 0) order.current = nav.layers.nextOrder();
    return nav.layers.add({ route, order: order.current, close: () => closeNow.current() });
  }, [open, route]);
}

/**
 * Drops the routes under this screen once its first frame is painted,
 * keeping `keep` registered for it (`Navigator.releaseBelow`): taking down
 * the screens below is slow on a cheap phone and need not delay that frame.
 */
export function useReleaseBelow(keep: readonly Ctor<Controller>[]): void {
  const route = useContext(RouteContext);
  const kept = useRef(keep);
  useEffect(() => {
    if (!route) return;
    let cancelled = false;
    afterPaint(() => {
      if (!cancelled) nav.releaseBelow(route, kept.current);
    });
    return () => {
      cancelled = true;
    };
  }, [route]);
}

// Memoized: a push or a release draws again only the layers whose place or visibility changed.
const RouteLayer = memo(function RouteLayer({ route, active, index }: { route: Route; active: boolean; index: number }) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  return (
    <Activity mode={active ? 'visible' : 'hidden'}>
      <Box
        ref={setLayer}
        data-route={route.name}
        sx={{ position: 'fixed', inset: 0, zIndex: index + 1, bgcolor: 'background.default', overflow: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <RouteContext.Provider value={route}>
          <LayerContext.Provider value={layer}>{route.element}</LayerContext.Provider>
        </RouteContext.Provider>
      </Box>
    </Activity>
  );
});

/** Keeps one spare history entry so the browser's back button comes to us instead of leaving. */
function useSystemBack(): void {
  useEffect(() => {
    history.pushState({ quorvane: true }, '');
    const onPop = () => {
      history.pushState({ quorvane: true }, '');
      nav.back();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}

export function NavigatorView({ fallback }: { fallback?: ReactNode }) {
  const routes = useSyncExternalStore(nav.subscribe, nav.getRoutes, nav.getRoutes);
  useSystemBack();
  if (routes.length === 0) return <>{fallback ?? null}</>;
  return (
    <>
      {routes.map((route, i) => (
        <RouteLayer key={route.key} route={route} index={i} active={i === routes.length - 1} />
      ))}
    </>
  );
}
