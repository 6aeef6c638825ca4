/*
 * Checks the four account predicates against one table of users, so a change to one shows beside
 * the others for the same input. Each row lists the expected answers in the order the assertion
 * calls the functions. No page or service takes part, because the predicates depend on their
 * arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { awaitsVerification, isVerified, lacksUsableEmail, needsSignIn, type AddressedUser } from './account-readiness.ts';

const RELAY = 'privaterelay.appleid.com';

describe('account readiness', () => {
  it.each<[string, AddressedUser | null | undefined, boolean, boolean, boolean, boolean]>([
    // user, needsSignIn, isVerified, awaitsVerification, lacksUsableEmail
    ['no user yet', undefined, true, false, false, false],
    ['signed out', null, true, false, false, false],
    ['anonymous', { isAnonymous: true }, true, false, false, true],
    ['no address', { isAnonymous: false }, false, false, false, true],
    ['unverified', { isAnonymous: false, email: 'dana@example.org', emailVerified: false }, false, false, true, false],
    ['verified', { isAnonymous: false, email: 'dana@example.org', emailVerified: true }, false, true, false, false],
    ['relay, verified', { isAnonymous: false, email: 'x1y2@PrivateRelay.AppleID.com', emailVerified: true }, false, true, false, true],
    [
      'relay in the local part',
      { isAnonymous: false, email: 'privaterelay.appleid.com@example.org', emailVerified: true },
      false,
      true,
      false,
      false,
    ],
  ])('%s', (_, user, signIn, verified, awaits, lacks) => {
    // Compared as one array, so a failing row shows all four answers together.
    expect([needsSignIn(user), isVerified(user), awaitsVerification(user), lacksUsableEmail(user, RELAY)]).toEqual([
      signIn,
      verified,
      awaits,
      lacks,
    ]);
  });

  // An empty relay domain switches the domain comparison off, so a relay address then counts like
  // others.
  it('counts every address as usable when no relay domain is set', () => {
    expect(lacksUsableEmail({ email: 'x1y2@privaterelay.appleid.com' }, '')).toBe(false);
  });
});
