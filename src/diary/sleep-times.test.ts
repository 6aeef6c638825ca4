/*
 * Checks the sleep times as exact texts, offset included, in several time zones. Each test sets
 * `process.env.TZ` before it makes a date, because local midnights, day steps and printed offsets
 * all depend on the zone in force. The cases centre on nights when the clocks change, where the
 * wall clock stays the same and the elapsed time does not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sleepLengthText } from '../model/entry-texts.ts';
import { parseTimeText } from '../model/time-utils.ts';
import { defaultSleepTimes, keepSpan, rememberedClock, sleptMinutes, wakeLooksLikeAmPmSlip, withOwnOffset } from './sleep-times.ts';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/** The diary's selected day: the UTC text of the local midnight that begins it. */
const diaryDay = (year: number, month: number, day: number): string => new Date(year, month - 1, day).toISOString();

/**
 * With the flag off the 07:00 and 23:00 fallbacks apply.
 */
const NO_MEMORY = { useLast: false };

describe('default sleep times', () => {
  // On March 9 New York goes from -05:00 to -04:00: 23:00 is 04:00 UTC and 07:00 is 11:00 UTC, so
  // 7 hours. On November 2 the offset moves the other way and the same clocks make 9.
  it.each([
    // zone, day, bed, wake, duration words
    ['America/New_York', [2025, 3, 9], '2025-03-08T23:00:00.000-05:00', '2025-03-09T07:00:00.000-04:00', '7 hours of sleep'],
    ['America/New_York', [2025, 11, 2], '2025-11-01T23:00:00.000-04:00', '2025-11-02T07:00:00.000-05:00', '9 hours of sleep'],
    ['America/New_York', [2025, 3, 5], '2025-03-04T23:00:00.000-05:00', '2025-03-05T07:00:00.000-05:00', '8 hours of sleep'],
    ['Asia/Kolkata', [2025, 3, 9], '2025-03-08T23:00:00.000+05:30', '2025-03-09T07:00:00.000+05:30', '8 hours of sleep'],
    ['America/St_Johns', [2025, 3, 9], '2025-03-08T23:00:00.000-03:30', '2025-03-09T07:00:00.000-02:30', '7 hours of sleep'],
    ['America/St_Johns', [2025, 11, 2], '2025-11-01T23:00:00.000-02:30', '2025-11-02T07:00:00.000-03:30', '9 hours of sleep'],
    ['UTC', [2025, 3, 9], '2025-03-08T23:00:00.000Z', '2025-03-09T07:00:00.000Z', '8 hours of sleep'],
  ] as const)('%s on %j: asleep at %s, awake at %s, %s', (zone, [y, m, d], startTime, entryTime, words) => {
    // Must come before `diaryDay`, which takes local midnight in the current zone.
    process.env.TZ = zone;
    const times = defaultSleepTimes(diaryDay(y, m, d), NO_MEMORY);
    expect(times).toEqual({ startTime, entryTime });
    expect(sleepLengthText({ id: 'x', entryType: 4, ...times })).toBe(words);
  });

  it('takes the remembered wall clocks when the flag is on: a bed time after midnight lands on the day itself', () => {
    process.env.TZ = 'Europe/Berlin';
    const remembered = { useLast: true, lastSleepTime: '2025-01-20T00:30:00.000+01:00', lastWakeTime: '2025-01-20T07:15:00.000+01:00' };
    // The bed time is first put on March 4 at 00:30, 30 h 45 min before waking; the span rule then
    // moves it one day on, leaving 6 h 45 min.
    const times = defaultSleepTimes(diaryDay(2025, 3, 5), remembered);
    expect(times).toEqual({ startTime: '2025-03-05T00:30:00.000+01:00', entryTime: '2025-03-05T07:15:00.000+01:00' });
    expect(sleepLengthText({ id: 'x', entryType: 4, ...times })).toBe('6 hours 45 minutes of sleep');
    expect(defaultSleepTimes(diaryDay(2025, 3, 5), { ...remembered, useLast: false }).startTime).toBe('2025-03-04T23:00:00.000+01:00');
    // Null is what makes `defaultSleepTimes` take its fallback clock.
    expect(rememberedClock('not a time')).toBeNull();
  });
});

