/** Browsers: nutrient records and corrections through the document-store port. */
import { firstValueFrom } from 'rxjs';
import type { DocumentStore } from '../core/db/port.ts';
import type { FoodNutrientData } from './food-nutrient-data.ts';
import { overrideKey } from './nutrient-overrides.ts';
import type { StoreSession, StoreUser } from './store-session.ts';

export interface BrowserFoodNutrientDeps {
  readonly session: Pick<StoreSession, 'userSubject' | 'getUserIdDoc'>;
  readonly store: () => Pick<DocumentStore, 'getDoc' | 'setDoc' | 'onDoc'>;
}

export function browserFoodNutrientData({ session, store }: BrowserFoodNutrientDeps): FoodNutrientData {
  // Path of the corrections document, or null when the session has no document for the user.
  const overrides = (user: StoreUser): string | null => {
    const doc = session.getUserIdDoc(user);
    return doc ? `${doc}/foods/nutrients` : null;
  };
  return {
    async read(foodKey) {
      const snap = await store().getDoc(`foods/${foodKey}`);
      return snap.exists ? (snap.data() ?? null) : null;
    },
    watchOverrides(user, next) {
      const path = overrides(user);
      // Without a path nothing is listened to, and the caller still gets a stop function it can
      // call.
      if (!path) return () => undefined;
      return store().onDoc(
        path,
        (snap) => next(snap.exists ? snap.data()?.nutrients : {}),
        (error) => console.debug('nutrients listener error', error),
      );
    },
    async saveOverride(food, nutrientKey, amount, unit) {
      const path = overrides(await firstValueFrom(session.userSubject));
      // With no user document the call resolves without writing and without an error.
      if (!path) return;
      // Merging keeps the other corrections in the map; the pair 'peanut_butter' and 'calories'
      // touches just `peanut_butter___calories`.
      await store().setDoc(path, { nutrients: { [overrideKey(food, nutrientKey)]: { amount, unit } } }, { merge: true });
    },
  };
}
