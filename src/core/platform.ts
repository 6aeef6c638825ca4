import { Capacitor } from '@capacitor/core';
import { testBuild } from './config.ts';

/** Browser tests set this local-storage key to "1" before the page loads to take the phone road. */
export const TEST_NATIVE_ROAD_KEY = 'tavelin.test.native';

function testAsksForNativeRoad(): boolean {
  try {
    return globalThis.localStorage?.getItem(TEST_NATIVE_ROAD_KEY) === '1';
  } catch {
    // Storage refused (a sandboxed frame): no test can have asked.
    return false;
  }
}

/** Whether data and sign-in go through the app's own native plugins rather than the browser's services. */
export function isNativeRoad(): boolean {
  return Capacitor.isNativePlatform() || (testBuild && testAsksForNativeRoad());
}
