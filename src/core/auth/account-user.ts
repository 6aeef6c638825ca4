import type { AccountRecord } from './account-db.ts';
import type { AuthUser } from './port.ts';

/**
 * The user an account signs in as. An e-mail account counts as verified from the start:
 * the embedded sign-in has no mailbox to send a confirmation to.
 */
export function accountToUser(record: AccountRecord): AuthUser {
  const email = record.email ?? null;
  const hasPassword = record.password !== undefined && email !== null;
  return {
    uid: record.uid,
    isAnonymous: !hasPassword,
    email,
    emailVerified: email !== null,
    displayName: record.displayName,
    providerData: hasPassword ? [{ providerId: 'password', email, displayName: record.displayName }] : [],
  };
}
