/*
 * Rows check the eleven answer labels picked by condition name and the colour of a score against
 * two cut-offs.
 */
import { describe, expect, it } from 'vitest';
import { defaultScale, scoreColor } from './score-scale.ts';

describe('defaultScale', () => {
  // "Headache" matches its lower-case entry because the name is lower-cased before the lookup.
  it.each([
    ['Headache', 'none'],
    ['gas (flatulence)', 'none'],
    ['energy', 'great'],
    ['sleep quality', 'great'],
  ])('%s starts with %s', (condition, first) => {
    const labels = defaultScale(condition);
    expect(labels).toEqual([first, 'good', 'so-so', 'so-so', 'bad', 'bad', 'bad', 'bad', 'awful', 'awful', 'awful']);
  });
});

describe('scoreColor', () => {
  // Both cut-offs belong to the middle band: with 2 and 3, the scores 2 and 3 are secondary and
  // 3.5 is danger.
  it.each([
    [1, 2, 3, 'primary'],
    [2, 2, 3, 'secondary'],
    [3, 2, 3, 'secondary'],
    [3.5, 2, 3, 'danger'],
    [4, 2, 3, 'danger'],
    [0, 0, 3, 'secondary'],
    [5, 4, 6, 'secondary'],
  ])('%d with cut-offs %d and %d is %s', (score, bottom, top, expected) => {
    expect(scoreColor(score, bottom, top)).toBe(expected);
  });
});
