import type { Unsubscribe } from './port.ts';

/**
 * Starts a live listener whose cancel function runs once and after which no snapshot reaches
 * `next`, not even one the store had already queued. `start` gets the callback to hand the store.
 */
export function guardedListener<S>(start: (deliver: (snap: S) => void) => Unsubscribe, next: (snap: S) => void): Unsubscribe {
  let cancelled = false;
  const unsubscribe = start((snap) => {
    if (!cancelled) next(snap);
  });
  return () => {
    if (cancelled) return;
    cancelled = true;
    unsubscribe();
  };
}
