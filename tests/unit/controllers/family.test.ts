/*
 * Runs the shop's controllers against a new database and checks what their loads leave in
 * observable lists. A controller comes from the registry, which ties it to an owner, or is made
 * directly with `new`. Writes go through the controller, a following load fills its `.value` list,
 * and the assertions read that list; raw SQL on the same database sets up fixed creation times or
 * names that are not text. The registry, the current database and the map of unreadable rows are
 * shared state, so the tests that use tables begin with `givenNewShopDatabase`. A separate group
 * covers how a typed PIN is parsed, hashed and matched with its stored forms.
 */
import { describe, expect, it } from 'vitest';
import { Controller, registry } from '../../../src/controllers/registry';
import { CustomerController } from '../../../src/controllers/customer.controller';
import { CategoryController } from '../../../src/controllers/category.controller';
import { UserController } from '../../../src/controllers/user.controller';
import { ShopController } from '../../../src/controllers/shop.controller';
import { PaymentController } from '../../../src/controllers/payment.controller';
import { PriceChangeController } from '../../../src/controllers/price_change.controller';
import { Customer } from '../../../src/models/customer';
import { Category } from '../../../src/models/category';
import { Payment } from '../../../src/models/payment';
import { PriceRate } from '../../../src/models/price_rate';
import { User } from '../../../src/models/user';
import { DBHelper } from '../../../src/db/db_helper';
import { hashPin, parsePin, pinMatches, setPinHashIterations } from '../../../src/utils/pin';
import { unreadableRows } from '../../../src/controllers/unreadable_rows';
import { givenNewShopDatabase, settle } from '../helpers/db';

// Runs while the module loads, before any test hashes a PIN. The cost of PBKDF2 grows with its
// iteration count, and several tests below hash or match.
setPinHashIterations(1000);

