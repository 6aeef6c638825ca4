/*
 * Answers research calls from the browser data sources, either as watches held by the context or
 * as single reads. The correlation source needs no session and is made synchronously, while the
 * general list waits for the browser dependencies.
 */
import { getDocumentStore } from '../../../core/db/index.ts';
import type { PluginRecord } from '../../../core/plugins/firestore-plugin.ts';
import type { CorrelationData } from '../../../stores/correlation-data.ts';
import { browserCorrelationData } from '../../../stores/correlation-data-browser.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';
import { browserGeneralListData } from '../../../stores/general-list-data-browser.ts';

function correlationData(ctx: FakeStoreContext): CorrelationData {
  // Errors from each handler that uses this source are reported under 'correlations', single reads
  // included; the message is dropped.
  return browserCorrelationData({ store: getDocumentStore, onError: (_message, error) => ctx.failed('correlations')(error) });
}

export const researchOperations = {
  updateCorrelationsListener: (ctx, { food }) => ctx.watch('correlations', async (emit) => correlationData(ctx).watchFood(food, emit)),
  // An undefined note becomes null, so the caller meets one form of "no note".
  getCorrelation: async (ctx, { food, symptom }) => ((await correlationData(ctx).readNote(food, symptom)) ?? null) as PluginRecord | null,
  researchSnapshot: async (ctx) => ({ correlations: await correlationData(ctx).readResearch() }),
  // Empty data is held back, so the event fires only once there is something to send.
  generalSnapshot: (ctx) =>
    ctx.watch('general', async (emit) => browserGeneralListData(await ctx.browserDeps()).watch((data) => data && emit(data))),
} satisfies Partial<FakeOperations>;
