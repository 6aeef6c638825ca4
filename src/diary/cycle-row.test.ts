import { describe, expect, it } from 'vitest';
import { cycleRow } from './cycle-row.ts';

describe('cycleRow', () => {
  it.each([
    [0, 'Log your next period here', true],
    [1, 'Day 1 of cycle', true],
    [28, 'Day 28 of cycle', true],
    [364, 'Day 364 of cycle', true],
    // One boundary: day 365 shows its label with the chip beside it, never both in one place.
    [365, 'Day 365 of cycle', true],
    [366, null, false],
    [Number.POSITIVE_INFINITY, null, false],
  ])('day %s: label %s, chip at the end %s', (day, label, chipAtEnd) => {
    expect(cycleRow(day)).toEqual({ label, chipAtEnd });
  });
});
