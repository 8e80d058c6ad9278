/*
 * Covers the expenses screens from the list rules through the form to storage. The first two
 * groups call pure functions: filtering, amount text, export rows, time text, form checks and the
 * date picker's span, with the current time passed in where it matters. The last group stores
 * expenses in a new database and reads them back through the controller, with and without a date
 * range.
 */
import { describe, expect, it } from 'vitest';
import { ExpenseController } from '../../../src/controllers/expense.controller';
import { registry } from '../../../src/controllers/registry';
import { Expense } from '../../../src/models/expense';
import {
  cardAmount,
  expenseDateSpan,
  expenseExport,
  expenseFromForm,
  expenseTexts,
  filterExpenses,
  pickerDay,
  readTimeText,
  timeText,
} from '../../../src/screens/expense/rules/expense_rules';
import { givenNewShopDatabase, settle } from '../helpers/db';

/**
 * Fixes the time and defaults the date and note, so a test passes just the values it is about.
 */
const expense = (id: number, name: string, amount: number, date = '2025-12-15', note: string | null = '') =>
  new Expense({ id, name, amount, date, time: '5:08 PM', note });

describe('the expenses list', () => {
  // Ids run downwards while the position runs upwards, which lets the export test tell a row
  // number from an id.
  const list = [expense(3, 'Rent', 300000), expense(2, 'Current bill', 1234.5), expense(1, 'Salary', 1500)];

  it('filters by name on the device, case ignored: "ren" keeps Rent and Current bill; "" keeps all', () => {
    // "Current bill" matches in the middle of the word, Cur-ren-t, so this is a substring search
    // and not a prefix one. The list order is kept.
    expect(filterExpenses(list, 'ren').map((e) => e.name)).toEqual(['Rent', 'Current bill']);
    expect(filterExpenses(list, 'REN').map((e) => e.name)).toEqual(['Rent', 'Current bill']);
    expect(filterExpenses(list, '')).toHaveLength(3);
  });

  it('shows an amount rounded and grouped after the symbol', () => {
    // Halves round up: 1234.5 gives 1,235 and 2.5 gives 3, where rounding to the nearest even
    // number would give 2. Zero is still shown, as "Ks 0".
    expect([cardAmount('Ks', 1234.5), cardAmount('Ks', 0), cardAmount('$', 1500), cardAmount('Ks', 2.5)]).toEqual(['Ks 1,235', 'Ks 0', '$ 1,500', 'Ks 3']);
  });

  it('exports the expenses on screen with their position and each amount as a real; no expenses give the header alone', () => {
    // Tea adds the two edge cases, a zero amount and a null note; they become "0.0" and an empty
    // cell.
    const job = expenseExport([...list, expense(4, 'Tea', 0, '2025-12-16', null)]);
    expect(job.folder).toBe('/Quorvane/Expenses');
    expect(job.successText).toBe('Expense export success, view in ');
    // Rent has id 3 but is numbered 1, its place in the list. Amounts are texts with a decimal
    // part even when whole, so 300000 becomes "300000.0", without the grouping used on the cards.
    expect([job.header, ...job.rows]).toEqual([
      ['No.', 'Name', 'Amount', 'Date', 'Time', 'Note'],
      ['1', 'Rent', '300000.0', '2025-12-15', '5:08 PM', ''],
      ['2', 'Current bill', '1234.5', '2025-12-15', '5:08 PM', ''],
      ['3', 'Salary', '1500.0', '2025-12-15', '5:08 PM', ''],
      ['4', 'Tea', '0.0', '2025-12-16', '5:08 PM', ''],
    ]);
    expect(expenseExport([]).rows).toEqual([]);
  });
});

