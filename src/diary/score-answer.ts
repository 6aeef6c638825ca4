/** The words under a condition's slider: the answer label of its score. */
import { deepEqual, ownValue } from '../model/collection-utils.ts';

export interface AnswerSettings {
  /** Per condition: eleven labels for the whole scores 0 to 10. */
  readonly scales?: Readonly<Record<string, readonly string[]>>;
  readonly bottomCutoff?: number;
  readonly topCutoff?: number;
  /** The flag `customColorAdjustText`: words follow raised colour cut-offs. */
  readonly customColorAdjustText: boolean;
  readonly defaultScale: (name: string) => readonly string[];
}

/** The label index of a score: the nearest whole number, halves up, within 0 to 10. */
export function labelIndex(score: number): number {
  return Math.min(10, Math.max(0, Math.floor(score + 0.5)));
}

const isSetCutoff = (cutoff: number | undefined): cutoff is number => typeof cutoff === 'number' && cutoff !== 0;

export function answerText(score: number, name: string, settings: AnswerSettings): string {
  const { scales, bottomCutoff, topCutoff, customColorAdjustText, defaultScale } = settings;
  const index = labelIndex(score);
  const own = ownValue(scales, name);
  const ownLabel = (fallback: string): string => (own && !deepEqual(own, defaultScale(name)) ? (own[index] ?? fallback) : fallback);
  // With raised cut-offs the words agree with the colours: "primary" reads good, "secondary" so-so.
  if (customColorAdjustText && score >= 2 && isSetCutoff(bottomCutoff) && bottomCutoff > score) return ownLabel('good');
  if (customColorAdjustText && score >= 4 && isSetCutoff(topCutoff) && topCutoff >= score) return ownLabel('so-so');
  if (own) return own[index] ?? '';
  return defaultScale(name)[index] ?? '';
}
