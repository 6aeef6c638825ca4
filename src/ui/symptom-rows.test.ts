/*
 * Checks which conditions become rows and in what order, comparing names only.
 */
import { describe, expect, test } from 'vitest';
import { symptomRows } from './symptom-rows.ts';

describe('symptomRows', () => {
  // `a` and `c` tie at 5 and keep their map order behind `d` at 9; `b` at 0 appears, last, only
  // with showZero.
  test.each([
    [{ mood: 3, bloating: 7 }, false, ['bloating', 'mood']],
    [{ bloating: 0, mood: 0 }, false, []],
    [{ bloating: 0, mood: 0 }, true, ['bloating', 'mood']],
    [{ a: 5, b: 0, c: 5, d: 9 }, false, ['d', 'a', 'c']],
    [{ a: 5, b: 0, c: 5, d: 9 }, true, ['d', 'a', 'c', 'b']],
    [{}, true, []],
  ])('%j, showZero %s → %j', (symptoms, showZero, order) => {
    expect(symptomRows(symptoms, showZero).map((row) => row.condition)).toEqual(order);
  });
});
