import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { dayLabel } from './day-label.ts';

const originalTz = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
});
afterAll(() => {
  process.env.TZ = originalTz;
});

/** The UTC text of the local midnight that begins `date` ("yyyy-MM-dd") in the current zone. */
const midnight = (date: string): string => new Date(`${date}T00:00:00`).toISOString();

describe('dayLabel', () => {
  it.each([
    // zone, now (local), selected day, title, row
    ['UTC', '2026-05-20T10:00:00', '2026-05-20', 'Today', 'Today'],
    ['UTC', '2026-05-20T10:00:00', '2026-05-19', 'Yesterday', 'Yesterday'],
    ['UTC', '2026-05-20T10:00:00', '2026-05-21', 'Tomorrow', 'Tomorrow'],
    ['UTC', '2026-05-20T10:00:00', '2026-01-05', 'Mon, Jan 5', 'Monday, Jan 5'],
    ['UTC', '2026-05-20T10:00:00', '2023-01-05', 'Jan 5, 2023', 'Thursday, Jan 5, 2023'],
    // East of UTC the UTC text of Jan 1's midnight still reads "2025-12-31T18:30…": the local year decides.
    ['Asia/Kolkata', '2026-01-20T10:00:00', '2026-01-01', 'Thu, Jan 1', 'Thursday, Jan 1'],
    ['Asia/Kolkata', '2026-01-20T10:00:00', '2025-12-31', 'Dec 31, 2025', 'Wednesday, Dec 31, 2025'],
    // West of UTC late on New Year's Eve the UTC clock is already in the next year.
    ['America/New_York', '2025-12-31T22:00:00', '2025-12-20', 'Sat, Dec 20', 'Saturday, Dec 20'],
    ['America/New_York', '2025-12-31T22:00:00', '2026-01-01', 'Tomorrow', 'Tomorrow'],
    ['America/New_York', '2025-12-31T22:00:00', '2026-01-02', 'Jan 2, 2026', 'Friday, Jan 2, 2026'],
    // The day after a 23-hour day is still one calendar day on.
    ['America/New_York', '2026-03-09T00:30:00', '2026-03-08', 'Yesterday', 'Yesterday'],
    ['America/New_York', '2026-03-08T23:30:00', '2026-03-06', 'Fri, Mar 6', 'Friday, Mar 6'],
  ])('in %s at %s the day %s is %s / %s', (zone, now, date, title, row) => {
    process.env.TZ = zone;
    vi.useFakeTimers({ now: new Date(now) });
    const selected = midnight(date);
    expect(dayLabel(selected, 'title')).toBe(title);
    expect(dayLabel(selected, 'row')).toBe(row);
  });
});
