/*
 * Exercises the recommendation service end to end: a test seeds documents, signs a user in, makes
 * a choice and waits for what the streams publish. By default the service runs on the real browser
 * road over an in-memory store, with a real listener registry and real backend client, while
 * session, log, network and fetch are under the test's control. The streams replay their latest
 * value, so waiting for a change needs a predicate that the old value fails. The groups cover live
 * lists, one-item reads, advice cards and backend calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { filter, firstValueFrom, Subject } from 'rxjs';
import { BackendFunctions } from '../core/backend-functions.ts';
import type { DocData } from '../core/db/port.ts';
import { ListenerRegistry } from '../core/listener-registry.ts';
import type { NetworkStatus } from '../core/network-service.ts';
import type { RecommendationList } from '../model/recommendation.ts';
import { itemDocId } from '../model/text-utils.ts';
import { fakeStoreSession } from '../testing/fake-store-session.ts';
import type { ListWatcher, RecommendationData } from './recommendation-data.ts';
import { browserRecommendationData } from './recommendation-data-browser.ts';
import { RecommendationService } from './recommendation-service.ts';
import type { StoreUser } from './store-session.ts';

/**
 * Each option replaces one collaborator. Left out, they give a multiplier of 1, the browser road,
 * no food mapping, a fetch that rejects and a token that names the current uid.
 */
interface SetupOptions {
  multiplier?: number;
  data?: RecommendationData;
  mapping?: Record<string, string>;
  fetchFn?: (input: string, init: RequestInit) => Promise<Response>;
  idToken?: () => Promise<string | null>;
}

function setup(options: SetupOptions = {}) {
  const fake = fakeStoreSession('recommendations');
  const log = { log: vi.fn(), sendSentryError: vi.fn() };
  const listeners = new ListenerRegistry();
  const network = new Subject<NetworkStatus>();
  let uid: string | null = null;
  const session = {
    ...fake.session,
    // Read at call time, so a later `signIn` changes what the already built service sees. The
    // default token follows the same variable, as in `token-of-ann`.
    getUserUid: () => uid,
    getIdToken: options.idToken ?? (async () => `token-of-${uid}`),
  };
  const data = options.data ?? browserRecommendationData({ session, store: () => fake.store });
  // The spy still calls the real method. It counts how often the lists were started and exposes
  // the request of the latest start.
  const queries = vi.spyOn(data, 'watchLists');
  const service = new RecommendationService({
    session,
    data,
    listeners,
    log,
    network: { networkSubject: network },
    experiments: { commMutliplier: options.multiplier ?? 1 },
    profile: { resolveFoodMaster: async (food) => itemDocId(options.mapping?.[food.toLowerCase()] ?? food), profile: {} },
    items: { initIfNeeded: () => undefined, displayFood: (key) => key },
    backend: new BackendFunctions(
      'http://functions.test',
      () => Promise.reject(new Error('the service hands over its token')),
      log.sendSentryError,
      options.fetchFn ?? (() => Promise.reject(new Error('no backend here'))),
    ),
    // The prefix makes it visible in an expected value which text went through this sanitizer.
    sanitizeHtml: (html) => `[clean]${html}`,
    sanitizeInsightHtml: (html) => html,
    random: Math.random,
  });
  return {
    ...fake,
    service,
    log,
    listeners,
    network,
    queries,
    signIn(user: StoreUser) {
      // The uid is set before the fake session signs in, so code reacting to the new user already
      // reads the matching uid.
      uid = user?.uid ?? null;
      fake.signIn(user);
    },
    // Resolves with the first list that passes `test`, a replayed one included. Without a
    // predicate the current value is enough, which suits checks on what a late subscriber would
    // see.
    nextList: (stream: 'good' | 'bad' | 'community', test: (list: RecommendationList) => boolean = () => true) =>
      firstValueFrom(service[`${stream}RecommendationsSubject`].pipe(filter(test))),
  };
}

