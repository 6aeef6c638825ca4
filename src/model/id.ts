/** Four hexadecimal digits from one uniform draw. */
function fourHexDigits(): string {
  return Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .substring(1);
}

/**
 * A new record id: 32 lower-case hexadecimal digits in groups 8-4-4-4-12.
 * Uniqueness, not secrecy, is what matters here, so the general random source serves.
 */
export function generateId(): string {
  const d = fourHexDigits;
  return `${d()}${d()}-${d()}-${d()}-${d()}-${d()}${d()}${d()}`;
}

/** An id from a route, a caller or a stored key, usable only as one document id: it cannot reach another path. */
export function isDocId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== '.' && id !== '..' && !id.includes('/');
}
