/*
 * Feeds notStartedOn flag values and page moves by hand and counts its synchronous emissions, so
 * the order of the calls in each test decides the count.
 */
import { ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { notStartedOn } from './not-started-watch.ts';

function setup(page?: string) {
  const started = new ReplaySubject<boolean>(1);
  const moves = new Subject<[string | undefined, string]>();
  const pages = { currentPage: page, currentPageSubject: moves };
  const move = (to: string): void => {
    const from = pages.currentPage;
    // Set before the move is emitted, because the watch compares currentPage as well as the
    // emitted address.
    pages.currentPage = to;
    moves.next([from, to]);
  };
  let calls = 0;
  const watch = notStartedOn(started, pages, '/diary').subscribe(() => calls++);
  return { started, move, watch, calls: () => calls };
}

describe('notStartedOn', () => {
  it('fires when the flag settles before the page is named', () => {
    const t = setup();
    t.started.next(false);
    expect(t.calls()).toBe(0);
    t.move('/diary');
    expect(t.calls()).toBe(1);
  });

  it('fires on each false while on the page, never for true or another page', () => {
    const t = setup('/diary');
    t.started.next(true);
    t.move('/settings');
    t.move('/diary');
    expect(t.calls()).toBe(0);
    t.started.next(false);
    t.move('/settings');
    t.started.next(false);
    expect(t.calls()).toBe(1);
    // The last flag is still false, so this arrival makes 2 and the repeated false makes 3.
    t.move('/diary');
    t.started.next(false);
    expect(t.calls()).toBe(3);
  });

  it('stays quiet before the flag is known and after it is unsubscribed', () => {
    const t = setup();
    t.move('/diary');
    expect(t.calls()).toBe(0);
    t.watch.unsubscribe();
    // Unsubscribing ends both inner subscriptions, so neither this flag nor the later arrival is
    // counted.
    t.started.next(false);
    t.move('/settings');
    t.move('/diary');
    expect(t.calls()).toBe(0);
  });
});
