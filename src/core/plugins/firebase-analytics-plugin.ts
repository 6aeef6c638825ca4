import { registerPlugin } from '@capacitor/core';
import { testBuildFake } from './test-build-fake.ts';

/** One usage record as the log sends it. */
export interface UsageRecord {
  page?: string | null;
  action: string;
  metadata: string;
  expsettings: string;
  device: string;
}

export interface FirebaseAnalyticsPlugin {
  /** Rejects with the text "handled" when the failure was already dealt with. */
  log(record: UsageRecord): Promise<void>;
  logEvent(options: { name: string; parameters: Record<string, unknown> }): Promise<void>;
}

export const FirebaseAnalyticsPlugin = registerPlugin<FirebaseAnalyticsPlugin>(
  'FirebaseAnalyticsPlugin',
  testBuildFake('FirebaseAnalyticsPlugin'),
);
