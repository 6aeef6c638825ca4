/**
 * Loading the native bridge's published plugins on first use. Test builds on the phone road use
 * in-page stand-ins instead: a browser has no camera, files or notifications of the app.
 */
import { Capacitor } from '@capacitor/core';
import { isNativeRoad } from '../core/platform.ts';

/** The phone road without a phone: a test build's stand-ins answer. */
export const standIns = (): boolean => isNativeRoad() && !Capacitor.isNativePlatform();

/** Loads once; a failed load is tried again on the next call. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
}

/**
 * A plain object with the named operations of a bridge plugin. The plugin itself answers every name,
 * `then` included: resolved out of a promise it would be taken for one that never settles.
 */
export function operationsOf<T extends object, K extends keyof T & string>(plugin: T, names: readonly K[]): Pick<T, K> {
  return Object.fromEntries(
    names.map((name) => [name, (...args: unknown[]) => (plugin[name] as (...args: unknown[]) => unknown)(...args)]),
  ) as Pick<T, K>;
}
