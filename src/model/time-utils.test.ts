/*
 * Tables check the conversions between UTC texts, local wall clocks, calendar days and offsets, in
 * zones on both sides of UTC, with half-hour offsets and with clock changes. Zone-dependent tests
 * go through inZone, which sets the process's time zone, freezes the clock if a moment is given,
 * and then runs the conversion. The zone stays set after the call, so each test names its own,
 * while the clock is released after every test. Expected values are written out as literal texts,
 * so they do not depend on the machine's zone.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import {
  addDaysIso,
  daysFromToday,
  floorMinutes,
  localWallClock,
  minutesFromNow,
  startOfTodayIso,
  toLocalIsoString,
  wholeHourOffsetText,
  withLocalOffset,
} from './time-utils.ts';

/**
 * Read while the module loads, before inZone first changes the variable.
 */
const originalTz = process.env.TZ;

/** Runs `fn` with the worker's local zone switched to `zone` and, when given, the clock at `now`. */
function inZone<T>(zone: string, fn: () => T, now?: string): T {
  // The zone must be set before fn runs, since the conversions read local date parts when they are
  // called. That is why callers pass a function and not a finished value.
  process.env.TZ = zone;
  // Rows whose conversion reads no current time leave now out and run on the real clock.
  if (now) vi.useFakeTimers({ now: new Date(now) });
  return fn();
}

// inZone leaves the fake clock running when it returns. Without this step a later test that passes
// no moment would still see the earlier frozen one.
afterEach(() => {
  vi.useRealTimers();
});
afterAll(() => {
  process.env.TZ = originalTz;
});

const NEW_YORK = 'America/New_York'; // west of UTC; DST from 2024-03-10 02:00
const KOLKATA = 'Asia/Kolkata'; // +05:30
const ST_JOHNS = 'America/St_Johns'; // -03:30 in winter
const ADELAIDE = 'Australia/Adelaide'; // +10:30 in January
const LONDON = 'Europe/London'; // UTC in winter, DST from 2024-03-31 01:00 UTC
const UTC = 'UTC';

describe('startOfTodayIso', () => {
  // The local date decides, not the UTC one: 20:00 UTC is 01:30 on the 6th in Kolkata, whose
  // midnight was 18:30 UTC on the 5th.
  it.each([
    [NEW_YORK, '2024-03-05T12:00:00Z', '2024-03-05T05:00:00.000Z'],
    [KOLKATA, '2024-03-05T12:00:00Z', '2024-03-04T18:30:00.000Z'],
    [KOLKATA, '2024-03-05T20:00:00Z', '2024-03-05T18:30:00.000Z'], // already the 6th locally
    [UTC, '2024-03-05T23:59:59Z', '2024-03-05T00:00:00.000Z'],
    [NEW_YORK, '2024-03-10T15:00:00Z', '2024-03-10T05:00:00.000Z'], // DST day starts in winter time
    [NEW_YORK, '2024-03-11T15:00:00Z', '2024-03-11T04:00:00.000Z'],
    [ADELAIDE, '2024-01-10T00:00:00Z', '2024-01-09T13:30:00.000Z'],
  ])('in %s at %s gives %s', (zone, now, expected) => {
    expect(inZone(zone, startOfTodayIso, now)).toBe(expected);
  });
});

