// The debts and payables lists read the record's own columns a page at a time
// as the person scrolls; the results and their order must stay those of the
// whole-row read newest first, for every search, and the export reads them whole.
import { unreadableRows } from '../../../src/controllers/unreadable_rows';
import { describe, expect, it } from 'vitest';
import { DBHelper } from '../../../src/db/db_helper';
import type { DueListController } from '../../../src/controllers/due_list.controller';
import { LIST_PAGE } from '../../../src/controllers/keyset_list';
import { PayableController } from '../../../src/controllers/payable.controller';
import { ReceivableController } from '../../../src/controllers/receivable.controller';
import { registry } from '../../../src/controllers/registry';
import { Payable } from '../../../src/models/payable';
import { Receivable } from '../../../src/models/receivable';
import { givenNewShopDatabase, settle } from '../helpers/db';
import { scrolledThrough } from '../helpers/lists';

const kinds = {
  debts: {
    table: 'receivable',
    party: 'customer',
    controller: () => registry.put(ReceivableController),
    load: (c: ReceivableController | PayableController, search?: string) => (c as ReceivableController).getReceivableLists(search),
    read: (row: Record<string, unknown>) => Receivable.fromJson(row as never),
  },
  payables: {
    table: 'payable',
    party: 'supplier',
    controller: () => registry.put(PayableController),
    load: (c: ReceivableController | PayableController, search?: string) => (c as PayableController).getPayableLists(search),
    read: (row: Record<string, unknown>) => Payable.fromJson(row as never),
  },
} as const;
type Kind = keyof typeof kinds;

const PARTIES = ['Aung', 'Ma Hla', 'Mya_1', '50% Rice', 'aung zaw', 'WALK IN CUSTOMER'];

/** 75 records of six parties, creation times out of id order and in ties within a second. */
async function seed(kind: Kind) {
  const { table, party } = kinds[kind];
  await DBHelper.database().transaction(async (tx) => {
    for (let i = 0; i < 75; i++) {
      const name = PARTIES[i % PARTIES.length];
      const json = JSON.stringify({ id: (i % PARTIES.length) + 1, name, phone: i % 2 ? '0911' : null, email: null, address: 'Yangon' });
      const createdAt = `2025-12-${String(1 + ((i * 11) % 20)).padStart(2, '0')} 09:00:00`;
      await tx.rawInsert(`INSERT INTO ${table} (${party}, amount, date, note, status, createdAt) VALUES (?, ?, '2026-01-01', ?, ?, ?)`, [json, 1000 + i * 0.5, i % 3 ? 'n' : null, i % 4 ? 'Unpaid' : null, createdAt]);
    }
  });
}

/** Today's read: every column, the search anywhere in the party's text, newest first. */
async function oldLoad(kind: Kind, search: string) {
  const { table, party, read } = kinds[kind];
  const rows = await DBHelper.database().query(table, { where: `${party} LIKE ?`, whereArgs: [`%${search}%`], orderBy: 'createdAt DESC, id DESC' });
  return rows.map((row): Receivable | Payable => read(row));
}

/** Every record of the list as the person scrolling to its end sees them. */
async function scrolledToEnd(c: DueListController<Receivable | Payable>) {
  return (await scrolledThrough(c.window)).map((o) => o.record);
}

describe.each(Object.keys(kinds) as Kind[])('the %s list', (kind) => {
  it('finds the same records in the same order as the whole-row read, for every search', async () => {
    await givenNewShopDatabase();
    await seed(kind);
    const c = kinds[kind].controller();
    await settle(); // its own first load, when ready
    for (const search of ['', 'aung', 'AUNG', 'Ma Hla', '_', '%', '50%', 'phone', '0911', '"id":1,', 'nobody']) {
      await kinds[kind].load(c, search);
      const old = await oldLoad(kind, search);
      expect(c.window.held().map((o) => o.record)).toEqual(old.slice(0, LIST_PAGE));
      expect(c.window.count.value).toBe(old.length);
      expect(await c.wholeSearch()).toEqual(old);
      expect(await scrolledToEnd(c as never)).toEqual(old);
    }
  });

  it('shows the first page, then the next as the person scrolls; the export reads the whole search at once', async () => {
    await givenNewShopDatabase();
    await seed(kind);
    const c = kinds[kind].controller();
    await settle(); // its own first load, when ready
    await kinds[kind].load(c);
    const held: number[] = [];
    c.window.changed.subscribe(() => held.push(c.window.held().length));
    await kinds[kind].load(c);
    expect(held).toEqual([LIST_PAGE]);
    expect(c.window.count.value).toBe(75);
    // The export chosen as soon as the first cards show writes every record.
    const old = await oldLoad(kind, '');
    expect(await c.wholeSearch()).toEqual(old);
    await Promise.all([c.window.view(60, 70), c.window.view(60, 70)]);
    expect(held).toEqual([LIST_PAGE, 75]);
    expect(c.window.at(74)?.record).toEqual(old[74]);

    // Searches typed one after another: what is shown ends as the last one's result.
    const last = kinds[kind].load(c, 'Mya');
    void kinds[kind].load(c, 'a');
    await Promise.all([kinds[kind].load(c, 'aung'), last]);
    expect(await scrolledToEnd(c as never)).toEqual(await oldLoad(kind, 'aung'));
    expect(await c.wholeSearch()).toEqual(await oldLoad(kind, 'aung'));
  });

  it('a search typed while the list is still on its way ends as the search result', async () => {
    await givenNewShopDatabase();
    await seed(kind);
    const { table, party } = kinds[kind];
    await DBHelper.database().execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 6000)
       INSERT INTO ${table} (${party}, amount, date, createdAt) SELECT '{"id":9,"name":"Bulk ' || i || '"}', i + 0.5, '2026-01-01', '2025-11-01 00:00:00' FROM n`,
    );
    const c = kinds[kind].controller();
    await settle(); // its own first load, when ready
    await Promise.all([kinds[kind].load(c), kinds[kind].load(c, 'aung')]);
    expect(await scrolledToEnd(c as never)).toEqual(await oldLoad(kind, 'aung'));
    await kinds[kind].load(c);
    expect(c.window.held()).toHaveLength(LIST_PAGE);
    expect(await c.wholeSearch()).toEqual(await oldLoad(kind, ''));
  }, 30_000); // a large seeded database: slow on a busy machine

  it('a record that cannot be read is left out and named, the others are shown, first page or not', async () => {
    await givenNewShopDatabase();
    await seed(kind);
    const c = kinds[kind].controller();
    await settle(); // its own first load, when ready
    await kinds[kind].load(c);
    const before = await scrolledToEnd(c as never);
    // The oldest record, far past the first page, has an amount that is not a number.
    await DBHelper.database().rawUpdate(`UPDATE ${kinds[kind].table} SET amount = 'abc', createdAt = '2020-01-01 00:00:00' WHERE id = 1`);
    await kinds[kind].load(c);
    expect((await scrolledToEnd(c as never)).map((r) => r.id)).toEqual(before.map((r) => r.id).filter((id) => id !== 1));
    expect((await c.wholeSearch()).map((r) => r.id)).toEqual(before.map((r) => r.id).filter((id) => id !== 1));
    expect(unreadableRows.value.get(kinds[kind].table)).toEqual([{ table: kinds[kind].table, id: '1', field: 'amount' }]);
  });
});
