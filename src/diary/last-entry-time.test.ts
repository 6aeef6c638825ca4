/*
 * Checks that the later of the last food entry and last checkpoint is chosen, and that one alone
 * is enough.
 */
import { describe, expect, it } from 'vitest';
import { lastEntryTime } from './last-entry-time.ts';

const at = (entryTime: string) => ({ entryTime });

describe('lastEntryTime', () => {
  // Times are compared as text, and the rows with both times share one offset, so text order
  // matches time order. An empty time is falsy and drops out before the comparison.
  it.each([
    ['both: the later food', at('2026-03-07T19:00:00.000-05:00'), at('2026-03-07T08:00:00.000-05:00'), '2026-03-07T19:00:00.000-05:00'],
    [
      'both: the later checkpoint',
      at('2026-03-06T19:00:00.000-05:00'),
      at('2026-03-07T08:00:00.000-05:00'),
      '2026-03-07T08:00:00.000-05:00',
    ],
    ['food only', at('2026-03-06T19:00:00.000Z'), null, '2026-03-06T19:00:00.000Z'],
    ['checkpoint only', undefined, at('2026-03-06T07:00:00.000Z'), '2026-03-06T07:00:00.000Z'],
    ['a checkpoint without a time counts as none', at('2026-03-06T19:00:00.000Z'), at(''), '2026-03-06T19:00:00.000Z'],
    ['neither', null, null, null],
  ])('%s', (_why, food, checkpoint, expected) => {
    expect(lastEntryTime(food, checkpoint)).toBe(expected);
  });
});
