/**
 * The condition score store of the Insights page: the viewed user's checkpoints (and bowel movements)
 * of the last twelve months as one replayed list, newest first. It starts reading when the page first
 * asks for the list, follows every user value (a dietitian's change of client included) with one live
 * source at a time, and never shows one person's list while another's is on its way.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { subMonths } from 'date-fns';
import type { Unsubscribe } from '../core/db/port.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { localWallClock } from '../model/time-utils.ts';
import type { StoreSession, StoreUser } from '../stores/store-session.ts';
import type { SymptomScoreData } from './symptom-score-data.ts';

export interface SymptomScoresDeps {
  readonly session: Pick<StoreSession, 'userSubject' | 'getUserIdDoc'>;
  readonly data: SymptomScoreData;
  readonly listeners: { addListener(cancel: () => void): void };
  readonly log: { sendSentryError(message: string, error?: unknown): void };
  readonly now?: () => Date;
}

/** Twelve calendar months before `now`, same day and wall-clock time, without an offset. */
export function scoreLowerBound(now: Date): string {
  return localWallClock(subMonths(now, 12));
}

export class SymptomScoresService {
  isInitialized = false;
  readonly symptomScoresSubject = new ReplaySubject<DiaryEntry[]>(1);
  /** The current live source's stop. */
  symptomScoresListener: Unsubscribe | null = null;
  /** The last list published. */
  entries: DiaryEntry[] | undefined;
  /** Fixed at the start: the window grows while the app runs. */
  lowerBound = '';

  /** The document whose list is on show; undefined before the first user value. */
  private viewed: string | null | undefined;

  constructor(private readonly deps: SymptomScoresDeps) {}

  getSymptomScoreSubject(): Observable<DiaryEntry[]> {
    this.initIfNeeded();
    return this.symptomScoresSubject;
  }

  initIfNeeded(): void {
    if (!this.isInitialized) this.init();
  }

  init(): void {
    this.isInitialized = true;
    this.lowerBound = scoreLowerBound((this.deps.now ?? (() => new Date()))());
    this.deps.session.userSubject.subscribe({
      next: (user) => this.follow(user),
      error: (error: unknown) => this.deps.log.sendSentryError('onSnapshot symptom scores', error),
    });
  }

  private follow(user: StoreUser): void {
    this.symptomScoresListener?.();
    this.symptomScoresListener = null;
    const doc = this.deps.session.getUserIdDoc(user) ?? null;
    if (this.viewed !== undefined && doc !== this.viewed) this.publish([]);
    this.viewed = doc;
    if (!doc) return;
    const stop = this.deps.data.watch(
      user,
      this.lowerBound,
      (entries) => this.publish(entries),
      () => this.publish([]),
    );
    this.symptomScoresListener = stop;
    this.deps.listeners.addListener(stop);
  }

  private publish(entries: DiaryEntry[]): void {
    this.entries = entries;
    this.symptomScoresSubject.next(entries);
  }
}
