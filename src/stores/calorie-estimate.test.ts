/*
 * Runs the three estimate functions over tables of cases and compares exact results. The first
 * table pins the gram weights, the second feeds such weights through the serving arithmetic, and
 * the third settles when arriving nutrients may fill in an item's calories. No case depends on
 * another, since the functions keep no state.
 */
import { describe, expect, it } from 'vitest';
import { estimateCalories, estimatesOnNutrients, getGramMultiplier } from './calorie-estimate.ts';

describe('getGramMultiplier', () => {
  // `constructor` sits on the prototype of plain objects, so it weighs 1 only because the lookup
  // asks for own keys.
  it.each([
    ['ounce', 28.3495],
    ['oz', 28.3495],
    ['gram', 1],
    ['g', 1],
    ['pound', 453.592],
    ['kilogram', 1000],
    ['cup', 250],
    ['tablespoon', 15],
    ['teaspoon', 5],
    ['mL', 1],
    ['pint', 473.176],
    ['slice', 1],
    ['serving', 1],
    ['constructor', 1],
  ])('%s weighs %s', (unit, grams) => {
    expect(getGramMultiplier(unit)).toBe(grams);
  });
});

describe('estimateCalories', () => {
  // Two cups are 2 x 250 = 500 g, or 5 servings of 100 g, and 5 x 52 = 260. One gram of a 2 g
  // serving gives 0.5, which rounds to 1.
  it.each([
    ['two cups of 100 g servings at 52', 2, 'cup', { servingSize: 100, caloriesPerServing: 52 }, { calories: 260 }],
    ['servings of any size', 1.5, 'serving', { servingSize: 37, caloriesPerServing: 52 }, { calories: 78 }],
    ['halves round upward', 1, 'gram', { servingSize: 2, caloriesPerServing: 1 }, { calories: 1 }],
    ['no serving size', 2, 'cup', { servingSize: 0, caloriesPerServing: 52 }, null],
    [
      'an unreadable serving size',
      2,
      'cup',
      { servingSize: 'big', caloriesPerServing: 52 },
      { invalid: 'Invalid values for amountInServings' },
    ],
    ['unreadable calories', 2, 'cup', { servingSize: 100, caloriesPerServing: '52' }, { invalid: 'Invalid values for caloriesPerServing' }],
  ])('%s', (_case, amount, unit, basis, expected) => {
    expect(estimateCalories(amount, unit, basis)).toEqual(expected);
  });
});

describe('estimatesOnNutrients', () => {
  it.each([
    ['a new item', {}, false, true],
    ['calories stored on the item', { calories: 120 }, false, false],
    ['stored zero calories', { calories: 0 }, false, false],
    ['calories typed in this dialog', {}, true, false],
  ])('%s', (_case, item, typed, expected) => {
    expect(estimatesOnNutrients(item, typed)).toBe(expected);
  });
});
