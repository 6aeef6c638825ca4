/** The units a quantity can take, and their order for one item: its own best units first. */
import { ownValue } from '../model/collection-utils.ts';
import type { Profile } from '../model/profile.ts';
import { MEDICATION_PREFIX } from '../stores/item-key-text.ts';

export interface QuantityUnit {
  readonly value: string;
  /** The name shown in the unit select. */
  readonly shown: string;
}

/** [value, shown, order for foods, order for medications]; a lower order comes first. */
const UNITS: readonly (readonly [string, string, number, number])[] = [
  ['gram', 'grams', 4, 7],
  ['serving', 'servings', 1, 1],
  ['ounce', 'ounces', 7, 16],
  ['cup', 'cups', 3, 9],
  ['teaspoon', 'teaspoons', 8, 10],
  ['tablespoon', 'tablespoons', 5, 11],
  ['piece', 'pieces', 2, 5],
  ['slice', 'slices', 6, 13],
  ['pill', 'pills', 17, 3],
  ['chunk', 'chunks', 12, 14],
  ['none', 'none', 11, 6],
  ['kilogram', 'kilograms', 14, 15],
  ['milligram', 'milligrams', 13, 2],
  ['microgram', 'micrograms', 15, 4],
  ['mL', 'mL', 9, 8],
  ['pound', 'pounds', 16, 17],
  ['small', 'small', 18, 18],
  ['medium', 'medium', 19, 19],
  ['large', 'large', 20, 20],
  ['glass', 'glasses', 10, 12],
];

/** Common foods (exact, case-sensitive keys) and the units that suit them, best first. */
const COMMON_FOOD_UNITS: ReadonlyMap<string, readonly string[]> = new Map([
  ['coffee', ['serving', 'cup', 'ounce', 'mL']],
  ['bread', ['serving', 'slice', 'piece']],
  ['rice', ['serving', 'cup', 'tablespoon', 'gram']],
  ['Tomato', ['serving', 'piece', 'slice', 'gram']],
  ['Cheese', ['serving', 'slice', 'gram', 'piece', 'tablespoon']],
  ['tea', ['serving', 'cup']],
  ['milk', ['cup', 'mL', 'serving', 'tablespoon']],
  ['chocolate', ['serving', 'piece', 'gram']],
  ['egg', ['serving', 'piece', 'none']],
  ['avocado', ['serving', 'piece', 'slice']],
  ['water', ['serving', 'cup', 'glass', 'mL', 'ounce']],
  ['Water', ['serving', 'cup', 'glass', 'mL', 'ounce']],
  ['chicken', ['serving', 'piece', 'gram', 'cup']],
  ['peanut butter', ['serving', 'tablespoon', 'teaspoon']],
  ['butter', ['serving', 'teaspoon', 'tablespoon', 'gram']],
  ['pizza', ['serving', 'slice', 'piece']],
  ['Bread', ['serving', 'slice']],
  ['honey', ['teaspoon', 'serving']],
  ['sugar', ['teaspoon', 'serving']],
  ['salad', ['serving', 'cup']],
  ['cucumber', ['serving', 'piece', 'slice']],
  ['Sourdough Bread', ['serving', 'slice']],
  ['orange juice', ['cup']],
  ['gluten free bread', ['serving', 'slice']],
  ['almond milk', ['cup', 'serving']],
  ['dark chocolate', ['piece', 'serving']],
  ['porridge', ['serving', 'cup']],
  ['olive oil', ['teaspoon']],
  ['Milk', ['cup']],
  ['green tea', ['cup', 'serving']],
  ['bacon', ['piece', 'serving', 'slice']],
  ['toast', ['serving', 'piece', 'slice']],
  ['White wine', ['glass']],
  ['Black Coffee', ['cup']],
]);

const COMMON_FIRST = -20;
const PREFERRED_FIRST = -100;

/** All units ordered for the item `key`: the preferred unit, then the food's own list, then the base order. */
export function orderedUnits(key: string, preferredUnit: string | null | undefined): QuantityUnit[] {
  const medication = key.startsWith(MEDICATION_PREFIX);
  const common = COMMON_FOOD_UNITS.get(key) ?? [];
  const ranked = UNITS.map(([value, shown, forFood, forMedication]) => {
    let order = medication ? forMedication : forFood;
    const position = common.indexOf(value);
    if (position >= 0) order = position + COMMON_FIRST;
    if (value === preferredUnit) order = PREFERRED_FIRST;
    return { unit: { value, shown }, order };
  });
  return ranked.sort((a, b) => a.order - b.order).map(({ unit }) => unit);
}

/** The unit an item starts with: the one last saved for its key, none when unknown, "serving" without any saved units. */
export function preferredUnitFor(profile: Pick<Profile, 'foodUnits'>, key: string): string | undefined {
  const units = profile.foodUnits;
  if (!units) return 'serving';
  return ownValue(units, key);
}
