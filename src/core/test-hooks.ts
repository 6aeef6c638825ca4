import { testBuild } from './config.ts';

/** Test builds only: puts a value where browser tests can read it, as `window.tavelinTest[name]`. */
export function exposeForTests(name: string, value: unknown): void {
  if (!testBuild) return;
  const page = globalThis as { tavelinTest?: Record<string, unknown> };
  (page.tavelinTest ??= {})[name] = value;
}

/** Test builds only: exposes `value` once `loaded` resolves, so that tests never reach an adapter whose code is still on its way. */
export function exposeForTestsOnceLoaded(name: string, value: unknown, loaded: () => Promise<unknown>): void {
  if (!testBuild) return;
  loaded().then(
    () => exposeForTests(name, value),
    (error: unknown) => console.error(`${name} did not load for the tests`, error),
  );
}
