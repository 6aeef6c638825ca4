// The recommendation store in a real page, on the browser road and on the phone road over the plugin
// fake: live lists, one-item reads, advice cards and the backend calls against the stub server.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { RecommendationList } from '../src/model/recommendation.ts';
import type { RecommendationService } from '../src/stores/recommendation-service.ts';
import type { pluginTestHooks } from '../src/testing/plugin-fakes/fake-registry.ts';
import { openWithStore, POLL, useBrowser } from './harness.ts';
import './page-hooks.ts';
import { useStubServer } from './stub-server.ts';

/**
 * Declaration merging adds these members to the shared PageTestHooks interface, which types
 * window.tavelinTest inside the page callbacks below. Nothing of it exists at run time. TypeScript
 * accepts a property merged in from several places only when its type is the same in each, so a
 * type changed here must be changed wherever else the same name is merged in.
 */
declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly recommendationService: RecommendationService;
    readonly plugins: typeof pluginTestHooks;
  }
}

const harness = useBrowser();
const stub = useStubServer(harness);

type Lists = Record<'good' | 'bad' | 'community', string[][] | null>;

const openInsights = (page: Page): Promise<string> => openWithStore(page, '/insights', 'recommendationService');

/**
 * The rows cover the edges of the lists: a negative score, an exact zero, two positive ones, and
 * kale, which has no o_mood at all. Rice carries both o_mood and e_mood, so it can show up in a
 * personal and in the community list with different scores.
 */
function seedFor(page: Page, uid: string): Promise<void> {
  // The callback is serialized and runs in the page, so it cannot close over uid; the value goes
  // in as the second argument of evaluate.
  return page.evaluate(
    (uid) =>
      window.tavelinTest.loadFixtures({
        [`users/${uid}/recommendations/rice`]: { o_mood: -0.5, e_mood: -0.1, _NumEntries: 3 },
        [`users/${uid}/recommendations/oats`]: { o_mood: 0 },
        [`users/${uid}/recommendations/milk`]: { o_mood: 0.7, food: 'Milk' },
        [`users/${uid}/recommendations/sle__8_0`]: { o_mood: 0.9, food: 'sle__8_0' },
        [`users/${uid}/recommendations/kale`]: { e_mood: -0.4 },
        [`users/${uid}/smart/recommendations`]: {
          recommendations: [
            { type: 'CheckpointNeeded', header: 'More checkpoints needed', text: '<p onclick="x()">Log <script>alert(1)</script>more</p>' },
          ],
        },
        'recommendations/rice': { c_mood: -0.3 },
      }),
    uid,
  );
}

/** The lists as [food, score] pairs, null for a stream that has delivered nothing yet. */
function lists(page: Page): Promise<Lists> {
  // The streams live in the page and cannot cross to the test, so they are read there and only
  // plain arrays of strings come back.
  return page.evaluate(() => {
    const service = window.tavelinTest.recommendationService;
    // Subscribes and lets go at once, so it catches just what a stream hands over synchronously on
    // subscribing. A stream that holds a value gives its list, possibly empty; one that has none
    // leaves null.
    const read = (stream: { subscribe(next: (list: RecommendationList) => void): { unsubscribe(): void } }) => {
      let seen: string[][] | null = null;
      stream.subscribe((list) => (seen = list.recommendations.map((r) => [r.food, String(r.score)]))).unsubscribe();
      return seen;
    };
    return {
      good: read(service.goodRecommendationsSubject),
      bad: read(service.badRecommendationsSubject),
      community: read(service.communityRecommendationsSubject),
    };
  });
}

