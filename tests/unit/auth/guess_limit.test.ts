// Guessing gets slow: after five wrong answers in a row each try waits, 30 s
// doubling to 15 minutes, on a clock the test moves. The count lives in the
// preferences store, so a new screen (a reload) sees it; only the owner's right
// answer clears it, a day without a wrong one forgets it, and a stamp in the
// future counts as now.
import { describe, expect, it } from 'vitest';
import { ShopController } from '../../../src/controllers/shop.controller';
import { UserController } from '../../../src/controllers/user.controller';
import { DBHelper } from '../../../src/db/db_helper';
import { i18n } from '../../../src/utils/i18n';
import { Shop } from '../../../src/models/shop';
import { User } from '../../../src/models/user';
import { MemoryPreferences } from '../../../src/platform/preferences/memory_preferences';
import { changePin, resetPin, signIn, WRONG_CURRENT_PIN, WRONG_PIN, WRONG_RECOVERY } from '../../../src/services/auth';
import { clockText, GUESS_KEYS, GuessLimit, tryAgainText, waitAfter } from '../../../src/services/guess_limit';
import { hashPin, setPinHashIterations } from '../../../src/utils/pin';
import { givenNewShopDatabase } from '../helpers/db';

// Few rounds keep the many hashes in these tests quick. It has to run before `givenShop` makes the
// first hash.
setPinHashIterations(1000);

const SECOND = 1000;
/**
 * Months count from 0, so 11 is December. The parts are local time, so the clock texts expected
 * below hold in any time zone.
 */
const START = new Date(2025, 11, 15, 17, 8, 0).getTime();

/**
 * Builds a shop with one owner and one Cashier, plus a store and a clock of its own for each test.
 * The rows are inserted before the controllers load, because signing in works from what those
 * hold.
 */
async function givenShop() {
  await givenNewShopDatabase();
  const db = DBHelper.database();
  // The owner's PIN is 1234 and the recovery answer 777, both kept as hashes on the shop row; the
  // Cashier's PIN 5555 is on a user row.
  await db.insert('shop', new Shop({ name: 'Tea House', phone: '09 123', currencySymbol: 'Ks', password: await hashPin(1234n), favNumber: await hashPin(777n), tax: 0 }).toJson());
  await db.insert('user', new User({ name: 'Aye', userRole: 'Cashier', password: await hashPin(5555n) }).toJson());
  const shops = new ShopController();
  await shops.getShop();
  const users = new UserController();
  await users.getUsers();
  const store = new MemoryPreferences();
  let now = START;
  const clock = { advance: (ms: number) => (now += ms), now: () => now };
  // Signing out removes just "user", so the counts of wrong answers in the same store outlive it.
  const prefs = { setData: (k: string, v: string) => store.set(k, v), clear: () => store.remove('user') };
  // Gives a new GuessLimit on the same store each time. Nothing held in memory can carry the
  // count, just as after a reload.
  const limitOf = (key: string) => new GuessLimit(key, store, clock.now);
  return { shops, users, prefs, store, clock, limitOf };
}

