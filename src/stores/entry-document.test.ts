/*
 * Checks both directions between a diary entry and its stored document: which fields a save writes
 * for an entry type, and what a stored record reads as. Each direction runs from a table whose
 * rows hold a title, an input and the expected result. The fields an expected object lacks matter
 * as much as those it has, since `toEqual` fails on an extra field with a value. It treats an
 * undefined property as absent, but tells null from absent.
 */
import { describe, expect, it } from 'vitest';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { convertDocToEntry, entryDocument } from './entry-document.ts';

/**
 * `S` is half an hour before `T`. Both functions pass times through as text, so the results do not
 * depend on the machine's time zone.
 */
const T = '2024-03-05T08:30:00.000+01:00';
const S = '2024-03-05T08:00:00.000+01:00';
const photo = { localImageUrl: { phone1: '1709623800000.jpeg' }, firebaseImageUrl: 'users/u/p.jpeg' };
const base = { id: 'e1', entryTime: T, notes: '' };
/**
 * Row fields come last and win over `base`, as `notes: 'hi'` does over the empty text. The `id`
 * appears in no expected document, because a save does not write it as a field.
 */
const entry = (fields: Partial<DiaryEntry>): DiaryEntry => ({ ...base, ...fields }) as DiaryEntry;

describe('entryDocument: the fields a browser save writes, by type', () => {
  // Fields under `whenPresent` vanish when empty: exercise with `items: []`, `intensity: ''` and
  // `duration: 0` stores only time, type and notes. Fields under `always` stay, even as `notes:
  // ''`. Sleep quality does not pass through `hasValue`, so 0 is stored and only null or undefined
  // is left out. Medication without reasons stores null. Fields in no rule, such as `webImageUrl`
  // or a sleep entry's notes, are dropped.
  it.each<[string, Partial<DiaryEntry>, Record<string, unknown>]>([
    [
      'checkpoint',
      { entryType: 0, symptoms: { Acne: 3 }, biometrics: {}, webImageUrl: 'blob:x' },
      { entryTime: T, entryType: 0, symptoms: { Acne: 3 }, biometrics: {}, notes: '' },
    ],
    [
      'checkpoint with a start time',
      { entryType: 0, symptoms: {}, biometrics: {}, startTime: S },
      { entryTime: T, entryType: 0, symptoms: {}, biometrics: {}, notes: '', startTime: S },
    ],
    [
      'food with start time, photo and estimate',
      { entryType: 1, foods: [{ food: 'rice' }], startTime: S, ...photo, nutrients: { calories: { amount: 200, unit: 'kcal' } } },
      {
        entryTime: T,
        entryType: 1,
        foods: [{ food: 'rice' }],
        notes: '',
        startTime: S,
        ...photo,
        nutrients: { calories: { amount: 200, unit: 'kcal' } },
      },
    ],
    [
      'food without them',
      { entryType: 1, foods: [{ food: 'rice' }], startTime: '', localImageUrl: {}, nutrients: {} },
      { entryTime: T, entryType: 1, foods: [{ food: 'rice' }], notes: '' },
    ],
    ['other', { entryType: 2, items: ['travel'] }, { entryTime: T, entryType: 2, items: ['travel'], notes: '' }],
    ['note with a photo', { entryType: 3, notes: 'hi', ...photo }, { entryTime: T, entryType: 3, notes: 'hi', ...photo }],
    [
      'sleep with quality 0',
      { entryType: 4, startTime: S, quality: 0, notes: 'dropped' },
      { entryTime: T, entryType: 4, startTime: S, quality: 0 },
    ],
    [
      'sleep with quality null',
      { entryType: 4, startTime: S, quality: null as unknown as number },
      { entryTime: T, entryType: 4, startTime: S },
    ],
    ['bowel movement', { entryType: 6, bristol: 4, firebaseImageUrl: '' }, { entryTime: T, entryType: 6, notes: '', bristol: 4 }],
    [
      'medication without reasons',
      { entryType: 7, foods: [{ food: 'med__Aspirin' }] },
      { reasons: null, entryTime: T, entryType: 7, foods: [{ food: 'med__Aspirin' }], notes: '' },
    ],
    [
      'medication with reasons',
      { entryType: 7, foods: [], reasons: ['pain relief'] },
      { reasons: ['pain relief'], entryTime: T, entryType: 7, foods: [], notes: '' },
    ],
    [
      'exercise in full',
      { entryType: 8, items: ['Walk'], intensity: 'light', duration: 30 },
      { entryTime: T, entryType: 8, notes: '', items: ['Walk'], intensity: 'light', duration: 30 },
    ],
    [
      'exercise with duration 0 and no intensity',
      { entryType: 8, items: [], intensity: '', duration: 0 },
      { entryTime: T, entryType: 8, notes: '' },
    ],
  ])('%s', (_, fields, stored) => {
    expect(entryDocument(entry(fields))).toEqual(stored);
  });

  // None of these numbers has a rule in `FIELDS_BY_TYPE`, so the result is null, which the browser
  // road's `write` turns into an "invalid-argument" rejection.
  it.each([5, 9, -1])('writes nothing for the type %i', (entryType) => {
    expect(entryDocument(entry({ entryType: entryType as DiaryEntry['entryType'] }))).toBeNull();
  });
});

