import { FirebaseAnalyticsPlugin } from './plugins/firebase-analytics-plugin.ts';
import { FirestorePlugin } from './plugins/firestore-plugin.ts';
import { RatePlugin } from './plugins/rate-plugin.ts';
import { SignInPlugin } from './plugins/sign-in-plugin.ts';
import { SpeechRecognition, type SpeechRecognitionPlugin } from './plugins/speech-recognition-plugin.ts';

export interface PluginHandles {
  FirestorePlugin: FirestorePlugin;
  SignInPlugin: SignInPlugin;
  RatePlugin: RatePlugin;
  SpeechRecognition: SpeechRecognitionPlugin;
  FirebaseAnalyticsPlugin: FirebaseAnalyticsPlugin;
}

export type PluginName = keyof PluginHandles;

/** Browser halves that the app itself provides, each loaded the first time it is used. */
export type WebHalves = { readonly [N in PluginName]?: () => Promise<PluginHandles[N]> };

/**
 * A handle whose every operation first loads the implementation (once); a failed load fails that
 * call and is tried again on the next one.
 */
export function lazyPlugin<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | null = null;
  const instance = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a thenable: awaiting the handle itself must not try to load anything.
      if (name === 'then' || typeof name !== 'string') return undefined;
      return async (...args: unknown[]) => {
        const target = await instance();
        const operation = Reflect.get(target, name) as unknown;
        if (typeof operation !== 'function') throw new Error(`${name} is not an operation of this plugin`);
        return operation.apply(target, args) as unknown;
      };
    },
  });
}

/** The handles of the app's own native plugins, by name. */
export class NativePlugins {
  private readonly handles: PluginHandles;

  /** `native`: the phone road, where every plugin has its phone half; in browsers the web halves serve. */
  constructor(native: boolean, webHalves: WebHalves = {}) {
    const registered: PluginHandles = { FirestorePlugin, SignInPlugin, RatePlugin, SpeechRecognition, FirebaseAnalyticsPlugin };
    this.handles = { ...registered };
    if (native) return;
    const handles = this.handles as unknown as Record<PluginName, object>;
    for (const [name, load] of Object.entries(webHalves) as [PluginName, () => Promise<object>][]) {
      handles[name] = lazyPlugin(load);
    }
  }

  get<N extends PluginName>(name: N): PluginHandles[N] {
    return this.handles[name];
  }
}
