/** The share form's fields and the rule each is checked by whenever it changes. */
import type { LinkedDietitian } from '../model/client-link.ts';
import { linkAddress } from '../stores/link-address.ts';

export type ShareField = 'name' | 'email' | 'message';

// A dot-separated local part without specials, or any quoted one; then a bracketed IPv4 address or
// labels ending in one of at least two letters.
const WELL_FORMED =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}]|(?:[a-zA-Z\d-]+\.)+[a-zA-Z]{2,})$/;

/**
 * Name and message need some text; the address must be well formed and not one the user already
 * shares with. The address is compared as links store it (trimmed, lower case), so the same
 * dietitian typed in other letters is not shared with twice.
 */
export function isShareFieldValid(field: ShareField, text: string, dietitians: readonly LinkedDietitian[] | undefined): boolean {
  if (field !== 'email') return text.trim() !== '';
  const address = linkAddress(text);
  return address !== null && WELL_FORMED.test(address) && !(dietitians ?? []).some((link) => link.dietitianEmail === address);
}
