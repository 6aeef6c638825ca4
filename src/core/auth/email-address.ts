// One "@", no blanks, and a domain of non-empty dot-separated labels.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** Addresses match case-insensitively; the account keeps the address as typed. */
export function emailKey(email: string): string {
  return email.toLowerCase();
}
