import { describe, expect, it } from 'vitest';
import { ProductController } from '../../../src/controllers/product.controller';
import { Product } from '../../../src/models/product';
import { Unit } from '../../../src/models/unit';
import { getCount } from '../../../src/screens/widgets/drawer/rules/bell_count';
import { ROUTE_SCREENS } from '../../../src/route_screens';
import { MENU_LINES, NOTIFICATIONS, SHOP_INFO } from '../../../src/screens/widgets/drawer/menu_entries';
import { headerSecondLine, isShown, visibleLines, type Role } from '../../../src/screens/widgets/drawer/rules/menu_rules';
import { openTarget, type OpenDeps } from '../../../src/screens/widgets/drawer/open_target';
import { givenNewShopDatabase } from '../helpers/db';

/** The menu as a role sees it: entry keys, "|" for a divider. */
const menuOf = (role: Role) => visibleLines(MENU_LINES, role).map((line) => (line.kind === 'divider' ? '|' : line.key));

/**
 * The order is part of the expectation, and so are the dividers. The lists for other roles are cut
 * from this one, so moving an entry here changes what those roles are expected to see too.
 */
const OWNER = [
  'pos', 'products', 'sales', 'po', 'expiryLists', '|',
  'customers', 'suppliers', 'staffs', '|',
  'expenses', 'debts', 'payable', '|',
  'reports', '|',
  'categories', 'units', 'payments', 'shippingMethods', '|',
  'priceChange', '|', 'setting', '|', 'logout',
];
/**
 * These five keys are the whole difference between the owner's nineteen entries and the fourteen
 * of a cashier. The same set is hidden while the role is still null.
 */
const ROLE_DEPENDENT = ['po', 'staffs', 'expenses', 'payable', 'reports'];
const without = (keys: string[]) => {
  // Dividers are never among the keys to drop, so they survive the filter. filter() also returns a
  // new array, which lets the splice below change it without touching OWNER.
  const out = OWNER.filter((k) => !keys.includes(k));
  // The divider before "reports" goes with the entries hidden from cashiers.
  if (keys.includes('reports')) out.splice(out.indexOf('debts') + 1, 1);
  return out;
};

describe('the menu by role', () => {
  // An empty string is the owner and null means the role has not been read, so the two must not be
  // treated alike. The comparison is exact: "manager" and a single blank both get the list of
  // staff who are not cashiers.
  it.each<[string, Role, string[]]>([
    ['the owner sees all nineteen entries', '', OWNER],
    ['a Manager sees all but "staffs"', 'Manager', without(['staffs'])],
    ['a Cashier sees neither "staffs" nor purchase orders, expenses, payables and reports', 'Cashier', without(ROLE_DEPENDENT)],
    ['an unknown role is treated as staff that is not a cashier', 'manager', without(['staffs'])],
    ['a role with a blank is not the owner and not a cashier', ' ', without(['staffs'])],
    ['until the role is read, no entry that depends on it', null, without(ROLE_DEPENDENT)],
  ])('%s', (_name, role, expected) => {
    expect(menuOf(role)).toEqual(expected);
  });

  it('counts nineteen entries for the owner, and the cashier list matches the shop’s own list', () => {
    expect(menuOf('').filter((k) => k !== '|')).toHaveLength(19);
    // This list is written out in full instead of being built with without(), so a mistake in that
    // helper cannot hide a wrong cashier menu.
    expect(menuOf('Cashier').filter((k) => k !== '|')).toEqual([
      'pos', 'products', 'sales', 'expiryLists', 'customers', 'suppliers', 'debts',
      'categories', 'units', 'payments', 'shippingMethods', 'priceChange', 'setting', 'logout',
    ]);
  });

  it('reloads the debt payments before "debts" and the payable payments before "payable" and "reports", and nothing else', () => {
    // The logout action is a plain string and not an object, so it is ruled out before reload is
    // read. Returning an empty array from flatMap drops a line from the result.
    const reloads = MENU_LINES.flatMap((line) => (line.kind === 'entry' && line.action !== 'logout' && line.action.reload ? [[line.key, line.action.reload]] : []));
    expect(reloads).toEqual([['debts', 'debtPayments'], ['payable', 'payablePayments'], ['reports', 'payablePayments']]);
  });

  it('opens each screen under its own class name, so its own entry does nothing on its menu', async () => {
    const screens = MENU_LINES.flatMap((line) => (line.kind === 'entry' && line.action !== 'logout' ? [line.action.screen] : []));
    // Equal sizes mean that no two entries open the same screen.
    expect(new Set(screens).size).toBe(screens.length);
    for (const screen of [...screens, NOTIFICATIONS.screen, SHOP_INFO.screen]) {
      // The screen's module is loaded on demand and its class name compared with the route key. An
      // entry whose screen is null has nothing to load and is skipped.
      if (screen) expect((await ROUTE_SCREENS[screen]()).name).toBe(screen);
    }
  }, 60_000); // loads the screens' modules

  it('rules: "owner" only for exactly "", "notCashier" for anything read but exactly "Cashier"', () => {
    // Each row answers for one role, in the order all, owner, notCashier. With null only the first
    // is true, so nothing that depends on the role shows too early.
    expect([null, '', 'Manager', 'Cashier', 'cashier'].map((r) => [isShown('all', r), isShown('owner', r), isShown('notCashier', r)])).toEqual([
      [true, false, false],
      [true, true, true],
      [true, false, true],
      [true, false, false],
      [true, false, true],
    ]);
  });

  it('header second line: the phone for the owner, the role for staff, nothing before the role is read', () => {
    // The phone belongs to the owner's header only. A missing phone gives an empty line, whereas
    // an unread role gives null, and callers can tell the two apart.
    expect(headerSecondLine('', '09 450 123')).toBe('09 450 123');
    expect(headerSecondLine('', null)).toBe('');
    expect(headerSecondLine('Manager', '09 450 123')).toBe('Manager');
    expect(headerSecondLine('Cashier', null)).toBe('Cashier');
    expect(headerSecondLine(null, '09 450 123')).toBeNull();
  });
});

