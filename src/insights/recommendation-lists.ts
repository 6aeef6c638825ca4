/**
 * The Insights page's lists made from the received good and bad lists: the merged list of the word
 * cloud, the good and bad carousels without hidden alcoholic items, and the causality insights.
 */
import type { RecommendationRecord } from '../model/recommendation.ts';

export interface CausalityItem {
  readonly [field: string]: unknown;
  readonly symptom?: unknown;
  readonly effect?: unknown;
  readonly food: string;
  /** The record's raw value under `<source>_<condition>`; absent when the document lacks it. */
  readonly strength?: unknown;
}

const magnitude = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.abs(value) : 0);

/** Bad records, then good ones that score, by absolute score, largest first; ties keep that order. */
export function mergeRecommendations(good: readonly RecommendationRecord[], bad: readonly RecommendationRecord[]): RecommendationRecord[] {
  const scoring = good.filter((record) => record.score !== 0 && record.score !== undefined);
  return [...bad, ...scoring].sort((a, b) => magnitude(b.score) - magnitude(a.score));
}

/** Hidden: an alcoholic item while the profile hides alcohol (exact names). */
export function withoutHidden(
  records: readonly RecommendationRecord[],
  hideAlcohol: boolean,
  alcoholic: ReadonlySet<string>,
): RecommendationRecord[] {
  return hideAlcohol ? records.filter((record) => !alcoholic.has(record.food)) : [...records];
}

/** The good carousel (scores below 0) and the bad one (above 0), without hidden records. */
export function carouselLists(
  good: readonly RecommendationRecord[],
  bad: readonly RecommendationRecord[],
  hideAlcohol: boolean,
  alcoholic: ReadonlySet<string>,
): { good: RecommendationRecord[]; bad: RecommendationRecord[] } {
  return {
    good: withoutHidden(
      good.filter((record) => (record.score ?? 0) < 0),
      hideAlcohol,
      alcoholic,
    ),
    bad: withoutHidden(
      bad.filter((record) => (record.score ?? 0) > 0),
      hideAlcohol,
      alcoholic,
    ),
  };
}

/**
 * The causality items of the merged list for the chosen condition (all of them for the overall
 * views), weakest first; ties keep their order.
 */
export function causalityItems(merged: readonly RecommendationRecord[], chosenSymptom: string, chosenSource: string): CausalityItem[] {
  const everyCondition = chosenSymptom === '_Overall' || chosenSymptom === '_OverallRecent';
  const items: CausalityItem[] = [];
  for (const record of merged) {
    const list = record.raw._Causalities;
    if (!Array.isArray(list)) continue;
    for (const element of list) {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
      const item = element as Record<string, unknown>;
      if (!everyCondition && item.symptom !== chosenSymptom) continue;
      const key = `${chosenSource}_${String(item.symptom)}`;
      items.push({ ...item, food: record.food, ...(Object.hasOwn(record.raw, key) ? { strength: record.raw[key] } : {}) });
    }
  }
  return items.sort((a, b) => magnitude(a.strength) - magnitude(b.strength));
}
