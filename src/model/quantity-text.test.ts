/*
 * Checks the exact text made from a food's amount and unit, one item per row.
 */
import { describe, expect, it } from 'vitest';
import type { FoodItem } from './food-item.ts';
import { renderQuantity } from './quantity-text.ts';

describe('renderQuantity', () => {
  // Only an amount of exactly 1 is singular, so 0.5 gives "0.5 cups"; "glass" takes "es", and "mL"
  // never changes.
  const cases: [FoodItem, string][] = [
    [{ food: 'rice', amount: 2, unit: 'cup' }, '2 cups'],
    [{ food: 'rice', amount: 1, unit: 'cup' }, '1 cup'],
    [{ food: 'rice', amount: 0.5, unit: 'cup' }, '0.5 cups'],
    [{ food: 'water', amount: 3, unit: 'glass' }, '3 glasses'],
    [{ food: 'water', amount: 1, unit: 'glass' }, '1 glass'],
    [{ food: 'milk', amount: 250, unit: 'mL' }, '250 mL'],
    [{ food: 'milk', amount: 1, unit: 'mL' }, '1 mL'],
    [{ food: 'bread', amount: 1, unit: 'slice' }, '1 slice'],
    [{ food: 'egg', amount: 2, unit: 'none' }, '2 '],
    // An amount saved without a unit reads like the unit "none", not as "undefined".
    [{ food: 'egg', amount: 2, unit: null }, '2 '],
    [{ food: 'egg', amount: 2 }, '2 '],
  ];
  it.each(cases)('%j reads %j', (item, expected) => {
    // toBe compares exactly, so the blank after a bare amount is part of the expected text.
    expect(renderQuantity(item)).toBe(expected);
  });
});
