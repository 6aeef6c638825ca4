/*
 * Checks the pure functions that order and filter the Insights page's recommendations and choose
 * its conditions. Most cases compare food names in order, because order is the main thing these
 * functions promise. The first group shares one good and one bad list, whose zero scores, equal
 * magnitudes and alcoholic items each touch a different rule.
 */
import { describe, expect, it } from 'vitest';
import type { RecommendationRecord } from '../model/recommendation.ts';
import { carouselLists, causalityItems, mergeRecommendations } from './recommendation-lists.ts';
import { overallChartConditions, pageConditions, recentSymptomsText } from './page-conditions.ts';

/**
 * The symptom stays mood throughout; raw carries the document fields that causalityItems reads,
 * namely _Causalities and the strengths under source and condition.
 */
function record(food: string, score: number | undefined, raw: Record<string, unknown> = {}): RecommendationRecord {
  return {
    id: food,
    food,
    symptom: 'mood',
    score,
    header: '',
    text: '',
    source: '',
    lastConsumed: undefined,
    numEntries: undefined,
    raw,
    explanation: '',
    contains: [food],
  };
}

const foods = (records: readonly RecommendationRecord[]) => records.map((r) => r.food);

describe('the page’s recommendation lists', () => {
  const good = [record('kale', -0.4), record('oats', 0), record('wine', -0.5), record('tea', -0.2)];
  const bad = [record('milk', 0.4), record('beer', 0.6), record('fog', 0)];

  it('merge bad before good by magnitude, leaving good records that score 0', () => {
    // Milk and kale tie at 0.4, and milk leads because bad records go in first and the sort is
    // stable. Oats is dropped for its 0 while fog stays, since only good records are filtered by
    // score.
    expect(foods(mergeRecommendations(good, bad))).toEqual(['beer', 'wine', 'milk', 'kale', 'tea', 'fog']);
  });

  it('hide alcoholic items from the carousels only when the profile says so', () => {
    const alcoholic = new Set(['wine', 'beer']);
    // Oats and fog score 0 and so belong to neither carousel, whatever the alcohol setting.
    expect(carouselLists(good, bad, true, alcoholic)).toEqual({ good: [good[0], good[3]], bad: [bad[0]] });
    // Carousels keep the received order: wine stays behind kale despite its larger magnitude.
    expect(foods(carouselLists(good, bad, false, alcoholic).good)).toEqual(['kale', 'wine', 'tea']);
    expect(foods(mergeRecommendations(good, bad))).toContain('wine');
  });

  it('gather causality items of the chosen condition, weakest first, hidden foods included', () => {
    // Malformed data is mixed in on purpose: a string among milk's items and a string in place of
    // rye's list. Both must be skipped without an error.
    const merged = mergeRecommendations(
      [
        record('wine', -0.5, {
          o_mood: -0.5,
          o_gas: 0.1,
          _Causalities: [
            { symptom: 'mood', effect: 'good' },
            { symptom: 'gas', effect: 'bad' },
          ],
        }),
      ],
      [
        record('milk', 0.3, { o_mood: 0.3, _Causalities: [{ symptom: 'mood', effect: 'bad', note: 'x' }, 'junk'] }),
        record('rye', 0.2, { _Causalities: 'no' }),
      ],
    );
    // Sorting goes by absolute strength, 0.3 before 0.5, but the sign is kept in the result. Extra
    // fields such as note are carried over.
    expect(causalityItems(merged, 'mood', 'o')).toEqual([
      { symptom: 'mood', effect: 'bad', note: 'x', food: 'milk', strength: 0.3 },
      { symptom: 'mood', effect: 'good', food: 'wine', strength: -0.5 },
    ]);
    // The overall view looks up strength by the item's own symptom, so wine appears twice: gas at
    // 0.1 comes first and mood at -0.5 last.
    expect(causalityItems(merged, '_Overall', 'o').map((item) => [item.food, item.symptom])).toEqual([
      ['wine', 'gas'],
      ['milk', 'mood'],
      ['wine', 'mood'],
    ]);
    // No record has a value under m_mood, so strength is left out; such items count as 0 and keep
    // their merged order.
    expect(causalityItems(merged, 'mood', 'm').map((item) => item.strength)).toEqual([undefined, undefined]);
  });
});

describe('the page’s conditions', () => {
  // Two conditions give no phrase. With four, the three largest by absolute weight are named, 5, 3
  // and 1, and the 0.5 is left out.
  it.each([
    [{ a: 1, b: -5 }, ''],
    [{ a: 1, b: -5, c: 3, d: 0.5 }, ', such as b, c and a.'],
    [{ _Overall: 2, __bowel: -3, mood: 1 }, ', such as bowel movements, overall health and mood.'],
    [undefined, ''],
  ])('recent phrase of %j', (weights, text) => {
    expect(recentSymptomsText(weights)).toBe(text);
  });

  it('chart at most seven conditions that are not body metrics, and add bowel movements once', () => {
    const tracked = ['a', 'weight', 'b', '__bowel', 'c', 'd', 'e', 'f', 'g', 'h'];
    // Without weight and __bowel eight conditions remain, so h falls to the limit of seven.
    expect(overallChartConditions(tracked, ['weight'])).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(pageConditions(['mood'], true)).toEqual(['mood', '__bowel']);
    expect(pageConditions(['mood', '__bowel'], true)).toEqual(['mood', '__bowel']);
    expect(pageConditions(['mood'], false)).toEqual(['mood']);
  });
});
