/** What one source's section of the import page shows, from the page's single result and source. */

/** Nothing uploaded yet. */
export const IMPORT_IDLE = -2;
/** An upload is running. */
export const IMPORT_BUSY = -3;

export type ImportSectionState =
  { readonly kind: 'busy' } | { readonly kind: 'choose' } | { readonly kind: 'failed' } | { readonly kind: 'done'; readonly count: number };

/** -1 and 0 are failures; any other number is the count of entries added. */
export function importState(result: number, latestSource: string, section: string): ImportSectionState {
  if (result === IMPORT_BUSY && latestSource === section) return { kind: 'busy' };
  if (result === IMPORT_IDLE || latestSource !== section) return { kind: 'choose' };
  if (result === -1 || result === 0) return { kind: 'failed' };
  return { kind: 'done', count: result };
}
