/*
 * Checks the plus and minus steps around the set fractions, at the change to whole numbers, and
 * for amounts lying between two steps.
 */
import { describe, expect, it } from 'vitest';
import { canStepDown, stepDown, stepUp } from './quantity-steps.ts';

describe('amount steps', () => {
  // An amount between steps moves to the next one up: 0.3 to 0.333, 0.8 to 1.
  it.each([
    [0, 0.125],
    [0.125, 0.25],
    [0.3, 0.333],
    [0.5, 0.666],
    [0.666, 0.75],
    [0.7, 0.75],
    [0.75, 1],
    [0.8, 1],
    [1, 2],
    [2.4, 3],
    [3, 4],
  ])('up from %d gives %d', (from, to) => {
    expect(stepUp(from)).toBe(to);
  });

  // From exactly 1 the fractions take over, giving 0.75, while 1.5 still rounds down to 1.
  it.each([
    [3, 2],
    [2.4, 2],
    [2, 1],
    [1.5, 1],
    [1, 0.75],
    [0.75, 0.666],
    [0.5, 0.333],
    [0.25, 0.125],
    [0.2, 0.125],
  ])('down from %d gives %d', (from, to) => {
    expect(stepDown(from)).toBe(to);
  });

  it.each([
    [0.25, true],
    [0.2, true],
    [0.125, false],
    [0.1, false],
    [0, false],
  ])('the minus step at %d is offered: %s', (amount, offered) => {
    expect(canStepDown(amount)).toBe(offered);
  });
});
