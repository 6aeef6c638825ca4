/*
 * Pins down the wording on a recommendation card as tables of inputs and expected results,
 * including the exact limits at which a caveat appears.
 */
import { describe, expect, it } from 'vitest';
import { containsSummary, dataCaveat, entriesText } from './card-texts.ts';

describe('recommendation card texts', () => {
  // In the second row three names remain, so only the shortest is named; "basil" ties with "dough"
  // and wins by coming first.
  it.each([
    [['Pizza', 'cheese', 'tomato'], 'pizza', { names: ['cheese', 'tomato'], others: false }],
    [['PIZZA', 'tomato sauce', 'basil', 'dough'], 'pizza', { names: ['basil'], others: true }],
    [['oats'], 'oats', null],
    [[], 'oats', null],
    [['oats', 'milk'], 'porridge', { names: ['oats', 'milk'], others: false }],
  ])('what %j includes besides %s', (contains, food, expected) => {
    expect(containsSummary(contains, food)).toEqual(expected);
  });

  it.each([
    ['rice', 1, 'Consumed 1 time'],
    ['rice', 12, 'Consumed 12 times'],
    ['med__ibuprofen', 2, 'Recorded 2 times'],
    ['oth__walk', 0, 'Recorded 0 times'],
  ])('%s recorded %i times', (food, count, expected) => {
    expect(entriesText(food, count)).toBe(expected);
  });

  // A spread of 0.5 puts the limits at 0.15 and 0.25: 0.1 and 0.2 fall below them, while exactly
  // 0.25 earns no caveat.
  it.each([
    [{ o_mood: -0.1, os_mood: 0.5 }, '. Much more data is needed.'],
    [{ o_mood: 0.2, os_mood: -0.5 }, '. More data is needed.'],
    [{ o_mood: -0.25, os_mood: 0.5 }, ''],
    [{ o_mood: -0.1 }, ''],
    [{ os_mood: 0.5 }, ''],
    [{ o_mood: 'x', os_mood: 0.5 }, ''],
  ])('the caveat of %j', (raw, expected) => {
    expect(dataCaveat(raw, 'mood')).toBe(expected);
  });
});
