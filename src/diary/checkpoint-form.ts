/**
 * The maps of a checkpoint form (scores and body-metric readings) and what the form's controls do
 * to them. Every operation returns new maps, so the screen re-renders on each change.
 */
import { ownValue } from '../model/collection-utils.ts';
import type { BiometricReading, DiaryEntry } from '../model/diary-entry.ts';
import { startingReading, type Readings } from './biometric-readings.ts';

export type Scores = Record<string, number>;

export interface FormMaps {
  readonly symptoms: Scores;
  readonly biometrics: Readings;
}

type Defaults = Readonly<Record<string, number>> | undefined;

/** A condition's starting score: its default when set and not 0, else 0. */
export function defaultScoreOf(name: string, defaultScores: Defaults): number {
  const score = ownValue(defaultScores, name);
  return typeof score === 'number' && Number.isFinite(score) && score !== 0 ? score : 0;
}

const onForm = (form: FormMaps, name: string): boolean => Object.hasOwn(form.symptoms, name) || Object.hasOwn(form.biometrics, name);

/** Tracked names on neither map, in the tracked order: the chips to add back. */
export function missingNames(tracked: readonly string[], form: FormMaps): string[] {
  return tracked.filter((name) => !onForm(form, name));
}

/** One condition or metric put on the form: a metric with its starting reading, a condition with its default score. */
export function withName(
  form: FormMaps,
  name: string,
  metrics: readonly string[],
  defaultScores: Defaults,
  profileWeight: BiometricReading,
): FormMaps {
  if (metrics.includes(name)) return { ...form, biometrics: { ...form.biometrics, [name]: startingReading(name, profileWeight) } };
  return { ...form, symptoms: { ...form.symptoms, [name]: defaultScoreOf(name, defaultScores) } };
}

/** Every tracked name not yet on the form is added; values already there stay. */
export function populated(
  form: FormMaps,
  tracked: readonly string[],
  metrics: readonly string[],
  defaultScores: Defaults,
  profileWeight: BiometricReading,
): FormMaps {
  return missingNames(tracked, form).reduce((next, name) => withName(next, name, metrics, defaultScores, profileWeight), form);
}

/** The form once the tracked list lost names: untracked conditions (also those added just here) and metrics go. */
export function keptTracked(form: FormMaps, tracked: readonly string[]): FormMaps {
  const keep = new Set(tracked);
  const only = <T>(map: Record<string, T>): Record<string, T> => Object.fromEntries(Object.entries(map).filter(([name]) => keep.has(name)));
  return { symptoms: only(form.symptoms), biometrics: only(form.biometrics) };
}

/** True when the new tracked list is shorter or lacks a name the form's list held. */
export function trackedShrank(held: readonly string[], next: readonly string[]): boolean {
  return held.length > next.length || held.some((name) => !next.includes(name));
}

/** "Clear": every score back to its default. */
export function clearedScores(symptoms: Scores, defaultScores: Defaults): Scores {
  return Object.fromEntries(Object.keys(symptoms).map((name) => [name, defaultScoreOf(name, defaultScores)]));
}

/** "Set to last …": the last checkpoint's scores and readings copied onto the form. */
export function withLastCheckpoint(form: FormMaps, last: Pick<DiaryEntry, 'symptoms' | 'biometrics'>): FormMaps {
  return { symptoms: { ...form.symptoms, ...last.symptoms }, biometrics: { ...form.biometrics, ...last.biometrics } };
}

export const hasRaisedScore = (symptoms: Scores): boolean => Object.values(symptoms).some((score) => score > 0);

/** The form shows nothing but a weight reading. */
export function isWeightOnly(form: FormMaps): boolean {
  const names = Object.keys(form.biometrics);
  return Object.keys(form.symptoms).length === 0 && names.length === 1 && names[0] === 'weight';
}

/** The link at the end of the form's heading. */
export function headingLink(form: FormMaps, entryTime: string | undefined, last: DiaryEntry | null): 'clear' | 'last' | null {
  if (hasRaisedScore(form.symptoms)) return 'clear';
  if (last && entryTime && last.entryTime < entryTime && !isWeightOnly(form)) return 'last';
  return null;
}

/** A save asks first when every score is left at 0. */
export function needsZeroConfirmation(symptoms: Scores): boolean {
  const scores = Object.values(symptoms);
  return scores.length > 0 && !scores.some((score) => score > 0);
}

/**
 * A step of the face buttons: down while above 0.5, up while below 9.5, and never past either end
 * (a score off the step's grid would otherwise overshoot). Null when the score does not move.
 */
export function steppedScore(score: number, step: number | undefined, direction: 1 | -1): number | null {
  const size = step && step > 0 ? step : 1;
  if (direction < 0 ? score <= 0.5 : score >= 9.5) return null;
  return Math.min(10, Math.max(0, Math.round((score + direction * size) * 100) / 100));
}
