/*
 * Checks what a saved entry's foods change in the remembered units and quantities, and that null
 * comes back when no food qualifies.
 */
import { describe, expect, it } from 'vitest';
import { foodUnitChanges } from './food-units.ts';

describe('foodUnitChanges', () => {
  // An empty quantity means forgetting the old one, and it appears whenever the amount or unit is
  // missing or the amount is 0. Tea remembered as {} has no unit, so an amount of 2 alone does not
  // qualify it.
  it.each([
    [
      'an amount with a unit',
      [{ food: 'rice', amount: 1, unit: 'cup' }],
      {},
      { units: { rice: 'cup' }, quantities: { rice: { amount: 1, unit: 'cup' } } },
    ],
    [
      'a remembered food without amount or unit',
      [{ food: 'rice' }],
      { rice: { amount: 1, unit: 'cup' } },
      { units: {}, quantities: { rice: {} } },
    ],
    ['a unit without amount', [{ food: 'tea', unit: 'mug' }], {}, { units: { tea: 'mug' }, quantities: { tea: {} } }],
    ['a zero amount', [{ food: 'tea', amount: 0, unit: 'mug' }], {}, { units: { tea: 'mug' }, quantities: { tea: {} } }],
    ['a food once remembered without quantity', [{ food: 'tea', amount: 2 }], { tea: {} }, null],
    ['no units at all', [{ food: 'apple' }, { food: 'pear', amount: 2 }], undefined, null],
  ])('with %s', (_, foods, remembered, expected) => {
    expect(foodUnitChanges(foods, remembered)).toEqual(expected);
  });

  it('selects only the items that qualify', () => {
    expect(foodUnitChanges([{ food: 'apple' }, { food: 'milk', amount: 200, unit: 'ml' }], {})).toEqual({
      units: { milk: 'ml' },
      quantities: { milk: { amount: 200, unit: 'ml' } },
    });
  });
});
