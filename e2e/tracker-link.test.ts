// The fitness tracker's two steps in a real page: the code verifier is stored before the page would
// leave, and the returned code reaches the backend as it should, on both roads.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { FitbitService } from '../src/stores/fitbit-service.ts';
import type { LoadableStore } from '../src/testing/test-support.ts';
import { POLL, openAsStarted, useBrowser } from './harness.ts';
import './page-hooks.ts';
import { startStubServer, type StubServer } from './stub-server.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly fitbitService: FitbitService;
    readonly loadStore: (name: LoadableStore) => Promise<void>;
  }
}

const harness = useBrowser();
let stub: StubServer;

beforeAll(async () => {
  stub = await startStubServer({ origin: harness.appUrl });
});
afterAll(() => stub.close());

describe.each([
  { road: 'browser', native: false },
  { road: 'phone', native: true },
])('tracker link on the $road road', ({ native }) => {
  test('the verifier is stored under the user once the write resolves; the code goes to the backend without headers', async () => {
    stub.reset();
    stub.reply('fitibit-auth', { status: 204, text: '' });
    const page = await harness.newPage({ native, endpoint: stub.url });
    await openAsStarted(page, '/diary');
    await page.waitForFunction(
      () => window.tavelinTest?.loadStore !== undefined && Boolean(window.tavelinTest.authService?.user?.uid),
      null,
      POLL,
    );
    const seen = await page.evaluate(async () => {
      const { loadStore, authService, store } = window.tavelinTest;
      await loadStore('fitbitService');
      const { fitbitService } = window.tavelinTest;
      const stored = await fitbitService.writeCodeChallenge('0a'.repeat(56));
      const uid = authService.getUserUid();
      const doc = (await store.getDoc(`users/${uid}/internal/fitbit`)).data();
      return { stored, doc, status: await fitbitService.processAuthCode('code/with#?', `${uid}`), uid };
    });
    expect(seen).toMatchObject({ stored: true, doc: { code_verifier: '0a'.repeat(56) }, status: 204 });
    const [request] = stub.requests('fitibit-auth');
    expect(request).toMatchObject({ method: 'GET', target: `/fitibit-auth?code=code%2Fwith%23%3F&uid=${seen.uid}` });
    expect(request?.headers.authorization).toBeUndefined();
  });
});
