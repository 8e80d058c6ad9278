/*
 * Drives the shared `nav` stack without a browser and reads the outcome from route names, promises
 * and the controller registry. A push adds a route and returns a promise for its result; closing a
 * route also releases the controllers registered under its owner. Back is offered first to the
 * layers of the top route, then to its back handler, and only then pops. Both `nav` and `registry`
 * are shared, so they are reset before each test, the registry first.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../src/ui/navigation';
import { installScreens, loadScreen } from '../../../src/ui/route_screen';
import type { ScreenLoaders } from '../../../src/ui/routes';
import { registry, Controller } from '../../../src/controllers/registry';
import { Order } from '../../../src/models/order';

class Probe extends Controller {}
class Held extends Controller {}
/** Takes a `Held` while it is made, and keeps holding it. */
class Holder extends Controller {
  readonly held = registry.put(Held);
}
class Other extends Controller {}
const el = () => createElement('div');
const sale = { order: new Order({ id: 7 }) };
const names = () => nav.getRoutes().map((r) => r.name);

describe('the navigation stack', () => {
  beforeEach(() => {
    registry.resetForTests((run) => setTimeout(run, 0));
    nav.start(el());
  });

  it('names routes "/" + screen, ignores a push of the screen already on top, and hands back the popped result', async () => {
    const result = nav.push('ProductForm');
    // Marked `void` because the test doesn't wait for this push; it adds no route, so a single pop
    // below is enough to return to the root.
    void nav.push('ProductForm');
    expect(names()).toEqual(['/', '/ProductForm']);
    nav.pop('success');
    expect(await result).toBe('success');
    expect(names()).toEqual(['/']);
    // With one route left, pop changes nothing: the stack never becomes empty this way.
    nav.pop();
    expect(names()).toEqual(['/']);
  });

  it('a route shows its screen by name, with the argument it was opened with', () => {
    void nav.push('SaleSuccess', sale);
    expect(nav.current!.element.props).toEqual({ name: 'SaleSuccess', args: sale });
    nav.replace('Sales');
    expect(nav.current!.element.props).toEqual({ name: 'Sales', args: {} });
  });

  it('replaces the top screen, clears the stack, and releases what a closed screen registered first', async () => {
    void nav.push('POS');
    const owner = nav.current!.owner;
    const probe = registry.put(Probe, owner);
    nav.replace('POS');
    // Replacing POS by POS keeps the same probe registered. Replacing it by Login makes `find`
    // throw in the same turn, without waiting for a timer.
    expect(registry.find(Probe)).toBe(probe);
    nav.replace('Login');
    expect(() => registry.find(Probe)).toThrow();
    void nav.push('Sales');
    nav.clearAndShow('Login');
    expect(names()).toEqual(['/Login']);
  });

  it('lets the top screen take over back', () => {
    void nav.push('SaleSuccess', sale);
    // Returning true means the screen has dealt with back itself, so the route stays until the
    // handler is taken away.
    nav.current!.backHandler = () => true;
    nav.back();
    expect(names()).toEqual(['/', '/SaleSuccess']);
    nav.current!.backHandler = null;
    nav.back();
    expect(names()).toEqual(['/']);
  });

  it('back closes the newest layer over the top screen first, then the screen acts', () => {
    void nav.push('Products');
    const products = nav.current!;
    const closed: string[] = [];
    const layer = (name: string, route: object | null = products) => {
      // A layer has to remove itself when closed, otherwise the next back would find it again. The
      // rising order number makes the layer added last close first.
      const remove = nav.layers.add({ route, order: nav.layers.nextOrder(), close: () => { closed.push(name); remove(); } });
      return remove;
    };
    layer('sheet');
    layer('add stock');
    // A layer of a screen that lies under the top one is not the top screen's.
    const removeBelow = nav.layers.add({ route: nav.getRoutes()[0], order: nav.layers.nextOrder(), close: () => closed.push('below') });
    nav.back();
    nav.back();
    expect(closed).toEqual(['add stock', 'sheet']);
    expect(names()).toEqual(['/', '/Products']);
    // Both layers of Products are gone, so this third back pops the route; the layer of the root
    // route stays untouched.
    nav.back();
    expect(names()).toEqual(['/']);
    expect(closed).toEqual(['add stock', 'sheet']);
    removeBelow();
  });

  it('a layer closes before the screen that takes over back hears of it', () => {
    void nav.push('Cart');
    let screenBacks = 0;
    nav.current!.backHandler = () => {
      screenBacks++;
      return true;
    };
    // `remove` is used inside its own initialiser, which works because `close` runs only later, on
    // back.
    const remove = nav.layers.add({ route: nav.current!, order: nav.layers.nextOrder(), close: () => remove() });
    nav.back();
    expect(screenBacks).toBe(0);
    nav.back();
    expect(screenBacks).toBe(1);
    expect(names()).toEqual(['/', '/Cart']);
  });

  it('a screen that releases what lies below drops those routes and keeps only the controllers it names, with what they hold', async () => {
    void nav.push('POS');
    const posOwner = nav.current!.owner;
    const holder = registry.put(Holder, posOwner);
    registry.put(Other, posOwner);
    const cartClosed = nav.push('Cart');
    void nav.push('SaleSuccess', sale);
    const success = nav.current!;
    // Only `Holder` is named. `Held` survives because the holder took it while being made, and
    // `Other`, registered under the same POS owner, goes.
    nav.releaseBelow(success, [Holder]);
    expect(names()).toEqual(['/SaleSuccess']);
    // A dropped route still settles its push promise, with undefined, so code awaiting it isn't
    // left hanging.
    expect(await cartClosed).toBeUndefined();
    expect(registry.find(Holder)).toBe(holder);
    expect(registry.find(Held)).toBe(holder.held);
    expect(registry.isRegistered(Other)).toBe(false);
    // They now belong to the sale-success screen and go when it goes.
    nav.clearAndShow('Login');
    expect(registry.isRegistered(Holder)).toBe(false);
    expect(registry.isRegistered(Held)).toBe(false);
  });

  it('leaves the registrations of the app root where they are', () => {
    // Put without an owner, so it belongs to the app root. Naming it in `releaseBelow` must not
    // hand it to the sale-success screen, or the clear below would release it.
    const rootHolder = registry.put(Holder);
    void nav.push('SaleSuccess', sale);
    nav.releaseBelow(nav.current!, [Holder]);
    nav.clearAndShow('Login');
    expect(registry.find(Holder)).toBe(rootHolder);
  });

  it('a back pressed while the top screen is still arriving waits for it, since it may refuse back', async () => {
    let arrive: (screen: () => null) => void = () => undefined;
    // Answers any screen name with a loader that stays pending until the test calls `arrive`; the
    // resolver is captured when the loader is called.
    installScreens(new Proxy({}, { get: () => () => new Promise((resolve) => (arrive = resolve)) }) as ScreenLoaders);
    const loaded = loadScreen('SaleSuccess');
    void nav.push('SaleSuccess', sale);
    nav.back();
    expect(names()).toEqual(['/', '/SaleSuccess']);
    arrive(() => null);
    await loaded;
    // The earlier back was dropped, not queued: the route was still there after it, and with the
    // screen loaded this new press pops it.
    nav.back();
    expect(names()).toEqual(['/']);
  });
});
