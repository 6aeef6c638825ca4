/*
 * Routes the profile operations to a browser implementation that is kept between calls. Each
 * operation goes through profileData, which finds the instance for the current pair of documents
 * and reloads the stored profile into its memory before handing it over. Changes therefore build
 * on what the store holds, not on what an earlier call left behind.
 */
import { emptyProfile, type Profile, readProfile } from '../../../model/profile.ts';
import type { ProfileData } from '../../../stores/profile-data.ts';
import { browserProfileData } from '../../../stores/profile-data-browser.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';

/**
 * The browser road over the embedded store, one per signed-in and viewed document, so that its
 * new-profile set-up runs once there. Each call starts from the stored profile, as the phone side does.
 */
async function profileData(ctx: FakeStoreContext): Promise<ProfileData> {
  const deps = await ctx.browserDeps();
  const { session } = deps;
  // Both documents are in the key, so a dietitian's own profile and a client's get separate
  // instances. The promise itself is kept, so calls that overlap on first use share one instance.
  const kept = await ctx.kept(`profile ${session.getTrueUserIdDoc()} ${session.getUserIdDoc()}`, async () => {
    // The implementation reads the profile through a function, so replacing memory.current below
    // is enough to update an instance that already exists.
    const memory: { current: Profile } = { current: emptyProfile() };
    return { memory, data: browserProfileData({ ...deps, profile: () => memory.current }) };
  });
  // This read happens on every call, also for a kept instance; a missing document resets the
  // memory to an empty profile.
  const snap = await (await ctx.store()).getDoc(session.getUserIdDoc());
  kept.memory.current = snap.exists ? readProfile(snap.data() ?? {}) : emptyProfile();
  return kept.data;
}

export const profileOperations = {
  // The start function looks the instance up again on each restart, so after a change of user or
  // client it follows the new document's profile.
  initProfile: (ctx) => ctx.watch('profile', async (emit) => (await profileData(ctx)).follow(emit)),
  clearRequestRate: async (ctx) => (await profileData(ctx)).clearRequestRate(),
  // The string, boolean, int and general setters all end in the same setField; the kind of value
  // is not checked here.
  profileSetStringField: async (ctx, { field, val }) => (await profileData(ctx)).setField(field, val),
  profileSetBooleanField: async (ctx, { field, val }) => (await profileData(ctx)).setField(field, val),
  profileSetIntField: async (ctx, { field, val }) => (await profileData(ctx)).setField(field, val),
  profileSetField: async (ctx, { field, val }) => (await profileData(ctx)).setField(field, val),
  setOnboarding: async (ctx, { type }) => (await profileData(ctx)).setOnboarding(type),
  addSymptom: async (ctx, { symptom }) => (await profileData(ctx)).addSymptom(symptom),
  removeSymptom: async (ctx, { symptom }) => (await profileData(ctx)).removeSymptom(symptom),
  setSymptomImportance: async (ctx, { symptom, importance }) => (await profileData(ctx)).setSymptomImportance(symptom, importance),
  setCutoffs: async (ctx, { bottomCutoff, topCutoff }) => (await profileData(ctx)).setCutoffs(bottomCutoff, topCutoff),
  addFoods: async (ctx, { latestfoods, entryTime, daysElapsed, hourInDay }) =>
    (await profileData(ctx)).addFoods(latestfoods, entryTime, daysElapsed, hourInDay),
  updateFoodUnits: async (ctx, { foodMap, foodQuantityMap }) =>
    (await profileData(ctx)).updateFoodUnits({ units: foodMap, quantities: foodQuantityMap }),
  addItems: async (ctx, { latestitems, itemField }) => (await profileData(ctx)).addItems(latestitems, itemField),
  addMedications: async (ctx, { latestmedications }) => (await profileData(ctx)).addMedications(latestmedications),
  // Both link operations share changeLink: kind tells them apart, and the second food is passed as
  // other.
  changeContains: async (ctx, { food, contains, add, reverse }) =>
    (await profileData(ctx)).changeLink({ kind: 'contains', food, other: contains, add, reverse }),
  changeEquiv: async (ctx, { food, equiv, add, reverse }) =>
    (await profileData(ctx)).changeLink({ kind: 'equiv', food, other: equiv, add, reverse }),
} satisfies Partial<FakeOperations>;
