import type { Unsubscribe } from './port.ts';

/**
 * Starts a live listener whose cancel function runs once and after which no snapshot reaches
 * `next`, not even one the store had already queued. `start` gets the callbacks to hand the store.
 * With `failed`, the listener's errors go there until the cancel, and a store that throws at the
 * start reports there too and leaves nothing to listen to; without it such a throw reaches the caller.
 */
export function guardedListener<S>(
  start: (deliver: (snap: S) => void, fail: (error: unknown) => void) => Unsubscribe,
  next: (snap: S) => void,
  failed?: (error: unknown) => void,
): Unsubscribe {
  let cancelled = false;
  const fail = (error: unknown): void => {
    if (!cancelled) failed?.(error);
  };
  let unsubscribe: Unsubscribe;
  try {
    unsubscribe = start((snap) => {
      if (!cancelled) next(snap);
    }, fail);
  } catch (error) {
    if (!failed) throw error;
    fail(error);
    return () => undefined;
  }
  return () => {
    if (cancelled) return;
    cancelled = true;
    unsubscribe();
  };
}
