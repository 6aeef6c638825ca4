/*
 * Checks visitDay on fixed caches just below and above its limit, then over forty visits in a row,
 * each fed the previous result.
 */
import { describe, expect, it } from 'vitest';
import { visitDay } from './day-cache.ts';

/**
 * Names run from day-1, so days(11) is a cache already past the limit of 10.
 */
const days = (n: number): string[] => Array.from({ length: n }, (_, i) => `day-${i + 1}`);

describe('visitDay', () => {
  it.each([
    { why: 'a new day goes last', cache: ['a', 'b'], day: 'c', after: ['a', 'b', 'c'] },
    { why: 'a visited day keeps its place', cache: ['a', 'b', 'c'], day: 'a', after: ['a', 'b', 'c'] },
    { why: 'the eleventh day still fits', cache: days(10), day: 'day-11', after: days(11) },
    { why: 'before the twelfth, eleven are dropped', cache: days(11), day: 'day-12', after: ['day-12'] },
    { why: 'a full cache empties even for a day it holds', cache: days(11), day: 'day-3', after: ['day-3'] },
  ])('$why', ({ cache, day, after }) => {
    expect(visitDay(cache, day)).toEqual(after);
  });

  // The cache restarts with one day at visits 12, 23 and 34.
  it('never holds more than 11 over a long walk', () => {
    let cache: string[] = [];
    for (const day of days(40)) {
      cache = visitDay(cache, day);
      expect(cache.length).toBeLessThanOrEqual(11);
      expect(cache.at(-1)).toBe(day);
    }
  });
});
