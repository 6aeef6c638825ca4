/*
 * Pins down which card the diary shows for a given CardState, and the counting rules behind it.
 * Each case starts from one settled baseline state and overrides only the fields it is about, so
 * the expected card follows from those fields. The clock cases also switch the process time zone
 * and pass their own now, which keeps them independent of the real time. The last group feeds
 * malformed profile values to insightsDue and entryCount.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { type CardState, entryCount, insightsDue, promptCard, welcomeCard } from './diary-cards.ts';

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The id is derived from the time, so two food entries at the same time would share one.
 */
const food = (entryTime: string): DiaryEntry => ({ id: `f${entryTime}`, entryTime, entryType: 1, foods: [{ food: 'toast' }] });
/**
 * The default score of 3 is above 1, so a checkpoint built without scores of its own does not
 * count as feeling good.
 */
const checkpoint = (entryTime: string, symptoms: Record<string, number> = { mood: 3 }): DiaryEntry => ({
  id: `c${entryTime}`,
  entryTime,
  entryType: 0,
  symptoms,
});

const NOW = '2024-05-14T12:00:00.000+02:00';

/** A signed-up user who has done both first steps, on today, with nothing else going on. */
function state(fields: Partial<CardState> = {}): CardState {
  // The last checkpoint is four hours before now, so none is due, and with no entries today the
  // baseline prompt is firstFood. The overrides are spread last, so an explicit undefined replaces
  // the default as well; the case of a checkpoint not read yet relies on that.
  return {
    user: { isAnonymous: false },
    onboardingFood: 1,
    onboardingCheckpoint: 1,
    numEntries: 20,
    daysAgoSelectedDate: 0,
    entries: [],
    lastCheckpoint: checkpoint('2024-05-14T08:00:00.000+02:00'),
    lastFoodEntry: null,
    defaultCheckpoint: 'a',
    checkInsights: false,
    installOffered: false,
    now: new Date(NOW),
    ...fields,
  };
}

describe('welcomeCard', () => {
  // Both onboarding counts default to 1, so a case sets to 0 only the step that is still missing.
  // The pair with 5 and 6 entries marks where the congratulation gives way to the plain request.
  it.each([
    ['neither step done', { onboardingFood: 0, onboardingCheckpoint: 0, lastCheckpoint: null }, 'firstSteps'],
    ['a first food entry', { onboardingCheckpoint: 0, numEntries: 5 }, 'afterFirstFood'],
    ['a first food entry, more than five entries', { onboardingCheckpoint: 0, numEntries: 6 }, 'addCheckpoint'],
    ['a first checkpoint, every score 0 or 1', { onboardingFood: 0, lastCheckpoint: checkpoint(NOW, { mood: 1, acne: 0 }) }, 'feelingGood'],
    [
      'a first checkpoint with a score above 1',
      { onboardingFood: 0, lastCheckpoint: checkpoint(NOW, { mood: 1, acne: 2 }) },
      'afterFirstCheckpoint',
    ],
    ['a first checkpoint without scores', { onboardingFood: 0, lastCheckpoint: checkpoint(NOW, {}) }, 'afterFirstCheckpoint'],
    ['a first checkpoint not read yet', { onboardingFood: 0, lastCheckpoint: undefined }, 'afterFirstCheckpoint'],
    ['both steps done', {}, null],
  ] as const)('%s: %s', (_case, fields, card) => {
    expect(welcomeCard(state(fields))).toBe(card);
  });
});

describe('promptCard', () => {
  // Food eaten one hour before NOW, recent enough for the yesterday card.
  const dayWithFood = [food('2024-05-14T11:00:00.000+02:00')];
  // Several cases set more than one trigger to fix the precedence: signUp wins over an install
  // offer, while install and checkpoint each win over insights. The insights case has no food
  // today either, so it also shows insights ahead of firstFood.
  it.each([
    ['a step not done', { onboardingCheckpoint: 0 }, null],
    ['an anonymous user who must sign up', { user: { isAnonymous: true }, numEntries: 10, checkInsights: true }, null],
    ['an anonymous user', { user: { isAnonymous: true }, numEntries: 9, installOffered: true }, 'signUp'],
    ['a kept install offer', { installOffered: true, checkInsights: true }, 'install'],
    ['an install offer without a user', { user: null, installOffered: true }, 'firstFood'],
    ['a checkpoint 24 hours old', { lastCheckpoint: checkpoint('2024-05-13T12:00:00.000+02:00'), checkInsights: true }, 'checkpoint'],
    [
      'a due checkpoint, never by default',
      { lastCheckpoint: checkpoint('2024-05-01T12:00:00.000+02:00'), defaultCheckpoint: 'n' },
      'firstFood',
    ],
    ['a due checkpoint on another day', { lastCheckpoint: checkpoint('2024-05-01T12:00:00.000+02:00'), daysAgoSelectedDate: -1 }, null],
    ['insights to look at', { checkInsights: true }, 'insights'],
    ['today without food', { entries: [checkpoint('2024-05-14T08:00:00.000+02:00')] }, 'firstFood'],
    [
      'a second entry, food after the checkpoint',
      {
        numEntries: 2,
        daysAgoSelectedDate: -1,
        entries: [checkpoint('2024-05-13T08:00:00.000+02:00'), food('2024-05-13T09:00:00.000+02:00')],
        lastCheckpoint: checkpoint('2024-05-13T08:00:00.000+02:00'),
      },
      'mealsBefore',
    ],
    ['food an hour ago, nothing logged yesterday', { entries: dayWithFood }, 'yesterday'],
    ['food an hour ago, last evening logged', { entries: dayWithFood, lastFoodEntry: food('2024-05-13T19:00:00.000+02:00') }, 'moreFood'],
    ['food in the morning only', { entries: [food('2024-05-14T05:30:00.000+02:00')] }, 'moreFood'],
    ['another day with food', { daysAgoSelectedDate: -2, entries: dayWithFood }, null],
  ] as const)('%s: %s', (_case, fields, card) => {
    expect(promptCard(state(fields))).toBe(card);
  });
});

