/** Grams per unit and the calorie estimate of one food item from its nutrients. */

const GRAMS_PER_UNIT: Readonly<Record<string, number>> = {
  g: 1,
  oz: 28.3495,
  lb: 453.592,
  kg: 1000,
  cup: 250,
  tbsp: 15,
  tsp: 5,
  ml: 1,
  l: 1000,
  pint: 473.176,
  quart: 946.353,
  gallon: 3785.41,
  can: 250,
  bottle: 500,
};

/** The quantity dialog's unit words, under the abbreviation they stand for. */
const SAME_AS: Readonly<Record<string, string>> = {
  gram: 'g',
  ounce: 'oz',
  pound: 'lb',
  kilogram: 'kg',
  tablespoon: 'tbsp',
  teaspoon: 'tsp',
  mL: 'ml',
};

/** Grams (or millilitres) in one unit; a unit with no known weight counts as 1. */
export function getGramMultiplier(unit: string): number {
  const key = Object.hasOwn(SAME_AS, unit) ? SAME_AS[unit]! : unit;
  return Object.hasOwn(GRAMS_PER_UNIT, key) ? GRAMS_PER_UNIT[key]! : 1;
}

export interface CalorieBasis {
  /** Calories in one serving. */
  readonly caloriesPerServing: unknown;
  /** Grams in one serving. */
  readonly servingSize: unknown;
}

export type CalorieEstimate =
  | { readonly calories: number }
  | { readonly invalid: 'Invalid values for amountInServings' | 'Invalid values for caloriesPerServing' }
  | null;

/**
 * The calories of `amount` x `unit`: null without a serving size, the reason when the values do
 * not make a number; rounded to the nearest whole number (halves upward).
 */
export function estimateCalories(amount: number, unit: string, basis: CalorieBasis): CalorieEstimate {
  const servingSize = basis.servingSize;
  if (!servingSize) return null;
  const size = Number(servingSize);
  const grams = unit === 'serving' ? size : getGramMultiplier(unit);
  const servings = (amount * grams) / size;
  if (Number.isNaN(servings)) return { invalid: 'Invalid values for amountInServings' };
  const perServing = basis.caloriesPerServing;
  if (typeof perServing !== 'number' || Number.isNaN(perServing)) return { invalid: 'Invalid values for caloriesPerServing' };
  return { calories: Math.round(servings * perServing) };
}

/**
 * Whether the nutrients arriving for an item may fill in its calories: only when it has none yet
 * and the user has not typed any. Later amount and unit changes estimate unless typed.
 */
export function estimatesOnNutrients(item: { readonly calories?: number | null }, typedByUser: boolean): boolean {
  return !typedByUser && (item.calories === undefined || item.calories === null);
}
