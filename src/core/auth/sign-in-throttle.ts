/** Wrong passwords for one address that are answered before further tries wait. */
export const FREE_FAILURES = 5;
/** The first wait; each further wrong password doubles it. */
export const FIRST_LOCK_MS = 30_000;
/** The longest wait, so that a forgotten password never locks an address for good. */
export const MAX_LOCK_MS = 60 * 60_000;

/** How long an address stays locked after its `failures`-th wrong password in a row. */
export function lockDelayMs(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(FIRST_LOCK_MS * 2 ** (failures - FREE_FAILURES), MAX_LOCK_MS);
}
