import { emptyProfile, readProfile } from '../../../model/profile.ts';
import { arrayRemove, arrayUnion, deleteField } from '../../../core/db/sentinels.ts';
import type { DocData } from '../../../core/db/port.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';
import { mergeInto } from './merge-into.ts';

/** Field setters write the signed-in user's own document, never a client's. */
async function setOwnField(ctx: FakeStoreContext, field: string, val: unknown): Promise<void> {
  await mergeInto(ctx, ctx.ownPath(), { [field]: val === undefined ? '' : val });
}

const ONBOARDING_MARKS: Readonly<Record<string, DocData>> = {
  setuptracking: { onboarding_setuptracking: true },
  checkpoint: { onboarding_checkpoint: 1 },
  food: { onboarding_food: 1 },
  remove_symptom: { onboarding_remove_symptom: 1 },
};

export const profileOperations = {
  initProfile: (ctx) =>
    ctx.watch('profile', async (emit) => {
      const store = await ctx.store();
      return store.onDoc(
        await ctx.viewedPath(),
        (snap) => emit(snap.exists ? readProfile(snap.data() ?? {}) : emptyProfile()),
        ctx.failed('profile'),
      );
    }),
  clearRequestRate: async (ctx) => {
    await mergeInto(ctx, ctx.viewedPath(), { requestRate: 0, requestRateDate: new Date().toISOString() });
    await setOwnField(ctx, 'requestRate', 0);
  },
  profileSetStringField: (ctx, { field, val }) => setOwnField(ctx, field, val),
  profileSetBooleanField: (ctx, { field, val }) => setOwnField(ctx, field, val),
  profileSetIntField: (ctx, { field, val }) => setOwnField(ctx, field, val),
  profileSetField: (ctx, { field, val }) => setOwnField(ctx, field, val),
  setOnboarding: async (ctx, { type }) => {
    const mark = Object.hasOwn(ONBOARDING_MARKS, type) ? ONBOARDING_MARKS[type] : undefined;
    if (mark) await mergeInto(ctx, ctx.viewedPath(), mark);
  },
  addSymptom: (ctx, { symptom }) =>
    mergeInto(ctx, ctx.viewedPath(), {
      symptoms: arrayUnion(symptom),
      allSymptoms: arrayUnion(symptom),
      symptomWeights: { [symptom]: 5 },
    }),
  removeSymptom: (ctx, { symptom }) =>
    mergeInto(ctx, ctx.viewedPath(), { symptoms: arrayRemove(symptom), symptomWeights: { [symptom]: deleteField() } }),
  setSymptomImportance: (ctx, { symptom, importance }) => mergeInto(ctx, ctx.viewedPath(), { symptomWeights: { [symptom]: importance } }),
  setCutoffs: (ctx, { bottomCutoff, topCutoff }) => mergeInto(ctx, ctx.viewedPath(), { bottomCutoff, topCutoff }),
} satisfies Partial<FakeOperations>;
