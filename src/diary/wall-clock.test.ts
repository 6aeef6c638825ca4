/*
 * Checks how the wall clock of a time text is read, edited and completed. The functions that only
 * cut and replace digits run in whatever zone is active, while those that pass through a local
 * date run inside inZone, because daylight-saving gaps and the local offset change their result.
 * New York supplies the gap, Kolkata a half-hour offset and UTC a zone without changes. No clock
 * is faked, since no expected value depends on the current time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { clockOf, fullWallClock, minuteChoices, otherHalfOfDay, withClock, withPickedClock, withPickedDate } from './wall-clock.ts';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

/**
 * The zone stays set after the call, so a test that depends on one has to name its own.
 */
function inZone<T>(zone: string, fn: () => T): T {
  process.env.TZ = zone;
  return fn();
}

const NEW_YORK = 'America/New_York'; // DST from 2024-03-10 02:00
const KOLKATA = 'Asia/Kolkata';
const UTC = 'UTC';

describe('withClock', () => {
  it.each([
    ['2024-03-05T07:00:00.000+01:00', 9, 5, '2024-03-05T09:05:00.000+01:00'],
    // The offset text stays, even on the other side of a daylight-saving change.
    ['2024-03-10T01:00:00.000-05:00', 9, 5, '2024-03-10T09:05:00.000-05:00'],
    ['2024-03-05T12:15:42.123Z', 0, 0, '2024-03-05T00:00:42.123Z'],
    ['2024-03-05T00:30:00.000+05:30', 23, 59, '2024-03-05T23:59:00.000+05:30'],
  ])('%s at %i:%i gives %s and reads back', (time, hour, minute, expected) => {
    // Single digits are padded, so 9 and 5 become 09:05, which keeps the later characters in
    // place. The 42.123 seconds and the offset text come through untouched.
    expect(withClock(time, { hour, minute })).toBe(expected);
    expect(clockOf(expected)).toEqual({ hour, minute });
  });

  it.each([
    ['2024-03-05T19:00:00.000-05:00', '2024-03-05T07:00:00.000-05:00'],
    ['2024-03-05T00:30:00.000-05:00', '2024-03-05T12:30:00.000-05:00'],
    ['2024-03-05T12:15:00.000-05:00', '2024-03-05T00:15:00.000-05:00'],
    // On a daylight-saving day the clock moves by 12 hours of the clock, not of elapsed time.
    ['2024-03-10T19:00:00.000-04:00', '2024-03-10T07:00:00.000-04:00'],
  ])('the other half of the day of %s is %s', (time, expected) => {
    // The hour is taken modulo 24: 19 + 12 = 31 gives 7, and 12 + 12 = 24 gives 0. The date never
    // moves, even when the hour wraps.
    expect(otherHalfOfDay(time)).toBe(expected);
  });
});

describe('minuteChoices', () => {
  const every = Array.from({ length: 60 }, (_, minute) => minute);
  it.each([
    [15, [0, 15, 30, 45]],
    [60, [0]],
    [5, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
    [1, every],
    [10, every],
    [30, every],
    [0, every],
    [Number.NaN, every],
  ])('resolution %d offers %j', (resolution, expected) => {
    // 10 and 30 divide an hour evenly but are not among the accepted steps, so they fall back to
    // every minute. The same fallback covers 0 and NaN, where dividing 60 by the resolution would
    // give no usable list length.
    expect(minuteChoices(resolution)).toEqual(expected);
  });
});

describe('fullWallClock', () => {
  it.each([
    [UTC, '2024-03-05', '2024-03-05T00:00:00.000'],
    [KOLKATA, '2024-03-05T07:30:00-05:00', '2024-03-05T07:30:00.000'],
    [NEW_YORK, '2024-03-05T07:30:00.000Z', '2024-03-05T07:30:00.000'],
    // 02:30 does not exist on the day New York springs forward.
    [NEW_YORK, '2024-03-10T02:30:00.000-05:00', '2024-03-10T03:30:00.000'],
  ])('in %s %s reads %s', (zone, text, expected) => {
    // The offset in the text is ignored: 07:30 at -05:00 stays 07:30 in Kolkata instead of
    // becoming 18:00. A bare date reads as midnight.
    expect(inZone(zone, () => fullWallClock(text))).toBe(expected);
  });
});

describe('withPickedDate', () => {
  it.each([
    [NEW_YORK, '2024-03-05T07:30:00.000-05:00', '2024-03-10T07:30:00', '2024-03-10T07:30:00.000-04:00'],
    [NEW_YORK, '2024-03-05T07:30:00.000-05:00', '2024-03-09', '2024-03-09T07:30:00.000-05:00'],
    // A month-year pick keeps the day, or the month's last one.
    [NEW_YORK, '2024-01-31T08:00:00.000-05:00', '2024-02', '2024-02-29T08:00:00.000-05:00'],
    [NEW_YORK, '2024-01-15T08:00:00.000-05:00', '2023-11', '2023-11-15T08:00:00.000-05:00'],
    [NEW_YORK, '2024-03-09T02:30:00.000-05:00', '2024-03-10T02:30:00', '2024-03-10T03:30:00.000-04:00'],
    [KOLKATA, '2024-03-05T23:45:10.500+05:30', '2024-12-25T00:00:00', '2024-12-25T23:45:10.500+05:30'],
    // The text's own wall clock is kept; its offset is replaced by the local one.
    [KOLKATA, '2024-03-05T07:30:00.000-05:00', '2024-03-06T07:30:00', '2024-03-06T07:30:00.000+05:30'],
    [UTC, '2024-03-05T12:00:00.000Z', '2025-01-01T12:00:00', '2025-01-01T12:00:00.000-00:00'],
  ])('in %s %s picked as %s gives %s', (zone, initial, picked, expected) => {
    // For the pick 2024-02 the initial day 31 is cut to 29, the last day of that February. The
    // offset is worked out for the new date, so March 5 at -05:00 becomes March 10 at -04:00.
    expect(inZone(zone, () => withPickedDate(initial, picked))).toBe(expected);
  });

  it('refuses a value that is not a date', () => {
    // A bare clock has no year and month at its start, so the date pattern fails and the call
    // throws before it uses the initial value.
    expect(() => withPickedDate('2024-03-05T07:30:00.000Z', '07:30')).toThrow(RangeError);
  });
});

describe('withPickedClock', () => {
  it.each([
    [UTC, '2024-03-05T10:07:23.456', '2024-03-05T10:30:00', '2024-03-05T10:30:23.456'],
    [UTC, '2024-03-05T10:07:00.000', '00:00', '2024-03-05T00:00:00.000'],
    [KOLKATA, '2024-03-05T10:07:00.000', '2024-03-05T12:00:00', '2024-03-05T12:00:00.000'],
    // The date of the current value stays even when the picker carries another.
    [KOLKATA, '2024-03-05T10:07:00.000', '2021-05-28T13:52:00', '2024-03-05T13:52:00.000'],
    [NEW_YORK, '2024-03-10T01:15:00.000', '2024-03-10T02:15:00', '2024-03-10T03:15:00.000'],
  ])('in %s %s picked as %s gives %s', (zone, current, picked, expected) => {
    // Only hour and minute come from the pick, so 23.456 seconds survive. On March 10 the pick
    // 02:15 falls into New York's gap and comes out as 03:15.
    expect(inZone(zone, () => withPickedClock(current, picked))).toBe(expected);
  });
});
