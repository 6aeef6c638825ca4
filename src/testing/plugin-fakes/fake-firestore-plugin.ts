/*
 * Puts the fake phone-side database plugin together from tables of operations. A call reaches a
 * method made in the constructor, which passes the instance's one context and the options to the
 * operation of that name. Events go the other way, from the context through `emit` to the
 * listeners.
 */
import type { PluginListenerHandle, ListenerCallback } from '@capacitor/core';
import type { FirestorePlugin } from '../../core/plugins/firestore-plugin.ts';
import { FakePlugin } from './fake-plugin.ts';
import { registerFake } from './fake-registry.ts';
import { analysisOperations } from './firestore/analysis-operations.ts';
import { entryOperations } from './firestore/entry-operations.ts';
import type { FakeOperations } from './firestore/fake-operation.ts';
import { FakeStoreContext } from './firestore/fake-store-context.ts';
import { foodHistoryOperations } from './firestore/food-history-operations.ts';
import { linkOperations } from './firestore/link-operations.ts';
import { NUTRIENT_OVERRIDES_EVENT, nutrientOperations, watchNutrientOverrides } from './firestore/nutrient-operations.ts';
import { profileOperations } from './firestore/profile-operations.ts';
import { recipeOperations } from './firestore/recipe-operations.ts';
import { recommendationOperations } from './firestore/recommendation-operations.ts';
import { researchOperations } from './firestore/research-operations.ts';
import { sessionOperations } from './firestore/session-operations.ts';
import { symptomScoreOperations } from './firestore/symptom-score-operations.ts';
import { userCollectionOperations } from './firestore/user-collection-operations.ts';

/**
 * A name found in two tables would silently resolve to the later one, so operation names must stay
 * unique across them.
 */
const operations: FakeOperations = {
  ...sessionOperations,
  ...profileOperations,
  ...entryOperations,
  ...symptomScoreOperations,
  ...nutrientOperations,
  ...recipeOperations,
  ...recommendationOperations,
  ...researchOperations,
  ...linkOperations,
  ...foodHistoryOperations,
  ...userCollectionOperations,
  ...analysisOperations,
};

/** The phone-side document store, kept in the embedded store of the page. */
class FakeFirestorePlugin extends FakePlugin {
  private readonly ctx = new FakeStoreContext((eventName, payload) => this.emit(eventName, payload));

  constructor() {
    super('FirestorePlugin');
    for (const [name, operation] of Object.entries(operations)) {
      const run = operation as (ctx: FakeStoreContext, options: object) => Promise<unknown>;
      // Defined on the instance under the operation's name; a call without options gets an empty
      // object.
      Object.defineProperty(this, name, { value: (options: object = {}) => run(this.ctx, options), configurable: true });
    }
  }

  override async addListener(eventName: string, listener: ListenerCallback): Promise<PluginListenerHandle> {
    const handle = await super.addListener(eventName, listener);
    // These overrides have no start operation, so subscribing starts the watch. The listener is
    // added first, or the first payload could be sent before anyone hears it.
    if (eventName === NUTRIENT_OVERRIDES_EVENT) await watchNutrientOverrides(this.ctx);
    return handle;
  }
}

export function createFakeFirestorePlugin(): FirestorePlugin {
  // The cast is needed because the operations are attached at run time, where the compiler cannot
  // see them; it won't report one that is missing from the tables.
  return registerFake(new FakeFirestorePlugin()) as unknown as FirestorePlugin;
}
