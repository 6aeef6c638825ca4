/*
 * Checks isValidEmail against a table of addresses paired with the expected answer, one test per
 * row.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email-address.ts';

describe('isValidEmail', () => {
  it.each([
    ['ann@example.org', true],
    ['Ann.Lee+diary@mail.example.co.uk', true],
    ['x@y.z', true],
    ['', false],
    ['ann', false],
    ['ann@', false],
    ['@example.org', false],
    ['ann@example', false],
    ['ann@@example.org', false],
    ['ann@example..org', false],
    ['ann@.example.org', false],
    ['ann@example.org.', false],
    ['ann lee@example.org', false],
    [' ann@example.org', false],
  ])('%j → %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});