describe('the bell count', () => {
  const pcs = new Unit({ id: 1, name: 'pcs' });

  async function countWith(rows: Partial<Product>[]): Promise<number> {
    await givenNewShopDatabase();
    const pc = new ProductController();
    // The defaults count for nothing: 10 in stock against a minimum of 2, with no expiry date. The
    // row is spread last, so a case names only what it changes, and the index keeps names and
    // codes distinct.
    for (const [i, row] of rows.entries()) await pc.insert(new Product({ name: `P${i}`, code: `C${i}`, unit: pcs, qty: 10, minQty: 2, expiryDate: '', ...row }));
    return getCount(pc);
  }

  // Low stock includes the minimum itself, so quantities 1 and 2 against a minimum of 2 are both
  // low. Zero stock is not counted as low, but -3 against 0 is. In the fourth case the first
  // product counts for stock and for date and the second for stock, which makes 3.
  it.each<[string, Partial<Product>[], number]>([
    ['no products', [], 0],
    ['nothing low, nothing ahead (in stock, out of stock, expired, no date)', [{ qty: 10 }, { qty: 0, minQty: 5 }, { expiryDate: '2000-01-01' }, { expiryDate: '' }], 0],
    ['two low and three ahead give 5', [{ qty: 1 }, { qty: 2 }, { expiryDate: '2099-01-01' }, { expiryDate: '2099-06-30' }, { expiryDate: '2100-12-31' }], 5],
    ['low and ahead at once counts twice; negative stock is low', [{ qty: 1, expiryDate: '2099-01-01' }, { qty: -3, minQty: 0 }], 3],
    ['expired low-stock product counts once, for its stock', [{ qty: 2, expiryDate: '2000-01-01' }], 1],
  ])('%s', async (_name, rows, expected) => {
    expect(await countWith(rows)).toBe(expected);
  });

  it('asks for low stock first, then for expiry ahead; a failed query fails the count', async () => {
    const calls: string[] = [];
    const queries = {
      countProducts: async (type: string) => (calls.push(type), 2),
      // Recording the number of arguments shows that the expiry count is asked for without a type.
      countProductsByExpiryDate: async (...args: unknown[]) => (calls.push(`expiry(${args.length})`), 1),
    };
    expect(await getCount(queries)).toBe(3);
    expect(calls).toEqual(['low_stock', 'expiry(0)']);
    // Only the second query is replaced, so the first succeeds and its 2 must not be returned as a
    // partial count.
    await expect(getCount({ ...queries, countProductsByExpiryDate: () => Promise.reject(new Error('disk')) })).rejects.toThrow('disk');
  });
});

describe('a tap on an entry', () => {
  /** Deps that record what happens, in order; each reload never settles unless told to fail. */
  function recorder(failReload = false) {
    const calls: string[] = [];
    // The name is recorded as soon as the reload is called, before its promise settles, so the
    // list shows when the reload started and not when it ended.
    const reload = (name: string) => () => {
      calls.push(`reload ${name}`);
      // A promise that never settles exposes waiting: if openTarget waited for the reload, the
      // push would never be recorded.
      return failReload ? Promise.reject(new Error('disk')) : new Promise(() => undefined);
    };
    const deps: OpenDeps = {
      reloads: { debtPayments: reload('debtPayments'), payablePayments: reload('payablePayments') },
      push: (screen) => calls.push(`push ${screen}`),
      notBuilt: (key) => calls.push(`not built ${key}`),
    };
    return { calls, deps };
  }

  it.each<[string, Parameters<typeof openTarget>[0], string[]]>([
    ['starts the debt payments reload, then pushes without waiting for it', { screen: 'ReceivableLists', reload: 'debtPayments' }, ['reload debtPayments', 'push ReceivableLists']],
    ['starts the payable payments reload, then pushes', { screen: 'PayableLists', reload: 'payablePayments' }, ['reload payablePayments', 'push PayableLists']],
    ['pushes a screen with no reload', { screen: 'Products' }, ['push Products']],
    ['says a screen is not built yet, and neither reloads nor pushes', { screen: null, reload: 'debtPayments' }, ['not built debts']],
  ])('%s', (_name, target, expected) => {
    const { calls, deps } = recorder();
    // The call is not awaited and the list is checked straight after it, so the reload and the
    // push must both have started by the time openTarget returns.
    openTarget(target, 'debts', deps);
    expect(calls).toEqual(expected);
  });

  it('"reports" starts the payable payments reload, then pushes the hub without waiting for it', () => {
    const { calls, deps } = recorder();
    const reports = MENU_LINES.find((line) => line.kind === 'entry' && line.key === 'reports');
    // The check narrows the type so that the action can be passed on, and it stops the test with a
    // clear message if the entry is gone.
    if (reports?.kind !== 'entry' || reports.action === 'logout') throw new Error('no "reports" entry');
    openTarget(reports.action, 'reports', deps);
    expect(calls).toEqual(['reload payablePayments', 'push Report']);
  });

  it('a reload that fails still opens the list (with the payments loaded before)', async () => {
    const { calls, deps } = recorder(true);
    openTarget({ screen: 'PayableLists', reload: 'payablePayments' }, 'payable', deps);
    // One timer turn gives the rejected reload time to settle. A rejection nobody handled would
    // surface here as an error in the test run.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['reload payablePayments', 'push PayableLists']);
  });
});
