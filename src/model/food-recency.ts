/**
 * The time-of-day recency model of foods. Each food has six numbers, one per anchor of
 * `HOUR_ANCHORS`; each is log1.25 of the sum over the food's uses of (time-of-day weight x
 * 1.25^(day of the use)), days counted from 2020-01-01 00:00 UTC. Larger means more recent and
 * more frequent at that time of day.
 */
import { ownValue, setOwn } from './collection-utils.ts';
import { hourWeights } from './hour-weights.ts';

export type FoodTimes = Record<string, number[]>;

const MS_PER_DAY = 86_400_000;
/** 2020-01-01 00:00 UTC in days since 1970-01-01. */
const EPOCH_2020_DAYS = 18262;
const LN_BASE = Math.log(1.25);
/** A slot that lags this many days starts afresh rather than growing. */
const FRESH_START_LAG = 30;

const log125 = (x: number): number => Math.log(x) / LN_BASE;

/** The model's day count of an instant (a fraction). */
export function recencyDay(instant: Date): number {
  return instant.getTime() / MS_PER_DAY - EPOCH_2020_DAYS;
}

/** The hour of the instant in the device's zone, as a fraction of the day. */
export function recencyHour(instant: Date): number {
  return instant.getHours() + instant.getMinutes() / 60;
}

function isSlots(value: unknown): value is number[] {
  return Array.isArray(value) && value.length === 6 && value.every((v) => typeof v === 'number' && Number.isFinite(v));
}

/** The model after one entry with `names` at day `day`, hour `hour`; `times` itself is left as it is. */
export function addFoodUses(times: Readonly<FoodTimes>, names: readonly string[], day: number, hour: number): FoodTimes {
  const weights = hourWeights(hour);
  const next: FoodTimes = { ...times };
  for (const name of names) {
    const slots = ownValue(next, name);
    // A damaged entry is rebuilt from this use instead of spreading NaN through the ranking.
    const updated = weights.map((weight, t) => {
      const fresh = day + log125(weight);
      if (!isSlots(slots)) return fresh;
      const value = slots[t] as number;
      const lag = day - value;
      return lag < FRESH_START_LAG ? value + log125(1 + weight * 1.25 ** lag) : fresh;
    });
    setOwn(next, name, updated);
  }
  return next;
}
