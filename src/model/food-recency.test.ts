/*
 * Checks how an instant becomes a day count and a local hour, and how uses of a food at that day
 * and hour move its six slots. Expected slots are the day plus the base-1.25 logarithm of a
 * weight, compared to three decimals.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { addFoodUses, recencyDay, recencyHour } from './food-recency.ts';
import { parseTimeText } from './time-utils.ts';

/**
 * Base-1.25 logarithms of the weights: ln 0.5 / ln 1.25 = -3.1063, and likewise for 1/5, 1/10 and
 * 1/15.
 */
const LOG_HALF = -3.1063;
const LOG_FIFTH = -7.2126;
const LOG_TENTH = -10.3189;
const LOG_FIFTEENTH = -12.1359;
const LOG_TWO = 3.1063;

/**
 * The length check comes first, so a missing food fails there instead of being skipped by the
 * optional call below.
 */
function expectSlots(actual: number[] | undefined, expected: number[]): void {
  expect(actual).toHaveLength(6);
  actual?.forEach((value, index) => expect(value).toBeCloseTo(expected[index] as number, 3));
}

describe('recency day and hour', () => {
  const originalTz = process.env.TZ;
  afterAll(() => {
    process.env.TZ = originalTz;
  });

  // 07:30 at +05:30 is 02:00 UTC, 2/24 = 0.0833 into day 1525, and 21:00 of the evening before in
  // New York.
  it.each([
    ['UTC', '2020-01-01T00:00:00.000Z', 0, 0],
    ['UTC', '2020-01-02T12:00:00.000Z', 1.5, 12],
    ['Asia/Kolkata', '2024-03-05T07:30:00.000+05:30', 1525.0833, 7.5],
    ['America/New_York', '2024-03-05T07:30:00.000+05:30', 1525.0833, 21],
    // The text's own offset decides the instant; the device's zone decides the hour.
    ['America/New_York', '2024-03-10T03:15:00.000-04:00', 1530.3021, 3.25],
  ])('in %s, %s is day %d at hour %d', (zone, text, day, hour) => {
    process.env.TZ = zone;
    const instant = parseTimeText(text);
    expect(recencyDay(instant)).toBeCloseTo(day, 3);
    expect(recencyHour(instant)).toBeCloseTo(hour, 10);
  });
});

describe('addFoodUses', () => {
  const d = 1500;

  it('starts a new food at 07:30 from its time-of-day weights', () => {
    const times = addFoodUses({}, ['rice'], d, 7.5);
    expectSlots(times.rice, [d + LOG_HALF, d + LOG_FIFTH, d + LOG_TENTH, d + LOG_FIFTEENTH, d + LOG_FIFTEENTH, d + LOG_FIFTEENTH]);
  });

  it('grows slots that lag less than 30 days and restarts the others', () => {
    const first = addFoodUses({}, ['rice'], d, 7.5);
    // After 18 days the first three slots lag about 21.1, 25.2 and 28.3 days and grow; the 1/15
    // slots lag 30.1 and restart.
    const later = d + 18;
    const second = addFoodUses(first, ['rice'], later, 7.5);
    const grown = (value: number, weight: number): number => value + Math.log(1 + weight * 1.25 ** (later - value)) / Math.log(1.25);
    const before = first.rice as number[];
    expectSlots(second.rice, [
      grown(before[0] as number, 0.5),
      grown(before[1] as number, 0.2),
      grown(before[2] as number, 0.1),
      later + LOG_FIFTEENTH,
      later + LOG_FIFTEENTH,
      later + LOG_FIFTEENTH,
    ]);
    // The grown slots moved to near the later day, above a fresh start.
    expect((second.rice as number[])[0]).toBeGreaterThan(later + LOG_HALF);
  });

  it('adds log1.25(2) to every slot for the same food twice at one moment', () => {
    // The second use sees the first: the 0.5 slot lags 3.1063 days, so 1 + 0.5 x 1.25^3.1063 = 2.
    // Each weight cancels in this way.
    const once = addFoodUses({}, ['tea'], d, 15);
    const twice = addFoodUses({}, ['tea', 'tea'], d, 15);
    expectSlots(
      twice.tea,
      (once.tea as number[]).map((value) => value + LOG_TWO),
    );
  });

  it('leaves other foods and the given map as they were', () => {
    const stored = { bread: [1, 2, 3, 4, 5, 6] };
    const next = addFoodUses(stored, ['rice'], d, 12);
    expect(next.bread).toEqual([1, 2, 3, 4, 5, 6]);
    expect(stored).toEqual({ bread: [1, 2, 3, 4, 5, 6] });
  });

  it('rebuilds a damaged entry and keeps names like __proto__ as plain keys', () => {
    const next = addFoodUses({ rice: [1, 2] as number[] }, ['rice', '__proto__'], d, 6);
    expectSlots(next.rice, [d + LOG_HALF, d + LOG_FIFTH, d + LOG_TENTH, d + LOG_FIFTEENTH, d + LOG_FIFTEENTH, d + LOG_FIFTEENTH]);
    // Plain assignment to `__proto__` would change the prototype and leave no key of that name.
    expect(Object.keys(next)).toEqual(['rice', '__proto__']);
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
  });
});
