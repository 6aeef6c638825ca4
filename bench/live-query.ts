/** A live store query whose snapshots a benchmark can wait for, with the time each arrived. */

import type { DocumentStore, QuerySnapshot, QuerySpec, StoreError, Unsubscribe } from '../src/core/db/port.ts';
import type { DayWindow } from './fixture.ts';
import { UID } from './fixture.ts';

export interface Arrival {
  /** `performance.now()` inside the listener callback. */
  readonly at: number;
  readonly snap: QuerySnapshot;
}

interface Waiter {
  until(snap: QuerySnapshot): boolean;
  resolve(arrival: Arrival): void;
  reject(error: StoreError): void;
}

export const ENTRIES = `users/${UID}/entries`;

export function dayQuery(day: DayWindow): QuerySpec {
  return {
    collection: ENTRIES,
    where: [
      { field: 'entryTime', op: '>=', value: day.start },
      { field: 'entryTime', op: '<', value: day.end },
    ],
  };
}

export class LiveQuery {
  private last: Arrival | undefined;
  private waiters: Waiter[] = [];
  readonly unsubscribe: Unsubscribe;

  constructor(store: DocumentStore, query: QuerySpec) {
    this.unsubscribe = store.onQuery(
      query,
      (snap) => {
        this.last = { at: performance.now(), snap };
        this.settle(this.last);
      },
      (error) => {
        for (const waiter of this.waiters.splice(0)) waiter.reject(error);
      },
    );
  }

  /** The first snapshot, already received or still to come, for which `until` holds. */
  when(until: (snap: QuerySnapshot) => boolean = () => true): Promise<Arrival> {
    if (this.last && until(this.last.snap)) return Promise.resolve(this.last);
    return new Promise((resolve, reject) => this.waiters.push({ until, resolve, reject }));
  }

  private settle(arrival: Arrival): void {
    this.waiters = this.waiters.filter((waiter) => {
      if (!waiter.until(arrival.snap)) return true;
      waiter.resolve(arrival);
      return false;
    });
  }
}
