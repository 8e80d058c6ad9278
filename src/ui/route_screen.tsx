// Renders a route's screen from its own chunk. The app shell installs the
// loaders at start; once the first screen has shown, the other chunks are
// fetched one at a time in idle time, so a tap seldom waits on one. A screen
// whose chunk is there renders at once (no suspension, so no fallback flash);
// one still on its way leaves its route's layer empty until it comes. A chunk
// that fails to load says so on the route and is fetched again on "Try again".
import { Component, Suspense, use, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import type { RouteArgs, RouteName, ScreenLoaders } from './routes';

/** Any screen; the table's type ties each one's props to its route's argument. */
type AnyScreen = (props: never) => ReactNode;

interface Loading {
  readonly promise: Promise<AnyScreen>;
  screen?: AnyScreen;
  failed?: boolean;
}

/** A screen's chunk that could not be fetched (offline before it was cached, a build replaced meanwhile...). */
class ScreenLoadError extends Error {
  constructor(name: RouteName, cause: unknown) {
    super(`The screen "${name}" could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

let loaders: ScreenLoaders | null = null;
const loading = new Map<RouteName, Loading>();
let prefetchStarted = false;
let prefetchStopped = false;
/** The chunk the prefetch has on its way, settled or not. */
let prefetching: Promise<unknown> = Promise.resolve();

/** Hands the navigator the screens by route name (the app shell and the test pages, once at start). */
export function installScreens(table: ScreenLoaders): void {
  loaders = table;
}

/** Starts (or joins) the load of a route's screen. A failed load stays failed until `retryFailed`. */
export function loadScreen(name: RouteName): Promise<AnyScreen> {
  const known = loading.get(name);
  if (known) return known.promise;
  const load = loaders ? loaders[name]() : Promise.reject(new Error('no screens installed'));
  const promise = load.catch((e: unknown) => {
    throw new ScreenLoadError(name, e);
  });
  const entry: Loading = { promise };
  loading.set(name, entry);
  promise.then(
    (screen) => (entry.screen = screen),
    () => (entry.failed = true),
  );
  return promise;
}

/** True while the chunk of the route named "/" + `name` is on its way: its screen cannot take a back press yet. */
export function screenArriving(route: string): boolean {
  const entry = loaders ? loading.get(route.slice(1) as RouteName) : undefined;
  return entry !== undefined && !entry.screen && !entry.failed;
}

/** Forgets a failed load, so the screen's next render fetches its chunk again. */
function retryFailed(name: RouteName): void {
  if (loading.get(name)?.failed) loading.delete(name);
}

const whenIdle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 50));

/** Fetches every screen not loaded yet, one per idle period, in the table's order. */
function prefetchScreens(): void {
  if (prefetchStarted || !loaders) return;
  prefetchStarted = true;
  const waiting = Object.keys(loaders) as RouteName[];
  const next = (): void => {
    const name = waiting.shift();
    if (name && !prefetchStopped)
      whenIdle(() => {
        if (prefetchStopped) return;
        prefetching = loadScreen(name).then(next, next);
      });
  };
  next();
}

/**
 * Ends the background fetch of screens; resolves once the chunk on its way has
 * come. A new version can take over only while the old one answers nothing.
 */
export function stopPrefetch(): Promise<void> {
  prefetchStopped = true;
  return prefetching.then(() => undefined);
}

function LoadedScreen<N extends RouteName>({ name, args }: { name: N; args: RouteArgs<N> }) {
  const Screen = (loading.get(name)?.screen ?? use(loadScreen(name))) as ComponentType<RouteArgs<N>>;
  return <Screen {...args} />;
}

/** Committed together with the first screen that shows: then the others may come. */
function PrefetchOnShow() {
  useEffect(prefetchScreens, []);
  return null;
}

/** A route's screen by name, with its argument. */
export function RouteScreen<N extends RouteName>({ name, args }: { name: N; args: RouteArgs<N> }) {
  // A route opened anew fetches again a chunk that failed before (in the background, say).
  useState(() => retryFailed(name));
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    retryFailed(name);
    setAttempt((n) => n + 1);
  };
  return (
    <LoadFailure key={attempt} onRetry={retry}>
      <Suspense fallback={null}>
        <LoadedScreen name={name} args={args} />
        <PrefetchOnShow />
      </Suspense>
    </LoadFailure>
  );
}

/** Says that a screen's chunk did not come, with "Try again"; any other fault of a screen goes on up as before. */
class LoadFailure extends Component<{ children: ReactNode; onRetry: () => void }, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof ScreenLoadError) console.error('Screen', error);
  }

  render() {
    if (this.state.error === null) return this.props.children;
    if (!(this.state.error instanceof ScreenLoadError)) throw this.state.error;
    return (
      <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
        <Typography sx={{ fontWeight: 700 }}>This screen could not be opened.</Typography>
        <Typography>{this.state.error.message}</Typography>
        <Button variant="contained" onClick={this.props.onRetry}>
          Try again
        </Button>
      </Box>
    );
  }
}
