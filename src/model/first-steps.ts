/**
 * The diary's two first steps, a first checkpoint and a first food entry, as the profile counts them
 * (0 while a step is not done), and their short text form for the device's preferences.
 */
import type { Profile } from './profile.ts';

export interface FirstSteps {
  readonly food: number;
  readonly checkpoint: number;
}

/** A new diary: neither step done. */
export const NEW_DIARY: FirstSteps = { food: 0, checkpoint: 0 };

/** A stored profile's steps; a step it does not count reads as not done, as the profile reader has it. */
export function firstStepsOf(profile: Pick<Profile, 'onboarding_food' | 'onboarding_checkpoint'>): FirstSteps {
  return { food: profile.onboarding_food ?? 0, checkpoint: profile.onboarding_checkpoint ?? 0 };
}

export function firstStepsText({ food, checkpoint }: FirstSteps): string {
  return `${food},${checkpoint}`;
}

const COUNT = /^\d{1,9}$/;

/** The steps kept as `firstStepsText`; nothing kept, or anything else, reads as a new diary. */
export function parseFirstSteps(text: string | null | undefined): FirstSteps {
  const [food = '', checkpoint = '', ...rest] = (text ?? '').split(',');
  if (rest.length > 0 || !COUNT.test(food) || !COUNT.test(checkpoint)) return NEW_DIARY;
  return { food: Number(food), checkpoint: Number(checkpoint) };
}
