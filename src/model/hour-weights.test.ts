/*
 * Checks which anchor gets which weight, ties included, and that the weights sum to 1.
 */
import { describe, expect, it } from 'vitest';
import { hourWeights } from './hour-weights.ts';

/**
 * Written as the same division the code uses, because `toEqual` compares the numbers exactly.
 */
const O = 1 / 15;

describe('hourWeights', () => {
  it.each([
    [7.5, [0.5, 0.2, 0.1, O, O, O]], // equally near 6 and 9: the earlier anchor wins
    [6, [0.5, 0.2, 0.1, O, O, O]],
    [11.5, [O, 0.2, 0.5, 0.1, O, O]],
    [13.5, [O, 0.1, 0.5, 0.2, O, O]], // 12 and 15 tie; 9 and 18 tie next
    [20, [O, O, O, 0.1, 0.2, 0.5]],
    [0, [0.5, 0.2, 0.1, O, O, O]],
    [23.9, [O, O, O, 0.1, 0.2, 0.5]],
  ])('hour %d gives %j', (hour, expected) => {
    expect(hourWeights(hour)).toEqual(expected);
  });

  it('always sums to 1', () => {
    // Quarter-hour steps also hit ties such as 7.5.
    for (let hour = 0; hour < 24; hour += 0.25) {
      expect(hourWeights(hour).reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
    }
  });
});
