// Documents only the backend writes reach the app through the test build's fixture loader.
import { expect, test } from 'vitest';
import { useBrowser } from './harness.ts';
import './page-hooks.ts';

const harness = useBrowser();

test('loaded fixtures are read by the user, who still may not write them', async () => {
  const page = await harness.newPage();
  await page.goto('/');
  // The test hooks come with the page; the sign-in adapter with the session, after the page is drawn.
  await page.waitForFunction(() => Boolean(window.tavelinTest?.auth), null, { polling: 50 });

  const outcome = await page.evaluate(async () => {
    const { auth, store, loadFixtures } = window.tavelinTest;
    const { uid } = await auth.signInAnonymously();
    await loadFixtures({
      'recommendations/onion': { title: 'Onion', score: -2 },
      [`users/${uid}/scores/2024-03-02`]: { overall: 0.25 },
    });
    const shared = (await store.getDoc('recommendations/onion')).data();
    const own = (await store.getDoc(`users/${uid}/scores/2024-03-02`)).data();
    const refused = await store.setDoc('recommendations/onion', { title: 'Leek' }).then(
      () => 'written',
      (error: { code?: string }) => error.code,
    );
    return { shared, own, refused, after: (await store.getDoc('recommendations/onion')).data() };
  });

  expect(outcome).toEqual({
    shared: { title: 'Onion', score: -2 },
    own: { overall: 0.25 },
    refused: 'permission-denied',
    after: { title: 'Onion', score: -2 },
  });
});
