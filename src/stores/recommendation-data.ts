/** Where the backend's verdicts are read: the viewed user's `recommendations`, the shared ones, the advice cards. */
import type { DocData, Unsubscribe } from '../core/db/port.ts';
import type { StoreUser } from './store-session.ts';

/** A recommendation document as either road hands it over: its id and its fields. */
export interface RecommendationDoc {
  readonly id: string;
  readonly data: DocData | undefined;
}

export type ListName = 'good' | 'bad' | 'community';

/** The live lists of one condition and source. */
export interface ListRequest {
  /** `<source>_<condition>`: the good list holds the documents whose value is 0 or below, ascending; the bad list those above 0, descending. */
  readonly key: string;
  readonly source: string;
  readonly condition: string;
  readonly good: number;
  readonly bad: number;
  /** The community estimates (`e_<condition>` of 0 or below, ascending): browsers only. */
  readonly community?: { readonly key: string; readonly size: number };
}

export interface ListWatcher {
  next(list: ListName, docs: RecommendationDoc[]): void;
  failed(list: ListName, error: unknown): void;
}

/** The data operations behind `RecommendationService`: one implementation per road, chosen once. */
export interface RecommendationData {
  /** Whether the road delivers the community list at all (phones do not). */
  readonly hasCommunityList: boolean;
  /** Follows the good, bad (and community) lists of `user`'s viewed document. */
  watchLists(user: StoreUser, request: ListRequest, watcher: ListWatcher): Unsubscribe;
  /** One item's document, the viewed user's own or (community) the shared one; null when there is none. */
  readRecommendation(
    user: StoreUser,
    id: string,
    query: { readonly community: boolean; readonly source: string; readonly condition: string; readonly ifExists: boolean },
  ): Promise<RecommendationDoc | null>;
  /** The items of the three lowest ("best") or highest `o_<condition>` values. */
  bestOrWorst(user: StoreUser, condition: string, impact: string): Promise<string[]>;
  /** Follows the advice document's `recommendations` field (undefined while the document is missing). */
  watchAdvice(user: StoreUser, next: (cards: unknown) => void): Unsubscribe;
}

export const RECOMMENDATIONS = 'recommendations';
export const ADVICE_DOC = 'smart/recommendations';
export const BEST_OR_WORST_COUNT = 3;

/** The food a document stands for in a best-or-worst answer. */
export function foodOfDoc(doc: RecommendationDoc): string {
  return typeof doc.data?.food === 'string' ? doc.data.food : doc.id;
}
