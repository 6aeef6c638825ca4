import { generateId } from '../../../model/id.ts';
import type { DocSnapshot } from '../../../core/db/port.ts';
import type { PluginClientLink, PluginDietitianLink } from '../../../core/plugins/firestore-plugin.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';

function clientLink(snap: DocSnapshot): PluginClientLink {
  const data = snap.data() ?? {};
  return {
    linkId: snap.id,
    clientEmail: String(data.clientEmail ?? ''),
    clientId: String(data.clientId ?? ''),
    clientName: typeof data.clientName === 'string' ? data.clientName : null,
  };
}

function dietitianLink(snap: DocSnapshot): PluginDietitianLink {
  const data = snap.data() ?? {};
  return { ...clientLink(snap), dietitianEmail: String(data.dietitianEmail ?? ''), dietitianName: String(data.dietitianName ?? '') };
}

/** Links are shared documents, found by the signed-in account's verified address. */
function watchLinks<T>(
  ctx: FakeStoreContext,
  eventName: 'clients' | 'dietitians',
  addressField: 'dietitianEmail' | 'clientEmail',
  shape: (snap: DocSnapshot) => T,
): Promise<void> {
  return ctx.watch(eventName, async (emit) => {
    const user = await ctx.user();
    if (!user.email || !user.emailVerified) {
      emit({ [eventName]: [] });
      return () => {};
    }
    const store = await ctx.store();
    return store.onQuery(
      { collection: 'links', where: [{ field: addressField, op: '==', value: user.email }] },
      (result) => emit({ [eventName]: result.docs.map(shape) }),
      ctx.failed(eventName),
    );
  });
}

export const linkOperations = {
  startClientsListener: (ctx) => watchLinks(ctx, 'clients', 'dietitianEmail', clientLink),
  startDietitiansListener: (ctx) => watchLinks(ctx, 'dietitians', 'clientEmail', dietitianLink),
  shareWithDietitian: async (ctx, { email, name, message, createdAt }) => {
    const user = await ctx.user();
    const store = await ctx.store();
    await store.setDoc(`links/${user.uid}-${email}`, {
      createdAt,
      clientId: user.uid,
      clientEmail: user.email,
      clientName: user.displayName,
      dietitianEmail: email,
      dietitianName: name,
      message,
    });
  },
  removeLink: async (ctx, { linkId }) => {
    const store = await ctx.store();
    await store.deleteDoc(`links/${linkId}`);
  },
  sendMessage: async (ctx, { email, message, uid, createdAt }) => {
    const store = await ctx.store();
    await store.setDoc(`contact/${generateId()}`, { email, message, uid, createdAt });
  },
} satisfies Partial<FakeOperations>;
