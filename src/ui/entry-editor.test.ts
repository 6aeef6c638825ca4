/*
 * Checks which edit page each kind of diary entry leads to, and when opening one pushes nothing.
 * The first group calls `entryEditorRoute` directly with small entries; the second passes
 * `openEntryEditor` a recording router and compares the pushes.
 */
import { describe, expect, it } from 'vitest';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { entryEditorRoute, openEntryEditor } from './entry-editor.ts';

/**
 * The cast lets a case leave out fields or use a type that does not exist, such as 9.
 */
const entry = (fields: Partial<DiaryEntry>): DiaryEntry =>
  ({ id: 'e1', entryTime: '2024-03-05T08:30:00.000Z', entryType: 1, ...fields }) as DiaryEntry;

describe('entryEditorRoute', () => {
  // Each case holds the entry's fields, the nutrient and the expected route. A checkpoint goes to
  // the body metric page only with metrics and no symptoms; with both, or neither, it keeps the
  // checkpoint page.
  const cases: [Partial<DiaryEntry>, string | null, string | null][] = [
    [{ entryType: 0, symptoms: { mood: 3 }, biometrics: { weight: { value: 70 } } }, null, '/edit-checkpoint/e1'],
    [{ entryType: 0, symptoms: {}, biometrics: { weight: { value: 70 } } }, null, '/edit-body-metric/e1'],
    [{ entryType: 0, biometrics: {} }, null, '/edit-checkpoint/e1'],
    [{ entryType: 1 }, null, '/edit-entry/e1'],
    [{ entryType: 1 }, 'totalFat', '/entry-nutrients/totalFat/e1'],
    [{ entryType: 2 }, null, '/edit-other/e1'],
    [{ entryType: 3 }, null, '/edit-note/e1'],
    [{ entryType: 4 }, null, '/edit-sleep/e1'],
    [{ entryType: 5, subType: 4 }, null, null],
    [{ entryType: 6 }, null, '/edit-bowel-movement/e1'],
    [{ entryType: 7 }, null, '/edit-medication/e1'],
    [{ entryType: 8 }, null, '/edit-exercise/e1'],
    [{ entryType: 9 as never }, null, null],
    // An odd id stays one path segment.
    [{ entryType: 3, id: '../a b/c' }, null, '/edit-note/..%2Fa%20b%2Fc'],
  ];
  it.each(cases)('%j with nutrient %j opens %j', (fields, nutrient, route) => {
    expect(entryEditorRoute(entry(fields), nutrient)).toBe(route);
  });
});

describe('openEntryEditor', () => {
  it('pushes the route forward, and nothing when disabled or without a page', () => {
    const pushed: unknown[][] = [];
    const router = { push: (...args: unknown[]) => pushed.push(args) };
    // Of these four calls the second is disabled and the third has a type without a page, so two
    // pushes remain.
    openEntryEditor(entry({ entryType: 4 }), false, router);
    openEntryEditor(entry({ entryType: 4 }), true, router);
    openEntryEditor(entry({ entryType: 5 }), false, router);
    openEntryEditor(entry({ entryType: 1 }), false, router, 'calories');
    expect(pushed).toEqual([
      ['/edit-sleep/e1', 'forward'],
      ['/entry-nutrients/calories/e1', 'forward'],
    ]);
  });
});