describe('the controller family', () => {
  it('registers one instance per class and makes a fresh one after its owner closes', async () => {
    await givenNewShopDatabase();
    // Two owners hold the same instance. Releasing one must leave it registered; releasing the
    // last removes it, so `find` throws and the next `put` constructs a new object.
    const a = registry.put(CategoryController, 'list screen');
    const b = registry.put(CategoryController, 'form screen');
    expect(b).toBe(a);
    registry.release('form screen');
    expect(registry.find(CategoryController)).toBe(a);
    registry.release('list screen');
    expect(() => registry.find(CategoryController)).toThrow(/not registered/);
    expect(registry.put(CategoryController, 'list screen')).not.toBe(a);
  });

  it('gives a controller registered while another is made the same owner', async () => {
    await givenNewShopDatabase();
    class Inner extends Controller {}
    class Outer extends Controller {
      /**
       * The field initializer runs while `put(Outer, 'screen')` is still constructing, and it
       * names no owner. `Inner` therefore has to inherit 'screen', or the release below would
       * leave it registered.
       */
      readonly inner = registry.put(Inner);
    }
    registry.put(Outer, 'screen');
    registry.release('screen');
    expect(registry.isRegistered(Inner)).toBe(false);
  });

  it('loads customers at once and catalogue lists after the next frame', async () => {
    await givenNewShopDatabase();
    const customers = registry.put(CustomerController);
    const payments = registry.put(PaymentController);
    // Read synchronously after `put`, before the deferred load has run, so the list is still
    // empty. The rows seen after `settle` come with the new shop database, since this test inserts
    // none.
    expect(payments.payments.value).toEqual([]);
    await settle();
    expect(customers.customers.value.map((c) => c.name)).toEqual(['WALK IN CUSTOMER']);
    expect(payments.payments.value.map((p) => p.name)).toEqual(['CASH']);
  });

  it('searches with "%" + text + "%": "%" and "_" act as wildcards, all-NULL columns are never found', async () => {
    await givenNewShopDatabase();
    const c = new CustomerController();
    for (const [name, phone] of [['Aung Aung', '0911'], ['Su_Su', null], ['Mya 50%', '0922']] as const) {
      await c.insert(new Customer({ name, phone }));
    }
    // The underscore stands for any one character, so the pattern `%Su_%` finds 'Su_Su' but would
    // equally find a name such as 'Su Su'.
    await c.getCustomer('Su_');
    expect(c.customers.value.map((x) => x.name)).toEqual(['Su_Su']);
    // `%_%` needs just one character in a searched column, so it matches the three inserted
    // customers and the walk-in one: 4.
    await c.getCustomer('_');
    expect(c.customers.value.length).toBe(4);
    // No name contains '09', so these two are found through their phone numbers.
    await c.getCustomer('09');
    expect(c.customers.value.map((x) => x.name).sort()).toEqual(['Aung Aung', 'Mya 50%']);
    // This row now has neither name nor phone. LIKE on NULL yields NULL rather than true, so even
    // a search made of nothing but wildcards passes it over.
    await DBHelper.database().rawUpdate("UPDATE customer SET name = NULL WHERE name = 'Su_Su'");
    await c.getCustomer('%');
    expect(c.customers.value.map((x) => x.name)).not.toContain(null);
  });

  it('lists newest first, updates by id, and changes nothing for a deleted id', async () => {
    await givenNewShopDatabase();
    const c = new CategoryController();
    const first = await c.insert(new Category({ name: 'A' }));
    // Back-dating 'A' makes the order certain even when both inserts fall in the same second. The
    // statement has no WHERE clause, so it must run before 'B' is added.
    await DBHelper.database().rawUpdate("UPDATE category SET createdAt = '2000-01-01 00:00:00'");
    await c.insert(new Category({ name: 'B' }));
    await c.getCategory();
    expect(c.categories.value.map((x) => x.name)).toEqual(['B', 'A']);
    // The result is the number of rows changed: 1 while the id exists, 0 once it is deleted. An
    // update does not bring the row back.
    expect(await c.updateCategory(first, new Category({ id: first, name: 'A2' }))).toBe(1);
    await c.delete(first);
    expect(await c.updateCategory(first, new Category({ id: first, name: 'A3' }))).toBe(0);
  });

  it('a write started without waiting, then a reload, sees the write', async () => {
    await givenNewShopDatabase();
    const p = new PaymentController();
    // The promise is deliberately not awaited. The load that follows must still wait its turn
    // behind the insert, otherwise 'KPay' would be absent from the list.
    void p.insert(new Payment({ name: 'KPay' }));
    await p.getPayment();
    expect(p.payments.value.map((x) => x.name)).toContain('KPay');
  });

  it('shows the rows that read and names the row that cannot be read', async () => {
    await givenNewShopDatabase();
    const c = new CustomerController();
    await c.getCustomer();
    const id = await DBHelper.database().rawInsert("INSERT INTO customer (name, phone) VALUES (NULL, 'x')");
    // `X'41'` is a blob literal, and SQLite keeps it as a blob whatever the column's declared
    // type. The name is then not text, so the row cannot become a `Customer`; the NULL name serves
    // to pick out the row just inserted.
    await DBHelper.database().rawUpdate("UPDATE customer SET name = X'41' WHERE name IS NULL");
    await c.getCustomer();
    expect(c.customers.value.map((x) => x.name)).toEqual(['WALK IN CUSTOMER']);
    expect(unreadableRows.value.get('customer')).toEqual([{ table: 'customer', id: String(id), field: 'name' }]);
    await DBHelper.database().rawUpdate('DELETE FROM customer WHERE id = ?', [id]);
    await c.getCustomer();
    // A load replaces what was noted for its table: once the bad row is gone, the next one removes
    // the whole 'customer' entry instead of leaving an empty array.
    expect(unreadableRows.value.has('customer')).toBe(false);
  });

  it("keeps every customer for checkout until a customer write, whatever the list's loads leave in the list; each write is told once", async () => {
    await givenNewShopDatabase();
    const c = new CustomerController();
    await c.insert(new Customer({ name: 'Aung Aung', phone: '0911' }));
    expect(c.customersChanged.value).toBe(1);
    const names = async () => (await c.everyCustomer()).map((x) => x.name);
    // `first` is the promise itself, not its result, and `toBe` compares identity. Callers share
    // one read until a customer write discards it, so a new promise here would mean the table was
    // read again.
    const first = c.everyCustomer();
    expect(c.everyCustomer()).toBe(first);
    expect(await names()).toEqual(['Aung Aung', 'WALK IN CUSTOMER']);
    await c.getCustomer('Aung');
    expect(c.everyCustomer()).toBe(first);
    expect(c.customers.value.map((x) => x.name)).toEqual(['Aung Aung']);
    // The whole list loaded again (a screen opening, a debt form) reads the list, not the kept customers again.
    await c.getCustomer();
    expect(c.everyCustomer()).toBe(first);
    expect(c.customers.value.map((x) => x.name)).toEqual(['Aung Aung', 'WALK IN CUSTOMER']);

    // Written behind the controller's back: still the kept list, until it is told (as a restore does).
    await DBHelper.database().rawInsert("INSERT INTO customer (name, phone) VALUES ('Behind', '')");
    await c.getCustomer();
    expect(await names()).toEqual(['Aung Aung', 'WALK IN CUSTOMER']);
    expect(c.customersChanged.value).toBe(1);
    // Reports a write made outside the controller: it drops the kept customers, so the next
    // `everyCustomer` reads the table, and raises the change counter from 1 to 2.
    c.customersWritten();
    expect(await names()).toEqual(['Behind', 'Aung Aung', 'WALK IN CUSTOMER']);
    expect(c.customersChanged.value).toBe(2);

    const id = await c.insert(new Customer({ name: 'Su Su', phone: '' }));
    expect(await names()).toEqual(['Su Su', 'Behind', 'Aung Aung', 'WALK IN CUSTOMER']);
    // The renamed customer keeps its place at the top, because the order follows creation and not
    // the last change.
    await c.updateCustomer(id, new Customer({ id, name: 'Su Su Lwin', phone: '' }));
    expect(await names()).toEqual(['Su Su Lwin', 'Behind', 'Aung Aung', 'WALK IN CUSTOMER']);
    await c.delete(id);
    expect(await names()).toEqual(['Behind', 'Aung Aung', 'WALK IN CUSTOMER']);
    // One step per write told: insert 1, `customersWritten` 2, insert 3, update 4, delete 5. Loads
    // and the raw insert add nothing.
    expect(c.customersChanged.value).toBe(5);
  });

  it('gives nothing for an empty shop table and keeps the empty shop', async () => {
    await givenNewShopDatabase();
    const shop = new ShopController();
    // An empty table gives null to the caller, while `shop.shop.value` remains a usable shop with
    // an empty name, so its readers need no null check.
    expect(await shop.getShop()).toBeNull();
    expect(shop.shop.value.name).toBe('');
    await shop.insertShop(Object.assign(shop.shop.value, { name: 'My Shop', currencySymbol: 'Ks' }));
    expect((await shop.getShop())?.name).toBe('My Shop');
  });

  it('returns price changes in storage order', async () => {
    await givenNewShopDatabase();
    const pc = new PriceChangeController();
    // The row inserted first has the later date, so sorting by date, ascending, would swap the two
    // and fail the check.
    await pc.insert(new PriceRate({ actionType: 'increase', rate: 5, date: '2025-01-02' }));
    await pc.insert(new PriceRate({ actionType: 'decrease', rate: 7, date: '2025-01-01' }));
    expect((await pc.getData()).map((r) => r.actionType)).toEqual(['increase', 'decrease']);
  });
});

