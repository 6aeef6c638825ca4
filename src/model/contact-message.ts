/** A message to the makers, stored once as `contact/<automatic id>` and never read back by the app. */
export interface ContactMessage {
  /** The address to answer to, as typed. */
  readonly email: string;
  /** As typed. */
  readonly message: string;
  /** The account signed in when it was sent; empty without one. */
  readonly uid: string;
  /** The moment of sending, UTC ISO text ending in "Z". */
  readonly createdAt: string;
}

export const CONTACT_COLLECTION = 'contact';

/** Both fields of the contact form pass with five characters or more; the address gets no other test. */
export function isContactFieldValid(text: unknown): boolean {
  return typeof text === 'string' && text.length > 4;
}