describe('the wait after wrong answers', () => {
  // From the fifth wrong answer the wait is 30 s, doubled for each one more: the ninth gives 30 ×
  // 16 = 480. The tenth would give 960 and is cut to 900, and even a count of 5000 must stay
  // there.
  it.each([
    [0, 0],
    [4, 0],
    [5, 30],
    [6, 60],
    [7, 120],
    [9, 480],
    [10, 900],
    [60, 900],
    [5000, 900],
  ])('after %i wrong answers in a row is %i s', (wrong, seconds) => {
    expect(waitAfter(wrong)).toBe(seconds * SECOND);
  });

  it('lets five wrong PINs through, then makes every try wait, even the right PIN, and says until when', async () => {
    const { shops, users, prefs, store, clock, limitOf } = await givenShop();
    const deps = () => ({ shops, users, prefs, guesses: limitOf(GUESS_KEYS.signIn) });
    // The fifth wrong try still gets the ordinary answer; the wait it starts is first met by the
    // sixth.
    for (let i = 0; i < 5; i++) expect(await signIn('4321', deps())).toEqual(WRONG_PIN);
    await i18n.changeLanguage('en_US');
    // The right PIN is refused as well. An answer that differed during the wait would tell a
    // guesser which PIN is right.
    const waiting = await signIn('1234', deps());
    expect(waiting).toEqual({ ok: false, title: 'Please wait', text: `Too many wrong tries. You can try again at ${clockText(new Date(START + 30 * SECOND))}.` });
    expect(clockText(new Date(START + 30 * SECOND))).toBe('5:08:30 PM');
    await i18n.changeLanguage('mm_Uni');
    expect(await signIn('1234', deps())).toMatchObject({ ok: false, title: 'ခဏစောင့်ပါ', text: expect.stringContaining('5:08:30 PM') });
    expect(store.values.get('user')).toBeUndefined();

    // A new screen (the page reloaded) reads the same count.
    clock.advance(29 * SECOND);
    // The time is still START + 30 s: the two tries made during the wait neither counted nor
    // pushed it further off.
    expect(await limitOf(GUESS_KEYS.signIn).nextTryAt()).toBe(START + 30 * SECOND);
    // Once the wait is over a wrong PIN doubles it; a staff PIN, after that wait, signs in but leaves the count.
    clock.advance(SECOND);
    // Exactly at 30 s a try is taken again. This is the sixth wrong answer, so the next wait is 60
    // s: refused after 59 s below, allowed after one more.
    expect(await signIn('4321', deps())).toEqual(WRONG_PIN);
    clock.advance(59 * SECOND);
    expect(await signIn('5555', deps())).toMatchObject({ ok: false, title: 'ခဏစောင့်ပါ' });
    clock.advance(SECOND);
    expect(await signIn('5555', deps())).toEqual({ ok: true });
    expect(store.values.get('userRole')).toBe('Cashier');
    expect(await signIn('4321', deps())).toEqual(WRONG_PIN);
    // The seventh wrong answer gives 120 s. Had the Cashier's sign-in cleared the count, this
    // would be the first one and there would be no wait.
    expect(await limitOf(GUESS_KEYS.signIn).nextTryAt()).toBe(clock.now() + 120 * SECOND);
    // Only the owner's PIN clears it.
    clock.advance(120 * SECOND);
    expect(await signIn('1234', deps())).toEqual({ ok: true });
    expect(store.values.has(GUESS_KEYS.signIn)).toBe(false);
    expect(await signIn('4321', deps())).toEqual(WRONG_PIN);
    // After the owner's sign-in the count starts from nothing, so a single wrong answer brings no
    // wait.
    expect(await limitOf(GUESS_KEYS.signIn).nextTryAt()).toBeNull();
  });

  it('does not let one known staff PIN reset the guessing of the owner\'s: 15 tries take 90 minutes', async () => {
    const { shops, users, prefs, store, clock, limitOf } = await givenShop();
    const deps = () => ({ shops, users, prefs, guesses: limitOf(GUESS_KEYS.signIn) });
    const start = clock.now();
    for (let tried = 0; tried < 15; ) {
      const at = await limitOf(GUESS_KEYS.signIn).nextTryAt();
      // `nextTryAt` is null while no wait is running; otherwise the clock jumps to the very moment
      // the wait ends, the fastest a guesser could go.
      if (at !== null) clock.advance(at - clock.now());
      // Sign in as the Cashier and out again before every guess.
      expect(await signIn('5555', deps())).toEqual({ ok: true });
      store.values.delete('user');
      // The guesses run from 1000 to 1014, so none of them hits 1234 or 5555.
      expect(await signIn(String(1000 + tried), deps())).toEqual(WRONG_PIN);
      tried++;
    }
    // The first five guesses are free. The sixth to the tenth wait 30, 60, 120, 240 and 480 s, and
    // the last five 900 s each: 930 + 4500 = 5430 s, just over 90 minutes.
    expect(clock.now() - start).toBe((30 + 60 + 120 + 240 + 480 + 5 * 900) * SECOND);
  });

  it('counts the recovery question and the current PIN each on their own, and keeps nothing typed', async () => {
    const { shops, users, prefs, store, clock, limitOf } = await givenShop();
    const reset = { newPin: '2468', confirmPin: '2468', phone: '09 123', favNumber: '778' };
    for (let i = 0; i < 5; i++) expect(await resetPin(reset, { shops, users, guesses: limitOf(GUESS_KEYS.recovery) })).toEqual(WRONG_RECOVERY);
    // The right recovery answer is refused too, until 30 s after the fifth wrong one.
    expect(await resetPin({ ...reset, favNumber: '777' }, { shops, users, guesses: limitOf(GUESS_KEYS.recovery) })).toMatchObject({ ok: false, text: expect.stringMatching(/5:08:30 PM/) });
    const change = { currentPin: '1111', newPin: '2468', confirmPin: '2468' };
    // All five get the plain "wrong" answer although the recovery question is waiting at this
    // moment; with a shared count the first of them would be told to wait.
    for (let i = 0; i < 5; i++) expect(await changePin(change, { shops, users, prefs, guesses: limitOf(GUESS_KEYS.currentPin) })).toEqual(WRONG_CURRENT_PIN);
    expect(await changePin({ ...change, currentPin: '1234' }, { shops, users, prefs, guesses: limitOf(GUESS_KEYS.currentPin) })).toMatchObject({ ok: false });
    // Neither the wrong answers nor the new PIN may turn up in any stored value.
    expect([...store.values.values()].join()).not.toMatch(/778|1111|2468/);

    clock.advance(30 * SECOND);
    expect(await resetPin({ ...reset, favNumber: '777' }, { shops, users, guesses: limitOf(GUESS_KEYS.recovery) })).toEqual({ ok: true });
    // The right recovery answer clears its own count and leaves the one for the current PIN.
    expect(store.values.has(GUESS_KEYS.recovery)).toBe(false);
    expect(store.values.has(GUESS_KEYS.currentPin)).toBe(true);
  });

  const MINUTE = 60 * SECOND;
  const DAY = 24 * 60 * MINUTE;
  const IN_2030 = new Date(2030, 0, 1).getTime();
  // Each row gives the stored count, the wait seen now and the wait after one more wrong answer.
  // Five wrong answers 10 s ago leave 30 - 10 = 20 s, and a sixth makes it 60. Nine a minute short
  // of a day still count, so the next is the tenth and gives 900; at exactly one day they are
  // dropped and the next is the first.
  it.each([
    ['five wrong answers 10 s ago', { wrong: 5, at: START - 10 * SECOND }, 20, 60],
    ['nine wrong answers a minute less than a day ago (the wait long over)', { wrong: 9, at: START - DAY + MINUTE }, null, 900],
    ['nine wrong answers a day ago: forgotten', { wrong: 9, at: START - DAY }, null, null],
    ['ten wrong answers stamped in 2030 (the clock was ahead): as if given now', { wrong: 10, at: IN_2030 }, 900, 900],
    ['four wrong answers stamped in 2030', { wrong: 4, at: IN_2030 }, null, 30],
  ])('%s: the next try waits %s s, and after one more wrong answer %s s', async (_name, count, waits, thenWaits) => {
    const store = new MemoryPreferences({ [GUESS_KEYS.recovery]: JSON.stringify(count) });
    const limit = new GuessLimit(GUESS_KEYS.recovery, store, () => START);
    expect(await limit.nextTryAt()).toBe(waits === null ? null : START + waits * SECOND);
    await limit.wrong();
    expect(await limit.nextTryAt()).toBe(thenWaits === null ? null : START + thenWaits * SECOND);
  });

  it('ends a wait stamped in the future 15 minutes from the first look, also seen from a new screen', async () => {
    const store = new MemoryPreferences({ [GUESS_KEYS.signIn]: JSON.stringify({ wrong: 30, at: IN_2030 }) });
    let now = START;
    const limitOf = () => new GuessLimit(GUESS_KEYS.signIn, store, () => now);
    // Thirty wrong answers mean the longest wait, 900 s, counted from this look. The moment of the
    // look has to be stored: if each look took the future stamp as "now" afresh, the wait would
    // move along with the clock and never end.
    expect(await limitOf().nextTryAt()).toBe(START + 15 * MINUTE);
    now += 15 * MINUTE;
    expect(await limitOf().nextTryAt()).toBeNull();
  });

  it('gives the day of the next try when it is not today, in both languages', async () => {
    const { shops, users, prefs, clock, limitOf } = await givenShop();
    // Ten seconds before midnight, so the 30 s wait ends at 12:00:20 AM on the 16th and the time
    // alone would mislead.
    clock.advance(new Date(2025, 11, 15, 23, 59, 50).getTime() - clock.now());
    const deps = () => ({ shops, users, prefs, guesses: limitOf(GUESS_KEYS.signIn) });
    for (let i = 0; i < 5; i++) expect(await signIn('4321', deps())).toEqual(WRONG_PIN);
    await i18n.changeLanguage('en_US');
    expect(await signIn('1234', deps())).toMatchObject({ text: 'Too many wrong tries. You can try again at Tue, Dec 16, 2025 12:00:20 AM.' });
    await i18n.changeLanguage('mm_Uni');
    expect(await signIn('1234', deps())).toMatchObject({ title: 'ခဏစောင့်ပါ', text: expect.stringContaining('Tue, Dec 16, 2025 12:00:20 AM') });
    // The second argument is the present moment. What matters is the calendar day, not the
    // distance: 17 hours ahead on the same day still gives just the time.
    expect(tryAgainText(new Date(2025, 11, 15, 17, 8, 30), new Date(2025, 11, 15, 0, 0, 0))).toBe('5:08:30 PM');
  });

  it('takes a stored count it did not write for none', async () => {
    const store = new MemoryPreferences({ [GUESS_KEYS.signIn]: 'not a count' });
    // The text is not JSON, so reading it must give "no wait" and not throw, or a damaged entry
    // would block every sign-in.
    expect(await new GuessLimit(GUESS_KEYS.signIn, store, () => START).nextTryAt()).toBeNull();
  });
});
