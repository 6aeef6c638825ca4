/** The texts of a recommendation card that are not insight sentences: what the item includes, how often it was recorded. */
import { scoreOf } from '../model/recommendation.ts';
import { capitalizeLabel, consumedOrRecorded } from '../model/text-utils.ts';

/** The names a card italicises from an item's contents, and whether more are left unnamed. */
export interface ContainsSummary {
  readonly names: readonly string[];
  readonly others: boolean;
}

/**
 * What the item includes besides itself, shortest names first: one or two names, or the shortest one
 * "and others"; null when it includes nothing else.
 */
export function containsSummary(contains: readonly string[], food: string): ContainsSummary | null {
  const self = food.toLowerCase();
  const rest = contains.filter((name) => name.toLowerCase() !== self).sort((a, b) => a.length - b.length);
  if (rest.length === 0) return null;
  return rest.length <= 2 ? { names: rest, others: false } : { names: rest.slice(0, 1), others: true };
}

/** "Consumed 3 times", "Recorded 1 time". */
export function entriesText(food: string, numEntries: number): string {
  return `${capitalizeLabel(consumedOrRecorded(food))} ${numEntries} time${numEntries === 1 ? '' : 's'}`;
}

/** How far the item's combined score stands out from its spread for the condition: the caveat that ends the line. */
export function dataCaveat(raw: Readonly<Record<string, unknown>>, condition: string): string {
  const score = scoreOf(raw, `o_${condition}`);
  const spread = scoreOf(raw, `os_${condition}`);
  if (score === undefined || spread === undefined) return '';
  if (Math.abs(score) < 0.3 * Math.abs(spread)) return '. Much more data is needed.';
  if (Math.abs(score) < 0.5 * Math.abs(spread)) return '. More data is needed.';
  return '';
}

/** The second paragraph's line counts, from three down to none. */
export type ClampStep = '3' | '2' | '1' | '0';

export function nextClamp(step: ClampStep): ClampStep {
  return step === '3' ? '2' : step === '2' ? '1' : '0';
}
