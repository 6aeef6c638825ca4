import { arrayRemove, arrayUnion } from '../../../core/db/sentinels.ts';
import type { DocSnapshot } from '../../../core/db/port.ts';
import type { PluginReminder } from '../../../core/plugins/firestore-plugin.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';
import { mergeInto } from './merge-into.ts';

async function periodPath(ctx: FakeStoreContext): Promise<string> {
  return `${await ctx.viewedPath()}/misc/period`;
}

function periodsOf(snap: DocSnapshot): string[] {
  const periods = snap.data()?.periods;
  return Array.isArray(periods) ? (periods as string[]) : [];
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
  setupPeriodListener: (ctx) =>
    ctx.watch('period', async (emit) => {
      const store = await ctx.store();
      return store.onDoc(await periodPath(ctx), (snap) => emit({ periods: periodsOf(snap) }), ctx.failed('period'));
    }),
  getPeriod: async (ctx) => {
    const store = await ctx.store();
    return { periods: periodsOf(await store.getDoc(await periodPath(ctx))) };
  },
  addPeriod: (ctx, { period }) => mergeInto(ctx, periodPath(ctx), { periods: arrayUnion(period) }),
  removePeriod: (ctx, { period }) => mergeInto(ctx, periodPath(ctx), { periods: arrayRemove(period) }),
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
