import type { PluginRecord } from '../../../core/plugins/firestore-plugin.ts';
import { pluginError } from '../fake-plugin.ts';
import { correlationsOf } from './correlation-records.ts';
import type { FakeOperations } from './fake-operation.ts';

export const researchOperations = {
  updateCorrelationsListener: (ctx, { food }) =>
    ctx.watch('correlations', async (emit) => {
      const store = await ctx.store();
      return store.onDoc(`correlations/${food.toLowerCase()}`, (snap) => emit(correlationsOf(snap)), ctx.failed('correlations'));
    }),
  getCorrelation: async (ctx, { food, symptom }) => {
    const store = await ctx.store();
    const snap = await store.getDoc(`correlations/${food}`);
    const data = snap.data();
    if (!data) throw pluginError('not-found', `No correlations of ${food}.`);
    return Object.hasOwn(data, symptom) ? ((data[symptom] ?? null) as PluginRecord | null) : null;
  },
  researchSnapshot: async (ctx) => {
    const store = await ctx.store();
    const data = (await store.getDoc('general/research')).data();
    if (!data) throw pluginError('not-found', 'No research list.');
    return data;
  },
  generalSnapshot: (ctx) =>
    ctx.watch('general', async (emit) => {
      const store = await ctx.store();
      return store.onDoc('general/general', (snap) => snap.exists && emit(snap.data()), ctx.failed('general'));
    }),
} satisfies Partial<FakeOperations>;
