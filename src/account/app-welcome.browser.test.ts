/*
 * Mounts the real welcome page in a browser and checks that its tutorial modal does not open a
 * second time when nothing can be stored on the device. The test sets up a narrow screen, a
 * storage that throws and the experiment switch, then mounts, dismisses, removes and mounts again.
 * With reads and writes both refused, only state that outlives the element can hold the second
 * modal back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { experimentSettings, logService } from '../core/services.ts';
import type { AppWelcome } from './app-welcome.ts';
import './app-welcome.ts';

async function mount(): Promise<AppWelcome> {
  const page = document.createElement('app-welcome');
  document.body.append(page);
  await page.updateComplete;
  return page;
}

afterEach(async () => {
  vi.restoreAllMocks();
  // The modals are dismissed separately because removing the page element does not close them.
  await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
  for (const page of document.querySelectorAll('app-welcome')) page.remove();
});

describe('app-welcome tutorial', () => {
  it('opens the tutorial once in the page’s life when the device preference can be neither read nor kept', async () => {
    // Bound before the spy replaces it, so that other queries still get the browser's real answer.
    const matchMedia = window.matchMedia.bind(window);
    vi.spyOn(window, 'matchMedia').mockImplementation((query) =>
      query.includes('max-width: 768px') ? ({ matches: true } as MediaQueryList) : matchMedia(query),
    );
    // The device preferences live in local storage here: refuse them there.
    const { getItem, setItem } = Storage.prototype;
    // Only keys with this prefix fail; other code on the page keeps a working storage.
    const refused = (key: string) => key.startsWith('CapacitorStorage.');
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key) {
      if (refused(key)) throw new Error('storage refused');
      return getItem.call(this, key);
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (refused(key)) throw new Error('storage refused');
      setItem.call(this, key, value);
    });
    vi.spyOn(logService, 'log').mockResolvedValue(undefined);
    vi.spyOn(logService, 'sendSentryError').mockImplementation(() => undefined);
    const arm = experimentSettings.showTutorial;
    // The settings object is shared by the whole module graph, hence the restore in finally even
    // when an expectation fails.
    experimentSettings.showTutorial = true;
    try {
      const first = await mount();
      await vi.waitFor(() => expect(document.querySelectorAll('ion-modal app-tutorial')).toHaveLength(1));
      await document.querySelector('ion-modal')?.dismiss();
      first.remove();
      // The page made again (a later visit) opens no second tutorial.
      await mount();
      // A modal that must not appear gives no event to wait for, so the test allows it 300 ms to
      // show up.
      await new Promise((done) => setTimeout(done, 300));
      expect(document.querySelectorAll('ion-modal app-tutorial')).toHaveLength(0);
      expect(logService.sendSentryError).toHaveBeenCalledWith('preference shownTutorial read fail', expect.anything());
    } finally {
      experimentSettings.showTutorial = arm;
    }
  });
});