describe('toLocalIsoString', () => {
  // In the rows ending in "Z-00:00" or "Z+00:00" the last six characters are dropped before
  // parsing. The "+05:30" row is 04:30 UTC, which New York shows as 23:30 on the day before.
  it.each([
    [NEW_YORK, '2024-03-05T05:00:00.000Z', '2024-03-05T00:00:00.000'],
    [KOLKATA, '2024-03-05T05:00:00.000Z', '2024-03-05T10:30:00.000'],
    [UTC, '2024-03-05T05:00:00.000Z', '2024-03-05T05:00:00.000'],
    [UTC, '2024-03-05T05:00:00.000Z-00:00', '2024-03-05T05:00:00.000'],
    [KOLKATA, '2024-03-05T05:00:00.000Z+00:00', '2024-03-05T10:30:00.000'],
    [NEW_YORK, '2024-03-05T10:00:00.000+05:30', '2024-03-04T23:30:00.000'],
    // Offset-free texts and dates keep their wall clock in every zone.
    [NEW_YORK, '2024-03-05T10:15:00.000', '2024-03-05T10:15:00.000'],
    [KOLKATA, '2024-03-05T10:15:00.000', '2024-03-05T10:15:00.000'],
    [NEW_YORK, '2024-03-05', '2024-03-05T00:00:00.000'],
    [ADELAIDE, '2024-03-05', '2024-03-05T00:00:00.000'],
    // Either side of the spring-forward gap.
    [NEW_YORK, '2024-03-10T06:30:00.000Z', '2024-03-10T01:30:00.000'],
    [NEW_YORK, '2024-03-10T07:30:00.000Z', '2024-03-10T03:30:00.000'],
    [LONDON, '2024-03-31T01:30:00.000Z', '2024-03-31T02:30:00.000'],
  ])('in %s, %s gives %s', (zone, text, expected) => {
    expect(inZone(zone, () => toLocalIsoString(text))).toBe(expected);
  });

  // The frozen moment falls on 10 March in all four zones. That day has 23 hours in New York, so
  // adding 24 hours would end the window at 01:00 on the 11th; adding a calendar day ends it at
  // midnight.
  it.each([NEW_YORK, KOLKATA, LONDON, UTC])('gives the day window of a DST change day in %s', (zone) => {
    const window = inZone(
      zone,
      () => {
        const day = startOfTodayIso();
        return [toLocalIsoString(day), toLocalIsoString(addDaysIso(day, 1))];
      },
      '2024-03-10T15:00:00Z',
    );
    expect(window).toEqual(['2024-03-10T00:00:00.000', '2024-03-11T00:00:00.000']);
  });

  it('rejects a text that is no time', () => {
    expect(() => toLocalIsoString('yesterday')).toThrow(RangeError);
  });
});

describe('withLocalOffset', () => {
  // The offset is looked up for the wall clock in the text, not for today, so New York gets -05:00
  // in January and -04:00 in July. A zero offset takes the minus sign, because only zones east of
  // UTC get a plus.
  it.each([
    [KOLKATA, '2024-03-05T10:30:00', '2024-03-05T10:30:00+05:30'],
    [ST_JOHNS, '2024-03-05T10:30:00', '2024-03-05T10:30:00-03:30'],
    [UTC, '2024-03-05T10:30:00', '2024-03-05T10:30:00-00:00'],
    [ADELAIDE, '2024-01-05T10:30:00.000', '2024-01-05T10:30:00.000+10:30'],
    [NEW_YORK, '2024-01-05T10:30:00.000', '2024-01-05T10:30:00.000-05:00'],
    [NEW_YORK, '2024-07-05T10:30:00.000', '2024-07-05T10:30:00.000-04:00'],
    // A trailing offset, with or without colon, is replaced.
    [KOLKATA, '2024-03-05T10:30:00.000+01:00', '2024-03-05T10:30:00.000+05:30'],
    [KOLKATA, '2024-03-05T10:30:00.000-0800', '2024-03-05T10:30:00.000+05:30'],
    // "Z" is a zero offset and is replaced like any other, so the result stays a valid time text.
    [KOLKATA, '2024-03-05T10:30:00.000Z', '2024-03-05T10:30:00.000+05:30'],
    [UTC, '2024-03-05T10:30:00.000Z', '2024-03-05T10:30:00.000-00:00'],
    [UTC, '2024-03-05T10:30:00.000Z-00:00', '2024-03-05T10:30:00.000-00:00'],
    // The offset in force at that wall clock, on the day the clocks change.
    [NEW_YORK, '2024-03-10T01:30:00', '2024-03-10T01:30:00-05:00'],
    [NEW_YORK, '2024-03-10T03:30:00', '2024-03-10T03:30:00-04:00'],
  ])('in %s, %s gives %s', (zone, text, expected) => {
    expect(inZone(zone, () => withLocalOffset(text))).toBe(expected);
  });

  it.each([NEW_YORK, KOLKATA, ST_JOHNS, ADELAIDE, UTC])('keeps the wall clock through toLocalIsoString in %s', (zone) => {
    // 03:30 exists in every listed zone on this date. New York skips 02:30 that morning, so that
    // time would not come back unchanged.
    const wallClock = '2024-03-10T03:30:00.000';
    expect(inZone(zone, () => toLocalIsoString(withLocalOffset(wallClock)))).toBe(wallClock);
  });
});

