import type { FoodItem } from '../../../model/food-item.ts';
import type { QuerySpec, WhereClause } from '../../../core/db/port.ts';
import { pluginError } from '../fake-plugin.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';
import { fieldsToStore, storedRecord, storedRecords } from './stored-records.ts';

const CHECKPOINT = 0;
const FOOD = 1;
const RECENT_FOODS = 50;

async function entriesQuery(ctx: FakeStoreContext, where: WhereClause[], limit?: number): Promise<QuerySpec> {
  const collection = `${await ctx.viewedPath()}/entries`;
  return { collection, where, orderBy: [{ field: 'entryTime', direction: 'desc' }], ...(limit ? { limit } : {}) };
}

/** Streams the records of an entry query, shaped by `payload`, under the event's name. */
function watchEntries(
  ctx: FakeStoreContext,
  eventName: string,
  query: () => Promise<QuerySpec>,
  payload: (entries: ReturnType<typeof storedRecords>) => unknown,
): Promise<void> {
  return ctx.watch(eventName, async (emit) => {
    const store = await ctx.store();
    return store.onQuery(await query(), (result) => emit(payload(storedRecords(result))), ctx.failed(eventName));
  });
}

/** Changes the foods of one entry inside a transaction, so that concurrent edits lose nothing. */
async function editFoods(ctx: FakeStoreContext, entryId: string, edit: (foods: FoodItem[]) => FoodItem[]): Promise<void> {
  const store = await ctx.store();
  const path = `${await ctx.viewedPath()}/entries/${entryId}`;
  await store.runTransaction(async (tx) => {
    const snap = await tx.get(path);
    if (!snap.exists) throw pluginError('not-found', `No entry at ${path}.`);
    const foods = snap.data()?.foods;
    tx.update(path, { foods: edit(Array.isArray(foods) ? (foods as FoodItem[]) : []) });
  });
}

export const entryOperations = {
  getEntry: async (ctx, { id }) => {
    const store = await ctx.store();
    const path = `${await ctx.viewedPath()}/entries/${id}`;
    const snap = await store.getDoc(path);
    if (!snap.exists) throw pluginError('not-found', `No entry at ${path}.`);
    return storedRecord(snap);
  },
  getAllEntries: async (ctx) => {
    const store = await ctx.store();
    return { entries: storedRecords(await store.getDocs(await entriesQuery(ctx, []))) };
  },
  getEntriesForDate: async (ctx, { datePrefix, upperDatePrefix, type }) => {
    const store = await ctx.store();
    const query = await entriesQuery(ctx, [
      { field: 'entryType', op: '==', value: type },
      { field: 'entryTime', op: '>=', value: datePrefix },
      { field: 'entryTime', op: '<', value: upperDatePrefix },
    ]);
    return { entries: storedRecords(await store.getDocs(query)) };
  },
  setEntryDateListener: (ctx, { lowerDateLocalIso, upperDateLocalIso, dateString }) =>
    watchEntries(
      ctx,
      'entries',
      async () => ({
        collection: `${await ctx.viewedPath()}/entries`,
        where: [
          { field: 'entryTime', op: '>=', value: lowerDateLocalIso },
          { field: 'entryTime', op: '<', value: upperDateLocalIso },
        ],
      }),
      (entries) => ({ date: dateString, entries }),
    ),
  lastCheckpointListener: (ctx) =>
    ctx.watch('lastCheckpoint', async (emit) => {
      const store = await ctx.store();
      const query = await entriesQuery(ctx, [{ field: 'entryType', op: '==', value: CHECKPOINT }], 1);
      // Like the browser road: nothing until there is a checkpoint.
      return store.onQuery(
        query,
        (result) => {
          const [latest] = storedRecords(result);
          if (latest) emit({ lastCheckpoint: latest });
        },
        ctx.failed('lastCheckpoint'),
      );
    }),
  lastFoodListener: (ctx, { upperDateLocalIso }) =>
    watchEntries(
      ctx,
      'lastFood',
      () =>
        entriesQuery(
          ctx,
          [
            { field: 'entryType', op: '==', value: FOOD },
            { field: 'entryTime', op: '<', value: upperDateLocalIso },
          ],
          1,
        ),
      (entries) => ({ lastFood: entries[0] ?? null }),
    ),
  recentEntriesListener: (ctx) =>
    watchEntries(
      ctx,
      'recentEntries',
      () => entriesQuery(ctx, [{ field: 'entryType', op: '==', value: FOOD }], RECENT_FOODS),
      (recentEntries) => ({ recentEntries }),
    ),
  addEntry: async (ctx, { entry }) => {
    const store = await ctx.store();
    await store.setDoc(`${await ctx.viewedPath()}/entries/${entry.id}`, fieldsToStore(entry));
  },
  addFoodsToEntry: (ctx, { entryId, foods }) =>
    editFoods(ctx, entryId, (stored) => [...stored.filter((item) => !foods.some((added) => added.food === item.food)), ...foods]),
  removeFoodsFromEntry: (ctx, { entryId, removeArray }) =>
    editFoods(ctx, entryId, (stored) => stored.filter((item) => !removeArray.includes(item.food))),
  removeEntry: async (ctx, { id }) => {
    const store = await ctx.store();
    await store.deleteDoc(`${await ctx.viewedPath()}/entries/${id}`);
  },
} satisfies Partial<FakeOperations>;
