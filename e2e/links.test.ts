// Dietitian links in a real page on both roads: a client shares with an address typed with capitals
// and blanks, the dietitian's account finds the client, and the store decides what the dietitian reads.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { LinkedClient, LinkedDietitian } from '../src/model/client-link.ts';
import type { ClientService } from '../src/stores/client-service.ts';
import type { EntryService } from '../src/stores/entry-service.ts';
import type { LoadableStore } from '../src/testing/test-support.ts';
import { POLL, openAsStarted, signUp, useBrowser } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly entryService: EntryService;
    readonly clientService: ClientService;
    readonly loadStore: (name: LoadableStore) => Promise<void>;
  }
}

const harness = useBrowser();

/** Waits for the diary's entry store and a user, then loads the link store. */
async function loadLinks(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.tavelinTest?.entryService && window.tavelinTest.authService?.user?.uid), null, POLL);
  await page.evaluate(() => window.tavelinTest.loadStore('clientService'));
}

/** The next list on a link stream that passes `test` (as JSON of the list), polled inside the page. */
async function listWhere<T>(page: Page, stream: 'clientsSubject' | 'dietitiansSubject', count: number): Promise<T[]> {
  const handle = await page.waitForFunction(
    ({ stream, count }) => {
      let list: unknown[] | undefined;
      window.tavelinTest.clientService[stream].subscribe((value) => (list = value)).unsubscribe();
      return list && list.length === count ? JSON.stringify(list) : false;
    },
    { stream, count },
    POLL,
  );
  return JSON.parse((await handle.jsonValue()) as string) as T[];
}

describe.each([
  { road: 'browser', native: false },
  { road: 'phone', native: true },
])('dietitian links on the $road road', ({ native }) => {
  test('a share typed with capitals and blanks reaches the dietitian, and survives a reload made after sharing offline', async () => {
    const page = await harness.newPage({ native });
    await openAsStarted(page, '/diary');
    await loadLinks(page);
    // Anonymous: no verified address, so no lists.
    expect(await listWhere(page, 'dietitiansSubject', 0)).toEqual([]);
    const client = await signUp(page, 'cleo@example.org', 'Cleo');

    await page.context().setOffline(true);
    const shared = await page.evaluate(() =>
      window.tavelinTest.clientService.shareWithDietitian('  Dana@Example.ORG ', 'Dr <i>Dana</i>', 'Hello'),
    );
    expect(shared).toBe(true);
    expect(await page.evaluate(() => window.tavelinTest.clientService.shareWithDietitian('dana at example', 'x', 'y'))).toBe(false);
    await page.context().setOffline(false);
    await page.reload();
    await loadLinks(page);
    expect(await listWhere<LinkedDietitian>(page, 'dietitiansSubject', 1)).toEqual([
      {
        linkId: `${client}-dana@example.org`,
        clientEmail: 'cleo@example.org',
        clientId: client,
        clientName: 'Cleo',
        dietitianEmail: 'dana@example.org',
        dietitianName: 'Dr <i>Dana</i>',
      },
    ]);
    await page.evaluate(
      (path) => window.tavelinTest.store.setDoc(path, { entryType: 3, entryTime: '2024-03-01T08:00:00.000Z', notes: 'for my dietitian' }),
      `users/${client}/entries/note-1`,
    );

    // The dietitian signs up with the address in other letter case, and finds the client.
    await page.evaluate(() => window.tavelinTest.authService.logout());
    await page.waitForFunction(() => window.tavelinTest.authService.user?.isAnonymous === true, null, POLL);
    expect(await listWhere(page, 'clientsSubject', 0)).toEqual([]);
    await signUp(page, 'DANA@example.org', 'Dana');
    const [found] = await listWhere<LinkedClient>(page, 'clientsSubject', 1);
    expect(found).toEqual({ linkId: `${client}-dana@example.org`, clientEmail: 'cleo@example.org', clientId: client, clientName: 'Cleo' });

    // In client mode the diary is the client's, to read only.
    const seen = await page.evaluate(async (client) => {
      const { authService, entryService, store } = window.tavelinTest;
      authService.setClient(client);
      const notes = (await entryService.getAllEntries()).map((entry) => entry.notes);
      const write = await store.setDoc(`users/${client.clientId}/entries/note-2`, { notes: 'not mine' }).then(
        () => 'written',
        (error: { code?: string }) => error.code,
      );
      return { notes, write };
    }, found!);
    expect(seen).toEqual({ notes: ['for my dietitian'], write: 'permission-denied' });
  });
});
