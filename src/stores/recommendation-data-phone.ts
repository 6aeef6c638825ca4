/** Phones: the recommendation documents through the database plugin, which follows the signed-in user itself. */
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import { isMap } from '../model/collection-utils.ts';
import { PluginListeners } from './plugin-listeners.ts';
import type { ListName, ListWatcher, RecommendationData, RecommendationDoc } from './recommendation-data.ts';

export type RecommendationPlugin = Pick<
  FirestorePlugin,
  'addListener' | 'updateRecommendationListener' | 'getRecommendation' | 'getCommunityRecommendation' | 'getBestOrWorst' | 'getSmart'
>;

type Report = (message: string, error: unknown) => void;

export function phoneRecommendationData(plugin: () => RecommendationPlugin, onError: Report): RecommendationData {
  // Lists and advice use separate listener sets so that each failure is reported under its own
  // message.
  const lists = new PluginListeners(plugin, (error) => onError('recommendation listener failed', error));
  const advice = new PluginListeners(plugin, (error) => onError('get smart in recommendations fail', error));

  /** A record of the phone side is read again from its document, as the browser reads it. */
  function docsOf(records: readonly unknown[]): RecommendationDoc[] {
    // `flatMap` lets a bad record vanish without losing its neighbours: two records, one without a
    // text id, give one document. A record with an id but no map in `raw` stays, with undefined
    // data.
    return records.flatMap((record) => {
      if (isMap(record) && typeof record.id === 'string') return [{ id: record.id, data: isMap(record.raw) ? record.raw : undefined }];
      onError('recommendation record without an id', record);
      return [];
    });
  }

  function listOf(list: ListName, watcher: ListWatcher) {
    // A payload without an array is reported and never reaches the watcher, so it cannot pass for
    // an empty list. An empty array does reach it.
    return (payload: unknown): void => {
      const recommendations = isMap(payload) ? payload.recommendations : undefined;
      if (Array.isArray(recommendations)) watcher.next(list, docsOf(recommendations));
      else onError(`${list} recommendations event without a list`, recommendations);
    };
  }

  return {
    hasCommunityList: false,
    watchLists(_user, request, watcher) {
      const stopGood = lists.listen('goodRecommendations', listOf('good', watcher));
      const stopBad = lists.listen('badRecommendations', listOf('bad', watcher), {
        // Both listeners are in place before the phone side starts sending.
        started: async () => {
          // This hook belongs to the bad listener, so the good one has to be awaited separately
          // before the update call.
          await lists.settled('goodRecommendations');
          await plugin()
            .updateRecommendationListener({
              orderString: request.key,
              numGoodResults: request.good,
              numBadResults: request.bad,
              source: request.source,
              symptom: request.condition,
            })
            .catch((error: unknown) => {
              // One call starts both lists, so its failure has to be told to each of them.
              watcher.failed('good', error);
              watcher.failed('bad', error);
            });
        },
      });
      return () => {
        stopGood();
        stopBad();
      };
    },
    async readRecommendation(_user, id, { community, source, condition, ifExists }) {
      const query = { food_master: id, source, symptom: condition, ifExists };
      const answer = community ? await plugin().getCommunityRecommendation(query) : await plugin().getRecommendation(query);
      // `docsOf` yields nothing for an answer without an id, so that case is reported there and
      // ends as null here, like a missing document.
      return answer === null || answer === undefined ? null : (docsOf([answer])[0] ?? null);
    },
    async bestOrWorst(_user, condition, impact) {
      const { foodList } = await plugin().getBestOrWorst({ symptom: condition, impact });
      // Throwing keeps a malformed answer apart from a valid empty list. Single entries that are
      // not text are dropped without a report.
      if (!Array.isArray(foodList)) throw new Error('best or worst answer without a list');
      return foodList.filter((food): food is string => typeof food === 'string');
    },
    watchAdvice(_user, next) {
      // A payload that is no map becomes undefined, the value the browser road passes on for a
      // missing document.
      return advice.listen('smart', (payload) => next(isMap(payload) ? payload.smart : undefined), {
        initial: () => plugin().getSmart({}),
      });
    },
  };
}
