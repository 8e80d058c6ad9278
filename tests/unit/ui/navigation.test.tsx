import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../src/ui/navigation';
import { registry, Controller } from '../../../src/controllers/registry';

class Probe extends Controller {}
const el = () => createElement('div');
const names = () => nav.getRoutes().map((r) => r.name);

describe('the navigation stack', () => {
  beforeEach(() => {
    registry.resetForTests((run) => setTimeout(run, 0));
    nav.start(el());
  });

  it('names routes "/" + screen, ignores a push of the screen already on top, and hands back the popped result', async () => {
    const result = nav.push<string>('ProductForm', el());
    void nav.push('ProductForm', el());
    expect(names()).toEqual(['/', '/ProductForm']);
    nav.pop('success');
    expect(await result).toBe('success');
    expect(names()).toEqual(['/']);
    nav.pop();
    expect(names()).toEqual(['/']);
  });

  it('replaces the top screen, clears the stack, and releases what a closed screen registered first', async () => {
    void nav.push('POS', el());
    const owner = nav.current!.owner;
    const probe = registry.put(Probe, owner);
    nav.replace('POS', el());
    expect(registry.find(Probe)).toBe(probe);
    nav.replace('Login', el());
    expect(() => registry.find(Probe)).toThrow();
    void nav.push('A', el());
    nav.clearAndShow('Login', el());
    expect(names()).toEqual(['/Login']);
  });

  it('lets the top screen take over back', () => {
    void nav.push('SaleSuccess', el());
    nav.current!.backHandler = () => true;
    nav.back();
    expect(names()).toEqual(['/', '/SaleSuccess']);
    nav.current!.backHandler = null;
    nav.back();
    expect(names()).toEqual(['/']);
  });
});
