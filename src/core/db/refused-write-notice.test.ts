/*
 * Checks the wording of the refused-write notice for one path, for several paths and for a path in
 * no named collection.
 */
import { expect, test } from 'vitest';
import { refusedWriteNotice } from './refused-write-notice.ts';

// The two entry paths of the third row must yield "diary entries" once.
test.each<[readonly string[], string]>([
  [['users/u1/entries/e1'], 'The server refused a change to your diary entries: it was not saved.'],
  [['users/u1'], 'The server refused a change to your settings: it was not saved.'],
  [
    ['users/u1/entries/e1', 'users/u1/entries/e2', 'users/u1'],
    'The server refused a change to your diary entries and settings: it was not saved.',
  ],
  [['users/u1/odd/x'], 'The server refused a change to your data: it was not saved.'],
])('refused writes of %j are named', (paths, text) => {
  expect(refusedWriteNotice(paths)).toBe(text);
});
