// The PIN rule cases the controller tests leave out: long PINs through the
// hash, loose number forms typed at sign-in, and the stored text in an
// INTEGER column (a file whose schema declares the column so).
import { describe, expect, it } from 'vitest';
import { Shop } from '../../../src/models/shop';
import { hashPin, parsePin, pinMatches, setPinHashIterations } from '../../../src/utils/pin';
import { givenNewShopDatabase } from '../helpers/db';

// Runs while the module loads, so the hashes made later inside the tests use 1000 rounds.
setPinHashIterations(1000);

describe('the PIN rule, typed text against a stored value', () => {
  // Far above 2^53, so a plain number would round it and the "last digit off" case could not tell
  // the two PINs apart. The bigint keeps all 23 digits.
  const long = 12345678901234567890123n;
  // The stored value comes as a function, so hashing happens inside the test and not while the
  // table is built. The loose forms matter because Number('1e3') is 1000, Number('0x10') is 16 and
  // Number('  ') is 0, which would all match their stored values if the typed text were converted
  // that way.
  it.each<[string, () => Promise<string | number | bigint>, string, boolean]>([
    ['a long hashed PIN, typed exactly', () => hashPin(long), '12345678901234567890123', true],
    ['a long hashed PIN, with a leading zero', () => hashPin(long), '012345678901234567890123', true],
    ['a long hashed PIN, last digit off', () => hashPin(long), '12345678901234567890124', false],
    ['a hashed 0, typed "000"', () => hashPin(0n), '000', true],
    ['a hashed 1000, typed "1e3"', () => hashPin(1000n), '1e3', false],
    ['a legacy 1000, typed "1e3"', async () => 1000, '1e3', false],
    ['a legacy 16, typed "0x10"', async () => 16, '0x10', false],
    ['a legacy 0, typed ""', async () => 0, '', false],
    ['a legacy 0, typed blanks', async () => 0, '  ', false],
    ['a legacy 1234, typed with a blank', async () => 1234, '1234 ', false],
    ['a legacy text "0042", typed "42"', async () => '0042', '42', true],
    ['a hashed 1234, typed "1234.0"', () => hashPin(1234n), '1234.0', false],
  ])('%s: %s', async (_case, stored, typed, ok) => {
    expect(await pinMatches(await stored(), parsePin(typed))).toBe(ok);
  });

  it('does not take a damaged or foreign hash text for a match', async () => {
    const good = await hashPin(1234n);
    // The stored text has four fields split by "$": scheme, rounds, salt, hash. Each damaged text
    // below changes or drops some of them, and pinMatches has to answer false, not throw.
    const [, iterations, salt, hash] = good.split('$');
    for (const bad of [`sha1$${iterations}$${salt}$${hash}`, `pbkdf2$0$${salt}$${hash}`, `pbkdf2$${iterations}$${salt}`, 'pbkdf2$x$y$z', 'abc', ''])
      expect(await pinMatches(bad, 1234n)).toBe(false);
  });
});

describe('the stored form', () => {
  it('never reads as a number, in the shop row and in a column declared INTEGER', async () => {
    const { db } = await givenNewShopDatabase();
    const hashes = await Promise.all([0n, 7n, 1234n, 99999999999999999999n].map(hashPin));
    // An INTEGER column turns text that looks like a number into one, so the hash survives here
    // only because it does not read as a number.
    await db.execute('CREATE TABLE legacy (password INTEGER, favNumber INTEGER)');
    for (const h of hashes) {
      expect(Number.isNaN(Number(h))).toBe(true);
      await db.rawInsert('INSERT INTO legacy VALUES (?, ?)', [h, h]);
      await db.insert('shop', new Shop({ password: h, favNumber: h }).toJson());
    }
    const rows = [
      ...(await db.rawQuery('SELECT password, favNumber, typeof(password) AS t FROM legacy')),
      ...(await db.rawQuery('SELECT password, favNumber, typeof(password) AS t FROM shop')),
    ];
    expect(rows.map((r) => [r.t, r.password, r.favNumber])).toEqual([...hashes, ...hashes].map((h) => ['text', h, h]));
    const typed = ['0', '007', '1234', '99999999999999999999'];
    // Rows come back as four from legacy, then four from shop, so i % 4 pairs each with its PIN:
    // row 5 is the shop's second row and takes '007', which matches 7.
    for (const [i, row] of rows.entries()) expect(await pinMatches(row.password as string, parsePin(typed[i % 4]))).toBe(true);
  });
});
