import { registerPlugin } from '@capacitor/core';
import { testBuildFake } from './test-build-fake.ts';

/** Store rating on phones: the store's page for the app, or the system's in-app review sheet. */
export interface RatePlugin {
  storeRate(options?: Record<string, unknown>): Promise<void>;
  inAppReview(options?: Record<string, unknown>): Promise<void>;
}

export const RatePlugin = registerPlugin<RatePlugin>('RatePlugin', testBuildFake('RatePlugin'));
