/*
 * Checks the order in which units are offered for an item and the unit an item starts with. The
 * order comes from three ranks, the preferred unit before the food's own list before the base
 * order, so the cases vary the key and the preferred unit separately.
 */
import { describe, expect, it } from 'vitest';
import { orderedUnits, preferredUnitFor } from './quantity-units.ts';

const values = (key: string, preferred?: string) => orderedUnits(key, preferred).map((unit) => unit.value);

describe('orderedUnits', () => {
  it('orders every unit for foods and for medications', () => {
    // "toffee" has no list of its own, so this is the bare base order for foods; the `med__`
    // prefix below switches to the medication column.
    expect(values('toffee')).toEqual([
      'serving',
      'piece',
      'cup',
      'gram',
      'tablespoon',
      'slice',
      'ounce',
      'teaspoon',
      'mL',
      'glass',
      'none',
      'chunk',
      'milligram',
      'kilogram',
      'microgram',
      'pound',
      'pill',
      'small',
      'medium',
      'large',
    ]);
    expect(values('med__ibuprofen')).toEqual([
      'serving',
      'milligram',
      'pill',
      'microgram',
      'piece',
      'none',
      'gram',
      'mL',
      'cup',
      'teaspoon',
      'tablespoon',
      'glass',
      'slice',
      'chunk',
      'kilogram',
      'ounce',
      'pound',
      'small',
      'medium',
      'large',
    ]);
  });

  // For "milk" the own list puts cup at -20 and mL at -19; preferring mL moves it to -100, ahead
  // of cup. Keys are case-sensitive, so "Milk" has a different list and "MILK" none. An unknown
  // unit such as "gallon" matches no row and changes nothing.
  it.each([
    ['rice', undefined, ['serving', 'cup', 'tablespoon', 'gram', 'piece']],
    ['milk', undefined, ['cup', 'mL', 'serving', 'tablespoon', 'piece']],
    ['milk', 'mL', ['mL', 'cup', 'serving', 'tablespoon', 'piece']],
    ['Milk', undefined, ['cup', 'serving', 'piece', 'gram', 'tablespoon']],
    ['MILK', undefined, ['serving', 'piece', 'cup', 'gram', 'tablespoon']],
    ['olive oil', 'gram', ['gram', 'teaspoon', 'serving', 'piece', 'cup']],
    ['toffee', 'gallon', ['serving', 'piece', 'cup', 'gram', 'tablespoon']],
  ])('%s with the preferred unit %s begins %j', (key, preferred, begins) => {
    expect(values(key, preferred).slice(0, 5)).toEqual(begins);
  });

  it('keeps each unit once, with its shown name', () => {
    // Cup is both preferred and in coffee's own list; its rank is replaced, so it is not listed
    // twice.
    const units = orderedUnits('coffee', 'cup');
    expect(units).toHaveLength(20);
    expect(new Set(units.map((unit) => unit.value)).size).toBe(20);
    expect(units.find((unit) => unit.value === 'glass')?.shown).toBe('glasses');
  });
});

describe('preferredUnitFor', () => {
  // An empty map and a missing one differ: without saved units the answer is "serving", with a map
  // that lacks the key it is undefined. "toString" must not find the inherited method.
  it.each<[Record<string, string> | undefined, string, string | undefined]>([
    [{ milk: 'mL' }, 'milk', 'mL'],
    [{ tea: 'cup' }, 'milk', undefined],
    [{}, 'toString', undefined],
    [undefined, 'milk', 'serving'],
  ])('with the saved units %j gives %s the unit %s', (foodUnits, key, expected) => {
    expect(preferredUnitFor({ foodUnits }, key)).toBe(expected);
  });
});
