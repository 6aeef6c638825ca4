/*
 * Checks that date reading and headings give the same result whatever time zone the process runs
 * in. The main tables repeat under three zones, with offsets, skipped and repeated clock hours,
 * and a leap day among the inputs.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dayHeading, isCalendarDate, wallClockDate } from './day-heading.ts';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

describe.each(['UTC', 'America/New_York', 'Asia/Kolkata'])('in %s', (zone) => {
  it.each([
    // An entry's heading is the date of its own wall clock, whatever offset it was written with.
    ['2024-01-01T23:59:00.000+14:00', '2024-01-01', 'Monday, January 1st, 2024'],
    ['2024-01-01T00:01:00.000-11:00', '2024-01-01', 'Monday, January 1st, 2024'],
    ['2024-03-10T02:30:00.000-05:00', '2024-03-10', 'Sunday, March 10th, 2024'], // a clock time that New York skips
    ['2024-11-03T01:30:00.000-04:00', '2024-11-03', 'Sunday, November 3rd, 2024'],
    ['2024-02-22T00:00:00.000Z', '2024-02-22', 'Thursday, February 22nd, 2024'],
    ['2024-02-29', '2024-02-29', 'Thursday, February 29th, 2024'],
  ])('%s is headed %s', (entryTime, date, heading) => {
    // Set inside the test because describe bodies all run before the first test; set there, the
    // last zone would apply to every case.
    process.env.TZ = zone;
    expect(wallClockDate(entryTime)).toBe(date);
    expect(dayHeading(date)).toBe(heading);
  });

  // February 29th, 2023 and month 13 match the digit pattern but roll over to another date, so
  // comparing the parts rejects them.
  it.each([undefined, null, 42, '', 'yesterday', '2023-02-29T10:00:00Z', '2024-13-01T10:00:00Z', '24-01-01'])(
    'finds no date in %j',
    (entryTime) => {
      process.env.TZ = zone;
      expect(wallClockDate(entryTime)).toBeNull();
    },
  );
});

describe('isCalendarDate', () => {
  // The text with a time starts with a real date but fails the ten-character length test.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-02-29T10:00:00Z', false],
    ['2024-2-9', false],
    ['__proto__', false],
    [20240229, false],
  ])('%j: %s', (text, expected) => expect(isCalendarDate(text)).toBe(expected));
});
