/*
 * Checks the shape and freshness of generated ids, and which values pass as document ids.
 */
import { describe, expect, it } from 'vitest';
import { generateId, isDocId } from './id.ts';

describe('generateId', () => {
  it('gives 32 lower-case hexadecimal digits in groups 8-4-4-4-12, fresh each time', () => {
    const ids = Array.from({ length: 200 }, generateId);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('isDocId', () => {
  // A dot inside a name passes, but "." and ".." alone and names with a slash do not; "%2F" is
  // taken undecoded.
  it.each([
    ['3f2a-entry', true],
    ['a.b', true],
    ['%2F', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['../users/other', false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (id, expected) => {
    expect(isDocId(id)).toBe(expected);
  });
});
