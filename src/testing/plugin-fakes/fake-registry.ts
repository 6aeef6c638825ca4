import { WebPlugin } from '@capacitor/core';
import { exposeForTests } from '../../core/test-hooks.ts';
import type { FakePlugin } from './fake-plugin.ts';

export interface PluginCall {
  plugin: string;
  method: string;
  options: unknown;
}

const calls: PluginCall[] = [];
const fakes = new Map<string, FakePlugin>();
const pendingFailures = new Map<string, unknown[]>();

// Test-side helpers of the fakes, not operations of the plugins.
const NOT_OPERATIONS = new Set(['emit', 'constructor']);

function isOperation(name: string | symbol, value: unknown): name is string {
  return typeof name === 'string' && typeof value === 'function' && !NOT_OPERATIONS.has(name) && !(name in WebPlugin.prototype);
}

/** A copy, so that a caller changing its object later does not rewrite the record. */
function snapshot(options: unknown): unknown {
  try {
    return structuredClone(options);
  } catch {
    return options;
  }
}

function takeFailure(plugin: string, method: string): unknown {
  const queue = pendingFailures.get(`${plugin}.${method}`);
  return queue?.shift();
}

/** Puts a fake where tests reach it and records every operation called on it. */
export function registerFake<T extends FakePlugin>(fake: T): T {
  fakes.set(fake.pluginName, fake);
  return new Proxy(fake, {
    get(target, name) {
      const value: unknown = Reflect.get(target, name, target);
      if (!isOperation(name, value)) return value;
      const operation = value as (options: unknown) => Promise<unknown>;
      return (options: unknown = {}) => {
        calls.push({ plugin: target.pluginName, method: name, options: snapshot(options) });
        const failure = takeFailure(target.pluginName, name);
        if (failure !== undefined) return Promise.reject(failure);
        return operation.call(target, options);
      };
    },
  });
}

/** What browser tests reach as `window.tavelinTest.plugins`. */
export const pluginTestHooks = {
  /** Operations called so far, oldest first; of one plugin when named. */
  calls(plugin?: string): PluginCall[] {
    return calls.filter((call) => plugin === undefined || call.plugin === plugin);
  },
  clearCalls(): void {
    calls.length = 0;
  },
  /** The fake of a plugin once the page has used it: `emit(event, payload)` sends a plugin event. */
  get(plugin: string): FakePlugin | undefined {
    return fakes.get(plugin);
  },
  /** The next call of that operation rejects with `error` (for example {code, message}). */
  failNext(plugin: string, method: string, error: unknown): void {
    const key = `${plugin}.${method}`;
    pendingFailures.set(key, [...(pendingFailures.get(key) ?? []), error]);
  },
};

exposeForTests('plugins', pluginTestHooks);
