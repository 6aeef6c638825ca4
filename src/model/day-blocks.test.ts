/*
 * Runs one mixed list through dayBlocks and checks both outputs: the blocks with their headings
 * and day ends, and the ids reported as skipped. Drawable and undrawable entries are interleaved
 * to show that a skipped one does not break a day's run.
 */
import { describe, expect, it } from 'vitest';
import { dayBlocks } from './day-blocks.ts';

describe('dayBlocks', () => {
  it('heads the first entry of each day by its own wall clock, in the order given, and leaves out what cannot be drawn', () => {
    // In UTC the first two entries would swap days: "a" falls on January 1st at 18:40 and "b" on
    // January 2nd at 04:50.
    const entries: unknown[] = [
      { id: 'a', entryType: 3, entryTime: '2024-01-02T00:10:00.000+05:30', notes: 'just after midnight in Kolkata' },
      { id: 'b', entryType: 3, entryTime: '2024-01-01T23:50:00.000-05:00', notes: 'late in New York' },
      { id: 'bad-time', entryType: 3, entryTime: 'yesterday' },
      { id: 'c', entryType: 1, entryTime: '2024-01-01T08:00:00.000Z', foods: [{ food: 'rice' }] },
      { id: 'bad-foods', entryType: 1, entryTime: '2024-01-01T07:00:00.000Z', foods: 'rice' },
      { id: 'bad-type', entryType: 9, entryTime: '2024-01-01T07:00:00.000Z' },
      null,
      { id: 'bad-symptoms', entryType: 0, entryTime: '2024-01-01T06:00:00.000Z', symptoms: [3] },
      // Back to a day already shown: the order stays as given, so it is headed again.
      { id: 'd', entryType: 2, entryTime: '2024-01-02T06:00:00.000Z', items: ['walk'] },
    ];
    const skipped: string[] = [];
    const blocks = dayBlocks(entries, (id) => skipped.push(id));
    // "c" has no heading because "b", the last block kept before it, has the same date.
    expect(blocks.map(({ entry, date, heading, lastOfDay }) => [entry.id, date, heading, lastOfDay])).toEqual([
      ['a', '2024-01-02', 'Tuesday, January 2nd, 2024', true],
      ['b', '2024-01-01', 'Monday, January 1st, 2024', false],
      ['c', '2024-01-01', null, true],
      ['d', '2024-01-02', 'Tuesday, January 2nd, 2024', true],
    ]);
    // Reports follow input order; a value that is no map has no id, so null is reported as its own
    // text.
    expect(skipped).toEqual(['bad-time', 'bad-foods', 'bad-type', 'null', 'bad-symptoms']);
  });
});