describe('the PIN rule', () => {
  // Digits alone are accepted: no sign, space, exponent, hex or decimal point. Leading zeros
  // vanish because the result is a number, and it is a bigint because twenty digits exceed what a
  // double holds exactly.
  it.each([
    ['1234', 1234n], ['01234', 1234n], ['99999999999999999999', 99999999999999999999n],
    ['', null], ['  ', null], ['1e3', null], ['0x10', null], ['-1', null], ['+1', null], [' 12', null], ['12.0', null],
  ])('reads %j strictly as %s', (text, value) => {
    expect(parsePin(text)).toBe(value);
  });

  it('stores a salted hash that never reads as a number and matches only its own PIN', async () => {
    // Equal PINs give different strings because of the salt, so a stored hash has to be checked
    // with `pinMatches`, never by comparing strings. Text that does not parse arrives as null and
    // matches nothing.
    const a = await hashPin(1234n);
    const b = await hashPin(1234n);
    expect(a).not.toBe(b);
    expect(a).toMatch(/^pbkdf2\$/);
    expect(await pinMatches(a, parsePin('01234'))).toBe(true);
    expect(await pinMatches(a, 4321n)).toBe(false);
    expect(await pinMatches(a, null)).toBe(false);
  });

  // A plain PIN may be stored as a number, a string or a bigint, and is compared by value, so
  // '001234' equals 1234. The last two cases differ by one in the final digit and would be the
  // same double.
  it.each([
    [1234, '1234', true], [1234, '001234', true], ['1234', '1234', true], [1234, '12345', false],
    [99999999999999999999n, '99999999999999999999', true], [99999999999999999999n, '99999999999999999998', false],
  ])('accepts an older file plain PIN %s for typed %s: %s', async (stored, typed, ok) => {
    expect(await pinMatches(stored, parsePin(typed))).toBe(ok);
  });

  it('keeps a long legacy INTEGER PIN exact through the database', async () => {
    const { db } = await givenNewShopDatabase();
    await db.execute('CREATE TABLE legacy (password INTEGER)');
    // This is 2^53 + 1, which a double rounds to 9007199254740992. Had the column been read as a
    // plain number, the wrong PIN in the last check would be accepted.
    await db.rawInsert('INSERT INTO legacy VALUES (?)', [9007199254740993n]);
    const [row] = await db.rawQuery('SELECT password FROM legacy');
    expect(await pinMatches(row.password as bigint, parsePin('9007199254740993'))).toBe(true);
    expect(await pinMatches(row.password as bigint, parsePin('9007199254740992'))).toBe(false);
  });

  it('checkUser and getUserRole scan every loaded user; the earliest created match gives the role', async () => {
    await givenNewShopDatabase();
    const users = new UserController();
    const pin = await hashPin(1111n);
    await users.insert(new User({ name: 'First', userRole: 'Manager', password: pin }));
    // Both users have the PIN 1111, one hashed and one plain. Back-dating before the second insert
    // makes 'First' the earlier match, hence 'Manager'.
    await DBHelper.database().rawUpdate("UPDATE user SET createdAt = '2000-01-01 00:00:00'");
    await users.insert(new User({ name: 'Second', userRole: 'Cashier', password: 1111 }));
    expect(await users.checkUser(1111n)).toBe(false); // nothing loaded yet
    await users.getUsers();
    expect(await users.checkUser(1111n)).toBe(true);
    expect(await users.getUserRole(1111n)).toBe('Manager');
    // No match gives an empty role rather than null or an error.
    expect(await users.getUserRole(2222n)).toBe('');
  });
});

