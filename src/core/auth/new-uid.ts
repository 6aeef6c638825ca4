const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const UID_LENGTH = 28;
// Bytes at or above this would favour the first letters of the alphabet.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

/** A random account id in the hosted service's format: 28 letters and digits. */
export function newUid(): string {
  let uid = '';
  while (uid.length < UID_LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(UID_LENGTH * 2))) {
      if (byte < UNBIASED_LIMIT && uid.length < UID_LENGTH) uid += ALPHABET[byte % ALPHABET.length];
    }
  }
  return uid;
}
