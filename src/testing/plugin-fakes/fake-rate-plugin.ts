import type { RatePlugin } from '../../core/plugins/rate-plugin.ts';
import { FakePlugin } from './fake-plugin.ts';
import { registerFake } from './fake-registry.ts';

/** Rating does nothing a test could see but the call itself, which the registry records. */
class FakeRatePlugin extends FakePlugin implements RatePlugin {
  constructor() {
    super('RatePlugin');
  }

  async storeRate(): Promise<void> {}

  async inAppReview(): Promise<void> {}
}

export function createFakeRatePlugin(): RatePlugin {
  return registerFake(new FakeRatePlugin());
}
