import { Observable } from 'rxjs';

/** What the watch needs of the log: where the visitor is, and each move. */
export interface PageTracker {
  readonly currentPage: string | undefined;
  readonly currentPageSubject: Observable<[string | undefined, string]>;
}

/**
 * Emits whenever a visitor who has not started is on `page`: on each "not started" value while
 * there, and on each arrival there once "not started" is known. Both are needed because a fresh
 * visitor's flag settles before the router names the page.
 */
export function notStartedOn(hasStarted: Observable<boolean>, pages: PageTracker, page: string): Observable<void> {
  return new Observable<void>((subscriber) => {
    let started: boolean | undefined;
    const check = (): void => {
      if (started === false && pages.currentPage === page) subscriber.next();
    };
    const watch = hasStarted.subscribe((value) => {
      started = value;
      check();
    });
    watch.add(
      pages.currentPageSubject.subscribe(([, current]) => {
        if (current === page) check();
      }),
    );
    return watch;
  });
}
