/** What the scale pages draw: the cut-off legend, the granularities and the labels of one condition. */
import { isMap, ownValue } from '../model/collection-utils.ts';
import type { Profile } from '../model/profile.ts';
import { defaultScale } from '../model/score-scale.ts';

export interface Cutoffs {
  readonly bottom: number;
  readonly top: number;
}

/** The profile's cut-offs where they are whole numbers 0 to 10 in order, else 2 and 3. */
export function profileCutoffs(profile: Profile): Cutoffs {
  const { bottomCutoff: bottom, topCutoff: top } = profile;
  const valid = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 10;
  return valid(bottom) && valid(top) && bottom <= top ? { bottom, top } : { bottom: 2, top: 3 };
}

/** The legend's three ranges: good below the lower knob, middling between the knobs, bad above the upper one. */
export function cutoffLegend({ bottom, top }: Cutoffs): { primary: string | null; secondary: string; danger: string | null } {
  return {
    primary: bottom > 0 ? (bottom > 1 ? `0 - ${bottom - 1}` : '0') : null,
    secondary: top > bottom ? `${bottom} - ${top}` : `${bottom}`,
    danger: top < 10 ? (top < 9 ? `${top + 1} - 10` : '10') : null,
  };
}

export interface Granularity {
  readonly value: number;
  readonly label: string;
  readonly indices: readonly number[];
}

export const GRANULARITIES: readonly Granularity[] = [
  { value: 1, label: 'High', indices: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
  { value: 2, label: 'Medium', indices: [0, 2, 4, 6, 8, 10] },
  { value: 3.33, label: 'Low', indices: [0, 3, 7, 10] },
  { value: 10, label: 'None', indices: [0, 10] },
];

/** The score indices a granularity offers; all eleven for one that is not known. */
export function offeredIndices(granularity: number): readonly number[] {
  return (GRANULARITIES.find((known) => known.value === granularity) ?? GRANULARITIES[0]!).indices;
}

export interface ConditionScale {
  readonly labels: string[];
  readonly granularity: number | undefined;
  readonly defaultScore: number | undefined;
}

/** The stored scale of one condition: its eleven labels (the defaults when none are stored), granularity and default score. */
export function storedScale(profile: Profile, condition: string): ConditionScale {
  const stored = isMap(profile.scales) ? ownValue(profile.scales as Record<string, unknown>, condition) : undefined;
  const labels =
    Array.isArray(stored) && stored.length === 11 && stored.every((label) => typeof label === 'string')
      ? [...(stored as string[])]
      : defaultScale(condition);
  const granularity = isMap(profile.granularities) ? ownValue(profile.granularities as Record<string, unknown>, condition) : undefined;
  const score = isMap(profile.defaultScores) ? ownValue(profile.defaultScores as Record<string, unknown>, condition) : undefined;
  return {
    labels,
    granularity: GRANULARITIES.some((known) => known.value === granularity) ? (granularity as number) : undefined,
    defaultScore: Number.isInteger(score) && (score as number) >= 0 && (score as number) <= 10 ? (score as number) : undefined,
  };
}