describe('the span rule', () => {
  it('moves only the bed time, a day at a time, to keep the span within 0 to 24 hours', () => {
    process.env.TZ = 'Europe/Berlin';
    const wake = '2025-03-05T07:00:00.000+01:00';
    // Asleep at 06:00 on the 4th would be 25 hours: the 5th, 1 hour.
    const sleep = keepSpan('2025-03-04T06:00:00.000+01:00', wake);
    expect(sleep).toBe('2025-03-05T06:00:00.000+01:00');
    // Waking at 05:00 instead: back to the 4th, 23 hours.
    expect(keepSpan(sleep, '2025-03-05T05:00:00.000+01:00')).toBe('2025-03-04T06:00:00.000+01:00');
    // Exactly 24 hours is still within the span, so nothing moves.
    expect(keepSpan('2025-03-04T07:00:00.000+01:00', wake)).toBe('2025-03-04T07:00:00.000+01:00');
    // A span of years is covered by one jump of whole days; the single-day steps alone stop after
    // four. The clock stays 23:00 while the offset changes from summer to winter.
    expect(keepSpan('2019-06-01T23:00:00.000+02:00', wake)).toBe('2025-03-04T23:00:00.000+01:00');
  });

  // In the first row the span is 28.5 hours, so the bed time moves one day on and 4.5 hours
  // remain. In the second it is -22 hours, which rounds down to -1 day and leaves 2 hours.
  it.each([
    ['America/New_York', '2025-03-08T01:30:00.000-05:00', '2025-03-09T07:00:00.000-04:00', '2025-03-09T01:30:00.000-05:00', 270],
    ['America/New_York', '2025-11-03T05:00:00.000-05:00', '2025-11-02T07:00:00.000-05:00', '2025-11-02T05:00:00.000-05:00', 120],
    ['Asia/Kolkata', '2025-03-06T22:00:00.000+05:30', '2025-03-05T06:00:00.000+05:30', '2025-03-04T22:00:00.000+05:30', 480],
    ['America/St_Johns', '2025-11-01T23:15:00.000-02:30', '2025-11-03T06:45:00.000-03:30', '2025-11-02T23:15:00.000-03:30', 450],
    ['UTC', '2025-03-04T23:00:00.000Z', '2025-03-06T07:00:00.000Z', '2025-03-05T23:00:00.000Z', 480],
  ] as const)('in %s, %s before waking at %s becomes %s (%i minutes)', (zone, sleep, wake, moved, minutes) => {
    process.env.TZ = zone;
    expect(keepSpan(sleep, wake)).toBe(moved);
    expect(sleptMinutes(moved, wake)).toBe(minutes);
  });

  // Here the steps swing between Nov 2 (too long) and Nov 3 (negative), so only the step limit
  // ends the loop.
  it('ends on the 25-hour night with the bed time before the wake time when no day fits', () => {
    process.env.TZ = 'America/New_York';
    // 00:45 on Nov 2 is 24 h 45 min before waking at 00:30 on Nov 3; 00:45 on Nov 3 is after it.
    const sleep = keepSpan('2025-11-03T00:45:00.000-05:00', '2025-11-03T00:30:00.000-05:00');
    expect(sleep).toBe('2025-11-02T00:45:00.000-04:00');
    expect(sleptMinutes(sleep, '2025-11-03T00:30:00.000-05:00')).toBe(24 * 60 + 45);
  });

  it('labels a wall clock with the offset in force at it', () => {
    process.env.TZ = 'America/New_York';
    expect(withOwnOffset('2025-03-09T07:00:00.000-05:00')).toBe('2025-03-09T07:00:00.000-04:00');
    // Noon on that day is at -05:00, hence 17:00 UTC; trusting the text's own -04:00 would give
    // 16:00.
    expect(parseTimeText(withOwnOffset('2025-11-02T12:00:00.000-04:00')).toISOString()).toBe('2025-11-02T17:00:00.000Z');
  });
});

describe('the AM/PM hint of the wake time', () => {
  // The first row is 16.5 hours ending at 14, past both limits. The last is only 10.5 hours, and
  // its hour 12 is not above 12 either.
  it.each([
    ['2025-03-04T22:00:00.000+01:00', '2025-03-05T14:30:00.000+01:00', true],
    ['2025-03-04T23:00:00.000+01:00', '2025-03-05T07:00:00.000+01:00', false],
    ['2025-03-05T02:00:00.000+01:00', '2025-03-05T12:30:00.000+01:00', false],
  ])('asleep %s, awake %s: %s', (start, end, hint) => {
    process.env.TZ = 'Europe/Berlin';
    expect(wakeLooksLikeAmPmSlip(start, end)).toBe(hint);
  });
});
