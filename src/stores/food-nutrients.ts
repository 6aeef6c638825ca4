/**
 * Nutrients of a food: the shared document `foods/<food key>` that the backend fills on demand,
 * with the viewed user's own corrections (`users/<uid>/foods/nutrients`) laid over it.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { firstValueFrom, ReplaySubject } from 'rxjs';
import type { BackendFunctions } from '../core/backend-functions.ts';
import type { DocumentStore } from '../core/db/port.ts';
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import { toFoodKey } from '../model/text-utils.ts';
import { applyOverrides, groupOverrides, overrideKey, type NutrientOverrides } from './nutrient-overrides.ts';
import type { StoreSession, StoreUser } from './store-session.ts';

/** A food's nutrient record: nutrient keys to {amount, unit}, plus `servingSize` (grams) and `notes`. */
export type FoodNutrients = Record<string, unknown>;

export interface FoodNutrientsDeps {
  readonly session: StoreSession;
  readonly store: () => Pick<DocumentStore, 'getDoc' | 'setDoc' | 'onDoc'>;
  readonly plugin: () => Pick<FirestorePlugin, 'getNutrients' | 'updateNutrient' | 'addListener'>;
  readonly backend: Pick<BackendFunctions, 'call'>;
  readonly sendSentryError: (message: string, error: unknown) => void;
}

function hasFields(record: FoodNutrients | null): record is FoodNutrients {
  return record !== null && Object.keys(record).length > 0;
}

export class FoodNutrientsStore {
  /** The viewed user's corrections, grouped by food key; kept across a sign-out. */
  readonly userNutrientsSubject = new ReplaySubject<NutrientOverrides>(1);
  private cancelWeb: (() => void) | null = null;
  private nativeHandle: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly deps: FoodNutrientsDeps) {}

  /** Follows the corrections of every signed-in (or viewed) user. */
  followUsers(): void {
    this.deps.session.userSubject.subscribe((user) => {
      if (user) this.listen(user);
    });
  }

  /** The nutrient record with the user's amounts applied; null when even the backend has none. Fails when a read fails. */
  async getNutrients(food: string): Promise<FoodNutrients | null> {
    const foodKey = toFoodKey(food);
    let record = await this.read(foodKey);
    if (!hasFields(record)) {
      const response = await this.deps.backend.call('add-nutrients', { query: [['food_name', food]] });
      if (!response.ok) throw new Error(`add-nutrients answered ${response.status}`);
      record = await this.read(toFoodKey(await response.text()));
      if (!hasFields(record)) return null;
    }
    return applyOverrides(record, await firstValueFrom(this.userNutrientsSubject), foodKey);
  }

  async updateNutrient(food: string, nutrientKey: string, amount: number, unit: string): Promise<void> {
    const { session } = this.deps;
    try {
      if (session.nativeFirestore) {
        await this.deps.plugin().updateNutrient({ food, nutrientKey, amount, unit });
        return;
      }
      const doc = session.getUserIdDoc(await firstValueFrom(session.userSubject));
      if (!doc) return;
      await this.deps
        .store()
        .setDoc(`${doc}/foods/nutrients`, { nutrients: { [overrideKey(food, nutrientKey)]: { amount, unit } } }, { merge: true });
    } catch (error) {
      this.deps.sendSentryError('update nutrient fail', error);
    }
  }

  private async read(foodKey: string): Promise<FoodNutrients | null> {
    if (this.deps.session.nativeFirestore) return (await this.deps.plugin().getNutrients({ food: foodKey })) ?? null;
    const snap = await this.deps.store().getDoc(`foods/${foodKey}`);
    return snap.exists ? (snap.data() ?? null) : null;
  }

  private listen(user: StoreUser): void {
    const publish = (nutrients: unknown): void => this.userNutrientsSubject.next(groupOverrides(nutrients));
    if (this.deps.session.nativeFirestore) {
      const previous = this.nativeHandle;
      this.nativeHandle = (async () => {
        await (await previous?.catch(() => null))?.remove();
        return this.deps.plugin().addListener('userNutrients', (payload) => publish(payload.nutrients));
      })();
      this.nativeHandle.catch((error: unknown) => this.deps.sendSentryError('nutrients listener fail', error));
      return;
    }
    this.cancelWeb?.();
    this.cancelWeb = null;
    const doc = this.deps.session.getUserIdDoc(user);
    if (!doc) return;
    this.cancelWeb = this.deps.store().onDoc(
      `${doc}/foods/nutrients`,
      (snap) => publish(snap.exists ? snap.data()?.nutrients : {}),
      (error) => console.debug('nutrients listener error', error),
    );
  }
}
