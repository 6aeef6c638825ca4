/**
 * The form in which an e-mail address names one side of a dietitian link. Addresses are kept
 * trimmed and in lower case, so that a share typed with capitals or blanks reaches the account,
 * and a link id is only ever made from an address that passed this check.
 */
import { emailKey, isValidEmail } from '../core/auth/email-address.ts';

/** The address as links store and compare it, or null when it is no e-mail address or could not sit in a document id. */
export function linkAddress(email: unknown): string | null {
  if (typeof email !== 'string') return null;
  const address = emailKey(email.trim());
  return isValidEmail(address) && !address.includes('/') ? address : null;
}

/** The id of the link document of a client and a dietitian's address (already in `linkAddress` form). */
export function linkDocId(clientUid: string, address: string): string {
  return `${clientUid}-${address}`;
}
