/*
 * Checks both halves of the override handling: grouping the flat stored map by food, then laying
 * one food's amounts over its nutrient record. The cases centre on input that could be misread,
 * such as separators inside food keys, malformed values and a food named like an object key.
 */
import { describe, expect, it } from 'vitest';
import { applyOverrides, groupOverrides } from './nutrient-overrides.ts';

describe('groupOverrides', () => {
  it.each([
    ['one food', { peanut_butter___calories: { amount: 90, unit: 'kcal' } }, { peanut_butter: { calories: { amount: 90, unit: 'kcal' } } }],
    [
      'a food key holding the separator keeps its name',
      { fish___chips___protein: { amount: 12, unit: 'g' } },
      { fish___chips: { protein: { amount: 12, unit: 'g' } } },
    ],
    [
      'two nutrients of one food',
      { tea___sugar: { amount: 1, unit: 'g' }, tea___calories: { amount: 2, unit: 'kcal' } },
      { tea: { sugar: { amount: 1, unit: 'g' }, calories: { amount: 2, unit: 'kcal' } } },
    ],
    ['fields without a separator or without an amount are left out', { tea: { amount: 1 }, tea___fat: { unit: 'g' }, tea___salt: 3 }, {}],
    ['a missing map', undefined, {}],
  ])('%s', (_case, stored, expected) => {
    expect(groupOverrides(stored)).toEqual(expected);
  });

  it('keeps a food named like an object key as plain data', () => {
    // The five underscores are split at the last three, which leaves `__proto__` as the food. Were
    // it not stored as an own key, the nutrient would land on the prototype that plain objects
    // share, which the last check would notice.
    const grouped = groupOverrides({ __proto_____calories: { amount: 1, unit: 'kcal' } });
    expect(Object.keys(grouped)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).calories).toBeUndefined();
  });
});

describe('applyOverrides', () => {
  // `servingSize` stays 32 because the record holds a bare number there, not an object with an
  // amount.
  it('replaces only the amount of the overridden nutrients of that food', () => {
    const record = { calories: { amount: 588, unit: 'kcal' }, protein: { amount: 25, unit: 'g' }, servingSize: 32 };
    const overrides = {
      peanut_butter: { calories: { amount: 600, unit: 'cal' }, servingSize: { amount: 1, unit: 'g' } },
      tea: { protein: { amount: 0, unit: 'g' } },
    };
    expect(applyOverrides(record, overrides, 'peanut_butter')).toEqual({
      calories: { amount: 600, unit: 'kcal' },
      protein: { amount: 25, unit: 'g' },
      servingSize: 32,
    });
  });
});
