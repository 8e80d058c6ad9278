/*
 * Checks how overlapping reloads of the customer list share their database reads. A spy on the
 * database's query method counts the reads and shows their search patterns, while the real query
 * still runs unless a test makes it fail. Calls are started without await, so that they overlap,
 * and awaited together afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomerController } from '../../../src/controllers/customer.controller';
import { DBHelper } from '../../../src/db/db_helper';
import { Customer } from '../../../src/models/customer';
import { givenNewShopDatabase } from '../helpers/db';

/** A customer controller made directly (its start-up load is not run), with its queries counted. */
async function givenCustomers(names: string[] = []) {
  await givenNewShopDatabase();
  const c = new CustomerController();
  for (const name of names) await c.insert(new Customer({ name }));
  // Set after the inserts, on the database that givenNewShopDatabase has just opened, so counting
  // starts at zero for each test.
  const queries = vi.spyOn(DBHelper.database(), 'query');
  const searched = () => queries.mock.calls.map(([, o]) => o?.whereArgs?.[0]);
  return { c, queries, searched };
}

const names = (c: CustomerController) => c.customers.value.map((x) => x.name);

describe('reloads of one list join', () => {
  it('a burst of the same reload reads twice at most, and every caller gets the list', async () => {
    const { c, queries } = await givenCustomers(['A', 'B']);
    const calls = Array.from({ length: 10 }, () => c.getCustomer());
    await Promise.all(calls);
    // The first call reads at once. The other nine come while it is under way and share one second
    // read, so ten calls cost two.
    expect(queries).toHaveBeenCalledTimes(2);
    expect(names(c)).toEqual(['B', 'A', 'WALK IN CUSTOMER']);
    // Once they are done, the next reload reads again.
    await c.getCustomer();
    expect(queries).toHaveBeenCalledTimes(3);
  });

  it('a reload asked for after a write started without waiting sees the write, even when it joins', async () => {
    const { c } = await givenCustomers();
    const first = c.getCustomer();
    void c.insert(new Customer({ name: 'Late' }));
    // This call cannot share the first read, which was asked for before the write. It gets a read
    // behind the insert, and alsoJoined shares it.
    const joined = c.getCustomer();
    const alsoJoined = c.getCustomer();
    await Promise.all([first, joined, alsoJoined]);
    expect(names(c)).toEqual(['Late', 'WALK IN CUSTOMER']);
  });

  it('reads in the order asked for, so the search asked for last sets the list', async () => {
    const { c, searched } = await givenCustomers(['Aung', 'Bo']);
    const loads = [c.getCustomer('Au'), c.getCustomer('Au'), c.getCustomer('Bo'), c.getCustomer('Bo')];
    await Promise.all(loads);
    expect(searched()).toEqual(['%Au%', '%Au%', '%Bo%', '%Bo%']);
    expect(names(c)).toEqual(['Bo']);
  });

  it('a failed read fails every caller that joined it; the next reload reads anew', async () => {
    const { c, queries } = await givenCustomers();
    // The two failures are used up in order: one for the first read, one for the read shared by
    // the two joined calls. The reload at the end reaches the real query again.
    queries.mockRejectedValueOnce(new Error('first fails')).mockRejectedValueOnce(new Error('second fails'));
    const first = c.getCustomer();
    const joined = [c.getCustomer(), c.getCustomer()];
    await expect(first).rejects.toThrow('first fails');
    for (const j of joined) await expect(j).rejects.toThrow('second fails');
    expect(c.customers.value).toEqual([]); // a failed load keeps the list as it was
    await c.getCustomer();
    expect(names(c)).toEqual(['WALK IN CUSTOMER']);
  });
});
