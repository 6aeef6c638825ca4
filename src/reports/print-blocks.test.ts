/*
 * Feeds a mixed list of good and malformed entries to `printBlocks` once, then checks both
 * results: the blocks with their day headings, and the ids handed to the skip callback.
 */
import { describe, expect, it } from 'vitest';
import { printBlocks } from './print-blocks.ts';

describe('printBlocks', () => {
  it('heads the first entry of each day by its own wall clock, in the order given, and leaves out what cannot be drawn', () => {
    // In UTC, `a` falls on January 1st at 18:40 and `b` on January 2nd at 04:50, so headings taken
    // from UTC would swap their days. `c` shares January 1st with `b` and gets no heading,
    // although a skipped entry stands between them.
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
    const blocks = printBlocks(entries, (id) => skipped.push(id));
    expect(blocks.map(({ entry, heading }) => [entry.id, heading])).toEqual([
      ['a', 'Tuesday, January 2nd, 2024'],
      ['b', 'Monday, January 1st, 2024'],
      ['c', null],
      ['d', 'Tuesday, January 2nd, 2024'],
    ]);
    // An entry that is null has no id and is reported as the text `null`.
    expect(skipped).toEqual(['bad-time', 'bad-foods', 'bad-type', 'null', 'bad-symptoms']);
  });
});
