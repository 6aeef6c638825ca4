/**
 * Where the Analysis list's scores come from: the backend's live score document of one condition and
 * one source under the viewed user's document (`users/<uid>/scores/<docId>`), one field per item.
 */
import type { Unsubscribe } from '../core/db/port.ts';
import { isMap } from '../model/collection-utils.ts';
import type { StoreUser } from '../stores/store-session.ts';

/** Item key (lower case) to its signed effect on the condition; below 0 the condition tends to be better. */
export type ScoreMap = Readonly<Record<string, number>>;

/** The combined source keys its documents by the condition alone; every other source by source, "_" and condition. */
export function scoreDocId(source: string, condition: string): string {
  return source === 'o' ? condition : `${source}_${condition}`;
}

/** The item scores of a stored document; a field that is not a finite number scores nothing. */
export function scoreMapOf(data: unknown): ScoreMap {
  if (!isMap(data)) return {};
  const scores: Record<string, number> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'number' && Number.isFinite(value)) scores[key] = value;
  }
  return scores;
}

/** The data operations behind `ScoreSubjectRegistry`: one implementation per road, chosen once. */
export interface ScoreMapData {
  /** Phones: the phone side moves its listener to a new viewed user itself, so a watch is not restarted for one. */
  readonly followsUsers: boolean;
  /** Follows one score document of `user`'s viewed document; a missing document gives the empty map. */
  watch(user: StoreUser, source: string, condition: string, next: (scores: ScoreMap) => void): Unsubscribe;
}
