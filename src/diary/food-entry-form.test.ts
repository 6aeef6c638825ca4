/*
 * Checks the rules of the food entry form as plain functions, with no screen or store involved.
 * Tables of inputs and results cover the save button, renaming, the hint line and what a pick
 * becomes. The later tests follow whole records: a recipe replaced by its ingredients, then a new
 * and an edited entry built from the same form helper.
 */
import { describe, expect, it } from 'vitest';
import type { DiaryEntry } from '../model/diary-entry.ts';
import {
  canSaveEntry,
  foodEntryRecord,
  foodHint,
  pickedFoodItem,
  preferredUnitFor,
  renamedFood,
  withIngredients,
  type FoodEntryForm,
} from './food-entry-form.ts';

describe('canSaveEntry', () => {
  // A food or a photo is enough alone, and a save under way blocks both.
  it.each([
    // [foods, photo, saving, enabled]
    [0, false, false, false],
    [1, false, false, true],
    [0, true, false, true],
    [2, true, false, true],
    [1, false, true, false],
    [0, true, true, false],
  ])('%i foods, photo %s, saving %s: %s', (foodCount, hasImage, saveInitiated, enabled) => {
    expect(canSaveEntry({ foodCount, hasImage, saveInitiated })).toBe(enabled);
  });
});

