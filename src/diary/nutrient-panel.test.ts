/*
 * Checks how stored amounts become text, how edited text becomes a number, and how the panel
 * combines a food's record with the user's corrections.
 */
import { describe, expect, it } from 'vitest';
import { nutrientPanel, shownAmount, typedAmount } from './nutrient-panel.ts';

describe('shownAmount', () => {
  // The choice of format precedes rounding: 0.96 is below 1, so it keeps a decimal and reads
  // "1.0", while 3.7 reads "4". Negative amounts take the whole-number branch, where -0.4 rounds
  // to negative zero and prints as "0".
  it.each([
    [0.25, '0.3'],
    [0.04, '0.0'],
    [0, '0.0'],
    [0.96, '1.0'],
    [3.7, '4'],
    [120.4, '120'],
    [-0.4, '0'],
    ['12 mg', '12 mg'],
  ])('%j reads %s', (amount, text) => expect(shownAmount(amount)).toBe(text));
});

describe('typedAmount', () => {
  // `Number` turns blank text into 0 and "1,5" into NaN; "Infinity" does parse, and only the
  // finiteness check rejects it.
  it.each([
    ['12.5', 12.5],
    ['', 0],
    ['  ', 0],
    ['abc', null],
    ['1,5', null],
    ['Infinity', null],
  ])('%j reads %j', (text, amount) => expect(typedAmount(text)).toBe(amount));
});

describe('nutrientPanel', () => {
  it('formats stored amounts, shows the corrections of the food key as typed, and "-" where the record has nothing', () => {
    // The protein correction stays "1.234", where a stored amount would be rounded to "1"; the
    // calories correction belongs to another food key and must not reach this panel.
    const panel = nutrientPanel(
      { calories: { amount: 120.4, unit: 'kcal' }, protein: { amount: 0.25, unit: 'g' }, servingSize: 100, notes: 'raw' },
      { green_beans: { protein: { amount: 1.234, unit: 'g' } }, other: { calories: { amount: 1, unit: 'kcal' } } },
      'green_beans',
    );
    expect(panel.notes).toBe('raw');
    expect(panel.servingSize).toBe('100');
    expect(panel.rows).toHaveLength(29);
    expect(panel.rows.slice(0, 3)).toEqual([
      { key: 'calories', label: 'Calories', amount: '120', unit: 'kcal' },
      { key: 'protein', label: 'Protein', amount: '1.234', unit: 'g' },
      { key: 'totalFat', label: 'Fat', amount: null, unit: '' },
    ]);
    expect(panel.rows.at(-1)).toEqual({ key: 'selenium', label: 'Selenium', amount: null, unit: '' });
  });

  it('reads inherited names as nothing', () => {
    // A plain lookup of "constructor" on an empty object would find the inherited function and
    // treat it as corrections.
    const panel = nutrientPanel({}, {}, 'constructor');
    expect(panel).toEqual({ notes: null, servingSize: null, rows: expect.any(Array) });
    expect(panel.rows.every((row) => row.amount === null)).toBe(true);
  });
});
