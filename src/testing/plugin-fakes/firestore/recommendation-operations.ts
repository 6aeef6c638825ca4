/*
 * Answers the recommendation calls through the browser recommendation data of the viewed session
 * and reshapes its documents into plugin records. Lists and advice go out through watches held by
 * the context under an event name, while single reads return one record or an empty answer. The
 * data object is built anew for each use, so the handlers share nothing but the context.
 */
import { getDocumentStore } from '../../../core/db/index.ts';
import type { PluginRecommendation } from '../../../core/plugins/firestore-plugin.ts';
import { OVERALL, recommendationFromDoc } from '../../../model/recommendation.ts';
import type { ListName, RecommendationData, RecommendationDoc } from '../../../stores/recommendation-data.ts';
import { browserRecommendationData } from '../../../stores/recommendation-data-browser.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';
import { firstValue } from './first-value.ts';

async function recommendationData(ctx: FakeStoreContext): Promise<RecommendationData> {
  // The store getter is passed on uncalled, so the data object decides when to ask for the store;
  // the session is resolved first.
  return browserRecommendationData({ session: await ctx.viewedSession(), store: getDocumentStore });
}

/** The phone side's record of a document: the one the browser road makes. */
function pluginRecord(doc: RecommendationDoc, source: string, condition: string): PluginRecommendation | null {
  // `||` also replaces an empty condition with `OVERALL`, which `??` would let through.
  return recommendationFromDoc(doc.id, doc.data, source, condition || OVERALL) as PluginRecommendation | null;
}

type ListEvent = 'goodRecommendations' | 'badRecommendations';
type ListOptions = Parameters<FakeOperations['updateRecommendationListener']>[1];

/** One event's list, from the browser road's lists of the same key and sizes. */
function watchList(ctx: FakeStoreContext, eventName: ListEvent, wanted: ListName, options: ListOptions): Promise<void> {
  const { orderString, numGoodResults, numBadResults, source, symptom } = options;
  return ctx.watch(eventName, async (emit) =>
    (await recommendationData(ctx)).watchLists(
      null,
      { key: orderString, source, condition: symptom, good: numGoodResults, bad: numBadResults },
      {
        next: (list, docs) => {
          // The underlying watch reports both lists to the same callback, and each event has its
          // own watch. Without this test the good event would also emit the bad list.
          if (list !== wanted) return;
          // A document that yields no record becomes an empty array, which `flatMap` drops: three
          // documents with one null record give two recommendations, with no gap in the list.
          const recommendations = docs.flatMap((doc) => pluginRecord(doc, source, symptom) ?? []);
          emit({ recommendations });
        },
        failed: (list, error) => {
          // Failures are sorted like results, so a failing bad list is not reported under the good
          // event.
          if (list === wanted) ctx.failed(eventName)(error);
        },
      },
    ),
  );
}

export const recommendationOperations = {
  updateRecommendationListener: async (ctx, options) => {
    // The good watch is set up before the bad one starts, so an error in setting it up rejects the
    // call and leaves the second unstarted.
    await watchList(ctx, 'goodRecommendations', 'good', options);
    await watchList(ctx, 'badRecommendations', 'bad', options);
  },
  getRecommendation: async (ctx, { food_master, source, symptom, ifExists }) => {
    const doc = await (await recommendationData(ctx)).readRecommendation(null, food_master, {
      community: false,
      source,
      condition: symptom,
      ifExists,
    });
    // A missing document is passed on as it is; only a present one is turned into a record, which
    // can itself be null.
    return doc && pluginRecord(doc, source, symptom);
  },
  getCommunityRecommendation: async (ctx, { food_master, source, symptom, ifExists }) => {
    const doc = await (await recommendationData(ctx)).readRecommendation(null, food_master, {
      community: true,
      source,
      condition: symptom,
      ifExists,
    });
    return doc && pluginRecord(doc, source, symptom);
  },
  getBestOrWorst: async (ctx, { symptom, impact }) => ({
    foodList: await (await recommendationData(ctx)).bestOrWorst(null, symptom, impact),
  }),
  getSmart: async (ctx) => {
    await ctx.watch('smart', async (emit) => (await recommendationData(ctx)).watchAdvice(null, (smart) => emit({ smart })));
    const data = await recommendationData(ctx);
    // The answer comes from the first value of a second subscription, independent of the event
    // watch started above, which goes on emitting later changes.
    return { smart: await firstValue<unknown>((next) => data.watchAdvice(null, next)) };
  },
} satisfies Partial<FakeOperations>;