describe('the rules of the clock, in zones of half hours and of daylight saving', () => {
  // A checkpoint falls due after 24 elapsed hours, not at the same wall-clock time next day. In
  // New York, noon at -05:00 to noon at -04:00 is 17:00 to 16:00 UTC, 23 hours, so it is due only
  // at 13:00.
  it.each([
    // Kolkata, half an hour off the hour.
    ['Asia/Kolkata', '2024-05-13T12:00:00.000+05:30', '2024-05-14T11:59:00.000+05:30', false],
    ['Asia/Kolkata', '2024-05-13T12:00:00.000+05:30', '2024-05-14T12:00:00.000+05:30', true],
    // New York springs forward at 02:00 on 10 March: noon to noon is 23 hours.
    ['America/New_York', '2024-03-09T12:00:00.000-05:00', '2024-03-10T12:00:00.000-04:00', false],
    ['America/New_York', '2024-03-09T12:00:00.000-05:00', '2024-03-10T13:00:00.000-04:00', true],
  ])('%s: a checkpoint at %s is due at %s: %s', (timeZone, last, now, due) => {
    // Set before promptCard runs, because Node applies a changed TZ to local date calculations
    // made from then on.
    process.env.TZ = timeZone;
    const card = promptCard(state({ lastCheckpoint: checkpoint(last), now: new Date(now) }));
    // Only the checkpoint card matters here. When none is due, the empty day yields another card.
    expect(card === 'checkpoint').toBe(due);
  });

  // Two limits meet in these rows. Food counts as recent below six elapsed hours: 06:01 to 12:00
  // is 5 h 59 min, 06:00 to 12:00 is not recent. Recent food then asks for yesterday unless the
  // last entry before today was at 17:00 local time or later, which the 16:59 and 17:00 rows
  // separate.
  it.each([
    ['Asia/Kolkata', '2024-05-14T06:01:00.000+05:30', '2024-05-14T12:00:00.000+05:30', null, 'yesterday'],
    ['Asia/Kolkata', '2024-05-14T06:00:00.000+05:30', '2024-05-14T12:00:00.000+05:30', null, 'moreFood'],
    ['Asia/Kolkata', '2024-05-14T10:00:00.000+05:30', '2024-05-14T12:00:00.000+05:30', '2024-05-13T16:59:00.000+05:30', 'yesterday'],
    ['Asia/Kolkata', '2024-05-14T10:00:00.000+05:30', '2024-05-14T12:00:00.000+05:30', '2024-05-13T17:00:00.000+05:30', 'moreFood'],
    // 01:30 to 08:00 on the wall clock is six and a half hours, but the clocks jumped an hour between.
    ['America/New_York', '2024-03-10T01:30:00.000-05:00', '2024-03-10T08:00:00.000-04:00', null, 'yesterday'],
    ['America/New_York', '2024-03-10T01:30:00.000-05:00', '2024-03-10T08:30:00.000-04:00', null, 'moreFood'],
    // An entry later than now counts as recent.
    ['America/New_York', '2024-03-10T20:00:00.000-04:00', '2024-03-10T08:00:00.000-04:00', '2024-03-09T18:00:00.000-05:00', 'moreFood'],
    ['America/New_York', '2024-03-10T20:00:00.000-04:00', '2024-03-10T08:00:00.000-04:00', '2024-03-09T12:30:00.000-05:00', 'yesterday'],
  ])('%s: food at %s, now %s, last before today %s: %s', (timeZone, eaten, now, lastBefore, card) => {
    process.env.TZ = timeZone;
    // One hour before now, so a due checkpoint cannot outrank the food cards under test.
    const lastCheckpoint = checkpoint(new Date(new Date(now).getTime() - 3_600_000).toISOString());
    expect(
      promptCard(
        state({ entries: [food(eaten)], lastFoodEntry: lastBefore ? food(lastBefore) : null, lastCheckpoint, now: new Date(now) }),
      ),
    ).toBe(card);
  });
});

describe('counts of a damaged profile', () => {
  // More than ten new entries are needed: 61 - 50 = 11 is due, 60 - 50 = 10 is not. A last count
  // of 0, a missing one or a non-number on either side means not due.
  it.each([
    [{ numEntriesLastCheckedInsights: 50, numEntries: 61 }, true],
    [{ numEntriesLastCheckedInsights: 50, numEntries: 60 }, false],
    [{ numEntriesLastCheckedInsights: 0, numEntries: 100 }, false],
    [{ numEntries: 100 }, false],
    [{ numEntriesLastCheckedInsights: '5', numEntries: 100 }, false],
    [{ numEntriesLastCheckedInsights: 5, numEntries: 'lots' }, false],
  ])('insights due for %j: %s', (profile, due) => {
    expect(insightsDue(profile)).toBe(due);
  });

  // Numeric text is not converted: '12' counts as 0, just like NaN and a missing value.
  it.each([
    [12, 12],
    ['12', 0],
    [Number.NaN, 0],
    [undefined, 0],
    [null, 0],
  ])('%j counts as %i entries', (value, count) => {
    expect(entryCount(value)).toBe(count);
  });
});
