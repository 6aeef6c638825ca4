/*
 * Pins the lock delay at its edges: zero through four failures, doubling from 30 seconds, capped
 * at one hour.
 */
import { describe, expect, it } from 'vitest';
import { lockDelayMs } from './sign-in-throttle.ts';

describe('lockDelayMs', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [11, 1_920_000],
    [12, 3_600_000],
    [40, 3_600_000],
  ])('after %i wrong passwords waits %i ms', (failures, delay) => {
    expect(lockDelayMs(failures)).toBe(delay);
  });
});
