/** Answer labels and colour bands of condition scores (0 best, 10 worst). */

// Conditions whose best answer is their absence ("none") rather than "great".
const NEGATIVE_CONDITIONS = new Set([
  'rash',
  'headache',
  'bloating',
  'anxiety',
  'diarrhea',
  'nausea',
  'acne',
  'gas (flatulence)',
  'joint pain',
  'acid reflux',
  'constipation',
  'brain fog',
  'neck pain',
  'itching',
  'runny nose',
  'eczema',
  'back pain',
  'dizziness',
  'congestion',
  'belching',
  'heartburn',
  'stomach pain',
]);

/** Eleven labels, for the scores 0 to 10. */
export function defaultScale(condition: string): string[] {
  const best = NEGATIVE_CONDITIONS.has(condition.toLowerCase()) ? 'none' : 'great';
  return [best, 'good', 'so-so', 'so-so', 'bad', 'bad', 'bad', 'bad', 'awful', 'awful', 'awful'];
}

export type ScoreColor = 'primary' | 'secondary' | 'danger';

/** "primary" below the bottom cut-off, "secondary" from it up to the top one, "danger" above. */
export function scoreColor(score: number, bottomCutoff: number, topCutoff: number): ScoreColor {
  if (score > topCutoff) return 'danger';
  return score >= bottomCutoff ? 'secondary' : 'primary';
}
