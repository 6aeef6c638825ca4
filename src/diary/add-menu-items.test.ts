/*
 * Checks the two pure functions behind the add menu with plain values: first the level chosen from
 * the account and the tracked names, then the items that the level and the flags lead to. Whole
 * arrays are compared, so the order of the items counts too.
 */
import { describe, expect, it } from 'vitest';
import { addMenuItems, bodyMetricLevel } from './add-menu-items.ts';

const METRICS = ['weight', 'blood pressure', 'resting heart rate', 'heart rate variability', 'blood glucose'];

describe('bodyMetricLevel', () => {
  // Names outside METRICS drop out before counting: "bloating" and "weight" leave one metric, the
  // weight, so level 1. "blood pressure" alone is also one metric but gives 2. An empty account
  // gives 0 whoever is signed in.
  it.each([
    { uid: 'owner', account: 'owner', tracked: ['bloating', 'weight'], level: 1 },
    { uid: 'owner', account: 'owner', tracked: ['weight', 'blood glucose'], level: 2 },
    { uid: 'owner', account: 'owner', tracked: ['blood pressure'], level: 2 },
    { uid: 'owner', account: 'owner', tracked: ['bloating'], level: 0 },
    { uid: 'someone', account: 'owner', tracked: ['weight'], level: 0 },
    { uid: null, account: '', tracked: ['weight'], level: 0 },
    { uid: 'owner', account: '', tracked: ['weight'], level: 0 },
  ])('$uid with $tracked gives $level', ({ uid, account, tracked, level }) => {
    expect(bodyMetricLevel(uid, account, tracked, METRICS)).toBe(level);
  });
});

describe('addMenuItems', () => {
  const texts = (options: Parameters<typeof addMenuItems>[0]) => addMenuItems(options).map((item) => item.text);

  it('is short before a first checkpoint, with "More Options" in place of the rest', () => {
    // Level 2 is passed on purpose: the short menu leaves the body-metric item out even then.
    const items = addMenuItems({ moreOptions: true, biometric: 2, checkpointTextUpper: 'Check-in', excludeExercise: false });
    expect(items).toEqual([
      { text: 'Add Check-in', icon: 'clipboard', route: '/add-checkpoint' },
      { text: 'Add Food or Drink', icon: 'restaurant', route: '/add-entry' },
      { text: 'More Options', icon: null, route: null },
    ]);
  });

  it('offers every kind in full, the body-metric item by its level, and no exercise when excluded', () => {
    // Levels 1 and 2 exclude each other and fill the same second place, so no list holds both
    // items.
    expect(texts({ moreOptions: false, biometric: 1, checkpointTextUpper: 'Checkpoint', excludeExercise: false })).toEqual([
      'Add Checkpoint',
      'Add Weight',
      'Add Food or Drink',
      'Add Medication',
      'Add Bowel Movement',
      'Add Exercise',
      'Add Event or Activity',
      'Add Sleep',
      'Add Note',
    ]);
    expect(texts({ moreOptions: false, biometric: 2, checkpointTextUpper: 'Checkpoint', excludeExercise: true })).toEqual([
      'Add Checkpoint',
      'Add Body Metric',
      'Add Food or Drink',
      'Add Medication',
      'Add Bowel Movement',
      'Add Event or Activity',
      'Add Sleep',
      'Add Note',
    ]);
  });
});