describe('renamedFood', () => {
  // Only the ends are trimmed and a blank or null field falls back to the current name. Text that
  // looks like markup comes back character for character.
  it.each([
    ['banana', 'Banana bread', 'Banana bread'],
    ['banana', '  rye toast \t', 'rye toast'],
    ['banana', '', 'banana'],
    ['banana', '   ', 'banana'],
    ['banana', null, 'banana'],
    ['banana', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('%j renamed to %j is %j', (current, typed, name) => {
    expect(renamedFood(current, typed)).toBe(name);
  });
});

describe('foodHint', () => {
  // The hints expect the clock time as written here, 13:05, which becomes 1:05 PM only when `is24`
  // is false; null reads like true.
  const time = '2024-03-05T13:05:00.000+01:00';
  // Rows may omit the last element; `what` then arrives as undefined and the default `foods`
  // applies. Two items give null even with a time, and medication without a time ends at the bare
  // lead, trailing blank included.
  it.each<[number, string, boolean | null, string | null, ('foods' | 'medication')?]>([
    [0, time, true, 'Search below for the foods you consumed around 13:05'],
    [1, time, null, 'Search below for any additional foods you consumed around 13:05'],
    [0, time, false, 'Search below for the foods you consumed around 1:05 PM'],
    [0, '2024-03-05T09:05:00.000+01:00', true, 'Search below for the foods you consumed around 9:05'],
    [1, '', true, 'Search below for any additional foods you consumed during this meal'],
    [2, time, true, null],
    [1, time, false, 'Search below for any additional medication you consumed around 1:05 PM', 'medication'],
    [0, '', true, 'Search below for the medication you consumed ', 'medication'],
  ])('%i items at %j (is24 %j)', (count, entryTime, is24, hint, what) => {
    expect(foodHint(count, entryTime, is24, what)).toBe(hint);
  });
});

describe('what a pick becomes', () => {
  // A barcode wins over the quantity: the first row passes 2 and `piece`, yet only the name and
  // code remain. Without a code, null amount and unit leave just the name.
  it.each([
    [' Oat bar ', '5012345678900', 2, 'piece', { food: 'Oat bar', code: '5012345678900' }],
    [' porridge ', null, 2, 'bowl', { food: 'porridge', amount: 2, unit: 'bowl' }],
    ['porridge', null, null, null, { food: 'porridge' }],
  ])('%j (barcode %j)', (name, code, amount, unit, item) => {
    expect(pickedFoodItem(name, code, amount, unit)).toEqual(item);
  });

  // A missing map and a map that lacks the food differ: the first gives `serving`, the second
  // gives no unit.
  it.each([
    ['rice', { rice: 'cup' }, 'cup'],
    ['rice', { bread: 'slice' }, undefined],
    ['rice', undefined, 'serving'],
    // A food named like an object's own property is not found on the map's prototype.
    ['constructor', {}, undefined],
  ])('preferred unit of %j with %j', (food, units, unit) => {
    expect(preferredUnitFor(food, units)).toBe(unit);
  });
});

describe('withIngredients', () => {
  // The ingredients are appended before the recipe rows are filtered out: five rows (recipe, tea,
  // recipe, oats, milk) shrink to three.
  it('appends the ingredients as copies and drops every row of the recipe', () => {
    const ingredients = [{ food: 'oats', amount: 40, unit: 'g' }, { food: 'milk' }];
    const foods = withIngredients(
      [{ food: 'rec__id__r1' }, { food: 'tea' }, { food: 'rec__id__r1', amount: 2 }],
      'rec__id__r1',
      ingredients,
    );
    expect(foods).toEqual([{ food: 'tea' }, { food: 'oats', amount: 40, unit: 'g' }, { food: 'milk' }]);
    // Index 1 is now the oats row. Changing its amount to 80 must leave the recipe's own 40 alone,
    // or editing one entry would alter the recipe's ingredients.
    foods[1]!.amount = 80;
    expect(ingredients[0]!.amount).toBe(40);
  });
});

describe('foodEntryRecord', () => {
  // A complete form for a new entry; the overrides are spread last, so a test names only the
  // fields it cares about.
  const form = (fields: Partial<FoodEntryForm> = {}): FoodEntryForm => ({
    entryTime: '2024-03-05T08:30:00.000+01:00',
    startTime: null,
    foods: [{ food: 'porridge', amount: 1, unit: 'bowl' }],
    notes: 'with honey',
    localImageUrl: {},
    firebaseImageUrl: undefined,
    ...fields,
  });

  it('a new entry: the form fields, an empty photo map, no start time or stored photo', () => {
    expect(foodEntryRecord(form(), 'new-id', null)).toEqual({
      id: 'new-id',
      entryTime: '2024-03-05T08:30:00.000+01:00',
      entryType: 1,
      foods: [{ food: 'porridge', amount: 1, unit: 'bowl' }],
      notes: 'with honey',
      localImageUrl: {},
    });
    // `toMatchObject` looks at the listed fields alone, here the two that the first record left
    // out or empty.
    expect(
      foodEntryRecord(form({ startTime: '2024-03-05T08:00:00.000+01:00', localImageUrl: { dev: '1.jpeg' } }), 'n', null),
    ).toMatchObject({
      startTime: '2024-03-05T08:00:00.000+01:00',
      localImageUrl: { dev: '1.jpeg' },
    });
  });

  // Holds one field of each kind that matters on an edit: `nutrients`, which the form does not
  // carry, a start time it may remove, and a display address that must not be saved.
  const loaded: DiaryEntry = {
    id: 'stored-id',
    entryTime: '2024-03-04T19:00:00.000+01:00',
    entryType: 1,
    startTime: '2024-03-04T18:30:00.000+01:00',
    foods: [{ food: 'soup' }],
    notes: '',
    nutrients: { calories: { amount: 300, unit: 'kcal' } },
    firebaseImageUrl: 'users/u/photo.jpeg',
    webImageUrl: 'blob:shown-only-here',
  };

  // The loaded record is spread first and the form's fields go over it, so time, foods and notes
  // change while `nutrients` survives. The id passed in is used only when the loaded entry has
  // none, hence `ignored`.
  it('an edited entry keeps its id and the fields the form does not show; display addresses stay behind', () => {
    const record = foodEntryRecord(
      form({ startTime: loaded.startTime ?? null, firebaseImageUrl: loaded.firebaseImageUrl }),
      'ignored',
      loaded,
    );
    expect(record).toEqual({
      id: 'stored-id',
      entryTime: '2024-03-05T08:30:00.000+01:00',
      entryType: 1,
      startTime: '2024-03-04T18:30:00.000+01:00',
      foods: [{ food: 'porridge', amount: 1, unit: 'bowl' }],
      notes: 'with honey',
      nutrients: { calories: { amount: 300, unit: 'kcal' } },
      firebaseImageUrl: 'users/u/photo.jpeg',
      localImageUrl: {},
    });
    // The display address is deleted from the new record, so the loaded entry must still have its
    // own.
    expect(loaded.webImageUrl).toBe('blob:shown-only-here');
  });

  it('a start time removed in the form is taken off the edited entry', () => {
    // The key itself has to be gone: a `startTime` left behind with the value undefined would
    // still fail here.
    expect(foodEntryRecord(form({ startTime: null }), 'x', loaded)).not.toHaveProperty('startTime');
  });
});