/**
 * Keeps the published order, so comparing with an array checks the sorting as well as the
 * contents.
 */
const foods = (list: RecommendationList) => list.recommendations.map((record) => record.food);

/** `count` documents named after `field` whose values of it are -1, -2, ... */
function numbered(user: string, count: number, field: string): Record<string, DocData> {
  // Index 0 gives an id ending in `00` with value -1, index 44 one ending in `44` with value -45.
  // All values are negative, so these documents belong on the good or community side, never the
  // bad one.
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`users/${user}/recommendations/${field}${String(i).padStart(2, '0')}`, { [field]: -(i + 1) }]),
  );
}

describe('RecommendationService lists', () => {
  it('splits the viewed user documents into good, bad and community lists by the chosen key', async () => {
    const { service, seed, signIn, nextList } = setup();
    await seed({
      'users/ann/recommendations/rice': { o_bloating: -0.4, food: 'Rice' },
      'users/ann/recommendations/oats': { o_bloating: 0 },
      'users/ann/recommendations/milk': { o_bloating: 0.6, e_bloating: 0.2 },
      'users/ann/recommendations/sle__7_5': { o_bloating: 0.9, food: 'sle__7_5' },
      'users/ann/recommendations/kale': { e_bloating: -0.3 },
      'users/ann/recommendations/none': { m_bloating: -1 },
    });
    // Signing in alone must not start the lists. The 20 ms pause gives an unwanted delivery time
    // to show up before the flag is checked.
    let delivered = false;
    service.goodRecommendationsSubject.subscribe(() => (delivered = true));
    signIn({ uid: 'ann' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(delivered).toBe(false);

    service.setRecommendationSymptom('bloating', 'o', 'score');
    const good = await nextList('good');
    // `oats` sits exactly on the boundary and counts as good. It has no `food` field, so its id
    // stands in. `kale` and `none` lack `o_bloating` and appear in neither the good nor the bad
    // list.
    expect(foods(good)).toEqual(['Rice', 'oats']);
    expect(good).toMatchObject({ symptom: 'bloating', source: 'o' });
    expect(good.recommendations[0]).toMatchObject({ id: 'rice', score: -0.4, header: 'Rice: Good for you', symptom: 'bloating' });
    const bad = await nextList('bad');
    // The stream leaves out `sle__7_5`, while `recommendationsBad` still holds it, ahead of `milk`
    // because 0.9 is above 0.6.
    expect(foods(bad)).toEqual(['milk']);
    expect(bad.recommendations[0]?.header).toBe('Milk: Bad for you');
    expect(service.recommendationsBad.map((record) => record.food)).toEqual(['sle__7_5', 'milk']);
    const community = await nextList('community');
    // The list carries the chosen source `o` although its scores come from `e_bloating`. `milk` is
    // missing because its 0.2 is above 0.
    expect(community).toMatchObject({ symptom: 'bloating', source: 'o' });
    expect(community.recommendations.map(({ food, score }) => [food, score])).toEqual([['kale', -0.3]]);
    expect(service.chosenOrder).toBe('score');
  });

  it('pages by 20, and a new condition resets the good and bad pages but not the community one', async () => {
    const { service, seed, signIn, nextList, queries } = setup();
    // With 45 documents a second page of 40 is still completely filled, so the length shows the
    // limit in force and not the end of the data.
    await seed({
      ...numbered('ann', 45, 'o__Overall'),
      ...numbered('ann', 45, 'e__Overall'),
      'users/ann/recommendations/few': { o_mood: -1 },
    });
    signIn({ uid: 'ann' });
    service.kickstartIfNecessary();
    await nextList('good', (list) => list.recommendations.length === 20);
    await nextList('community', (list) => list.recommendations.length === 20);
    expect(service.increaseGoodRecommendationNumResults()).toBe(true);
    expect(service.increaseCommunityRecommendationNumResults()).toBe(true);
    await nextList('good', (list) => list.recommendations.length === 40);
    await nextList('community', (list) => list.recommendations.length === 40);
    // No seeded value is above 0, so the bad list is empty and there is no further page to ask
    // for.
    expect(service.increaseBadRecommendationNumResults()).toBe(false);

    service.setRecommendationSymptom('mood');
    await nextList('good', (list) => list.symptom === 'mood');
    // The community size stays at 40 although its key moved to the new condition, while good and
    // bad are back at 20.
    expect(queries.mock.lastCall?.[1]).toMatchObject({ key: 'o_mood', good: 20, bad: 20, community: { key: 'e_mood', size: 40 } });
    // A single document does not fill a page of 20, so growing it is refused.
    expect(service.increaseGoodRecommendationNumResults()).toBe(false);
  });

  it('restarts once for repeated choices, and reads an empty condition as overall health', async () => {
    const { service, seed, signIn, nextList, log, queries } = setup();
    await seed({ 'users/ann/recommendations/tea': { o__Overall: -0.1 } });
    signIn({ uid: 'ann' });
    service.setRecommendationSymptom('bloating');
    // Repeating the current choice must neither log again nor start a second set of listeners.
    service.setRecommendationSymptom('bloating');
    expect(log.log.mock.calls).toEqual([['infer', 'change symptom', 'bloating']]);
    expect(queries).toHaveBeenCalledTimes(1);

    service.setRecommendationSymptom('');
    // The list keeps the empty condition as it was chosen, whereas its records and the query key
    // use `_Overall`. A screen comparing the list with its own choice therefore has to compare
    // with the empty text.
    const good = await nextList('good', (list) => list.symptom === '');
    expect(good.recommendations.map(({ food, symptom }) => [food, symptom])).toEqual([['tea', '_Overall']]);
    expect(queries.mock.lastCall?.[1].key).toBe('o__Overall');
  });

  it('follows every user change: a client at once, nobody after sign-out, then the next user', async () => {
    const { service, seed, signIn, setClient, nextList, listeners } = setup();
    // The link document is what lets `ann` read the documents of `cli`. A client without one is
    // refused, which the failing-query test below uses.
    await seed({
      'users/ann/recommendations/own': { o__Overall: -1 },
      'users/cli/recommendations/theirs': { o__Overall: -1 },
      'users/next/recommendations/fresh': { o__Overall: 1 },
      'links/cli-ann@example.test': { clientId: 'cli', clientEmail: 'cli@example.test', dietitianEmail: 'ann@example.test' },
    });
    signIn({ uid: 'ann' });
    service.kickstartIfNecessary();
    await nextList('good', (list) => foods(list)[0] === 'own');
    // No new choice follows the switch: the service has to restart the lists by itself for the
    // other person's documents.
    setClient('cli');
    // Each list names the person it was read for, so a screen can tell another person's replayed list.
    expect((await nextList('good', (list) => foods(list)[0] === 'theirs')).owner).toBe('users/cli');
    setClient(null);
    expect((await nextList('good', (list) => foods(list)[0] === 'own')).owner).toBe('users/ann');

    // Sign-out clears the registry first, then publishes no user.
    listeners.clearListeners();
    signIn(null);
    // No predicate here, so a list left over from `ann` would be returned and fail the check. All
    // three streams have to be emptied, not only the one that held something.
    expect(foods(await nextList('good'))).toEqual([]);
    expect(foods(await nextList('bad'))).toEqual([]);
    expect(foods(await nextList('community'))).toEqual([]);
    signIn({ uid: 'next' });
    // The lists start again for the next user without another kickstart. The only document has a
    // value of 1, so it arrives on the bad stream.
    await nextList('bad', (list) => foods(list)[0] === 'fresh');
  });

  it('forgets lists the registry cleared, so the same choice starts them again', async () => {
    const { service, signIn, listeners, queries } = setup();
    signIn({ uid: 'ann' });
    service.setRecommendationSymptom('mood');
    listeners.clearListeners();
    // The same choice is normally ignored, as the repeated-choice test shows. Once the registry
    // has stopped the listeners it has to count as new, or the lists would stay silent.
    service.setRecommendationSymptom('mood');
    expect(queries).toHaveBeenCalledTimes(2);
  });

  it('empties a list whose query fails, and reports it', async () => {
    const { service, seed, signIn, setClient, nextList, log } = setup();
    await seed({ 'users/ann/recommendations/own': { o__Overall: -1 } });
    signIn({ uid: 'ann' });
    service.kickstartIfNecessary();
    await nextList('good', (list) => list.recommendations.length === 1);
    // No link: the client's documents are refused.
    setClient('stranger');
    // The predicate skips the replayed list of one entry and waits for the emptied one.
    await nextList('good', (list) => list.recommendations.length === 0);
    expect(log.sendSentryError).toHaveBeenCalledWith('recommendation snapshot error - maybe because just signed in');
  });

  it('offline keeps the current user list when its query fails and restarts on reconnect', async () => {
    // The hand-made road collects the watcher of each start, so the test decides when a list
    // arrives or fails and can count the starts.
    const watchers: ListWatcher[] = [];
    const data: RecommendationData = {
      hasCommunityList: false,
      watchLists: (_user, _request, watcher) => {
        watchers.push(watcher);
        return () => undefined;
      },
      readRecommendation: async () => null,
      bestOrWorst: async () => [],
      watchAdvice: () => () => undefined,
    };
    const { service, signIn, network, nextList } = setup({ data });
    signIn({ uid: 'ann' });
    service.kickstartIfNecessary();
    watchers[0]?.next('good', [{ id: 'kept', data: { o__Overall: -1 } }]);
    network.next({ connected: false, connectionType: 'none' });
    watchers[0]?.failed('good', new Error('unavailable'));
    // While disconnected, a failed query does not wipe what the user already sees.
    expect(foods(await nextList('good'))).toEqual(['kept']);

    network.next({ connected: true, connectionType: 'wifi' });
    // Reconnecting opens a second watch, so the next failure has to be sent through the new
    // watcher.
    expect(watchers).toHaveLength(2);
    watchers[1]?.failed('good', new Error('still failing'));
    // The connection is back, so this failure empties the list that the offline one had spared.
    expect(foods(await nextList('good'))).toEqual([]);
  });

  it('multiplies the community fields of every record handed out, once', async () => {
    const { service, seed, signIn, nextList } = setup({ multiplier: 4 });
    // The document qualifies for both the good and the community list, so a factor applied to
    // shared data would show up twice.
    await seed({ 'users/ann/recommendations/beans': { e__Overall: -0.05, o__Overall: -0.1, c_mood: 0.5, c_text: 'n/a' } });
    signIn({ uid: 'ann' });
    service.kickstartIfNecessary();
    const [own] = (await nextList('good')).recommendations;
    // With a factor of 4, -0.05 becomes -0.2 and 0.5 becomes 2. The `o_` field and the text value
    // stay as they were.
    expect(own?.raw).toEqual({ e__Overall: -0.2, o__Overall: -0.1, c_mood: 2, c_text: 'n/a' });
    const [estimate] = (await nextList('community')).recommendations;
    // The score keeps the stored -0.05, and only `raw` carries the multiplied value.
    expect(estimate).toMatchObject({ score: -0.05, raw: { e__Overall: -0.2 } });
    // A separate read of the same document gives 2 again, not 8, so the factor does not pile up.
    expect((await service.getRecommendation('beans'))?.raw.c_mood).toBe(2);
  });
});

describe('RecommendationService one-item reads', () => {
  it('reads the mapped master document, the shared one, and nothing for ids that are no single document', async () => {
    const { service, seed, signIn, log } = setup({ mapping: { 'brown rice': 'Rice' } });
    await seed({
      'users/ann/recommendations/rice': { m_mood: 0.3, _NumEntries: 4 },
      'users/ann/recommendations/mac|cheese': { o__Overall: -1 },
      'recommendations/rice': { c_mood: -0.2 },
    });
    signIn({ uid: 'ann' });
    // The mapping is looked up in lower case: `Brown Rice` finds `Rice`, which becomes the
    // document id `rice`.
    expect(await service.getRecommendation('Brown Rice', 'm', 'mood')).toMatchObject({ id: 'rice', score: 0.3, numEntries: 4 });
    // A slash would split the document path, so the id holds `|` in its place.
    expect(await service.getRecommendation('mac/cheese')).toMatchObject({ id: 'mac|cheese', score: -1 });
    // The score of -0.2 can only come from the shared collection, as the user's own `rice` has no
    // `c_mood`.
    expect(await service.getCommunityRecommendation('rice', 'c', 'mood')).toMatchObject({ score: -0.2, header: 'Rice: Good for you' });
    expect(await service.getRecommendation('unknown')).toBeNull();
    // These names answer null before any failure is reported, which the check on the log below
    // confirms.
    for (const food of ['', '.', '..', 'a/b/c']) expect(await service.getRecommendation(food)).toBeNull();
    expect(log.sendSentryError).not.toHaveBeenCalled();
  });

  it('answers null without a user, and null with a report when the read fails', async () => {
    const { service, signIn, setClient, log } = setup();
    signIn(null);
    expect(await service.getRecommendation('rice')).toBeNull();
    signIn({ uid: 'ann' });
    // Without a link the store refuses the read. The caller gets the same null as for a missing
    // document, and only the report tells them apart.
    setClient('stranger');
    expect(await service.getRecommendation('rice')).toBeNull();
    expect(log.sendSentryError).toHaveBeenCalledWith('get recommendation fail', expect.anything());
  });

  it('gives the three worst foods by the combined score, whatever their sign', async () => {
    const { service, seed, signIn } = setup();
    await seed({
      'users/ann/recommendations/a': { o_bloating: 0.5, food: 'apple' },
      'users/ann/recommendations/b': { o_bloating: -0.1 },
      'users/ann/recommendations/c': { o_bloating: -0.7 },
      'users/ann/recommendations/d': { o_bloating: 0.1 },
      'users/ann/recommendations/e': { m_bloating: 9 },
    });
    signIn({ uid: 'ann' });
    // Descending, the values are 0.5, 0.1, -0.1 and -0.7, and the first three are taken. `e` has
    // no `o_bloating`, so its 9 does not count. Only `a` has a `food` text; the others answer with
    // their ids.
    expect(await service.getBestOrWorst('bloating', 'worst')).toEqual(['apple', 'd', 'b']);
    expect(await service.getBestOrWorst('bloating', 'best')).toEqual(['c', 'b', 'd']);
  });
});

describe('RecommendationService advice cards', () => {
  it('publishes the viewed user cards sanitized, and an empty list for a missing document or no user', async () => {
    const { service, seed, signIn, setClient, log } = setup();
    // The card counterpart of `nextList`: it resolves with the first published cards that pass the
    // test, replayed ones included.
    const next = (test: (cards: { text: string }[]) => boolean) => firstValueFrom(service.smartRecommendationsSubject.pipe(filter(test)));
    await seed({
      'users/ann/smart/recommendations': {
        recommendations: [{ type: 'CheckpointNeeded', header: 'More checkpoints needed', text: '<b>Hi</b>' }, 7],
      },
      'users/cli/smart/recommendations': { recommendations: 'not a list' },
      'links/cli-ann@example.test': { clientId: 'cli', clientEmail: 'cli@example.test', dietitianEmail: 'ann@example.test' },
    });
    signIn({ uid: 'ann' });
    // The entry 7 is no record and is dropped, while the card beside it survives with its text
    // sanitized.
    expect(await next((cards) => cards.length > 0)).toEqual([
      { type: 'CheckpointNeeded', header: 'More checkpoints needed', text: '[clean]<b>Hi</b>' },
    ]);
    setClient('cli');
    // The previous person's cards are gone at once, before the client's arrive.
    expect(await firstValueFrom(service.smartRecommendationsSubject)).toEqual([]);
    // The client's document arrives later, so the test waits for its report before it switches
    // away again.
    await vi.waitFor(() => expect(log.sendSentryError).toHaveBeenCalledWith('advice cards are not a list', 'not a list'));
    setClient(null);
    signIn({ uid: 'nobody' });
    // `nobody` has no advice document, and the result is an empty list rather than silence.
    expect(await next((cards) => cards.length === 0)).toEqual([]);
    signIn(null);
    expect(await next(() => true)).toEqual([]);
  });
});

describe('RecommendationService backend calls', () => {
  // The reply is a function because a `Response` body can be read only once, so each request needs
  // a fresh one.
  function recorder(reply: () => Response) {
    const sent: { url: string; init: RequestInit }[] = [];
    const fetchFn = async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return reply();
    };
    return { sent, fetchFn };
  }

  it('asks for examples with the token in its header and the query values encoded in order', async () => {
    const { sent, fetchFn } = recorder(() => Response.json({ examples: [[[0, 7, '2024-03-01T08:00:00']]] }));
    const { service, signIn } = setup({ fetchFn });
    signIn({ uid: 'ann' });
    // The window is left undefined here and appears as 24 in the address below.
    expect(await service.getExamples('mac & cheese', 'gas (flatulence)', undefined, false)).toEqual({
      examples: [[[0, 7, '2024-03-01T08:00:00']]],
    });
    // Spaces and `&` are percent-encoded while parentheses stay, as `encodeURIComponent` does.
    // Comparing the whole address also fixes the order of the parameters.
    expect(sent[0]?.url).toBe(
      'http://functions.test/get-examples?numCounter=10&newFormat=true&uid=ann&chosenFood=mac%20%26%20cheese&chosenSymptom=gas%20(flatulence)&window=24&isGood=false',
    );
    expect(sent[0]?.init).toMatchObject({
      method: 'GET',
      headers: { Authorization: 'Bearer token-of-ann', 'Content-Type': 'application/json' },
    });
  });

  it.each([
    ['an answer that is not OK', () => new Response('no', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>')],
    ['a body that is no record', () => Response.json([1, 2])],
  ])('answers null for %s and reports it', async (_case, reply) => {
    const { fetchFn } = recorder(reply);
    const { service, signIn, log } = setup({ fetchFn });
    signIn({ uid: 'ann' });
    // All three kinds of bad reply look the same to the caller: null, with the cause only in the
    // report.
    expect(await service.getExamples('rice', 'mood', 3, true)).toBeNull();
    expect(log.sendSentryError).toHaveBeenCalledWith('get-examples error', expect.anything());
  });

  it('still asks for examples when the token cannot be had', async () => {
    const { sent, fetchFn } = recorder(() => Response.json({ examples: [] }));
    const { service, signIn, log } = setup({ fetchFn, idToken: () => Promise.reject(new Error('no bridge')) });
    signIn({ uid: 'ann' });
    expect(await service.getExamples('rice', 'mood', 1, true)).toEqual({ examples: [] });
    expect(log.sendSentryError).toHaveBeenCalledWith('getidtoken fial', expect.any(Error));
    // The request still goes out, with an empty bearer value, and the token failure is reported
    // separately.
    expect(sent[0]?.init.headers).toMatchObject({ Authorization: 'Bearer ' });
  });

  it('sends the overall update for the signed-in user only', async () => {
    const { sent, fetchFn } = recorder(() => new Response(null, { status: 200 }));
    const { service, signIn } = setup({ fetchFn });
    signIn(null);
    service.triggerOverallUpdate();
    signIn({ uid: 'a b' });
    service.triggerOverallUpdate();
    // Both calls return before anything is sent, hence the wait. One request after two calls shows
    // that the signed-out one sent nothing.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ url: 'http://functions.test/update_overall_recs?uid=a%20b', init: { method: 'POST', mode: 'no-cors' } });
  });
});
