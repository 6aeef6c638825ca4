/*
 * Checks the sizes and colours of the words as plain numbers, without canvas or renderer. The
 * expected sizes follow from `wordSizer`, which adds 0.01 to the strongest score and to each
 * word's own.
 */
import { describe, expect, it } from 'vitest';
import type { RecommendationRecord } from '../model/recommendation.ts';
import { cloudWords, wordColour, wordSizer } from './word-cloud.ts';

const record = (id: string, score: number | undefined): RecommendationRecord =>
  ({ id, food: id.replace('|', '/'), score }) as RecommendationRecord;

describe('word cloud', () => {
  it('sizes each word by its share of the strongest effect, good ones half a pixel more, and colours it by direction', () => {
    const words = cloudWords([record('wine', 0.5), record('rice', -0.25), record('a|b', 0.1)], (key) => `<${key}>`);
    expect(words).toEqual([
      ['<wine>', 0.5, 'wine'],
      ['<rice>', -0.25, 'rice'],
      ['<a/b>', 0.1, 'a|b'],
    ]);
    // The divisor is 0.5 + 0.01 = 0.51. For rice, 45 / 0.51 * 0.26 is 22.9, rounded up to 23, plus
    // 0.5 for a negative score.
    const size = wordSizer(words);
    expect(words.map(([, score]) => [size(score), wordColour(score)])).toEqual([
      [45, 'red'],
      [23.5, 'green'],
      [10, 'red'],
    ]);
  });

  it.each([
    [-1e-11, 3.5, 'grey'],
    [1e-10, 3, 'grey'],
    [-1e-10, 3.5, 'grey'],
    [-0.2, 45.5, 'green'],
  ])('beside a strongest score of 0.2, %s is drawn at %s px in %s', (score, px, colour) => {
    // The colour limits are strict, so exactly 1e-10 either way is still grey, yet any negative
    // score gets its half pixel.
    const size = wordSizer(cloudWords([record('kale', 0.2), record('tea', score)], String));
    expect([size(score), wordColour(score)]).toEqual([px, colour]);
  });

  it('draws a record without a score as a grey word of the smallest size', () => {
    const words = cloudWords([record('oats', undefined)], String);
    expect(words[0]?.[1]).toBe(0);
    // As the only word, its 0 is also the list's strongest: 45 / 0.01 * 0.01 gives 45.
    expect(wordSizer(words)(0)).toBe(45);
  });
});
