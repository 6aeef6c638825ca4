import type { FirebaseAnalyticsPlugin } from '../../core/plugins/firebase-analytics-plugin.ts';
import { FakePlugin } from './fake-plugin.ts';
import { registerFake } from './fake-registry.ts';

/** Usage records and events go nowhere; the registry's call record is what tests read. */
class FakeFirebaseAnalyticsPlugin extends FakePlugin implements FirebaseAnalyticsPlugin {
  constructor() {
    super('FirebaseAnalyticsPlugin');
  }

  async log(): Promise<void> {}

  async logEvent(): Promise<void> {}
}

export function createFakeFirebaseAnalyticsPlugin(): FirebaseAnalyticsPlugin {
  return registerFake(new FakeFirebaseAnalyticsPlugin());
}