describe('the expense form', () => {
  // The pairs cover both turns of the twelve-hour clock: hour 0 is written as 12 AM and hour 12 as
  // 12 PM. Minutes are padded to two digits, hours are not.
  it.each([
    [0, 5, '12:05 AM'],
    [9, 0, '9:00 AM'],
    [12, 0, '12:00 PM'],
    [17, 8, '5:08 PM'],
    [23, 59, '11:59 PM'],
  ])('writes %i:%i as "%s" and reads it back', (hours, minutes, text) => {
    expect(timeText({ hours, minutes })).toBe(text);
    expect(readTimeText(text)).toEqual({ hours, minutes });
  });

  it('reads a stored time with any blank before AM/PM; a text of another form reads as nothing', () => {
    // U+202F is a narrow no-break space, which some locale formatters put before AM or PM, so a
    // reader that expects a plain space would reject such a time.
    expect(readTimeText('5:08\u202fPM')).toEqual({ hours: 17, minutes: 8 });
    expect(readTimeText('5:08 pm')).toEqual({ hours: 17, minutes: 8 });
    // One refusal per rule: no AM/PM mark, empty text, hour above 12, hour 0, minute 60, and a dot
    // in place of the colon.
    for (const text of ['17:08', '', '13:00 PM', '0:30 AM', '5:60 PM', '5.08 PM']) expect(readTimeText(text)).toBeNull();
  });

  it('opens a new expense dated now, and a stored one with its own texts (the amount as a real)', () => {
    // Months count from 0 in the Date constructor, so 11 is December.
    const now = new Date(2025, 11, 15, 17, 8);
    // A new expense leaves the amount empty and not "0.0", so the form's required check still
    // applies to it.
    expect(expenseTexts(undefined, now)).toEqual({ name: '', amount: '', date: '2025-12-15', time: '5:08 PM', note: '' });
    // The null note has to come back as an empty text, and 17:08 is a time that `readTimeText`
    // answers with null.
    const stored = new Expense({ id: 4, name: 'Rent', amount: 1500, date: '2025-12-01', time: '17:08', note: null });
    // A time the form cannot read is kept as stored, to be saved back unchanged.
    expect(expenseTexts(stored, now)).toEqual({ name: 'Rent', amount: '1500.0', date: '2025-12-01', time: '17:08', note: '' });
  });

  // A valid form. Each refusal below changes one field of it, so the error can come from that
  // field alone.
  const texts = { name: 'Rent', amount: '1500', date: '2025-12-15', time: '5:08 PM', note: '' };

  // JavaScript's `Number` would take several of these, reading "0x10" as 16, "1e3" as 1000 and "
  // 12" as 12, so the form must apply a stricter pattern of its own. Empty fields give "required";
  // text that is present but unusable gives "number".
  it.each([
    ['an empty name', { name: '' }, 'required'],
    ['an empty amount', { amount: '' }, 'required'],
    ['a word', { amount: 'abc' }, 'number'],
    ['hex', { amount: '0x10' }, 'number'],
    ['an exponent', { amount: '1e3' }, 'number'],
    ['a blank first', { amount: ' 12' }, 'number'],
    ['a comma', { amount: '12,5' }, 'number'],
    ['a negative amount', { amount: '-500' }, 'number'],
  ])('refuses %s and stores nothing', (_what, change, error) => {
    expect(expenseFromForm({ ...texts, ...change })).toEqual({ ok: false, error });
  });

  it('stores the texts as typed, the amount read as a real', () => {
    // "0" is a typed amount and not an empty one, so a test for a falsy number would wrongly
    // refuse it.
    expect(expenseFromForm({ ...texts, amount: '0' })).toMatchObject({ ok: true, expense: { amount: 0 } });
    // The second argument is the id of the expense being edited and is carried into the result.
    // The line break in the note survives.
    expect(expenseFromForm({ ...texts, amount: '1234.5', note: 'May\nJune' }, 7)).toEqual({
      ok: true,
      expense: new Expense({ id: 7, name: 'Rent', amount: 1234.5, date: '2025-12-15', time: '5:08 PM', note: 'May\nJune' }),
    });
  });

  it('offers 1 January 2020 to today, widened to hold a stored day outside it; a date that is not a day opens on today', () => {
    const now = new Date(2025, 11, 15, 17, 8);
    // Both bounds hold for a stored day inside them, and the upper one is `now` with its time of
    // day. A stored day before 2020 or after today moves just the bound it crosses, as the next
    // two checks show.
    expect(expenseDateSpan(new Date(2025, 5, 1), now)).toEqual({ first: new Date(2020, 0, 1), last: now });
    expect(expenseDateSpan(new Date(2019, 2, 3), now).first).toEqual(new Date(2019, 2, 3));
    expect(expenseDateSpan(new Date(2026, 0, 9), now).last).toEqual(new Date(2026, 0, 9));
    expect(pickerDay('2025-12-01', now)).toEqual(new Date(2025, 11, 1));
    // `toBe` asks for the very same object, so the fallback returns the `now` it was given.
    expect(pickerDay('01/12/2025', now)).toBe(now);
  });
});

describe('the expenses in the database', () => {
  it('a range holds both of its days whatever the search; no range gives every expense newest first', async () => {
    await givenNewShopDatabase();
    const expenses = registry.put(ExpenseController, Symbol('test'));
    // Lets the loads started by registering the controller finish before rows are inserted.
    await settle();
    for (const [name, date] of [['Rent', '2025-11-30'], ['Current bill', '2025-12-01'], ['Salary', '2025-12-15'], ['Tea', '2025-12-16']]) {
      await expenses.insert(new Expense({ name, amount: 1000, date, time: '9:00 AM', note: '' }));
    }
    // Both ends are inclusive: 1 and 15 December are in, while 30 November and 16 December, one
    // day outside on either side, are out. The result is newest first although the rows were
    // inserted oldest first.
    expect((await expenses.getExpenses({ start: '2025-12-01', end: '2025-12-15' })).map((e) => e.name)).toEqual(['Salary', 'Current bill']);
    expect((await expenses.getExpenses()).map((e) => e.name)).toEqual(['Tea', 'Salary', 'Current bill', 'Rent']);
  });
});