describe('convertDocToEntry', () => {
  // `devicePhotos` stays at its default of false, so the local photo maps in the input are missing
  // from the results. `subType` becomes -1 unless a number is stored, so 0 survives. Sleep with
  // quality 0 gets `quality` and no `items`; without quality it gets `items: []`. Type 5 takes the
  // default branch, which copies `items`. An empty `source` and null `reasons` are left off.
  it.each<[string, Record<string, unknown>, Partial<DiaryEntry>]>([
    [
      'food with plain names and no subType',
      { entryTime: T, entryType: 1, foods: ['rice', { food: 'tea', amount: 1, unit: 'cup' }], notes: '', localImageUrl: { p: 'f' } },
      {
        id: 'd',
        entryTime: T,
        entryType: 1,
        notes: '',
        subType: -1,
        foods: [{ food: 'rice' }, { food: 'tea', amount: 1, unit: 'cup' }],
        nutrients: {},
      },
    ],
    [
      'sleep without quality',
      { entryTime: T, entryType: 4, startTime: S },
      { id: 'd', entryTime: T, entryType: 4, startTime: S, subType: -1, items: [] },
    ],
    [
      'sleep with quality 0',
      { entryTime: T, entryType: 4, startTime: S, quality: 0 },
      { id: 'd', entryTime: T, entryType: 4, startTime: S, subType: -1, quality: 0 },
    ],
    [
      'checkpoint without biometrics, with condition photos',
      { entryTime: T, entryType: 0, symptoms: { Acne: 2 }, notes: 'n', localImageCollectionUrl: { Acne: { p: 'f' } } },
      { id: 'd', entryTime: T, entryType: 0, notes: 'n', subType: -1, symptoms: { Acne: 2 }, biometrics: {} },
    ],
    [
      'backend-made with an origin',
      { entryTime: T, entryType: 5, subType: 0, source: 'fitbit', items: ['x'] },
      { id: 'd', entryTime: T, entryType: 5, subType: 0, source: 'fitbit', items: ['x'] },
    ],
    [
      'medication with reasons and a stored photo',
      { entryTime: T, entryType: 7, foods: [], reasons: ['other'], firebaseImageUrl: 'p', source: '' },
      { id: 'd', entryTime: T, entryType: 7, subType: -1, foods: [], nutrients: {}, reasons: ['other'], firebaseImageUrl: 'p' },
    ],
    [
      'exercise without items',
      { entryTime: T, entryType: 8, duration: 30, intensity: 'light', reasons: null },
      { id: 'd', entryTime: T, entryType: 8, subType: -1, duration: 30, intensity: 'light', items: [] },
    ],
  ])('%s', (_, data, expected) => {
    expect(convertDocToEntry('d', data)).toEqual(expected);
  });
});
