/*
 * Covers the session calls: an existence check on the own path rather than the viewed one, a
 * cancel-all before logout, and a client change where a missing id becomes the empty string.
 */
import type { FakeOperations } from './fake-operation.ts';

export const sessionOperations = {
  userDocExists: async (ctx) => {
    const store = await ctx.store();
    return { exists: (await store.getDoc(await ctx.ownPath())).exists };
  },
  prepareForLogout: async (ctx) => {
    ctx.cancelAll();
  },
  setClient: async (ctx, { clientId }) => {
    await ctx.setClient(clientId ?? '');
  },
} satisfies Partial<FakeOperations>;
