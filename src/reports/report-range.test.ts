/*
 * Checks the days that reportRange returns for fixed moments in several time zones. Each case sets
 * the process's zone first, because the range is formatted in local time and the same instant can
 * fall on different days.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { reportRange, type RangeChoice } from './report-range.ts';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

describe('reportRange', () => {
  it.each<[string, string, RangeChoice, string, string]>([
    ['UTC', '2024-03-05T23:30:00Z', 'all', '1900-01-01', '2024-03-06'],
    ['UTC', '2024-03-05T23:30:00Z', 'last7', '2024-02-27', '2024-03-06'],
    ['UTC', '2024-03-05T23:30:00Z', 'last30', '2024-02-04', '2024-03-06'],
    // Local days: 23:30 UTC is already the 6th in Kolkata.
    ['Asia/Kolkata', '2024-03-05T23:30:00Z', 'all', '1900-01-01', '2024-03-07'],
    ['Asia/Kolkata', '2024-03-05T23:30:00Z', 'last7', '2024-02-28', '2024-03-07'],
    // 24 hours, not a calendar day: across the spring change 00:30 plus 24 hours is 01:30 on the next day.
    ['America/New_York', '2024-03-10T05:30:00Z', 'last7', '2024-03-03', '2024-03-11'],
    ['America/New_York', '2024-03-11T04:30:00Z', 'all', '1900-01-01', '2024-03-12'],
  ])('in %s at %s, %s covers %s to %s', (zone, now, choice, start, end) => {
    process.env.TZ = zone;
    // The presets ignore the two custom dates, so any value will do.
    expect(reportRange(choice, new Date(now), new Date(), new Date())).toEqual({ start, end });
  });

  it('sends a custom range as chosen, even backwards', () => {
    process.env.TZ = 'America/New_York';
    const from = new Date('2024-02-10T12:00:00-05:00');
    // Already 2 February in UTC, at 04:59, yet the 1st is expected: custom days are local too.
    const to = new Date('2024-02-01T23:59:00-05:00');
    expect(reportRange('custom', new Date(), from, to)).toEqual({ start: '2024-02-10', end: '2024-02-01' });
  });
});
