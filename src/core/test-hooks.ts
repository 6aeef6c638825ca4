import { testBuild } from './config.ts';

/** Test builds only: puts a value where browser tests can read it, as `window.tavelinTest[name]`. */
export function exposeForTests(name: string, value: unknown): void {
  if (!testBuild) return;
  const page = globalThis as { tavelinTest?: Record<string, unknown> };
  (page.tavelinTest ??= {})[name] = value;
}
