/*
 * Checks the sign-in page's pure helpers through tables of input and expected output: which
 * addresses pass, which text a list of sign-in methods gives, and how a failure code is worded,
 * reported and coloured. The helpers keep no state, so the rows may run in any order. Texts are
 * compared whole, so a change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  emailFailureText,
  isReportedEmailFailure,
  messageColor,
  providerOnlyMessage,
  validateEmail,
  wrongAccountMessage,
} from './sign-in-texts.ts';

describe('validateEmail', () => {
  // The last label needs two or three word characters, so `example.info` fails while
  // `example.info.uk` passes: `info` is then a middle label and `.uk` ends the address. `\w`
  // covers ASCII letters, digits and the underscore, which is why `adä` fails.
  it.each([
    ['ada@example.org', true],
    ['ada.lovelace+diary@mail.example.co.uk', true],
    ['a_b-c@x-y.example.de', true],
    ['ada@example.info', false],
    ['ada@example.info.uk', true],
    ['.ada@example.org', false],
    ['ada.@example.org', false],
    ['ada..b@example.org', false],
    ['ada@-example.org', false],
    ['ada@example..org', false],
    ['ada@example', false],
    ['ada example@example.org', false],
    ['adä@example.org', false],
    ['', false],
  ])('%s: %s', (address, valid) => {
    expect(validateEmail(address)).toBe(valid);
  });

  it('answers at once for a long address that almost matches', () => {
    // The text has 20,002 characters, and its local part ends in a dot, so the match fails late
    // and has to backtrack. With nested repeats that could split a run in several ways, this would
    // take exponential time.
    const started = performance.now();
    expect(validateEmail(`${'a.'.repeat(5000)}@${'b-'.repeat(5000)}!`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('sign-in texts', () => {
  it.each([
    [['google.com'], "You've already used this address to sign in with Google. Sign in with Google to continue."],
    [['apple.com'], "You've already used this address to sign in with Apple. Sign in with Apple to continue."],
    [
      ['google.com', 'facebook.com'],
      "You've already used this address to sign in with Google and Facebook. Sign in with either Google or Facebook to continue.",
    ],
    [['password'], null],
    [['google.com', 'password'], null],
    [[], null],
  ])('an address known through %j', (methods, message) => {
    expect(providerOnlyMessage(methods)).toBe(message);
  });

  // The first entry alone picks the phrase, so the order of the list matters: `password` before
  // `google.com` reads as email and password.
  it.each([
    [['password', 'google.com'], 'You previously signed in using email and password. Please do that instead.'],
    [['facebook.com'], 'You previously signed in using Facebook. Please do that instead.'],
    [[], 'You previously signed in using another method. Please do that instead.'],
    [['apple.com'], 'You previously signed in using Google. Please do that instead.'],
  ])('"Wrong account" for %j', (methods, message) => {
    expect(wrongAccountMessage(methods)).toBe(message);
  });

  // The operation's own table is looked up first, then the common one, then the fallback. A wrong
  // password during `signUp` is in neither table, so it gets the general text and is reported.
  it.each([
    ['signIn', 'auth/wrong-password', 'Incorrect password', false],
    ['signIn', 'auth/invalid-credential', 'Incorrect password', false],
    ['signIn', 'auth/network-request-failed', 'You seem to be offline. Please try again later.', false],
    ['lookup', 'auth/network-request-failed', 'You seem to be offline. Please try again later.', false],
    ['signUp', 'auth/network-request-failed', 'You seem to be offline. Please try again later.', false],
    ['signIn', 'auth/too-many-requests', 'Too many attempts with this address. Wait a few minutes, then try again.', true],
    [
      'signUp',
      'auth/requires-recent-login',
      'Too much time has expired since you last logged in. To perform sensitive operations, such as deleting account data, you must log in again.',
      true,
    ],
    ['signUp', 'auth/wrong-password', 'Something went wrong', true],
    ['lookup', 'auth/internal-error', 'Something went wrong', true],
    ['signIn', '', 'Something went wrong', true],
    [
      'reset',
      'auth/operation-not-supported-in-this-environment',
      'Password reset e-mails cannot be sent from this version of Tavelin.',
      true,
    ],
  ] as const)('%s failing with "%s" reads %j (reported: %s)', (operation, code, text, reported) => {
    expect(emailFailureText(operation, code)).toBe(text);
    expect(isReportedEmailFailure(operation, code)).toBe(reported);
  });

  // The limit is exclusive: 50 characters still count as an error. The offline text, at 47, stays
  // in the danger colour.
  it('shows messages of more than 50 characters in the normal colour', () => {
    expect(messageColor('Incorrect password')).toBe('danger');
    expect(messageColor('x'.repeat(50))).toBe('danger');
    expect(messageColor('x'.repeat(51))).toBeUndefined();
  });
});
