/**
 * Nutrient totals per local day of the recent food entries. Each nutrient takes the unit of its
 * earliest amount; later amounts in a related unit (g, mg, mcg) are scaled to it, others are left out.
 */
import { startOfDay } from 'date-fns';
import { isMap } from '../model/collection-utils.ts';
import type { NutrientAmount } from '../model/diary-entry.ts';

export const NUTRIENT_KEYS = [
  'calories',
  'totalFat',
  'protein',
  'carbohydrates',
  'fiber',
  'sugar',
  'sodium',
  'vitaminA',
  'vitaminC',
  'calcium',
  'iron',
  'potassium',
  'magnesium',
  'vitaminB6',
  'selenium',
] as const;

export type NutrientKey = (typeof NUTRIENT_KEYS)[number];

/** One food entry's nutrients and its time in epoch milliseconds. */
export interface NutrientRecord {
  readonly nutrients: Readonly<Record<string, NutrientAmount>>;
  readonly time: number;
}

export interface NutrientDayTotals {
  /** Local midnights in epoch milliseconds, ascending. */
  readonly days: number[];
  readonly totals: ReadonlyMap<number, Readonly<Record<NutrientKey, number>>>;
  /** The unit of each nutrient that any record gave. */
  readonly units: Readonly<Partial<Record<NutrientKey, string>>>;
}

const SCALE: Readonly<Record<string, number>> = {
  'mg>g': 1 / 1000,
  'mcg>mg': 1 / 1000,
  'g>mg': 1000,
  'mg>mcg': 1000,
};

/** `amount` in `unit` expressed in `target`; null when the two do not convert. */
function inUnit(amount: number, unit: string, target: string): number | null {
  if (unit === target) return amount;
  const factor = SCALE[`${unit}>${target}`];
  return factor === undefined ? null : amount * factor;
}

function zeroTotals(): Record<NutrientKey, number> {
  return Object.fromEntries(NUTRIENT_KEYS.map((key) => [key, 0])) as Record<NutrientKey, number>;
}

export function nutrientDayTotals(records: readonly NutrientRecord[]): NutrientDayTotals {
  const sorted = records.filter((record) => Number.isFinite(record.time) && isMap(record.nutrients)).sort((a, b) => a.time - b.time);
  const totals = new Map<number, Record<NutrientKey, number>>();
  const units: Partial<Record<NutrientKey, string>> = {};
  for (const record of sorted) {
    const day = startOfDay(record.time).getTime();
    let dayTotals = totals.get(day);
    if (!dayTotals) {
      dayTotals = zeroTotals();
      totals.set(day, dayTotals);
    }
    for (const key of NUTRIENT_KEYS) {
      const held = record.nutrients[key];
      if (!isMap(held) || typeof held.unit !== 'string' || typeof held.amount !== 'number' || !Number.isFinite(held.amount)) continue;
      units[key] ??= held.unit;
      const amount = inUnit(held.amount, held.unit, units[key]);
      if (amount !== null) dayTotals[key] += amount;
    }
  }
  return { days: [...totals.keys()], totals, units };
}
