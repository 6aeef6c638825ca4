/*
 * Pins how a stored user document turns into a profile: small plain objects go through
 * readProfile, and the result is compared as a whole or field by field. The first cases cover
 * defaults and which stored values give way to them, the later ones cover values that are derived,
 * filtered or left out. The last block compares the two starting profiles, which are built without
 * any document. No state is shared between cases, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { defaultProfile, emptyProfile, readProfile } from './profile.ts';

describe('readProfile', () => {
  it('reads an empty document with the defaults of every field', () => {
    // toEqual ignores keys holding undefined, so this comparison can't show that fields without a
    // default are really absent; the toHaveProperty checks further down do that. A missing
    // `contains` or `equiv` reads as one empty edit, whereas a stored [] stays [].
    expect(readProfile({})).toEqual({
      foodTimes: {},
      items: [],
      medications: [],
      exercises: [],
      symptoms: [],
      symptomWeights: {},
      symptomWeightsRecent: {},
      allSymptoms: [],
      onboarding_setuptracking: false,
      onboarding_checkpoint: 0,
      onboarding_remove_symptom: false,
      onboarding_food: 0,
      sourceNeedsChoice: false,
      foodMapping: {},
      researchEquiv: {},
      contains: [{}],
      equiv: [{}],
      last_rec_attempt: null,
      is24: null,
      logPeriods: false,
      calorieCounting: false,
      hideAlcohol: false,
      openTimeSelector: true,
      hasBowelMovements: false,
      timeResolution: 15,
      researchStudy: 0,
      clockFace: true,
      defaultCheckpoint: 'a',
      no24set: true,
      fitbit: false,
      fitbitTokenInvalid: false,
      weightGoal: 'l',
      theme: 'n',
      weight: { value: 0, unit: 'kg' },
      requestRate: 0,
      numEntries: 0,
      numEntriesLastCheckedInsights: 0,
      bottomCutoff: 2,
      topCutoff: 3,
      dataSource: 'o',
    });
  });

  // Which stored values count as missing differs by field: absent only, also null, or any falsy value.
  it.each([
    ['timeResolution', 0, 15],
    ['timeResolution', 5, 5],
    ['timeResolution', '5', 15],
    ['bottomCutoff', 0, 0],
    ['topCutoff', 4.5, 4.5],
    ['clockFace', null, true],
    ['clockFace', false, false],
    ['openTimeSelector', false, false],
    ['is24', false, false],
    ['is24', null, null],
    ['is24', 'yes', null],
    ['no24set', false, false],
    ['researchStudy', 2, 2],
    ['theme', '', 'n'],
    ['theme', 'd', 'd'],
    ['theme', 'purple', 'n'],
    ['dataSource', 'm', 'm'],
    ['dataSource', null, 'o'],
    ['defaultCheckpoint', 'n', 'n'],
    ['weightGoal', 0, 'l'],
    ['sourceNeedsChoice', true, true],
    ['onboarding_checkpoint', 1, 1],
    ['onboarding_remove_symptom', 1, 1],
    ['weight', { value: 70, unit: 'lb' }, { value: 70, unit: 'lb' }],
    ['weight', { value: '70' }, { value: 0, unit: 'kg' }],
    ['items', 'walk', []],
    ['items', ['walk', 3, null, 'swim'], ['walk', 'swim']],
    ['contains', [], []],
    ['contains', [{ food: 'bread', contains: 'wheat', add: true }, 'x'], [{ food: 'bread', contains: 'wheat', add: true }]],
    ['numEntries', null, 0],
    ['hideAlcohol', '', false],
  ])('reads %s stored as %j as %j', (field, stored, expected) => {
    expect(readProfile({ [field]: stored })[field]).toEqual(expected);
  });

  it('keeps a field without default absent unless it has its type', () => {
    const profile = readProfile({ gender: 'female', birthday: 19900101, scales: { mood: ['a', 'b'], acne: 'x' }, foodUnits: 'cup' });
    expect(profile.gender).toBe('female');
    // A number fails the text guard, so pick gives undefined and withoutAbsent then deletes the
    // key.
    expect(profile).not.toHaveProperty('birthday');
    // Maps are filtered entry by entry: `acne` goes because its value is no list, and `mood`
    // survives.
    expect(profile.scales).toEqual({ mood: ['a', 'b'] });
    expect(profile).not.toHaveProperty('foodUnits');
    expect(profile).not.toHaveProperty('lastSleepTime');
  });

  it('sorts the conditions without regard to case and gives each 5 when no importances are stored', () => {
    const profile = readProfile({ symptoms: ['bloating', 'Acne'], allSymptoms: ['mood', 'Bloating', 'acne'] });
    expect(profile.symptoms).toEqual(['Acne', 'bloating']);
    // This list proves the case rule: a plain sort by character code would put "Bloating" before
    // "acne".
    expect(profile.allSymptoms).toEqual(['acne', 'Bloating', 'mood']);
    expect(profile.symptomWeights).toEqual({ Acne: 5, bloating: 5 });
    // A stored map replaces the fives as a whole; only its non-numeric entries are dropped, and no
    // 5 is added for a condition it lacks.
    expect(readProfile({ symptoms: ['Acne'], symptomWeights: { Acne: 8, mood: 'x' } }).symptomWeights).toEqual({ Acne: 8 });
  });

  it('takes the latest recommendation run, and null without one', () => {
    // Run times are compared as texts, which matches time order here because both share one UTC
    // layout.
    expect(readProfile({ rec_attempts: ['2024-01-02T10:00:00Z', '2024-03-01T08:00:00Z'] }).last_rec_attempt).toBe('2024-03-01T08:00:00Z');
    expect(readProfile({ rec_attempts: [] }).last_rec_attempt).toBeNull();
    expect(readProfile({ rec_attempts: 'soon' }).last_rec_attempt).toBeNull();
  });

  it('keeps only well-formed recency entries and leaves out unknown fields', () => {
    const good = [1, 2, 3, 4, 5, 6];
    const profile = readProfile({ foodTimes: { rice: good, bread: [1, 2], tea: 'x' }, rec_attempts: [], custom: 1 });
    // `bread` has two counts where six are required, and `tea` is no list.
    expect(profile.foodTimes).toEqual({ rice: good });
    expect(profile).not.toHaveProperty('custom');
    expect(profile).not.toHaveProperty('rec_attempts');
  });

  it('never throws on odd documents', () => {
    const odd = { symptoms: [null, 3, 'x'], symptomWeights: [], foodTimes: [1], contains: {}, weight: [], scales: null };
    expect(() => readProfile(odd)).not.toThrow();
    // Non-texts are filtered out before the sort, which matters because the comparison calls
    // localeCompare on each element.
    expect(readProfile(odd).symptoms).toEqual(['x']);
  });
});

describe('starting profiles', () => {
  it('differ in no24set, the onboarding steps and exercises', () => {
    const start = defaultProfile();
    const empty = emptyProfile();
    // The default profile comes first in the pair.
    expect([start.no24set, empty.no24set]).toEqual([false, true]);
    expect(empty).toMatchObject({ onboarding_setuptracking: false, onboarding_checkpoint: 0, onboarding_food: 0 });
    expect(start).toHaveProperty('exercises', []);
    expect(empty).not.toHaveProperty('exercises');
    // Each call builds a new object, so changing one starting profile can't leak into the next.
    expect(emptyProfile()).not.toBe(empty);
  });
});
