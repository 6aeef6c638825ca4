// The fitness tracker's connection in a real page: the code verifier is stored before the page leaves
// for the authorization page, and the returned code reaches the backend as it should, on both roads;
// the return page's texts by device and answer.
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { FitbitService } from '../src/stores/fitbit-service.ts';
import type { LoadableStore } from '../src/testing/test-support.ts';
import { accessibilityFaults } from './account-roads.ts';
import { POLL, openAsStarted, shown, useBrowser } from './harness.ts';
import './page-hooks.ts';
import { useStubServer } from './stub-server.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly fitbitService: FitbitService;
    readonly loadStore: (name: LoadableStore) => Promise<void>;
  }
}

const harness = useBrowser();
/**
 * The harness is handed over whole because its appUrl is read when the stub starts. stub.url
 * throws before that, so it is read inside the tests only.
 */
const stub = useStubServer(harness);

describe.each([
  { road: 'browser', native: false },
  { road: 'phone', native: true },
])('tracker link on the $road road', ({ native }) => {
  test('the verifier is stored under the user once the write resolves; the code goes to the backend without headers', async () => {
    stub.reset();
    stub.reply('fitibit-auth', { status: 204, text: '' });
    const page = await harness.newPage({ native, endpoint: stub.url });
    await openAsStarted(page, '/diary');
    // The optional chaining lets the wait run while the hooks are still missing. Both loadStore
    // and a signed-in uid are needed below, where they are used unguarded.
    await page.waitForFunction(
      () => window.tavelinTest?.loadStore !== undefined && Boolean(window.tavelinTest.authService?.user?.uid),
      null,
      POLL,
    );
    const seen = await page.evaluate(async () => {
      const { loadStore, authService, store } = window.tavelinTest;
      await loadStore('fitbitService');
      // Taken from the hooks after loadStore('fitbitService') has resolved, not together with the
      // others above, where it could still be undefined.
      const { fitbitService } = window.tavelinTest;
      const stored = await fitbitService.writeCodeChallenge('0a'.repeat(56));
      const uid = authService.getUserUid();
      const doc = (await store.getDoc(`users/${uid}/internal/fitbit`)).data();
      // Unescaped, the # in the code would end the request target and drop the uid after it; the
      // raw target below must read code%2Fwith%23%3F.
      return { stored, doc, status: await fitbitService.processAuthCode('code/with#?', `${uid}`), uid };
    });
    expect(seen).toMatchObject({ stored: true, doc: { code_verifier: '0a'.repeat(56) }, status: 204 });
    const [request] = stub.requests('fitibit-auth');
    expect(request).toMatchObject({ method: 'GET', target: `/fitibit-auth?code=code%2Fwith%23%3F&uid=${seen.uid}` });
    expect(request?.headers.authorization).toBeUndefined();
  });
});

/** The tracker's authorization page and the backend's exchange, both at the stub; a started visitor on the diary. */
async function trackerVisitor(native: boolean): Promise<Page> {
  // The two storage entries point the page at the stub for authorization and set the client id;
  // the space in it shows whether the value survives the trip through the address.
  const page = await harness.newPage({
    native,
    endpoint: stub.url,
    storage: { 'tavelin.test.fitbitAuthorize': `${stub.url}/oauth2/authorize`, 'tavelin.test.fitbitClientId': 'CLIENT 7' },
  });
  await openAsStarted(page, '/diary');
  await page.waitForFunction(() => Boolean(window.tavelinTest?.authService?.user?.uid), null, POLL);
  return page;
}

/**
 * SHA-256 gives 32 bytes, which base64 writes as 44 characters ending in one =; without the
 * padding 43 are left, with - and _ in place of + and /.
 */
const base64Url = (bytes: Buffer) => bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