describe('newest first', () => {
  it('puts the row added last first also when rows share the same second', async () => {
    await givenNewShopDatabase();
    const p = new PaymentController();
    await p.insert(new Payment({ name: 'KPay' }));
    await p.insert(new Payment({ name: 'WavePay' }));
    // All rows, 'CASH' included, now share one creation time, so the order rests entirely on the
    // tie-break by descending id.
    await DBHelper.database().rawUpdate("UPDATE payment SET createdAt = '2025-01-01 00:00:00'");
    await p.getPayment();
    expect(p.payments.value.map((x) => x.name)).toEqual(['WavePay', 'KPay', 'CASH']);
  });
});

describe('a long list taken a slice at a time', () => {
  it('gives the list one pass would give, naming the rows of every slice that do not read; of two loads the later one stays', async () => {
    await givenNewShopDatabase();
    const customers = registry.put(CustomerController);
    await settle();
    // Adds 4500 rows in one statement, with blob names at i = 10 and i = 3000. The walk-in
    // customer already has id 1, so these rows get ids 11 and 3001, the two expected below.
    await DBHelper.database().execute(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 4500) INSERT INTO customer (name, phone, createdAt) SELECT CASE WHEN i IN (10, 3000) THEN X'01' ELSE 'Ma ' || i END, '09', '2025-01-01 00:00:00' FROM n",
    );
    // The expected list is built in a single pass with the same order. The equal timestamps leave
    // the inserted rows to be ordered by id, so a slice lost, repeated or misplaced shows up as a
    // difference.
    const rows = await DBHelper.database().rawQuery('SELECT * FROM customer ORDER BY createdAt DESC, id DESC');
    const readable = rows.filter((r) => typeof r.name === 'string').map((r) => Customer.fromJson(r));
    await customers.getCustomer();
    expect(customers.customers.value).toEqual(readable);
    expect(unreadableRows.value.get('customer')?.map((r) => r.id).sort()).toEqual(['11', '3001']);

    // Both loads are in flight together, and the search, started second, must win even if the full
    // load finishes after it. Rows of the full list mixed into the result would break the
    // comparison.
    await Promise.all([customers.getCustomer(), customers.getCustomer('Ma 44')]);
    expect(customers.customers.value.map((c) => c.name)).toEqual(readable.filter((c) => c.name.includes('Ma 44')).map((c) => c.name));
  });
});
