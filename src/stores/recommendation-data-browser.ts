/** Browsers: the recommendation documents through the document-store port. */
import { guardedListener } from '../core/db/guarded-listener.ts';
import type { DocSnapshot, DocumentStore, QuerySnapshot, QuerySpec, Unsubscribe } from '../core/db/port.ts';
import {
  ADVICE_DOC,
  BEST_OR_WORST_COUNT,
  foodOfDoc,
  type ListName,
  type ListWatcher,
  RECOMMENDATIONS,
  type RecommendationData,
  type RecommendationDoc,
} from './recommendation-data.ts';
import type { StoreSession, StoreUser } from './store-session.ts';

export interface BrowserRecommendationDeps {
  readonly session: Pick<StoreSession, 'getUserIdDoc'>;
  readonly store: () => DocumentStore;
}

/**
 * The id is kept beside the fields because later steps need it on its own: `foodOfDoc` falls back
 * to it when a document has no `food` text.
 */
const docOf = (snap: DocSnapshot): RecommendationDoc => ({ id: snap.id, data: snap.data() });

export function browserRecommendationData({ session, store }: BrowserRecommendationDeps): RecommendationData {
  // Null means the session has no document for this user. Each caller turns that into its own
  // empty answer: a stop function that does nothing, null, or an empty array.
  const collectionOf = (user: StoreUser): string | null => {
    const doc = session.getUserIdDoc(user);
    return doc ? `${doc}/${RECOMMENDATIONS}` : null;
  };

  function watchList(list: ListName, query: QuerySpec, watcher: ListWatcher): Unsubscribe {
    try {
      return guardedListener<QuerySnapshot>(
        (deliver) => store().onQuery(query, deliver, (error) => watcher.failed(list, error)),
        (snap) => watcher.next(list, snap.docs.map(docOf)),
      );
    } catch (error) {
      // A query the store refuses at the call fails like one it refuses later.
      watcher.failed(list, error);
      // No listener was opened, but `watchLists` later calls every entry of `stops`, so a callable
      // has to come back.
      return () => undefined;
    }
  }

  return {
    hasCommunityList: true,
    watchLists(user, request, watcher) {
      const collection = collectionOf(user);
      if (!collection) return () => undefined;
      // The two conditions meet at 0 without overlapping: a value of 0 goes to the good list, 0.6
      // to the bad one. Each query sorts by the field it filters on, so the limit keeps the
      // strongest values of its side.
      const stops = [
        watchList(
          'good',
          {
            collection,
            where: [{ field: [request.key], op: '<=', value: 0 }],
            orderBy: [{ field: [request.key], direction: 'asc' }],
            limit: request.good,
          },
          watcher,
        ),
        watchList(
          'bad',
          {
            collection,
            where: [{ field: [request.key], op: '>', value: 0 }],
            orderBy: [{ field: [request.key], direction: 'desc' }],
            limit: request.bad,
          },
          watcher,
        ),
      ];
      const { community } = request;
      // This reads the same user's collection by another field, so one document can stand in both
      // the good and the community list.
      if (community) {
        stops.push(
          watchList(
            'community',
            {
              collection,
              where: [{ field: [community.key], op: '<=', value: 0 }],
              orderBy: [{ field: [community.key], direction: 'asc' }],
              limit: community.size,
            },
            watcher,
          ),
        );
      }
      return () => {
        for (const stop of stops) stop();
      };
    },
    async readRecommendation(user, id, { community }) {
      // The shared collection needs no user document, so a community read also works when
      // `collectionOf` would give null.
      const collection = community ? RECOMMENDATIONS : collectionOf(user);
      if (!collection) return null;
      const snap = await store().getDoc(`${collection}/${id}`);
      return snap.exists ? docOf(snap) : null;
    },
    async bestOrWorst(user, condition, impact) {
      const collection = collectionOf(user);
      if (!collection) return [];
      // There is no sign filter here. With values 0.5, 0.1, -0.1 and -0.7, "worst" returns the
      // first three, including the negative one. An `impact` other than "best" sorts descending.
      const result = await store().getDocs({
        collection,
        orderBy: [{ field: [`o_${condition}`], direction: impact === 'best' ? 'asc' : 'desc' }],
        limit: BEST_OR_WORST_COUNT,
      });
      return result.docs.map((snap) => foodOfDoc(docOf(snap)));
    },
    watchAdvice(user, next) {
      const doc = session.getUserIdDoc(user);
      if (!doc) return () => undefined;
      // `next` gets undefined both for a missing document and for one without the field.
      return guardedListener<DocSnapshot>(
        // The stream keeps its last cards; the next user change listens again.
        (deliver) => store().onDoc(`${doc}/${ADVICE_DOC}`, deliver, (error) => console.warn('advice listener error', error)),
        (snap) => next(snap.exists ? snap.data()?.recommendations : undefined),
      );
    },
  };
}
