import type { DocData } from '../../../core/db/port.ts';
import type { FakeStoreContext } from './fake-store-context.ts';

/** A merged write, the phone side's usual way of changing a document. */
export async function mergeInto(ctx: FakeStoreContext, path: Promise<string> | string, data: DocData): Promise<void> {
  const store = await ctx.store();
  await store.setDoc(await path, data, { merge: true });
}
