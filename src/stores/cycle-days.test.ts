/*
 * Checks how marked days are split into cycles and how a day or a moment is numbered within its
 * cycle. The zoned tests run once with clock changes and once in UTC, setting `process.env.TZ`
 * before they make any date, because counting elapsed hours would go wrong around days of 23 or 25
 * hours.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dayInCycleOfDay, dayInCycleOfMoment, findCycleStarts, sortPeriodDays } from './cycle-days.ts';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

// New York moves its clocks on 2024-03-10 (23-hour day) and 2024-11-03 (25-hour day).
const ZONES = ['America/New_York', 'UTC'];

describe('sortPeriodDays and findCycleStarts', () => {
  // The 1st to the 7th is a gap of six days and stays in one cycle; the 1st to the 8th is seven
  // and starts another.
  it.each(ZONES)('split marked days into cycles by gaps of more than six days (%s)', (zone) => {
    process.env.TZ = zone;
    const cases: [unknown[], string[]][] = [
      [
        ['2024-03-29', '2024-03-02', '2024-03-01', '2024-03-30', '2024-03-03'],
        ['2024-03-01', '2024-03-29'],
      ],
      [
        ['2024-03-01', '2024-03-08'],
        ['2024-03-01', '2024-03-08'],
      ],
      [['2024-03-01', '2024-03-07'], ['2024-03-01']],
      // Across the spring-forward day: 7 calendar days are 167 hours.
      [
        ['2024-03-09', '2024-03-16'],
        ['2024-03-09', '2024-03-16'],
      ],
      [['2024-10-30', '2024-11-05'], ['2024-10-30']],
      [[], []],
    ];
    for (const [marked, starts] of cases) expect(findCycleStarts(sortPeriodDays(marked)), JSON.stringify(marked)).toEqual(starts);
  });

  // `2024-13-45` has the shape of a date but names no real day, so it is dropped like `soon`.
  it('keeps each day once and drops values that are not days', () => {
    expect(sortPeriodDays(['2024-03-02', 5, null, '2024-03-01', '2024-03-02', 'soon', '2024-13-45'])).toEqual(['2024-03-01', '2024-03-02']);
  });
});

describe('day in cycle', () => {
  // The start itself is day 1, so 10 March, nine days after 1 March, is day 10. A day before the
  // first start gives infinity, while an empty list of starts gives 0.
  it.each(ZONES)('of a day counts local calendar days from the latest start (%s)', (zone) => {
    process.env.TZ = zone;
    const starts = ['2024-03-01', '2024-03-29', '2024-10-30'];
    const cases: [string, number][] = [
      ['2024-03-10', 10],
      ['2024-03-11', 11], // the day after the 23-hour day
      ['2024-03-29', 1],
      ['2024-03-28', 28],
      ['2024-04-01', 4],
      ['2024-11-03', 5],
      ['2024-11-04', 6], // the day after the 25-hour day
      ['2024-11-04T23:59:59.000', 6],
      ['2024-02-29', Number.POSITIVE_INFINITY],
    ];
    for (const [day, expected] of cases) expect(dayInCycleOfDay(starts, day), day).toBe(expected);
    expect(dayInCycleOfDay([], '2024-03-10')).toBe(0);
  });

  it.each(ZONES)('of a moment counts whole days from the start, toward zero (%s)', (zone) => {
    process.env.TZ = zone;
    const starts = ['2024-03-09', '2024-11-02'];
    // Takes months from 1 to 12, and builds local time so that each case means the same wall clock
    // in both zones.
    const local = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);
    const cases: [Date, number][] = [
      [local(2024, 3, 9, 0), 1],
      [local(2024, 3, 10, 23, 30), 2],
      [local(2024, 3, 11, 0, 30), 3], // 47.5 hours after the start in New York
      [local(2024, 3, 8, 20), 1], // less than a day before a start counts as day 1
      [local(2024, 11, 3, 23, 30), 2], // 48.5 hours after the start in New York
      [local(2024, 11, 4, 0, 10), 3],
      [local(2024, 3, 7, 20), Number.POSITIVE_INFINITY],
    ];
    for (const [moment, expected] of cases) expect(dayInCycleOfMoment(starts, moment), moment.toString()).toBe(expected);
    expect(dayInCycleOfMoment([], local(2024, 3, 10, 12))).toBe(0);
  });
});
