/** Browsers: one live query of a store, as the stores without a listener of their own start it. */
import { guardedListener } from '../core/db/guarded-listener.ts';
import type { DocumentStore, QuerySnapshot, QuerySpec, Unsubscribe } from '../core/db/port.ts';

/**
 * Starts the query; its cancel function runs once, after which no result arrives, and goes to
 * `register` so that sign-out stops it too. A store that cannot open reports to `onError`, like a
 * failing query, and nothing is listened to.
 */
export function liveQuery(
  store: () => DocumentStore,
  query: QuerySpec,
  next: (result: QuerySnapshot) => void,
  onError: (error: unknown) => void,
  register: (cancel: () => void) => void,
): Unsubscribe {
  try {
    const cancel = guardedListener<QuerySnapshot>((deliver) => store().onQuery(query, deliver, onError), next);
    register(cancel);
    return cancel;
  } catch (error) {
    onError(error);
    return () => undefined;
  }
}
