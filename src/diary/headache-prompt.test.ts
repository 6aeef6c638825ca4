/*
 * Covers the headache card in two halves. The first table decides whether the card appears, given
 * one medication, the day's other entries and the tracked conditions. The second half checks where
 * the card leads and which time it shows, both one minute before the medication. Time zones matter
 * only to the route, whose time is written in the machine's local offset.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { headacheCheckpointRoute, headachePromptTime, needsHeadachePrompt } from './headache-prompt.ts';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

/**
 * The default reason is the one that qualifies, so a row names reasons only when testing another
 * one.
 */
const medication = (entryTime: string, reasons: string[] = ['headache/migraine']): DiaryEntry => ({
  id: 'm',
  entryTime,
  entryType: 7,
  reasons,
});
const checkpoint = (entryTime: string): DiaryEntry => ({ id: 'c', entryTime, entryType: 0 });

describe('needsHeadachePrompt', () => {
  const med = medication('2026-03-08T09:00:00.000-04:00');
  // Both ends of the two-hour window are open. At 07:00 the gap to 09:00 is exactly 7,200,000 ms,
  // which is not below the limit, and at 09:00 it is 0, which is not above zero; both still
  // prompt.
  it.each([
    ['no checkpoint that day', med, [], ['headache'], true],
    ['a checkpoint 30 minutes before', med, [checkpoint('2026-03-08T08:30:00.000-04:00')], ['headache'], false],
    ['a checkpoint 2 h 1 min before', med, [checkpoint('2026-03-08T06:59:00.000-04:00')], ['headache'], true],
    ['a checkpoint exactly 2 h before', med, [checkpoint('2026-03-08T07:00:00.000-04:00')], ['headache'], true],
    ['a checkpoint at the same moment', med, [checkpoint('2026-03-08T09:00:00.000-04:00')], ['headache'], true],
    ['a checkpoint after it', med, [checkpoint('2026-03-08T09:10:00.000-04:00')], ['headache'], true],
    // Instants, not wall clocks: 07:30 at -05:00 is 08:30 at -04:00, 30 minutes before.
    ['a checkpoint written in another offset', med, [checkpoint('2026-03-08T07:30:00.000-05:00')], ['headache'], false],
    ['headache not tracked', med, [], ['Headache', 'bloating'], false],
    ['taken for another reason', medication('2026-03-08T09:00:00.000-04:00', ['pain relief']), [], ['headache'], false],
    ['not a medication', { ...med, entryType: 1 } as DiaryEntry, [], ['headache'], false],
  ])('%s: %s', (_why, entry, day, tracked, shown) => {
    expect(needsHeadachePrompt(entry, day, tracked)).toBe(shown);
  });
});

describe('the card', () => {
  // The second row crosses midnight: 00:00:30 less a minute is 23:59:30 on the day before, with
  // the seconds kept.
  it.each([
    ['America/New_York', '2026-01-10T09:00:00.000-05:00', '2026-01-10T08:59:00.000-05:00'],
    ['Asia/Kolkata', '2026-01-10T00:00:30.000+05:30', '2026-01-09T23:59:30.000+05:30'],
  ])('in %s routes to the checkpoint a minute before %s', (zone, time, checkpointTime) => {
    // The zone must be set before the route is built, because formatting reads it to write the
    // offset.
    process.env.TZ = zone;
    const route = headacheCheckpointRoute({ entryTime: time });
    expect(route.startsWith('/detail-checkpoint/')).toBe(true);
    const text = decodeURIComponent(route.slice('/detail-checkpoint/'.length));
    // Comparing the JSON text, not a parsed object, also fixes the order of its fields.
    expect(text).toBe(JSON.stringify({ entryTime: checkpointTime, symptoms: { headache: 0 } }));
  });

  it.each([
    [true, true, '08:59'],
    [null, false, '8:59'],
    [false, true, '8:59 AM'],
  ])('is24 %s, leading zero %s: %s', (is24, leadingZero, text) => {
    // Only the first 19 characters, `2026-03-08T09:00:00`, are read, so the offset and the zone
    // left by the tests above do not shift the result.
    expect(headachePromptTime({ entryTime: '2026-03-08T09:00:00.000-04:00' }, is24, leadingZero)).toBe(text);
  });
});