describe.each([
  { road: 'browser', native: false, letter: 'W' },
  { road: 'phone', native: true, letter: 'D' },
])('connecting the tracker on the $road road', ({ native, letter }) => {
  test('the menu leads to the page, whose button stores the verifier and then opens the authorization page with its challenge', async () => {
    stub.reset();
    stub.reply('oauth2/authorize', { text: 'the tracker asks the user' });
    stub.reply('fitibit-auth', { status: 200, text: '' });
    const page = await trackerVisitor(native);
    const uid = await page.evaluate(() => window.tavelinTest.authService.getUserUid());
    // The false opens the menu without its animation, so the item can be clicked at once.
    await page.evaluate(() => document.querySelector('ion-menu')?.open(false));
    await page.locator('app-menu ion-item', { has: page.locator('ion-label:text-is("Connect to Fitbit")') }).click();
    await shown(page, 'app-fitbit .fitbit-connect').click();
    // The authorization page is a full navigation away from the app. Once the address matches, the
    // stub has recorded the request, so it can be read without polling.
    await page.waitForURL(/\/oauth2\/authorize\?/);
    const [asked] = stub.requests('oauth2/authorize');
    expect(asked?.query.map(([key]) => key)).toEqual([
      'client_id',
      'response_type',
      'code_challenge',
      'code_challenge_method',
      'scope',
      'state',
    ]);
    // Checked on the raw target because the parsed query would read %20 and + alike as a space.
    expect(asked?.target).toContain(
      '&code_challenge_method=S256&scope=activity%20heartrate%20nutrition%20oxygen_saturation%20respiratory_rate%20sleep%20weight&state=',
    );
    const query = Object.fromEntries(asked?.query ?? []);
    // The state is the uid with one letter added for the road: for a uid u1 that is u1W in the
    // browser and u1D on the phone.
    expect(query).toMatchObject({ client_id: 'CLIENT 7', response_type: 'code', state: `${uid}${letter}` });

    // The tracker sends the browser back with a code; the start address becomes the return page.
    await page.goto(`/?code=the-code&state=${encodeURIComponent(query.state ?? '')}`);
    await shown(page, 'fitbit-callback .tracker-result').waitFor();
    // The app has been left and loaded anew, so the verifier is read from the store, not from
    // memory. The uid is passed as an argument because the function runs in the page and cannot
    // see the test's variables.
    const verifier = await page.evaluate(
      async (uid) => (await window.tavelinTest.store.getDoc(`users/${uid}/internal/fitbit`)).data()?.code_verifier as string,
      uid,
    );
    expect(verifier).toMatch(/^[0-9a-f]{112}$/);
    // The hash is taken over the 112 hex characters as text, not over the 56 bytes they spell.
    expect(query.code_challenge).toBe(base64Url(createHash('sha256').update(verifier).digest()));
    expect(stub.requests('fitibit-auth').map((request) => request.target)).toEqual([`/fitibit-auth?code=the-code&uid=${uid}`]);
    // The code is read once: it leaves the address, and no record names it.
    expect(new URL(page.url()).pathname).toBe('/diary');
    expect(JSON.stringify(stub.requests('log'))).not.toContain('the-code');
  });
});

describe('the tracker return page', () => {
  // The statuses 299 and 300 mark where success ends. The letter D adds the sentence about closing
  // the window and takes the back button away.
  test.each([
    { letter: 'W', status: 200, text: 'Connection successful. Your data is being imported, and will be kept up-to-date.', back: true },
    { letter: 'W', status: 299, text: 'Connection successful. Your data is being imported, and will be kept up-to-date.', back: true },
    { letter: 'W', status: 300, text: 'Connection failed.', back: true },
    {
      letter: 'D',
      status: 204,
      text: 'Connection successful. Your data is being imported, and will be kept up-to-date. Close this window to return to the app.',
      back: false,
    },
    { letter: 'D', status: 500, text: 'Connection failed. Close this window to return to the app.', back: false },
  ])('state ending in $letter, exchange answering $status', async ({ letter, status, text, back }) => {
    stub.reset();
    stub.reply('fitibit-auth', { status, text: '' });
    const page = await trackerVisitor(false);
    // The %23frag part decodes to #frag; the exchange must send only abc, and u1 without its
    // letter.
    await page.goto(`/fitbit-callback/abc%23frag/u1${letter}`);
    await expect.poll(() => shown(page, 'fitbit-callback .tracker-result').textContent(), POLL).toBe(text);
    expect(await page.locator('fitbit-callback .tracker-back').count()).toBe(back ? 1 : 0);
    expect(stub.requests('fitibit-auth').map((request) => request.target)).toEqual(['/fitibit-auth?code=abc&uid=u1']);
    expect(await accessibilityFaults(page, 'fitbit-callback')).toEqual([]);
    if (back) {
      await shown(page, 'fitbit-callback .tracker-back').click();
      await shown(page, 'app-home .add-button').waitFor();
    }
  });

  test('an exchange that gets no answer shows the failure, never success', async () => {
    stub.reset();
    // The visitor is set up while the stub still runs, so the page keeps an address that then goes
    // silent. Pages opened after whileDown must read stub.url again to reach the new stub.
    const page = await trackerVisitor(false);
    await stub.whileDown(async () => {
      await page.goto('/fitbit-callback/abc/u1W');
      await expect.poll(() => shown(page, 'fitbit-callback .tracker-result').textContent(), POLL).toBe('Connection failed.');
    });
  });
});
