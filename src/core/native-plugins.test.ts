/*
 * Checks when plugin implementations load and which handles the native flag selects. A counter
 * records each load, and two NativePlugins given the same web half differ only in the flag.
 */
import { describe, expect, it } from 'vitest';
import { lazyPlugin, NativePlugins } from './native-plugins.ts';
import type { FirebaseAnalyticsPlugin } from './plugins/firebase-analytics-plugin.ts';

interface Echo {
  echo(options: { text: string }): Promise<string>;
}

describe('lazyPlugin', () => {
  it('loads the implementation once, on the first call, and again after a failed load', async () => {
    let loads = 0;
    const plugin = lazyPlugin<Echo>(async () => {
      loads += 1;
      // Only the first load fails; the rejected promise must be dropped for the next call to load
      // again.
      if (loads === 1) throw new Error('chunk failed');
      return { echo: async ({ text }) => text };
    });
    expect(loads).toBe(0);
    await expect(plugin.echo({ text: 'a' })).rejects.toThrow('chunk failed');
    // Both calls start before the second load settles, so they share one promise and loads goes
    // from 1 to 2, not 3.
    await expect(Promise.all([plugin.echo({ text: 'b' }), plugin.echo({ text: 'c' })])).resolves.toEqual(['b', 'c']);
    expect(loads).toBe(2);
    // Awaiting the handle itself loads nothing.
    await expect(Promise.resolve(plugin)).resolves.toBe(plugin);
    expect(loads).toBe(2);
  });
});

describe('NativePlugins', () => {
  it('uses the browser halves in browsers and the registered plugins on phones', async () => {
    const web: FirebaseAnalyticsPlugin = { log: async () => undefined, logEvent: async () => undefined };
    const browser = new NativePlugins(false, { FirebaseAnalyticsPlugin: async () => web });
    const phone = new NativePlugins(true, { FirebaseAnalyticsPlugin: async () => web });
    await expect(
      browser.get('FirebaseAnalyticsPlugin').log({ action: 'a', metadata: 'XXX', expsettings: '', device: '' }),
    ).resolves.toBeUndefined();
    expect(phone.get('FirebaseAnalyticsPlugin')).not.toBe(browser.get('FirebaseAnalyticsPlugin'));
    // No web half was given for this name, so the browser keeps the registered handle too.
    expect(browser.get('SignInPlugin')).toBe(phone.get('SignInPlugin'));
  });
});
