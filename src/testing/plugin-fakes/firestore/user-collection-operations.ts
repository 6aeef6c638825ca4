import { getDocumentStore } from '../../../core/db/index.ts';
import type { DocSnapshot } from '../../../core/db/port.ts';
import type { PluginReminder } from '../../../core/plugins/firestore-plugin.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';
import { mergeInto } from './merge-into.ts';
import { firstValue } from './first-value.ts';
import { browserPeriodData } from '../../../stores/period-data-browser.ts';
import type { PeriodData } from '../../../stores/period-data.ts';

async function periodData(ctx: FakeStoreContext): Promise<PeriodData> {
  return browserPeriodData({
    session: await ctx.viewedSession(),
    store: getDocumentStore,
    onError: (_message, error) => ctx.failed('period')(error),
  });
}

function reminderOf(snap: DocSnapshot): PluginReminder {
  const data = snap.data() ?? {};
  return { firestoreId: snap.id, hour: Number(data.hour), minute: Number(data.minute), enabled: data.enabled === true };
}

async function remindersPath(ctx: FakeStoreContext): Promise<string> {
  return `${await ctx.viewedPath()}/reminders`;
}

export const userCollectionOperations = {
  writeCodeChallenge: async (ctx, { challenge }) =>
    mergeInto(ctx, `${await ctx.viewedPath()}/internal/fitbit`, { code_verifier: challenge }),
  setupPeriodListener: (ctx) => ctx.watch('period', async (emit) => (await periodData(ctx)).watch(null, (periods) => emit({ periods }))),
  getPeriod: async (ctx) => {
    const data = await periodData(ctx);
    return { periods: await firstValue<string[]>((next) => data.watch(null, next)) };
  },
  addPeriod: async (ctx, { period }) => (await periodData(ctx)).mark(null, period, true),
  removePeriod: async (ctx, { period }) => (await periodData(ctx)).mark(null, period, false),
  getReminders: async (ctx) => {
    await ctx.watch('reminders', async (emit) => {
      const store = await ctx.store();
      return store.onQuery(
        { collection: await remindersPath(ctx) },
        (result) => emit({ reminders: result.docs.map(reminderOf) }),
        ctx.failed('reminders'),
      );
    });
    const store = await ctx.store();
    return { reminders: (await store.getDocs({ collection: await remindersPath(ctx) })).docs.map(reminderOf) };
  },
  addUserFirestoreFieldCollectionDoc: async (ctx, { collection, docId, data }) => {
    const store = await ctx.store();
    await store.setDoc(`${await ctx.viewedPath()}/${collection}/${docId}`, data);
  },
  updateUserFirestoreFieldCollectionDoc: async (ctx, { collection, docId, data }) => {
    const store = await ctx.store();
    await store.updateDoc(`${await ctx.viewedPath()}/${collection}/${docId}`, data);
  },
} satisfies Partial<FakeOperations>;
