/** Calls back at every local midnight while the page is open. */
import { msUntilNextMidnight, todayBound } from '../stores/entry-times.ts';

export interface MidnightTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const pageTimers: MidnightTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Arms a timer for the next local midnight and, each time it fires, arms it again for the one after,
 * so a 23- or 25-hour day keeps it on the clock. A timer that fires early calls nothing and re-arms.
 * Returns the function that stops it.
 */
export function watchMidnight(onMidnight: () => void, timers: MidnightTimers = pageTimers): () => void {
  let day = todayBound();
  let handle: unknown = null;
  const arm = (): void => {
    handle = timers.setTimeout(fire, msUntilNextMidnight());
  };
  const fire = (): void => {
    const today = todayBound();
    if (today !== day) {
      day = today;
      onMidnight();
    }
    arm();
  };
  arm();
  return () => timers.clearTimeout(handle);
}
