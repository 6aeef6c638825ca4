/*
 * Checks `communityTips` on records built by `recommendationFromDoc`, with a scripted random
 * source in place of `Math.random` wherever the resulting order is asserted.
 */
import { describe, expect, it } from 'vitest';
import { recommendationFromDoc, type RecommendationRecord } from '../model/recommendation.ts';
import { communityTips } from './community-tips.ts';

const record = (food: string, raw: Record<string, unknown>) => recommendationFromDoc(food, { ...raw, food }) as RecommendationRecord;

/** A random source that answers the given values in turn. */
const seeded =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

describe('communityTips', () => {
  it('takes the strongest of the known community conditions of each record, in the random order', () => {
    const records = [
      record('rice', { c_bloating: -0.2, c_mood: 0.5, c__Overall: 9, c_custom: 7 }),
      record('milk', { c_acne: 0.3 }),
      record('tea', { o_mood: 1, c_mood: 'n/a' }),
      record('kale', { c_headache: -0.1 }),
    ];
    // Draws are handed out in record order: rice 0.9, milk 0.1, kale 0.5. Tea has no usable
    // community score, so it yields no tip and uses up no draw. Rice's larger `c__Overall` and
    // `c_custom` lose to `c_mood` because neither is a listed condition.
    expect(communityTips(records, seeded(0.9, 0.1, 0.5))).toEqual([
      { food: 'milk', key: 'c_acne', value: 0.3 },
      { food: 'kale', key: 'c_headache', value: -0.1 },
      { food: 'rice', key: 'c_mood', value: 0.5 },
    ]);
  });

  it('gives nothing for records without community findings', () => {
    expect(communityTips([record('rice', { o_mood: -1, c_custom: 1 })], Math.random)).toEqual([]);
  });
});
