import { ownValue } from '../../model/collection-utils.ts';
import type { PluginImplementations } from '@capacitor/core';
import { isNativeRoad } from '../platform.ts';

type FakeLoader = () => Promise<object>;

// The setting is read literally (see `testBuild`) so that a production build drops these imports
// before it splits chunks, and no fake module reaches it.
const FAKES: Readonly<Record<string, FakeLoader>> =
  import.meta.env.VITE_TEST_HOOKS === '1'
    ? {
        FirestorePlugin: () => import('../../testing/plugin-fakes/fake-firestore-plugin.ts').then((m) => m.createFakeFirestorePlugin()),
        SignInPlugin: () => import('../../testing/plugin-fakes/fake-sign-in-plugin.ts').then((m) => m.createFakeSignInPlugin()),
        RatePlugin: () => import('../../testing/plugin-fakes/fake-rate-plugin.ts').then((m) => m.createFakeRatePlugin()),
        SpeechRecognition: () =>
          import('../../testing/plugin-fakes/fake-speech-recognition.ts').then((m) => m.createFakeSpeechRecognition()),
        FirebaseAnalyticsPlugin: () =>
          import('../../testing/plugin-fakes/fake-firebase-analytics-plugin.ts').then((m) => m.createFakeFirebaseAnalyticsPlugin()),
      }
    : {};

/**
 * The web implementation of one of the app's own plugins: in test builds on the native road, its
 * fake; elsewhere none, so a call fails as it does in a production browser.
 */
export function testBuildFake(pluginName: string): PluginImplementations {
  const load = ownValue(FAKES, pluginName);
  if (!load) return {};
  // The bridge may ask for the implementation again before the first import settles: one instance.
  let instance: Promise<object | undefined> | undefined;
  return { web: () => (instance ??= isNativeRoad() ? load() : Promise.resolve(undefined)) };
}
