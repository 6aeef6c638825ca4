// Test builds only (loaded by main.ts): starting the store and the sign-in early puts them on
// window.tavelinTest, so browser tests can drive them before any screen does.
import { getAuth } from '../core/auth/index.ts';
import { getDocumentStore } from '../core/db/index.ts';
import { exposeForTests } from '../core/test-hooks.ts';

/** Stores whose screens are not built yet, loaded as a screen would load them: each puts its instance on window.tavelinTest. */
const STORES = {
  clientService: () => import('../stores/client-service-instance.ts'),
  correlationService: () => import('../stores/correlation-service-instance.ts'),
  fitbitService: () => import('../stores/fitbit-service-instance.ts'),
  recommendationService: () => import('../stores/recommendation-service-instance.ts'),
  reminderService: () => import('../stores/reminder-service-instance.ts'),
} as const;

export type LoadableStore = keyof typeof STORES;

export function startTestSupport(): void {
  getDocumentStore();
  getAuth();
  exposeForTests('loadStore', async (name: LoadableStore) => {
    await STORES[name]();
  });
}