// Both tests that open a list and the backend test run once per road; the expectations differ only
// where native is checked.
describe.each([
  { road: 'browser', native: false },
  { road: 'phone', native: true },
])('recommendations on the $road road', ({ native }) => {
  test('lists of the chosen condition, one-item reads, best and worst, and sanitized advice cards', async () => {
    const page = await harness.newPage({ native });
    const uid = await openInsights(page);
    await seedFor(page, uid);
    await page.evaluate(() => window.tavelinTest.recommendationService.setRecommendationSymptom('mood', 'o', 'symptom'));
    // Only the good list is awaited. While it is still null the optional chaining gives undefined,
    // which is not 2, so the poll goes on instead of throwing.
    await expect.poll(() => lists(page).then((l) => l.good?.length), POLL).toBe(2);
    const seen = await lists(page);
    // Lowest score first, and zero still counts as good: rice at -0.5, then oats at 0. Kale is
    // absent because it has no o_mood.
    expect(seen.good).toEqual([
      ['rice', '-0.5'],
      ['oats', '0'],
    ]);
    // Milk appears under its food field, not its document id milk. The entry sle__8_0 scores
    // higher at 0.9 and is still expected to be left out here, though getBestOrWorst below does
    // return it.
    expect(seen.bad).toEqual([['Milk', '0.7']]);
    if (native) {
      // That something does not arrive cannot be polled for, so the test gives the community
      // stream a fixed time and then expects that it still has delivered nothing.
      await page.waitForTimeout(200);
      expect((await lists(page)).community).toBeNull();
      const starts = await page.evaluate(() =>
        window.tavelinTest.plugins.calls('FirestorePlugin').filter((call) => call.method === 'updateRecommendationListener'),
      );
      // Only the last start of the listener is compared, so earlier ones do no harm. The order
      // string is the source and the symptom joined by an underscore: o and mood give o_mood.
      expect(starts.at(-1)?.options).toEqual({
        orderString: 'o_mood',
        numGoodResults: 20,
        numBadResults: 20,
        source: 'o',
        symptom: 'mood',
      });
    } else {
      // Polled on its own because the wait above covered only the good list. These scores come
      // from e_mood although the chosen source is o: kale at -0.4 comes before rice at -0.1, and
      // rows without e_mood are missing.
      await expect
        .poll(() => lists(page).then((l) => l.community), POLL)
        .toEqual([
          ['kale', '-0.4'],
          ['rice', '-0.1'],
        ]);
    }

    // The reads run in one trip to the page. Rice with a capital must find the document rice, and
    // the community read takes c_mood from the top-level recommendations/rice, not from the user's
    // own copy.
    const reads = await page.evaluate(async () => {
      const service = window.tavelinTest.recommendationService;
      let cards: unknown;
      service.smartRecommendationsSubject.subscribe((value) => (cards = value)).unsubscribe();
      return {
        own: (await service.getRecommendation('Rice', 'o', 'mood'))?.numEntries,
        community: (await service.getCommunityRecommendation('rice', 'c', 'mood'))?.score,
        missing: await service.getRecommendation('bread'),
        worst: await service.getBestOrWorst('mood', 'worst'),
        cards,
      };
    });
    // The worst foods run from the highest o_mood down: 0.9, 0.7, 0. Rice at -0.5 does not make
    // the three. In the card's text the onclick attribute and the script element with its content
    // are gone, while the p element stays.
    expect(reads).toEqual({
      own: 3,
      community: -0.3,
      missing: null,
      worst: ['sle__8_0', 'Milk', 'oats'],
      cards: [{ type: 'CheckpointNeeded', header: 'More checkpoints needed', text: '<p>Log more</p>' }],
    });
  });

  test('after sign-out the next anonymous user gets lists again without a new choice', async () => {
    const page = await harness.newPage({ native });
    const first = await openInsights(page);
    await seedFor(page, first);
    // With source and type left out, the lists still follow o_mood: the tea seeded further down
    // has no other score and must appear.
    await page.evaluate(() => window.tavelinTest.recommendationService.setRecommendationSymptom('mood'));
    await expect.poll(() => lists(page).then((l) => l.good?.length), POLL).toBe(2);

    await page.evaluate(() => window.tavelinTest.authService.logout());
    // Polls through the moment without a user: the callback answers null while there is no uid or
    // still the first one, and the wait ends with the new uid.
    const next = String(
      await (
        await page.waitForFunction(
          (first) => {
            const uid = window.tavelinTest.authService.user?.uid;
            return uid && uid !== first ? uid : null;
          },
          first,
          POLL,
        )
      ).jsonValue(),
    );
    // Expects an empty list, not null and not the first user's rice and oats: the stream has to be
    // cleared by the time the new user is there.
    expect((await lists(page)).good).toEqual([]);
    // Tea is stored under the new uid and no condition is chosen again, so its arrival shows that
    // the choice made before the sign-out is still in force.
    await page.evaluate((uid) => window.tavelinTest.loadFixtures({ [`users/${uid}/recommendations/tea`]: { o_mood: -0.2 } }), next);
    await expect.poll(() => lists(page).then((l) => l.good), POLL).toEqual([['tea', '-0.2']]);
  });

  test('examples and the overall update reach the backend as it expects them', async () => {
    stub.reply('get-examples', {
      json: {
        examples: [
          [
            [0, 6, '2024-03-01T09:00:00'],
            [1, 'rice', '2024-03-01T08:00:00'],
          ],
        ],
      },
    });
    stub.reply('update_overall_recs', { text: '' });
    const page = await harness.newPage({ native, endpoint: stub.url });
    const uid = await openInsights(page);
    const answer = await page.evaluate(async () => {
      const service = window.tavelinTest.recommendationService;
      // Not awaited, so this request may still be on its way when getExamples answers. That is why
      // update_overall_recs is polled for at the end while get-examples can be read directly.
      service.triggerOverallUpdate();
      return service.getExamples('mac & cheese', 'mood', 3, true);
    });
    expect(answer).toEqual({
      examples: [
        [
          [0, 6, '2024-03-01T09:00:00'],
          [1, 'rice', '2024-03-01T08:00:00'],
        ],
      ],
    });
    const [request] = stub.requests('get-examples');
    expect(request?.method).toBe('GET');
    expect(request?.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(request?.headers['content-type']).toBe('application/json');
    // Pairs in the order sent. The ampersand in the food must arrive inside one value; unescaped
    // it would split the query there. The first two pairs are added by the service, the rest come
    // from the user and the call.
    expect(request?.query).toEqual([
      ['numCounter', '10'],
      ['newFormat', 'true'],
      ['uid', uid],
      ['chosenFood', 'mac & cheese'],
      ['chosenSymptom', 'mood'],
      ['window', '3'],
      ['isGood', 'true'],
    ]);
    // Dropping the seven characters of "Bearer " leaves the bare token, which must not turn up
    // among the query's names or values.
    expect(request?.query.flat().join(' ')).not.toContain(request?.headers.authorization?.slice(7));
    await expect.poll(() => stub.requests('update_overall_recs').map((r) => [r.method, r.query]), POLL).toEqual([['POST', [['uid', uid]]]]);
  });
});
