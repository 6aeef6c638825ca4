/** The conditions the Insights page offers and charts, and its phrase naming recently poor conditions. */
import { topWeightedKeys } from '../model/collection-utils.ts';
import { symptomDisplayName } from '../model/text-utils.ts';
import { BOWEL } from './score-series.ts';

/** The lines of the overall chart: the first seven tracked conditions that are neither body metrics nor bowel movements. */
export function overallChartConditions(symptoms: readonly string[], biometrics: readonly string[]): string[] {
  return symptoms.filter((key) => !biometrics.includes(key) && key !== BOWEL).slice(0, 7);
}

/** The page's condition list: the tracked ones, with bowel movements added when they are offered. */
export function pageConditions(symptoms: readonly string[], bowelOffered: boolean): string[] {
  return bowelOffered && !symptoms.includes(BOWEL) ? [...symptoms, BOWEL] : [...symptoms];
}

/** ", such as a, b and c." for the three largest recent weights; "" with fewer than three. */
export function recentSymptomsText(weightsRecent: Readonly<Record<string, unknown>> | null | undefined): string {
  const keys = topWeightedKeys(weightsRecent, 3, '', 'XXX');
  if (keys.length < 3) return '';
  const [first, second, third] = keys.map((key) => symptomDisplayName(key));
  return `, such as ${first}, ${second} and ${third}.`;
}
