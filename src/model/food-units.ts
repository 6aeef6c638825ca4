import { setOwn } from './collection-utils.ts';
import type { FoodItem } from './food-item.ts';
import type { FoodQuantity } from './profile.ts';

export interface FoodUnitChanges {
  /** Food -> the unit just used. */
  units: Record<string, string>;
  /** Food -> the amount and unit just used, or {} to forget a remembered quantity. */
  quantities: Record<string, FoodQuantity>;
}

/**
 * What a saved entry teaches about units: items that carry a unit, or whose food has a remembered
 * quantity with a unit, are remembered again; null when no item qualifies.
 */
export function foodUnitChanges(
  foods: readonly FoodItem[],
  remembered: Readonly<Record<string, FoodQuantity>> | undefined,
): FoodUnitChanges | null {
  const selected = foods.filter(
    (item) => item.food && (item.unit || (remembered && Object.hasOwn(remembered, item.food) && remembered[item.food]?.unit)),
  );
  if (selected.length === 0) return null;
  const units: Record<string, string> = {};
  const quantities: Record<string, FoodQuantity> = {};
  for (const { food, amount, unit } of selected) {
    if (unit) setOwn(units, food, unit);
    setOwn(quantities, food, amount && unit ? { amount, unit } : {});
  }
  return { units, quantities };
}
