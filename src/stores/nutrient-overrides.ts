/**
 * The user's own nutrient corrections: stored flat under "<food>___<nutrient key>", read grouped by food.
 */
import { setOwn } from '../model/collection-utils.ts';

export interface NutrientValue {
  amount: number;
  unit: string;
}

/** Food -> nutrient key -> value. */
export type NutrientOverrides = Record<string, Record<string, NutrientValue>>;

const SEPARATOR = '___';

export function overrideKey(food: string, nutrientKey: string): string {
  return `${food}${SEPARATOR}${nutrientKey}`;
}

function isNutrientValue(value: unknown): value is NutrientValue {
  if (typeof value !== 'object' || value === null) return false;
  const { amount } = value as { amount?: unknown };
  return typeof amount === 'number' && Number.isFinite(amount);
}

/**
 * Groups the stored map by food. The field is split at its last separator, so a food key that
 * itself holds three underscores keeps its name (nutrient keys never do).
 */
export function groupOverrides(stored: unknown): NutrientOverrides {
  const grouped: NutrientOverrides = {};
  if (typeof stored !== 'object' || stored === null) return grouped;
  for (const [field, value] of Object.entries(stored)) {
    const at = field.lastIndexOf(SEPARATOR);
    if (at < 0 || !isNutrientValue(value)) continue;
    const food = field.slice(0, at);
    const nutrientKey = field.slice(at + SEPARATOR.length);
    if (!Object.hasOwn(grouped, food)) setOwn(grouped, food, {});
    setOwn(grouped[food]!, nutrientKey, value);
  }
  return grouped;
}

/** The food's nutrient record with the user's amounts laid over it; units stay the record's. */
export function applyOverrides(record: Record<string, unknown>, overrides: NutrientOverrides, foodKey: string): Record<string, unknown> {
  const own = Object.hasOwn(overrides, foodKey) ? overrides[foodKey]! : {};
  for (const [nutrientKey, value] of Object.entries(record)) {
    if (!Object.hasOwn(own, nutrientKey) || typeof value !== 'object' || value === null) continue;
    setOwn(record, nutrientKey, { ...value, amount: own[nutrientKey]!.amount });
  }
  return record;
}
