/** Community tips: for each item, the condition on which other users found its strongest effect, in random order. */
import { topWeightedKeys } from '../model/collection-utils.ts';
import type { RecommendationRecord } from '../model/recommendation.ts';
import { scoreFields } from './insight-texts.ts';

export interface CommunityTip {
  readonly food: string;
  /** "c_" followed by the condition. */
  readonly key: string;
  readonly value: number;
}

const TIP_CONDITIONS = [
  'weight',
  'mood',
  'energy',
  'bloating',
  'acne',
  'gas (flatulence)',
  'headache',
  'depression',
  'stomach pain',
  'fatigue',
  'happiness',
  'constipation',
  'diarrhea',
  'anxiety',
  'insomnia',
  'joint pain',
  'nausea',
  'heartburn',
  'brain fog',
  'sensitive teeth',
  'sore throat',
  'eczema',
  'belching',
  'acid reflux',
  'migraine',
  'vertigo',
];
const TIP_FIELDS = TIP_CONDITIONS.map((condition) => `c_${condition}`);

/** `random` gives each tip its sort key (uniform in [0, 1)). */
export function communityTips(records: readonly RecommendationRecord[], random: () => number): CommunityTip[] {
  const tips = records.flatMap((record) => {
    const scores = scoreFields(record.raw);
    const [key] = topWeightedKeys(scores, 1, 'c_', 'c__O', TIP_FIELDS, {});
    return key === undefined ? [] : [{ food: record.food, key, value: scores[key] ?? 0 }];
  });
  return tips
    .map((tip) => ({ tip, order: random() }))
    .sort((a, b) => a.order - b.order)
    .map(({ tip }) => tip);
}
