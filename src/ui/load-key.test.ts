/*
 * Drives one LoadKey through successive keys, so each expectation depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { LoadKey } from './load-key.ts';

describe('LoadKey', () => {
  it('starts a load for the first key, null too, again only when the key moves on, and keeps only the last current', () => {
    const key = new LoadKey<string | null>();
    // Before any moveTo, even null is not current.
    expect(key.isCurrent(null)).toBe(false);
    expect([key.moveTo(null), key.moveTo(null), key.moveTo('a'), key.moveTo('a')]).toEqual([true, false, true, false]);
    expect([key.isCurrent(null), key.isCurrent('a')]).toEqual([false, true]);
  });
});
