/*
 * Records what was just eaten, used or linked by merging small changes into the viewed document.
 * The recency handlers read that document first, work out the new value with the model's
 * functions, and merge back just the field concerned. The link handlers skip the read and send
 * array sentinels, which the store resolves against the array it holds.
 */
import { arrayRemove, arrayUnion } from '../../../core/db/sentinels.ts';
import { addFoodUses, type FoodTimes } from '../../../model/food-recency.ts';
import { pushRecent } from '../../../model/recent-items.ts';
import type { FoodLinkChange } from '../../../core/plugins/firestore-plugin.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';
import { mergeInto } from './merge-into.ts';

async function viewedFields(ctx: FakeStoreContext): Promise<Record<string, unknown>> {
  const store = await ctx.store();
  // A document without data reads as an empty object, so callers can look up a field without a
  // check of their own.
  return (await store.getDoc(await ctx.viewedPath())).data() ?? {};
}

async function pushRecentInto(ctx: FakeStoreContext, field: string, items: readonly string[]): Promise<void> {
  const stored = (await viewedFields(ctx))[field];
  // A field that is absent or holds something other than an array counts as an empty list, so the
  // first push creates it.
  await mergeInto(ctx, ctx.viewedPath(), { [field]: pushRecent(Array.isArray(stored) ? stored : [], items) });
}

/** Takes back the opposite correction when there is one, then records this one once. */
async function changeLink(ctx: FakeStoreContext, field: 'contains' | 'equiv', other: string, change: FoodLinkChange) {
  const { food, add, reverse } = change;
  // An array element is removed only when it equals the given one as a whole, so the opposite is
  // rebuilt with the same food and partner and a flipped `add`. Recording `add: true` takes out
  // the element with `add: false`. One write carries one value per field, hence two merges.
  if (reverse) await mergeInto(ctx, ctx.viewedPath(), { [field]: arrayRemove({ food, [field]: other, add: !add }) });
  await mergeInto(ctx, ctx.viewedPath(), { [field]: arrayUnion({ food, [field]: other, add }) });
}

export const recencyOperations = {
  addFoods: async (ctx, { latestfoods, daysElapsed, hourInDay }) => {
    const stored = (await viewedFields(ctx)).foodTimes;
    // `typeof null` is also 'object', so the null check is what keeps a stored null from reaching
    // `addFoodUses`.
    const times = (typeof stored === 'object' && stored !== null ? stored : {}) as FoodTimes;
    await mergeInto(ctx, ctx.viewedPath(), { foodTimes: addFoodUses(times, latestfoods, daysElapsed, hourInDay) });
  },
  updateFoodUnits: (ctx, { foodMap, foodQuantityMap }) => mergeInto(ctx, ctx.viewedPath(), { foodUnits: foodMap, foodQuantityMap }),
  addItems: (ctx, { latestitems, itemField }) => pushRecentInto(ctx, itemField, latestitems),
  addMedications: (ctx, { latestmedications }) => pushRecentInto(ctx, 'medications', latestmedications),
  changeContains: (ctx, change) => changeLink(ctx, 'contains', change.contains, change),
  changeEquiv: (ctx, change) => changeLink(ctx, 'equiv', change.equiv, change),
} satisfies Partial<FakeOperations>;
