/**
 * An implementation whose code loads on its first use, for what the first page never uses (the road
 * a device does not take, the reports): the page then starts without it. Every operation is named
 * with its kind, so that none is missed. A call waits for the code; a watch starts once it has
 * arrived, and its unsubscribe cancels it before then. Once loaded, operations go straight to it.
 */
import { LoadedOnce } from './loaded-once.ts';

/** `call`: answers with a promise, which a failed load rejects. `watch`: answers with its unsubscribe. */
export type OperationKind = 'call' | 'watch';

type Operation = (...args: never[]) => unknown;

export function loadedOnUse<T extends { [K in keyof T]: Operation }>(
  load: () => Promise<T>,
  kinds: { readonly [K in keyof T]: OperationKind },
  /** Where a watch's failed load goes. */
  failed: (error: unknown) => void = (error) => console.error('Code that a watch needs could not be loaded', error),
): T {
  const code = new LoadedOnce(load);
  const run = (impl: T, name: keyof T, args: unknown[]): unknown => (impl[name] as unknown as (...args: unknown[]) => unknown)(...args);
  const call =
    (name: keyof T) =>
    (...args: unknown[]): unknown =>
      code.value ? run(code.value, name, args) : code.get().then((impl) => run(impl, name, args));
  const watch =
    (name: keyof T) =>
    (...args: unknown[]): unknown => {
      if (code.value) return run(code.value, name, args);
      let stop: (() => void) | null = null;
      let cancelled = false;
      code.get().then(
        (impl) => {
          if (!cancelled) stop = run(impl, name, args) as (() => void) | null;
        },
        (error: unknown) => {
          if (!cancelled) failed(error);
        },
      );
      return () => {
        cancelled = true;
        stop?.();
      };
    };
  const operations = Object.entries(kinds as Record<string, OperationKind>).map(([name, kind]) => [
    name,
    kind === 'call' ? call(name as keyof T) : watch(name as keyof T),
  ]);
  return Object.fromEntries(operations) as T;
}
