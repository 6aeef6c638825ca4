// Test builds only (loaded by main.ts): starting the store and the sign-in early puts them on
// window.tavelinTest, so browser tests can drive them before any screen does.
import { getAuth } from '../core/auth/index.ts';
import { getDocumentStore } from '../core/db/index.ts';
import { exposeForTests } from '../core/test-hooks.ts';

export function startTestSupport(): void {
  getDocumentStore();
  getAuth();
  // Stores whose screens are not built yet, loaded as a screen would load them.
  exposeForTests('loadInsightStores', () => import('../stores/recommendation-service-instance.ts').then(() => undefined));
}
