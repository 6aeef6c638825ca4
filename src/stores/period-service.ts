/**
 * The marked period days of the viewed user (`users/<uid>/misc/period`, field `periods`), the
 * cycle starts derived from them, and the day of the cycle of any day. Follows every user value,
 * a dietitian's change of client included.
 */
import { ReplaySubject } from 'rxjs';
import type { PluginListenerHandle } from '@capacitor/core';
import { guardedListener } from '../core/db/guarded-listener.ts';
import type { DocSnapshot, DocumentStore } from '../core/db/port.ts';
import { arrayRemove, arrayUnion } from '../core/db/sentinels.ts';
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import { parseTimeText } from '../model/time-utils.ts';
import { dayInCycleOfDay, dayInCycleOfMoment, findCycleStarts, sortPeriodDays } from './cycle-days.ts';
import type { StoreSession, StoreUser } from './store-session.ts';

export type PeriodPlugin = Pick<FirestorePlugin, 'addListener' | 'setupPeriodListener' | 'getPeriod' | 'addPeriod' | 'removePeriod'>;

export interface PeriodDeps {
  readonly session: StoreSession;
  readonly store: () => DocumentStore;
  readonly plugin: () => PeriodPlugin;
  readonly log: { sendSentryError(message: unknown, error?: unknown): void };
}

const PERIOD_DOC = 'misc/period';

export class PeriodService {
  /** The marked days ("yyyy-MM-dd"), sorted ascending. */
  readonly periodSubject = new ReplaySubject<string[]>(1);
  /** The first marked day of each cycle, ascending. */
  cycleStarts: string[] = [];

  private user: StoreUser;
  private cancelListener: (() => void) | null = null;
  private pluginHandle: PluginListenerHandle | null = null;
  /** Serialises the phone road's listener changes, so that no old handle outlives its user. */
  private pluginWork: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PeriodDeps) {
    deps.session.userSubject.subscribe((user) => this.followUser(user));
  }

  getDayInCycle(day: string): number {
    return dayInCycleOfDay(this.cycleStarts, day);
  }

  getDayInCycleFromDate(moment: Date | string): number {
    return dayInCycleOfMoment(this.cycleStarts, typeof moment === 'string' ? parseTimeText(moment) : moment);
  }

  addPeriod(day: string): void {
    this.mark(day, true);
  }

  removePeriod(day: string): void {
    this.mark(day, false);
  }

  private mark(day: string, add: boolean): void {
    // Failed marks are not reported: the day simply stays as the listener shows it.
    const quiet = (error: unknown): void => console.debug('period mark failed', error);
    if (this.deps.session.nativeFirestore) {
      const plugin = this.deps.plugin();
      (add ? plugin.addPeriod({ period: day }) : plugin.removePeriod({ period: day })).catch(quiet);
      return;
    }
    const doc = this.deps.session.getUserIdDoc(this.user);
    if (!doc) return;
    const change = add ? arrayUnion(day) : arrayRemove(day);
    this.deps.store().setDoc(`${doc}/${PERIOD_DOC}`, { periods: change }, { merge: true }).catch(quiet);
  }

  private followUser(user: StoreUser): void {
    this.user = user;
    if (this.deps.session.nativeFirestore) {
      this.pluginWork = this.pluginWork.then(() => this.followUserNative());
      return;
    }
    this.cancelListener?.();
    this.cancelListener = null;
    const doc = this.deps.session.getUserIdDoc(user);
    if (!doc) return;
    this.cancelListener = guardedListener<DocSnapshot>(
      (deliver) =>
        this.deps.store().onDoc(`${doc}/${PERIOD_DOC}`, deliver, (error) => this.deps.log.sendSentryError('period listener error', error)),
      (snap) => this.process(snap.exists ? snap.data()?.periods : null),
    );
  }

  private async followUserNative(): Promise<void> {
    const plugin = this.deps.plugin();
    try {
      await this.pluginHandle?.remove();
      this.pluginHandle = null;
      await plugin.setupPeriodListener({});
      this.pluginHandle = await plugin.addListener('period', ({ periods }) => this.process(periods));
      this.process((await plugin.getPeriod({})).periods);
    } catch (error) {
      console.debug('period plugin failed', error);
    }
  }

  private process(periods: unknown): void {
    const days = Array.isArray(periods) ? sortPeriodDays(periods) : [];
    this.cycleStarts = findCycleStarts(days);
    this.periodSubject.next(days);
  }
}
