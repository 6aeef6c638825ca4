/*
 * Checks the functions that fill, trim and step a checkpoint form, using plain maps of scores and
 * readings with no page, store or controller. Names are first sorted into scores or readings, then
 * compared with the tracked list, and the resulting maps decide which heading link shows and
 * whether saving asks first. The cases share the fixtures below but no changing state, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { DiaryEntry } from '../model/diary-entry.ts';
import {
  clearedScores,
  headingLink,
  keptTracked,
  missingNames,
  needsZeroConfirmation,
  populated,
  steppedScore,
  trackedShrank,
  withLastCheckpoint,
  withName,
} from './checkpoint-form.ts';

/**
 * Decides which map a name lands in: one listed here becomes a reading, any other a score.
 */
const METRICS = ['weight', 'blood pressure', 'resting heart rate', 'heart rate variability', 'blood glucose'];
const WEIGHT = { value: 80, unit: 'kg', filled: true };
/**
 * The fields are spread last, so a case can replace the 08:00 entry time, which otherwise falls an
 * hour before the 09:00 form in the heading link cases.
 */
const last = (fields: Partial<DiaryEntry>): DiaryEntry => ({ id: 'c1', entryType: 0, entryTime: '2024-03-05T08:00:00.000Z', ...fields });

describe('filling the form', () => {
  it('puts every tracked name on the form with its default, never over a value already there', () => {
    const form = populated(
      { symptoms: { mood: 7 }, biometrics: {} },
      ['mood', 'energy', 'bloating', 'weight', 'blood pressure'],
      METRICS,
      { energy: 4, bloating: 0 },
      WEIGHT,
    );
    expect(form).toEqual({
      symptoms: { mood: 7, energy: 4, bloating: 0 },
      biometrics: { weight: WEIGHT, 'blood pressure': { filled: false } },
    });
    expect(missingNames(['mood', 'gas', 'weight', 'blood glucose'], form)).toEqual(['gas', 'blood glucose']);
  });

  it('adds a name picked for this checkpoint only, and a name the map prototype carries as a plain key', () => {
    const form = withName({ symptoms: {}, biometrics: {} }, 'constructor', METRICS, { constructor: 3 }, WEIGHT);
    // Every plain object inherits a constructor property, so a bare lookup would find something
    // even if nothing had been added; the own-property check proves the score was stored.
    expect(Object.hasOwn(form.symptoms, 'constructor') && form.symptoms.constructor).toBe(3);
    expect(withName(form, 'weight', METRICS, {}, { filled: true }).biometrics).toEqual({ weight: { filled: true } });
  });

  it('drops untracked conditions (also those added just here) and metrics when the tracked list shrinks', () => {
    expect(trackedShrank(['mood', 'energy'], ['mood'])).toBe(true);
    // The list grows from one name to two, yet mood is gone, so comparing lengths would miss the
    // loss.
    expect(trackedShrank(['mood'], ['energy', 'gas'])).toBe(true);
    expect(trackedShrank(['mood'], ['mood', 'gas'])).toBe(false);
    expect(
      keptTracked({ symptoms: { mood: 2, extra: 5 }, biometrics: { weight: WEIGHT, 'blood glucose': { filled: false } } }, [
        'mood',
        'weight',
      ]),
    ).toEqual({
      symptoms: { mood: 2 },
      biometrics: { weight: WEIGHT },
    });
  });
});

describe('the heading link', () => {
  const time = '2024-03-05T09:00:00.000Z';
  it.each([
    ['a raised score offers Clear', { mood: 3 }, {}, last({}), 'clear'],
    ['all zero with an earlier checkpoint offers the last one', { mood: 0 }, {}, last({}), 'last'],
    ['no scores but readings other than weight offer the last one', {}, { 'blood pressure': { filled: false } }, last({}), 'last'],
    ['a weight-only form offers nothing', {}, { weight: WEIGHT }, last({}), null],
    ['a later checkpoint offers nothing', { mood: 0 }, {}, last({ entryTime: '2024-03-05T10:00:00.000Z' }), null],
    ['no checkpoint yet offers nothing', { mood: 0 }, {}, null, null],
  ])('%s', (_case, symptoms, biometrics, previous, link) => {
    expect(headingLink({ symptoms, biometrics }, time, previous)).toBe(link);
  });

  it('Clear returns scores to their defaults; the last checkpoint adds its conditions and readings', () => {
    // Energy has no default and falls from 2 to 0, while mood goes from 8 to its default 5.
    expect(clearedScores({ mood: 8, energy: 2 }, { mood: 5 })).toEqual({ mood: 5, energy: 0 });
    const previous = last({ symptoms: { mood: 4, gas: 6 }, biometrics: { 'blood glucose': { value: 5, unit: 'mmol/L', filled: true } } });
    expect(withLastCheckpoint({ symptoms: { mood: 0, energy: 0 }, biometrics: { weight: WEIGHT } }, previous)).toEqual({
      symptoms: { mood: 4, energy: 0, gas: 6 },
      biometrics: { weight: WEIGHT, 'blood glucose': { value: 5, unit: 'mmol/L', filled: true } },
    });
  });
});

describe('saving and stepping', () => {
  // The empty form must not ask, although an all-zero test over no scores would hold.
  it.each([
    [{ mood: 0, energy: 0 }, true],
    [{ mood: 0, energy: 5 }, false],
    [{}, false],
  ])('scores %j ask before saving: %s', (symptoms, asks) => {
    expect(needsZeroConfirmation(symptoms)).toBe(asks);
  });

  // With a step of 1, passing a bound gives null (9.5 to 10.5), while a step of 2 stops at the
  // bound (9 to 11 gives 10). A missing step counts as 1.
  it.each([
    // score, step, direction, result
    [5, 1, 1, 6],
    [5, undefined, -1, 4],
    [9.5, 1, 1, null],
    [0.5, 1, -1, null],
    [9, 2, 1, 10],
    [1, 2, -1, 0],
    [3.33, 3.33, 1, 6.66],
    [6.66, 3.33, 1, 9.99],
  ])('score %d with step %s in direction %d gives %s', (score, step, direction, result) => {
    expect(steppedScore(score, step, direction as 1 | -1)).toBe(result);
  });
});
