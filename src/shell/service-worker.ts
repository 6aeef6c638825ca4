/**
 * The service worker that keeps the built app on this device (see vite.config.ts), so that the web
 * app starts without a network and a returning visitor's start reads from the device. A new version
 * it finds waits for the next start. The phone app ships its files itself and needs none.
 */
import { testBuild } from '../core/config.ts';

/** Test builds register it only when a browser test sets this local-storage key to "1": a kept shell would outlive the build under test. */
export const TEST_SERVICE_WORKER_KEY = 'tavelin.test.serviceWorker';

function testAsksForIt(): boolean {
  try {
    return localStorage.getItem(TEST_SERVICE_WORKER_KEY) === '1';
  } catch {
    return false;
  }
}

export function registerServiceWorker(onError: (error: unknown) => void): void {
  // The development server serves sources, not the built files the worker keeps.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  if (testBuild && !testAsksForIt()) return;
  navigator.serviceWorker.register('/sw.js').catch(onError);
}
