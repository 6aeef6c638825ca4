/*
 * Checks the share form's field rule through tables of typed text and expected verdicts. Name and
 * message are judged alone, while addresses are also held against a list with one existing link.
 */
import { describe, expect, it } from 'vitest';
import type { LinkedDietitian } from '../model/client-link.ts';
import { isShareFieldValid } from './share-form.ts';

/**
 * The stored address is in lower case, so the row typed in capitals is refused only if the text is
 * normalised before comparing.
 */
const dana: LinkedDietitian = {
  linkId: 'u1-dana@example.org',
  clientEmail: 'cleo@example.org',
  clientId: 'u1',
  clientName: 'Cleo',
  dietitianEmail: 'dana@example.org',
  dietitianName: 'Dana',
};

describe('isShareFieldValid', () => {
  // `as const` keeps the field names as literal types, which the `ShareField` parameter requires.
  it.each([
    ['name', 'Dana', true],
    ['name', '', false],
    ['name', '   ', false],
    ['message', 'Hello', true],
    ['message', '', false],
  ] as const)('%s %j: %s', (field, text, valid) => {
    expect(isShareFieldValid(field, text, [])).toBe(valid);
  });

  it.each([
    ['ed@example.org', true],
    ['  Ed@Example.ORG ', true],
    ['first.last@mail.example.co', true],
    ['ed@[10.0.0.1]', true],
    ['"ed jones"@example.org', false], // a blank cannot sit in a link's address
    ['ed@example', false],
    ['ed@example.c', false],
    ['ed..x@example.org', false],
    ['.ed@example.org', false],
    ['ed@exa_mple.org', false],
    ['ed(x)@example.org', false],
    ['ed@example.org/x', false],
    ['', false],
    // Already shared with, in any letter case or with blanks around it.
    ['dana@example.org', false],
    [' DANA@example.org', false],
    ['dana@example.orgx', true],
  ])('address %j: %s', (text, valid) => {
    expect(isShareFieldValid('email', text, [dana])).toBe(valid);
  });

  it('checks the address before the list has arrived', () => {
    // The table above refuses this same address when Dana is in the list.
    expect(isShareFieldValid('email', 'dana@example.org', undefined)).toBe(true);
  });
});