describe('floorMinutes', () => {
  // The function works on the characters of the text and parses no date, so seconds, milliseconds
  // and offset stay: 10:07:12.345 by 15 becomes 10:00:12.345. A resolution of 0 would divide by
  // zero and returns the text as it is.
  it.each([
    ['2024-03-05T10:37:00', 15, '2024-03-05T10:30:00'],
    ['2024-03-05T10:37:00', 1, '2024-03-05T10:37:00'],
    ['2024-03-05T10:37:00', 5, '2024-03-05T10:35:00'],
    ['2024-03-05T10:37:00', 60, '2024-03-05T10:00:00'],
    ['2024-03-05T10:07:12.345+05:30', 15, '2024-03-05T10:00:12.345+05:30'],
    ['2024-03-05T10:45:00', 15, '2024-03-05T10:45:00'],
    ['2024-03-05T10:37:00', 0, '2024-03-05T10:37:00'],
  ])('%s with %i gives %s', (text, resolution, expected) => {
    expect(floorMinutes(text, resolution)).toBe(expected);
  });
});

describe('daysFromToday', () => {
  // Calendar dates are compared, not elapsed hours. In New York at 07:00 on the 5th, a text for
  // 22:00 that evening is 0 days away, though its UTC date is already the 6th.
  it.each([
    // 07:00 in New York on the 5th.
    [NEW_YORK, '2024-03-05T12:00:00Z', '2024-03-05', 0],
    [NEW_YORK, '2024-03-05T12:00:00Z', '2024-03-04', -1],
    [NEW_YORK, '2024-03-05T12:00:00Z', '2024-03-06', 1],
    [NEW_YORK, '2024-03-05T12:00:00Z', '2024-03-06T03:00:00.000Z', 0], // 22:00 local on the 5th
    [NEW_YORK, '2024-03-05T12:00:00Z', '2024-03-05T23:59:00.000-05:00', 0],
    [NEW_YORK, '2024-03-05T12:00:00Z', '2024-02-05T12:00:00.000Z', -29],
    // 01:30 on the 6th in Kolkata.
    [KOLKATA, '2024-03-05T20:00:00Z', '2024-03-05', -1],
    [KOLKATA, '2024-03-05T20:00:00Z', '2024-03-05T19:00:00.000Z', 0], // 00:30 on the 6th
    [KOLKATA, '2024-03-05T20:00:00Z', '2024-03-05T18:00:00.000Z', -1], // 23:30 on the 5th
    [UTC, '2024-03-05T23:59:00Z', '2024-03-05T00:00:00.000Z', 0],
    // Across the spring-forward night: a 23-hour day still counts as one.
    [NEW_YORK, '2024-03-10T15:00:00Z', '2024-03-09', -1],
    [NEW_YORK, '2024-03-10T15:00:00Z', '2024-03-11', 1],
    [NEW_YORK, '2024-03-11T03:30:00Z', '2024-03-10T05:00:00.000Z', 0], // 23:30 on the 10th
  ])('in %s at %s, %s is %i days away', (zone, now, text, expected) => {
    expect(inZone(zone, () => daysFromToday(text), now)).toBe(expected);
  });
});

