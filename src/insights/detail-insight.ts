/**
 * The numbers behind an item's insight screen: which conditions get a card, a chart row or a link,
 * the community overall score computed on the device, and the donut of one condition's effect.
 */
import { scoreOf } from '../model/recommendation.ts';
import { BOWEL } from './score-series.ts';

type Raw = Readonly<Record<string, unknown>> | undefined;

/** The score field of a source and condition: "m_mood"; the overall one is "m__Overall". */
export function sourceScore(raw: Raw, source: string, condition: string): number | undefined {
  return scoreOf(raw, `${source}_${condition}`);
}

const hasKey = (raw: Raw, key: string): boolean => raw !== undefined && Object.hasOwn(raw, key);

/** The screen's conditions: the tracked ones (bowel movements added when offered), by name without "_", ignoring case. */
export function detailConditions(symptoms: readonly string[], bowelOffered: boolean): string[] {
  const list = bowelOffered && !symptoms.includes(BOWEL) ? [...symptoms, BOWEL] : [...symptoms];
  const plain = (name: string) => name.replaceAll('_', '');
  return list.sort((a, b) => plain(a).localeCompare(plain(b), undefined, { sensitivity: 'base' }));
}

export interface ConditionRules {
  readonly source: string;
  /** Body metrics other than weight: never shown. */
  readonly excludedMetrics: readonly string[];
  readonly biometrics: readonly string[];
  readonly removeLowBowelScores: boolean;
}

function lowBowel(raw: Raw, condition: string, rules: ConditionRules): boolean {
  if (condition !== BOWEL || !rules.removeLowBowelScores) return false;
  const score = sourceScore(raw, rules.source, condition);
  return !(score !== undefined && Math.abs(score) > 0.01);
}

/** The conditions with a card: the combined source (or the estimate) has a score key for them. */
export function cardConditions(conditions: readonly string[], raw: Raw, rules: ConditionRules): string[] {
  return conditions.filter(
    (condition) =>
      !rules.excludedMetrics.includes(condition) &&
      (hasKey(raw, `o_${condition}`) || hasKey(raw, `e_${condition}`)) &&
      !lowBowel(raw, condition, rules),
  );
}

/** The conditions of the overall card's chart: the screen's source (or the estimate) has a score key for them. */
export function chartConditions(conditions: readonly string[], raw: Raw, rules: ConditionRules): string[] {
  return conditions.filter(
    (condition) =>
      !rules.excludedMetrics.includes(condition) &&
      (hasKey(raw, `${rules.source}_${condition}`) || hasKey(raw, `e_${condition}`)) &&
      !lowBowel(raw, condition, rules),
  );
}

/** Whether the chart's conditions are any at all, before the bowel rule: what the consumption sentence asks. */
export function anyScoredCondition(conditions: readonly string[], raw: Raw, rules: ConditionRules): boolean {
  return conditions.some(
    (condition) =>
      !rules.excludedMetrics.includes(condition) && (hasKey(raw, `${rules.source}_${condition}`) || hasKey(raw, `e_${condition}`)),
  );
}

/** A condition's card opens the evidence screen: not a body metric (weight aside), not bowel movements, and an own score other than 0. */
export function linksToEvidence(raw: Raw, condition: string, rules: ConditionRules): boolean {
  if (rules.biometrics.includes(condition) && condition !== 'weight') return false;
  if (condition === BOWEL) return false;
  const own = sourceScore(raw, 'm', condition);
  return own !== undefined && own !== 0;
}

/** Conditions other users found affected that the screen does not show, in plain character order. */
export function otherConditions(raw: Raw, conditions: readonly string[]): string[] {
  if (!raw) return [];
  return Object.keys(raw)
    .filter((key) => key.startsWith('c_') && !key.startsWith('c__Overall'))
    .map((key) => key.slice(2))
    .filter((name) => !conditions.includes(name) && sourceScore(raw, 'c', name) !== 0)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The community's overall score over the screen's conditions with a community score other than 0:
 * the weighted mean times (sum of w^0.66) / W^0.66; weight 5 for a condition without one. NaN when none qualifies.
 */
export function communityOverall(
  raw: Raw,
  conditions: readonly string[],
  weights: Readonly<Record<string, unknown>> | null | undefined,
): number {
  let weighted = 0;
  let total = 0;
  let powered = 0;
  for (const condition of conditions) {
    const score = sourceScore(raw, 'c', condition);
    if (score === undefined || score === 0) continue;
    const own = weights && Object.hasOwn(weights, condition) ? weights[condition] : undefined;
    const weight = typeof own === 'number' && Number.isFinite(own) ? own : 5;
    weighted += weight * score;
    total += weight;
    powered += weight ** 0.66;
  }
  return ((weighted / total) * powered) / total ** 0.66;
}

/** A score that is a number (NaN counts as none). */
export function usable(score: number | undefined): score is number {
  return typeof score === 'number' && !Number.isNaN(score);
}

const RADIUS = 24;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The donut's arc: a better score fills clockwise from the top, a worse one fills up to the top. Null for none. */
export function donutArc(score: number | undefined): { dashArray: string; dashOffset: number } | null {
  if (!usable(score) || score === 0) return null;
  const size = Math.min(Math.abs(score), 1);
  const lead = score < 0 ? 0 : 1 - Math.min(score, 1);
  return {
    dashArray: `${size * CIRCUMFERENCE} ${(1 - size) * CIRCUMFERENCE}`,
    dashOffset: CIRCUMFERENCE / 4 - lead * CIRCUMFERENCE,
  };
}

/** The effect window in hours: the field "_w_<condition>", or 24 when it is absent or 0. */
export function effectWindow(raw: Raw, condition: string): number {
  const hours = scoreOf(raw, `_w_${condition}`);
  return hours === undefined || hours === 0 ? 24 : hours;
}
