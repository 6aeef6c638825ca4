/**
 * The marked period days of the viewed user, the cycle starts derived from them, and the day of the
 * cycle of any day. Follows every user value, a dietitian's change of client included.
 */
import { ReplaySubject } from 'rxjs';
import type { Unsubscribe } from '../core/db/port.ts';
import { parseTimeText } from '../model/time-utils.ts';
import { cycleDayCounter, dayInCycleOfDay, findCycleStarts } from './cycle-days.ts';
import type { PeriodData } from './period-data.ts';
import type { StoreSession, StoreUser } from './store-session.ts';

export interface PeriodDeps {
  readonly session: Pick<StoreSession, 'userSubject'>;
  readonly data: PeriodData;
}

export class PeriodService {
  /** The marked days ("yyyy-MM-dd"), sorted ascending. */
  readonly periodSubject = new ReplaySubject<string[]>(1);
  /** The first marked day of each cycle, ascending. */
  cycleStarts: string[] = [];
  private countCycleDay = cycleDayCounter([]);

  private stopWatch: Unsubscribe | null = null;

  constructor(private readonly deps: PeriodDeps) {
    deps.session.userSubject.subscribe((user) => this.followUser(user));
  }

  getDayInCycle(day: string): number {
    return dayInCycleOfDay(this.cycleStarts, day);
  }

  getDayInCycleFromDate(moment: Date | string): number {
    return this.countCycleDay(typeof moment === 'string' ? parseTimeText(moment) : moment);
  }

  addPeriod(day: string): void {
    this.mark(day, true);
  }

  removePeriod(day: string): void {
    this.mark(day, false);
  }

  private mark(day: string, add: boolean): void {
    // Failed marks are not reported: the day simply stays as the listener shows it.
    this.deps.data.mark(day, add).catch((error: unknown) => console.debug('period mark failed', error));
  }

  private followUser(user: StoreUser): void {
    this.stopWatch?.();
    this.stopWatch = this.deps.data.watch(user, (days) => this.publish(days));
  }

  private publish(days: string[]): void {
    this.cycleStarts = findCycleStarts(days);
    this.countCycleDay = cycleDayCounter(this.cycleStarts);
    this.periodSubject.next(days);
  }
}