describe('addDaysIso', () => {
  // The time of day is kept and the number of hours gives way: London's midnight on 31 March is
  // 00:00 UTC, and the next one comes 23 hours later, at 23:00 UTC.
  it.each([
    [NEW_YORK, '2024-03-09T17:00:00.000Z', 1, '2024-03-10T16:00:00.000Z'], // noon stays noon over the gap
    [NEW_YORK, '2024-03-10T16:00:00.000Z', -1, '2024-03-09T17:00:00.000Z'],
    [NEW_YORK, '2024-11-02T04:00:00.000Z', 1, '2024-11-03T04:00:00.000Z'], // midnight to midnight, fall back
    [LONDON, '2024-03-31T00:00:00.000Z', 1, '2024-03-31T23:00:00.000Z'],
    [KOLKATA, '2024-03-04T18:30:00.000Z', 1, '2024-03-05T18:30:00.000Z'],
    [UTC, '2024-03-05T10:00:00.000Z', -3, '2024-03-02T10:00:00.000Z'],
    [NEW_YORK, '2024-03-05', 0, '2024-03-05T05:00:00.000Z'], // a date is local midnight
    [ADELAIDE, '2024-03-05', 0, '2024-03-04T13:30:00.000Z'],
  ])('in %s, %s moved by %i gives %s', (zone, text, days, expected) => {
    expect(inZone(zone, () => addDaysIso(text, days))).toBe(expected);
  });

  // Chains the functions as a date picker would: today's midnight, moved by the day count of the
  // picked date. From 5 to 12 March the count is 7, and New York's clocks change in between, so 7
  // times 24 hours would land at 01:00.
  it.each([NEW_YORK, KOLKATA, UTC])('selects the local midnight of a picked date in %s', (zone) => {
    const selected = inZone(zone, () => addDaysIso(startOfTodayIso(), daysFromToday('2024-03-12')), '2024-03-05T12:00:00Z');
    expect(inZone(zone, () => toLocalIsoString(selected))).toBe('2024-03-12T00:00:00.000');
  });
});

describe('minutesFromNow', () => {
  // Part minutes are cut toward zero on both sides: 2:59 ahead is 2, and 2:59 behind is -2 where
  // rounding down would give -3.
  it.each([
    ['2024-03-05T12:02:59.000Z', 2],
    ['2024-03-05T11:57:01.000Z', -2],
    ['2024-03-05T11:57:00.000Z', -3],
    ['2024-03-05T17:28:00.000+05:30', -2],
    ['2024-03-05T12:00:00.000Z', 0],
  ])('%s is %i minutes away', (text, expected) => {
    // The zone has no influence here, as each text carries its own offset or "Z".
    expect(inZone(KOLKATA, () => minutesFromNow(text), '2024-03-05T12:00:00.000Z')).toBe(expected);
  });
});

describe('wholeHourOffsetText', () => {
  // Kolkata is 330 minutes east: -330 / 60 is -5.5, rounded up to -5 and negated to +05:00. St
  // John's is 210 west: 3.5 rounds up to 4 and gives -04:00. Zero takes the plus sign, unlike in
  // withLocalOffset.
  it.each([
    [NEW_YORK, '2024-01-15T12:00:00Z', '-05:00'],
    [NEW_YORK, '2024-07-15T12:00:00Z', '-04:00'],
    [KOLKATA, '2024-01-15T12:00:00Z', '+05:00'],
    [ST_JOHNS, '2024-01-15T12:00:00Z', '-04:00'],
    [ADELAIDE, '2024-01-15T12:00:00Z', '+10:00'],
    [UTC, '2024-01-15T12:00:00Z', '+00:00'],
    ['Pacific/Kiritimati', '2024-01-15T12:00:00Z', '+14:00'],
  ])('in %s at %s is %s', (zone, now, expected) => {
    // The date is created inside the function, so it is read after the clock has been frozen.
    expect(inZone(zone, () => wholeHourOffsetText(new Date()), now)).toBe(expected);
  });
});

describe('localWallClock', () => {
  // Years outside four digits, written as the date library's "yyyy" writes them.
  it.each([
    [2024, '2024-01-02T03:04:05.006'],
    [99, '0099-01-02T03:04:05.006'],
    [0, '0001-01-02T03:04:05.006'],
    [-1, '0002-01-02T03:04:05.006'],
    [12345, '12345-01-02T03:04:05.006'],
  ])('year %i', (year, expected) => {
    // The year is set in a second step because the Date constructor reads years 0 to 99 as 1900 to
    // 1999. 2 January exists in every year, so the change moves neither month nor day.
    const date = new Date(2020, 0, 2, 3, 4, 5, 6);
    date.setFullYear(year);
    expect(localWallClock(date)).toBe(expected);
  });

  // Without the check for an invalid year the result would be a text built from NaN parts instead
  // of an error.
  it('refuses an invalid date', () => {
    expect(() => localWallClock(new Date(Number.NaN))).toThrow(RangeError);
  });
});
