/*
 * Checks the collection helpers, mostly with tables of input and expected result. The ranking
 * cases share one score map, which the ranking only reads, so they do not depend on each other.
 * Sampling gets scripted draws where the exact order matters. The last group takes names that
 * plain objects inherit through setOwn, ownValue and the ranking, which looks up its weights
 * through ownValue.
 */
import { describe, expect, it } from 'vitest';
import {
  deepEqual,
  includesIgnoreCase,
  isMap,
  ownValue,
  randomSample,
  setOwn,
  setsIntersect,
  topWeightedKeys,
} from './collection-utils.ts';

describe('includesIgnoreCase, isMap and setsIntersect', () => {
  it.each([
    [['Walk', 'Swim'], 'walk', true],
    [['Walk', 'Swim'], 'SWIM', true],
    [['Walk'], 'run', false],
    [null, 'walk', false],
    [undefined, 'walk', false],
  ])('includesIgnoreCase(%j, %s) is %s', (list, text, expected) => {
    expect(includesIgnoreCase(list, text)).toBe(expected);
  });

  // Lists and null both have typeof "object", so each needs its own row.
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[1], false],
    [null, false],
    ['text', false],
  ])('isMap(%j) is %s', (value, expected) => {
    expect(isMap(value)).toBe(expected);
  });

  it('tests whether a collection meets a set', () => {
    expect(setsIntersect(['a', 'b'], new Set(['b']))).toBe(true);
    expect(setsIntersect(new Set(['a']), new Set(['b']))).toBe(false);
    expect(setsIntersect([], new Set(['b']))).toBe(false);
  });
});

describe('deepEqual', () => {
  const labels = ['none', 'good', 'so-so'];
  // The row with undefined under "a" and "b" has equal key counts and equal values when read; only
  // the own-key test tells the two apart.
  it.each([
    [labels, ['none', 'good', 'so-so'], true],
    [labels, ['none', 'good'], false],
    [labels, ['none', 'good', 'bad'], false],
    [{ a: { b: [1, null] } }, { a: { b: [1, null] } }, true],
    [{ a: { b: [1, null] } }, { a: { b: [1, 0] } }, false],
    [{ a: null }, { a: {} }, false],
    [{ a: undefined }, { b: undefined }, false],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [null, null, true],
    [1, '1', false],
  ])('deepEqual(%j, %j) is %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});

describe('topWeightedKeys', () => {
  const raw = { food: 'rice', c_bloating: -0.4, c_mood: 0.9, c_acne: 0.1, c__Overall: 5, m_mood: 3 };

  it('ranks matching keys by absolute value and leaves out the excluded prefix', () => {
    expect(topWeightedKeys(raw, 3, 'c_', 'c__O')).toEqual(['c_mood', 'c_bloating', 'c_acne']);
  });

  it('weighs each key by its name without the first two characters', () => {
    // The weight outdoes the larger score: bloating ranks 0.4 x 10.01 = 4.004, mood 0.9 x 0.01 =
    // 0.009.
    expect(topWeightedKeys(raw, 2, 'c_', 'c__O', null, { bloating: 10 })).toEqual(['c_bloating', 'c_mood']);
    expect(topWeightedKeys({ m_bloating: 1, m_mood: 1 }, 1, 'm_', 'XXX', null, { bloating: 1 })).toEqual(['m_bloating']);
  });

  it('keeps only allowed keys when a list or set is given', () => {
    // The allowed list only filters; its order has no effect, so bloating (0.4) still precedes
    // acne (0.1).
    expect(topWeightedKeys(raw, 3, 'c_', 'c__O', ['c_acne', 'c_bloating'])).toEqual(['c_bloating', 'c_acne']);
    expect(topWeightedKeys(raw, 3, 'c_', 'c__O', new Set(['c_acne']))).toEqual(['c_acne']);
  });

  it('takes every key with an empty prefix', () => {
    expect(topWeightedKeys({ bloating: 2, mood: -3, acne: 1 }, 3, '', 'XXX')).toEqual(['mood', 'bloating', 'acne']);
  });

  it('gives all matching keys when n is larger, and none without a map', () => {
    expect(topWeightedKeys(raw, 10, 'm_', 'XXX')).toEqual(['m_mood']);
    expect(topWeightedKeys(null, 3, 'c_', 'c__O')).toEqual([]);
  });

  it('ranks a non-numeric value last instead of scrambling the order', () => {
    // The text counts as magnitude 0. A NaN rank would make the sort's comparisons meaningless.
    expect(topWeightedKeys({ c_a: 'x', c_b: 1, c_c: 2 }, 3, 'c_', 'c__O')).toEqual(['c_c', 'c_b', 'c_a']);
  });
});

describe('randomSample', () => {
  it('draws distinct elements, at most the list, from the last place to the first, leaving the list as it was', () => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    // 0.99 takes the last remaining position, 0 the first; once "a" is taken, the first position holds "d".
    const draws = [0.99, 0, 0];
    // Slots fill from the back: floor(0.99 x 5) = 4 puts "e" in slot 2, 0 puts "a" in slot 1, and
    // position 0 then stands for index 3, so "d" lands in slot 0.
    expect(randomSample(list, 3, () => draws.shift() ?? 0)).toEqual(['d', 'a', 'e']);
    expect(list).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Nine is cut to the five elements there are; sorting the result makes the check independent
    // of the real random order.
    expect(randomSample(list, 9, Math.random).sort()).toEqual(list);
    expect(randomSample([], 3, Math.random)).toEqual([]);
  });
});

describe('own keys', () => {
  const MEMBER_NAMES = ['constructor', '__proto__', 'hasOwnProperty', 'toString', 'valueOf'];

  it.each(MEMBER_NAMES)('%s is absent from a map that lacks it, and set and read back as an own key', (name) => {
    const map: Record<string, number> = { other: 1 };
    expect(ownValue(map, name)).toBeUndefined();
    setOwn(map, name, 7);
    expect(ownValue(map, name)).toBe(7);
    // Plain assignment of a number to "__proto__" would be silently ignored and leave no key, so
    // the key list is checked as well as the value.
    expect(Object.keys(map)).toEqual(['other', name]);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    // An importance weight of a condition so named counts only when given.
    expect(topWeightedKeys({ [`m_${name}`]: 1, m_acne: 2 }, 2, 'm_', 'c_', null, {})).toEqual(['m_acne', `m_${name}`]);
  });
});
