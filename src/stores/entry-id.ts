/** An entry id from a route or a caller, usable only as one document id under `entries/`. */
export function isEntryId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== '.' && id !== '..' && !id.includes('/');
}
