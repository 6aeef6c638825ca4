/*
 * Feeds dayCalories small hand-made days and checks that only food entries with a finite numeric
 * estimate count.
 */
import { describe, expect, it } from 'vitest';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { dayCalories } from './day-calories.ts';

type Counted = Pick<DiaryEntry, 'entryType' | 'nutrients'>;
/**
 * Without an amount the entry has no nutrients at all. The cast lets broken amounts such as the
 * text '12' through the type check.
 */
const food = (amount?: unknown): Counted => ({
  entryType: 1,
  ...(amount === undefined ? {} : { nutrients: { calories: { amount, unit: 'kcal' } } as unknown as DiaryEntry['nutrients'] }),
});

describe('dayCalories', () => {
  it.each<[string, Counted[], number]>([
    ['no entries', [], 0],
    ['food entries add up, fractions kept', [food(120.4), food(80.3)], 200.7],
    ['food without an estimate adds 0', [food(), food(300)], 300],
    ['other types never count', [{ entryType: 7, nutrients: { calories: { amount: 50, unit: 'kcal' } } }, food(10)], 10],
    ['a broken estimate adds 0 instead of spoiling the sum', [food('12'), food(Number.NaN), food(5)], 5],
    ['nutrients without calories', [{ entryType: 1, nutrients: { protein: { amount: 20, unit: 'g' } } }], 0],
  ])('%s', (_why, entries, total) => {
    // Compared with a tolerance because sums such as 120.4 + 80.3 need not be exact in floating
    // point.
    expect(dayCalories(entries)).toBeCloseTo(total, 9);
  });
});
