/**
 * Which guidance cards the diary shows: the welcome card that leads a new user through a first
 * checkpoint and a first food entry, and afterwards at most one prompt card, each the first of its
 * fixed order whose condition holds. Times of entries are instants (their texts carry the offset).
 */
import { differenceInHours } from 'date-fns';
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';
import { isTimeText, parseTimeText } from '../model/time-utils.ts';

/** An anonymous user must sign up from this many diary entries on. */
export const SIGN_UP_ENTRIES = 10;
/** The insights prompt waits for this many entries more than when the user last looked. */
const NEW_ENTRIES_FOR_INSIGHTS = 10;
const CHECKPOINT_DUE_HOURS = 24;
const RECENT_FOOD_HOURS = 6;
/** A last food entry before today from this hour of its own clock on counts as an evening one. */
const EVENING_HOUR = 17;

type MaybeEntry = DiaryEntry | null | undefined;

/** A stored count that is not a number (a damaged document) counts as none. */
export function entryCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function signUpNeeded(user: { readonly isAnonymous?: boolean } | null | undefined, numEntries: number): boolean {
  return user?.isAnonymous === true && numEntries >= SIGN_UP_ENTRIES;
}

/** More than ten entries came since the user last left the Insights page (never looked: never). */
export function insightsDue(profile: { readonly numEntries?: unknown; readonly numEntriesLastCheckedInsights?: unknown }): boolean {
  const checked = entryCount(profile.numEntriesLastCheckedInsights);
  const count = entryCount(profile.numEntries);
  return checked !== 0 && count !== 0 && checked < count - NEW_ENTRIES_FOR_INSIGHTS;
}

export interface CardState {
  readonly user: { readonly isAnonymous?: boolean } | null | undefined;
  readonly onboardingFood: number;
  readonly onboardingCheckpoint: number;
  readonly numEntries: number;
  readonly daysAgoSelectedDate: number;
  /** The selected day's entries. */
  readonly entries: readonly DiaryEntry[];
  readonly lastCheckpoint: MaybeEntry;
  /** The latest food entry from before today. */
  readonly lastFoodEntry: MaybeEntry;
  readonly defaultCheckpoint: string;
  readonly checkInsights: boolean;
  /** The browser offered to install the app and the offer is kept. */
  readonly installOffered: boolean;
  readonly now: Date;
}

export type WelcomeCard = 'addCheckpoint' | 'afterFirstFood' | 'feelingGood' | 'afterFirstCheckpoint' | 'firstSteps';

export type PromptCard = 'signUp' | 'install' | 'checkpoint' | 'insights' | 'firstFood' | 'mealsBefore' | 'yesterday' | 'moreFood';

function bothStepsDone(state: Pick<CardState, 'onboardingFood' | 'onboardingCheckpoint'>): boolean {
  return state.onboardingCheckpoint > 0 && state.onboardingFood > 0;
}

/** Whole hours from the entry's time to `now`, truncated toward zero; null for an entry without a readable time. */
function hoursSince(entry: MaybeEntry, now: Date): number | null {
  return entry && isTimeText(entry.entryTime) ? differenceInHours(now, parseTimeText(entry.entryTime)) : null;
}

/** The highest condition score of a checkpoint; null when it holds none. */
function highestScore(entry: MaybeEntry): number | null {
  const scores = Object.values(entry?.symptoms ?? {}).filter((score): score is number => typeof score === 'number');
  return scores.length === 0 ? null : Math.max(...scores);
}

function isTimeForCheckpoint(state: CardState): boolean {
  if (state.defaultCheckpoint !== 'a' || state.daysAgoSelectedDate !== 0 || !bothStepsDone(state)) return false;
  const hours = hoursSince(state.lastCheckpoint, state.now);
  return hours !== null && hours >= CHECKPOINT_DUE_HOURS;
}

/** The welcome card while the two first steps are not both done; null once they are. */
export function welcomeCard(state: CardState): WelcomeCard | null {
  if (bothStepsDone(state)) return null;
  if (state.onboardingFood !== 0) return state.numEntries > 5 ? 'addCheckpoint' : 'afterFirstFood';
  if (state.onboardingCheckpoint !== 0) {
    const highest = highestScore(state.lastCheckpoint);
    return highest !== null && highest <= 1 ? 'feelingGood' : 'afterFirstCheckpoint';
  }
  return 'firstSteps';
}

/** The one prompt card once both first steps are done; null when none fits. */
export function promptCard(state: CardState): PromptCard | null {
  if (!bothStepsDone(state)) return null;
  // The sign-up requirement has a card of its own above the day.
  if (signUpNeeded(state.user, state.numEntries)) return null;
  if (state.user?.isAnonymous === true) return 'signUp';
  if (state.installOffered && state.user) return 'install';
  if (isTimeForCheckpoint(state)) return 'checkpoint';
  if (state.checkInsights) return 'insights';
  const today = state.daysAgoSelectedDate === 0;
  const foods = state.entries.filter((entry) => entry.entryType === EntryType.Food);
  if (today && foods.length === 0) return 'firstFood';
  const checkpoints = state.entries.filter((entry) => entry.entryType === EntryType.Checkpoint);
  const [food] = foods;
  if (
    state.numEntries === 2 &&
    foods.length === 1 &&
    checkpoints.length === 1 &&
    food &&
    state.lastCheckpoint &&
    state.lastCheckpoint.entryTime < food.entryTime
  ) {
    return 'mealsBefore';
  }
  if (today) {
    const eatingBegun = foods.some((entry) => {
      const hours = hoursSince(entry, state.now);
      return hours !== null && hours < RECENT_FOOD_HOURS;
    });
    const last = state.lastFoodEntry?.entryTime;
    // The hour of the entry's own wall clock, as its diary row shows it.
    const loggedLastEvening = isTimeText(last) && Number(last.slice(11, 13)) >= EVENING_HOUR;
    return eatingBegun && !loggedLastEvening ? 'yesterday' : 'moreFood';
  }
  return null;
}
