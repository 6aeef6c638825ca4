/**
 * The single place that opens the backend's live score documents: one replay stream per pair of
 * source and condition, and at most one of them open, since opening a new pair ends every other one.
 * A stream outlives the page that opened it, so reopening the page for the same pair answers at once.
 *
 * A stream publishes the empty map when the viewed user changes (sign-in, a dietitian's switch of
 * client) and when its document is missing, so that nobody's scores stand for another person's or
 * another condition's.
 */
import { type Observable, ReplaySubject, type Subscription } from 'rxjs';
import type { Unsubscribe } from '../core/db/port.ts';
import type { StoreSession, StoreUser } from '../stores/store-session.ts';
import type { ScoreMap, ScoreMapData } from './score-map-data.ts';

export interface ScoreRegistryDeps {
  readonly session: Pick<StoreSession, 'userSubject' | 'getUserIdDoc'>;
  readonly data: ScoreMapData;
}

/** The stream key: source, "_" and condition. */
export function scoreStreamKey(source: string, condition: string): string {
  return `${source}_${condition}`;
}

/** A stream key split at its first "_": the condition may hold "_" itself ("o__Overall" gives "o" and "_Overall"). */
export function splitScoreStreamKey(key: string): { source: string; condition: string } {
  const at = key.indexOf('_');
  return at < 0 ? { source: key, condition: '' } : { source: key.slice(0, at), condition: key.slice(at + 1) };
}

interface Feed {
  /** Ends the user following (browsers) and the listener. */
  stop(): void;
}

export class ScoreSubjectRegistry {
  readonly scoresSubjects = new Map<string, ReplaySubject<ScoreMap>>();
  readonly scoresListeners = new Map<string, Feed>();

  constructor(private readonly deps: ScoreRegistryDeps) {}

  /** The pair's live stream; a new one ends every other stream first (when `cancelOthers`). */
  getScoreSubject(source: string, condition: string, cancelOthers = true): Observable<ScoreMap> {
    const live = this.scoresSubjects.get(scoreStreamKey(source, condition));
    if (live) return live;
    if (cancelOthers) {
      for (const key of [...this.scoresSubjects.keys()]) {
        const pair = splitScoreStreamKey(key);
        this.cancelScoreSubject(pair.source, pair.condition);
      }
    }
    return this.initiateScoreSubject(source, condition);
  }

  initiateScoreSubject(source: string, condition: string): Observable<ScoreMap> {
    const key = scoreStreamKey(source, condition);
    const live = this.scoresSubjects.get(key);
    if (live) return live;
    const subject = new ReplaySubject<ScoreMap>(1);
    this.scoresSubjects.set(key, subject);
    this.scoresListeners.set(key, this.feed(subject, source, condition));
    return subject;
  }

  cancelScoreSubject(source: string, condition: string): void {
    const key = scoreStreamKey(source, condition);
    const subject = this.scoresSubjects.get(key);
    if (!subject) return;
    this.scoresSubjects.delete(key);
    const feed = this.scoresListeners.get(key);
    this.scoresListeners.delete(key);
    feed?.stop();
    subject.complete();
  }

  private feed(subject: ReplaySubject<ScoreMap>, source: string, condition: string): Feed {
    const { session, data } = this.deps;
    const push = (scores: ScoreMap): void => {
      if (!subject.closed && !subject.isStopped) subject.next(scores);
    };
    let viewed: string | null | undefined;
    let listener: Unsubscribe | null = null;
    const start = (user: StoreUser): void => {
      listener?.();
      listener = data.watch(user, source, condition, push);
    };
    const following: Subscription = session.userSubject.subscribe((user) => {
      const doc = session.getUserIdDoc(user) ?? null;
      if (doc === viewed) return;
      const moved = viewed !== undefined;
      viewed = doc;
      if (moved) push({});
      if (doc === null) {
        // Signed out: nobody's document is followed until the next user.
        if (!data.followsUsers) {
          listener?.();
          listener = null;
        }
        return;
      }
      if (!data.followsUsers || listener === null) start(user);
    });
    return {
      stop: () => {
        following.unsubscribe();
        listener?.();
        listener = null;
      },
    };
  }
}
