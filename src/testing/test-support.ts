// Test builds only (loaded by main.ts): starting the store and the sign-in early puts them on
// window.tavelinTest, so browser tests can drive them before any screen does.
import { getAuth } from '../core/auth/index.ts';
import { getDocumentStore } from '../core/db/index.ts';

export function startTestSupport(): void {
  getDocumentStore();
  getAuth();
}
