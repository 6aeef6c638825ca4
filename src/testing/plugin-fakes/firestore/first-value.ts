import type { Unsubscribe } from '../../../core/db/port.ts';

/** A one-off read made from a live one: the first value a watch delivers, after which it stops. */
export function firstValue<T>(watch: (next: (value: T) => void) => Unsubscribe): Promise<T> {
  return new Promise((resolve) => {
    let stop: Unsubscribe | undefined;
    let done = false;
    stop = watch((value) => {
      if (done) return;
      done = true;
      resolve(value);
      stop?.();
    });
    if (done) stop();
  });
}
