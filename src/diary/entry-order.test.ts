/*
 * Each row feeds an unsorted day to `sortDayEntries` and lists the ids in the order they should
 * come out. The rows take the sort keys one after another, time, then type, then id, and the last
 * row mixes all three.
 */
import { describe, expect, it } from 'vitest';
import type { EntryType } from '../model/diary-entry.ts';
import { sortDayEntries } from './entry-order.ts';

const entry = (id: string, entryTime: string, entryType: EntryType) => ({ id, entryTime, entryType });

describe('sortDayEntries', () => {
  // In the last row `d` goes last for its later time, `a` follows the two entries of type 1, and
  // `b` precedes `c` by id. `Ab` sorts before `ab` because capitals have lower character codes.
  it.each([
    {
      why: 'earlier times first, compared as text',
      given: [entry('a', '2026-03-08T12:00:00.000-04:00', 1), entry('b', '2026-03-08T08:30:00.000-05:00', 1)],
      order: ['b', 'a'],
    },
    {
      why: 'at one time the higher type first (food before checkpoint)',
      given: [
        entry('a', '2026-03-08T08:00:00.000Z', 0),
        entry('b', '2026-03-08T08:00:00.000Z', 1),
        entry('c', '2026-03-08T08:00:00.000Z', 7),
      ],
      order: ['c', 'b', 'a'],
    },
    {
      why: 'same time and type: by id',
      given: [
        entry('zz', '2026-03-08T08:00:00.000Z', 1),
        entry('Ab', '2026-03-08T08:00:00.000Z', 1),
        entry('ab', '2026-03-08T08:00:00.000Z', 1),
      ],
      order: ['Ab', 'ab', 'zz'],
    },
    {
      why: 'all three keys together',
      given: [
        entry('d', '2026-03-08T09:00:00.000Z', 0),
        entry('c', '2026-03-08T08:00:00.000Z', 1),
        entry('b', '2026-03-08T08:00:00.000Z', 1),
        entry('a', '2026-03-08T08:00:00.000Z', 0),
      ],
      order: ['b', 'c', 'a', 'd'],
    },
  ])('$why', ({ given, order }) => {
    const sorted = sortDayEntries(given);
    // The list is sorted in place, so the result must be the very array passed in, not an equal
    // copy.
    expect(sorted).toBe(given);
    expect(sorted.map((e) => e.id)).toEqual(order);
  });
});
