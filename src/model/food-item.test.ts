/*
 * Checks that a food's name is trimmed and that its unit is kept only beside a nonzero amount.
 */
import { describe, expect, it } from 'vitest';
import { makeFoodItem, type FoodItem } from './food-item.ts';

describe('makeFoodItem', () => {
  const cases: [string, number | null | undefined, string | null | undefined, FoodItem][] = [
    [' apple ', undefined, undefined, { food: 'apple' }],
    [' apple ', 0, 'cup', { food: 'apple' }],
    ['rice', 1, 'cup', { food: 'rice', amount: 1, unit: 'cup' }],
    ['rice', 2, undefined, { food: 'rice', amount: 2, unit: null }],
    ['rice', null, 'cup', { food: 'rice' }],
  ];
  it.each(cases)('makeFoodItem(%j, %j, %j) is %j', (name, amount, unit, expected) => {
    // The strict comparison also fails on an `amount` or `unit` key present but undefined, which
    // `toEqual` would overlook.
    expect(makeFoodItem(name, amount ?? undefined, unit ?? undefined)).toStrictEqual(expected);
  });
});
