import type { Observable } from 'rxjs';
import type { Unsubscribe } from '../core/db/port.ts';

/**
 * Browsers: runs `start` for every value of the user stream, stopping the previous run first, so that
 * a store follows the viewed user (a dietitian's client too). `start` answers null when there is
 * nothing to stop; the returned stop ends the following and the current run.
 */
export function followUsers<U>(users: Observable<U>, start: (user: U) => Unsubscribe | null): Unsubscribe {
  let stop: Unsubscribe | null = null;
  const subscription = users.subscribe((user) => {
    stop?.();
    stop = start(user);
  });
  return () => {
    subscription.unsubscribe();
    stop?.();
    stop = null;
  };
}
