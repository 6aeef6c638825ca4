/*
 * Pairs each input with its link form: trimmed and in lower case, or null for malformed addresses,
 * values that are not text, and a slash, which would split a document path.
 */
import { describe, expect, it } from 'vitest';
import { linkAddress } from './link-address.ts';

describe('linkAddress', () => {
  it.each([
    ['dana@example.org', 'dana@example.org'],
    ['  Dana.Lee@Example.ORG ', 'dana.lee@example.org'],
    ['d+diet@clinic.co.uk', 'd+diet@clinic.co.uk'],
    ['dana@example', null],
    ['dana example@x.org', null],
    ['dana/../x@example.org', null],
    ['dana@exa/mple.org', null],
    ['@example.org', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j gives %j', (given, expected) => {
    expect(linkAddress(given)).toBe(expected);
  });
});
