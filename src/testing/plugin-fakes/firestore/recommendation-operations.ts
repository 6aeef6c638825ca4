import type { DocData, QuerySpec } from '../../../core/db/port.ts';
import type { PluginRecommendation } from '../../../core/plugins/firestore-plugin.ts';
import { pluginError } from '../fake-plugin.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';
import { recommendationRecord } from './recommendation-record.ts';

const BEST_OR_WORST = 3;

function watchVerdicts(
  ctx: FakeStoreContext,
  eventName: 'goodRecommendations' | 'badRecommendations',
  query: (collection: string) => QuerySpec,
  source: string,
  symptom: string,
): Promise<void> {
  return ctx.watch(eventName, async (emit) => {
    const store = await ctx.store();
    return store.onQuery(
      query(`${await ctx.viewedPath()}/recommendations`),
      (result) => {
        const recommendations = result.docs
          .map((snap) => recommendationRecord(snap, source, symptom))
          .filter((record): record is PluginRecommendation => record !== null);
        emit({ recommendations });
      },
      ctx.failed(eventName),
    );
  });
}

/** A missing analysis or history document is "nothing", not a failure. */
async function readData(ctx: FakeStoreContext, path: string): Promise<DocData | undefined> {
  const store = await ctx.store();
  return (await store.getDoc(path)).data();
}

/** The score document of a source and condition: the condition alone for the combined source "o". */
function scoreDocId(source: string, symptom: string): string {
  return source === 'o' ? symptom : `${source}_${symptom}`;
}

export const recommendationOperations = {
  updateRecommendationListener: async (ctx, { orderString, numGoodResults, numBadResults, source, symptom }) => {
    await watchVerdicts(
      ctx,
      'goodRecommendations',
      (collection) => ({
        collection,
        where: [{ field: orderString, op: '<=', value: 0 }],
        orderBy: [{ field: orderString, direction: 'asc' }],
        limit: numGoodResults,
      }),
      source,
      symptom,
    );
    await watchVerdicts(
      ctx,
      'badRecommendations',
      (collection) => ({
        collection,
        where: [{ field: orderString, op: '>', value: 0 }],
        orderBy: [{ field: orderString, direction: 'desc' }],
        limit: numBadResults,
      }),
      source,
      symptom,
    );
  },
  getRecommendation: async (ctx, { food_master, source, symptom }) => {
    const store = await ctx.store();
    return recommendationRecord(await store.getDoc(`${await ctx.viewedPath()}/recommendations/${food_master}`), source, symptom);
  },
  getCommunityRecommendation: async (ctx, { food_master, source, symptom }) => {
    const store = await ctx.store();
    return recommendationRecord(await store.getDoc(`recommendations/${food_master}`), source, symptom);
  },
  getBestOrWorst: async (ctx, { symptom, impact }) => {
    const store = await ctx.store();
    const field = `o_${symptom}`;
    const result = await store.getDocs({
      collection: `${await ctx.viewedPath()}/recommendations`,
      orderBy: [{ field, direction: impact === 'best' ? 'asc' : 'desc' }],
      limit: BEST_OR_WORST,
    });
    return { foodList: result.docs.map((snap) => String(snap.data()?.food ?? snap.id)) };
  },
  getSmart: async (ctx) => {
    const path = `${await ctx.viewedPath()}/smart/recommendations`;
    await ctx.watch('smart', async (emit) => {
      const store = await ctx.store();
      return store.onDoc(path, (snap) => snap.exists && emit({ smart: snap.data()?.recommendations }), ctx.failed('smart'));
    });
    return { smart: (await readData(ctx, path))?.recommendations };
  },
  getScores: async (ctx, { source, symptom }) => {
    const eventName = `scores_${source}_${symptom}`;
    await ctx.watch(eventName, async (emit) => {
      const store = await ctx.store();
      const path = `${await ctx.viewedPath()}/scores/${scoreDocId(source, symptom)}`;
      return store.onDoc(path, (snap) => emit(snap.data() ?? {}), ctx.failed(eventName));
    });
  },
  cancelListener: async (ctx, { listenerName }) => {
    ctx.cancel(listenerName);
  },
  getAnalysis: async (ctx, { food }) => (await readData(ctx, `${await ctx.viewedPath()}/analysis/${food}`)) ?? null,
  getConditionHistory: async (ctx, { symptom }) => {
    const data = await readData(ctx, `${await ctx.viewedPath()}/condition_history/${symptom}`);
    return { history: Array.isArray(data?.history) ? data.history : null };
  },
  getFoodHistory: async (ctx, { food }) => {
    const path = `${await ctx.viewedPath()}/food_history/${food}`;
    const history = (await readData(ctx, path))?.history;
    if (!Array.isArray(history)) throw pluginError('not-found', `No food history at ${path}.`);
    return { history };
  },
} satisfies Partial<FakeOperations>;
