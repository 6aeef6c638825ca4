/*
 * Drives the food search service through subjects that stand in for the session, profile, recipes
 * and network, then reads what it publishes. A test pushes a profile, user or search text and
 * looks at the latest value of the result subjects, mostly without waiting, because the local
 * search answers synchronously. Only the shipped food list and the remote search are asynchronous,
 * so these are awaited. Each test builds its own fixture, so no service state passes from one test
 * to the next.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { NetworkStatus } from '../core/network-service.ts';
import { defaultProfile, type FoodLinkEdit, type Profile } from '../model/profile.ts';
import { FoodIndex } from './food-index.ts';
import { FoodSearchService } from './food-search-service.ts';
import type { PopularFood } from './popular-foods.ts';

interface User {
  uid: string;
}

/**
 * The names are chosen to hit each ranking group for "rice": one exact match, two names containing
 * it and one near miss. Shandy leads to alcohol only through beer, which the link tests rely on.
 */
const SHIPPED: PopularFood[] = [
  { name: 'water', t: ['drink'] },
  { name: 'coffee', t: ['caffeine'], e: ['Kaffe'], f: ['2', '0', '0', '0', '0'] },
  { name: 'rice', h: ['0', '0', '0', '0'] },
  // Breakfast food (second hour factor) and lunch food (third).
  { name: 'rice pudding', h: ['0', '1', '0', '0'], f: ['1', '0', '0', '0', '0'] },
  { name: 'brown rice', h: ['0', '0', '1', '0'] },
  // Found for "rice" only by a one-letter edit.
  { name: 'ice cream' },
  { name: 'milk', t: ['dairy'], f: ['0.5', '0', '0', '0', '1'] },
  { name: 'beer', t: ['alcohol', 'gluten'] },
  { name: 'shandy', t: ['beer', 'lemonade'] },
];

/**
 * Fields that are left out fall back to the defaults, so each pushed profile replaces the whole
 * previous one: a profile without `hourFoodFactors` drops those given before.
 */
function profileWith(fields: Partial<Profile>): Profile {
  return { ...defaultProfile(), ...fields };
}

/**
 * Gives every name the same times, so a difference in order between own foods cannot come from how
 * often or when they were eaten.
 */
function foodTimes(...names: string[]): Record<string, number[]> {
  return Object.fromEntries(names.map((name) => [name, [1, 0, 0, 0, 0, 0]]));
}

/**
 * Builds an unstarted service over fakes, with user u1 already published and a default profile
 * unless one is given. The caller must run `init()`; tests that need to act before the shipped
 * list arrives use this directly instead of `started`.
 */
function setUp(options: { shipped?: PopularFood[] | Promise<PopularFood[]>; profile?: Profile; load?: () => Promise<PopularFood[]> } = {}) {
  const profileSubject = new BehaviorSubject<Profile>(options.profile ?? defaultProfile());
  const userSubject = new ReplaySubject<User | null>(1);
  userSubject.next({ uid: 'u1' });
  let client: string | null = null;
  const recipeSubject = new ReplaySubject<{ id: string; name: string }[]>(1);
  const network = new Subject<NetworkStatus>();
  // The answer never settles, so the remote search cannot add to or reorder the results the tests
  // compare.
  const backend = { call: vi.fn(() => new Promise<Response>(() => {})) };
  const log = { sendSentryError: vi.fn() };
  const shipped = options.shipped ?? SHIPPED;
  const service = new FoodSearchService({
    session: {
      userSubject,
      // Reads `client` at call time, so the document path can change while the signed-in user
      // stays u1.
      getUserIdDoc: (user) => (client ? `users/${client}` : user ? `users/${user.uid}` : null),
    },
    profile: { profileSubject, changeContains: vi.fn(async () => {}), changeEquiv: vi.fn(async () => {}) },
    recipes: { initIfNeeded: vi.fn(), recipeSubject },
    network: { networkSubject: network },
    nutrients: { read: vi.fn(), watchOverrides: vi.fn(() => () => {}), saveOverride: vi.fn() },
    backend,
    log,
    notices: { toast: vi.fn(async () => {}) },
    loadPopularFoods: options.load ?? (() => Promise.resolve(shipped)),
  });
  // A `ReplaySubject` hands its last value to a new subscriber during `subscribe`, so the value is
  // set before the immediate unsubscribe. A subject that has published nothing yields undefined.
  const latest = <T>(subject: ReplaySubject<T>): T => {
    let value: T | undefined;
    subject.subscribe((v) => (value = v)).unsubscribe();
    return value as T;
  };
  return {
    service,
    profileSubject,
    userSubject,
    network,
    recipeSubject,
    backend,
    log,
    // Publishes the same uid again after switching the client, so only the changed document path
    // tells the service that another user's data is shown.
    viewClient: (id: string | null) => {
      client = id;
      userSubject.next({ uid: 'u1' });
    },
    results: () => latest(service.recentAndPopFoodResultsSubject),
    ownResults: () => latest(service.recentFoodResultsTimeIndependentSubject),
    suggestions: () => latest(service.initialFoodResultsSubject),
  };
}

/**
 * Starts a service and waits until the shipped foods are in. It needs a non-empty list: with an
 * empty or pending one the wait would time out.
 */
async function started(options?: Parameters<typeof setUp>[0]) {
  const fixture = setUp(options);
  fixture.service.init();
  await vi.waitFor(() => expect(fixture.service.popFoods.length).toBeGreaterThan(0));
  return fixture;
}

describe('FoodSearchService ranking', () => {
  // For "rice", rice is the exact match and ice cream, which does not contain the text, comes
  // last. At 8 rice pudding scores 34.7 against -9.0 for brown rice; at 12 it is -22.2 against
  // 23.1. With milk on the entry rice pudding gains 0.5 x 1 x 200 = 100 and leads again with 77.8.
  // "Rice" equals no name exactly, so rice competes by its score of 0 and falls between the two.
  it.each<[string, string, string, string[], string[]]>([
    [
      'exact match, then containment by time of day (breakfast)',
      'rice',
      '2024-03-05T08:00:00.000',
      [],
      ['rice', 'rice pudding', 'brown rice', 'ice cream'],
    ],
    [
      'exact match, then containment by time of day (lunch)',
      'rice',
      '2024-03-05T12:00:00.000',
      [],
      ['rice', 'brown rice', 'rice pudding', 'ice cream'],
    ],
    [
      'co-occurrence lifts a food eaten with the entry',
      'rice',
      '2024-03-05T12:00:00.000',
      ['milk'],
      ['rice', 'rice pudding', 'brown rice', 'ice cream'],
    ],
    [
      'the exact test is case-sensitive; containment is not',
      'Rice',
      '2024-03-05T12:00:00.000',
      [],
      ['brown rice', 'rice', 'rice pudding', 'ice cream'],
    ],
  ])('%s', async (_case, text, time, current, expected) => {
    // The hour and the entry foods are set before the search, since the search ranks under
    // whatever context holds when it runs.
    const { service, results } = await started();
    service.setEntryTime(time);
    service.setCurrentFoods(current);
    service.setSearch(text);
    expect(results()).toEqual(expected);
  });

  it('ranks each search by the hour and the entry foods it runs under, not those of the search before', async () => {
    const { service, results } = await started();
    service.setEntryTime('2024-03-05T08:00:00.000');
    service.setSearch('rice');
    expect(results()).toEqual(['rice', 'rice pudding', 'brown rice', 'ice cream']);
    service.setEntryTime('2024-03-05T12:00:00.000');
    // The text and page size are unchanged, so the third argument is needed to make the service
    // search again instead of skipping the repeat.
    service.setSearch('rice', 25, true);
    expect(results()).toEqual(['rice', 'brown rice', 'rice pudding', 'ice cream']);
    service.setCurrentFoods(['milk']);
    service.setSearch('rice', 25, true);
    expect(results()).toEqual(['rice', 'rice pudding', 'brown rice', 'ice cream']);
  });

  // Neither rich tea nor ice cream contains "rice", so both are in the last group, where relevance
  // decides and an own food's is multiplied by ten. The three names containing the text come
  // before them, hence the look at the last two only.
  it('weighs own foods ten times among results that do not contain the text', async () => {
    const { service, profileSubject, results, ownResults } = await started();
    profileSubject.next(profileWith({ foodTimes: foodTimes('rich tea') }));
    service.setSearch('rice');
    expect(results().slice(-2)).toEqual(['rich tea', 'ice cream']);
    expect(ownResults()).toEqual(['rich tea']);
  });

  it("ranks the user's own foods (backend hour factors) ahead in the suggestions", async () => {
    const { service, profileSubject, suggestions } = await started();
    // The factors are keyed by "tea" although the food is "Tea", because scores are looked up by
    // lower-case name. At 8 Tea gets 100000, rice pudding 34.7, and toast and water 0.
    profileSubject.next(profileWith({ foodTimes: foodTimes('toast', 'Tea'), hourFoodFactors: { tea: ['0', '0', '0', '0'] } }));
    service.setEntryTime('2024-03-05T08:00:00.000');
    // Tea carries the own bonus; toast has no factors and keeps its place before the popular foods.
    expect(suggestions().slice(0, 4)).toEqual(['Tea', 'rice pudding', 'toast', 'water']);
  });

  it('re-ranks on a later change of the hour factors alone, and keeps the ranking when only food times change', async () => {
    const { service, profileSubject, suggestions } = await started();
    service.setEntryTime('2024-03-05T08:00:00.000');
    profileSubject.next(profileWith({ foodTimes: foodTimes('toast', 'Tea') }));
    expect(suggestions().slice(0, 2)).toEqual(['rice pudding', 'toast']);
    // The food times equal those of the profile before, so the new order can only come from the
    // added hour factors.
    profileSubject.next(profileWith({ foodTimes: foodTimes('toast', 'Tea'), hourFoodFactors: { tea: ['0', '0', '0', '0'] } }));
    expect(suggestions().slice(0, 2)).toEqual(['Tea', 'rice pudding']);
    // Now only the food times differ; Tea must still lead through its bonus, even though toast has
    // far higher times.
    profileSubject.next(
      profileWith({ foodTimes: { toast: [9, 9, 9, 9, 9, 9], Tea: [0, 0, 0, 0, 0, 1] }, hourFoodFactors: { tea: ['0', '0', '0', '0'] } }),
    );
    expect(suggestions().slice(0, 2)).toEqual(['Tea', 'rice pudding']);
    expect(service.recentFoods).toEqual(['Tea', 'toast']);
  });
});

describe('FoodSearchService own and shipped foods', () => {
  it('lets an own food replace the shipped one of the same name', async () => {
    const { service, profileSubject, results, ownResults, suggestions } = await started();
    profileSubject.next(profileWith({ foodTimes: foodTimes('Water') }));
    service.setSearch('water');
    expect(results()).toEqual(['Water']);
    expect(ownResults()).toEqual(['Water']);
    // Filters without regard to case, so a shipped "water" left beside the own "Water" would show
    // up as a second entry.
    expect(suggestions().filter((name) => name.toLowerCase() === 'water')).toEqual(['Water']);
  });

  it('finds only own foods and recipes before the shipped list arrives, suggests only own foods, and adds the shipped ones to the running search as they arrive', async () => {
    // The promise executor runs at once inside `setUp`, so `deliver` is the real resolver by the
    // time it is called; until then the shipped list stays pending.
    let deliver: (records: PopularFood[]) => void = () => {};
    const { service, profileSubject, recipeSubject, results, suggestions } = setUp({
      shipped: new Promise((resolve) => (deliver = resolve)),
    });
    service.init();
    profileSubject.next(profileWith({ foodTimes: foodTimes('rice noodles') }));
    recipeSubject.next([{ id: 'r1', name: 'Rice salad' }]);
    service.setSearch('rice');
    expect(results()).toEqual(['rice noodles', 'rec__id__r1']);
    // The recipe is found by searching but is not among the suggestions, which hold the own food
    // alone.
    expect(suggestions()).toEqual(['rice noodles']);
    deliver(SHIPPED);
    await vi.waitFor(() => expect(suggestions()).toContain('water'));
    // No new search is issued after the delivery, so rice can only appear because the service ran
    // the current search again.
    expect(results()).toContain('rice');
  });

  it('finds a recipe by a prefix of the name it was first seen with', async () => {
    const { service, recipeSubject, results } = await started();
    recipeSubject.next([{ id: 'r1', name: 'Grandma soup' }]);
    service.setSearch('gran');
    expect(results()).toEqual(['rec__id__r1']);
    // Same id, new name: the recipe stays findable under "grandma" and is not found under
    // "lentil". A result is the item key built from the id, so the rename does not alter it.
    recipeSubject.next([{ id: 'r1', name: 'Lentil stew' }]);
    service.setSearch('lentil');
    expect(results()).toEqual([]);
    service.setSearch('grandma');
    expect(results()).toEqual(['rec__id__r1']);
  });

  it('takes the empty-text path for spaces but sends the untrimmed text to the remote search', async () => {
    const { service, backend, results } = await started();
    service.setSearch('   ');
    expect(service.currentSearchVal).toBe('');
    expect(results().slice(0, 2)).toEqual(['water', 'coffee']);
    // Waits because the remote call need not have been made by the time `setSearch` returns. The
    // query keeps its three spaces although the local search text is empty.
    await vi.waitFor(() => expect(backend.call).toHaveBeenCalledWith('search', { query: [['query', '   ']] }));
  });

  it('cuts a search text of 100,000 letters to 200 before it searches, here and remotely', async () => {
    const { service, backend, results } = await started();
    const word = 'r'.repeat(100_000);
    service.setSearch(word);
    expect(service.currentSearchVal).toBe('r'.repeat(200));
    expect(results()).toEqual([]);
    await vi.waitFor(() => expect(backend.call).toHaveBeenCalledWith('search', { query: [['query', 'r'.repeat(200)]] }));
  });

  it('searches once for the same text and page size twice in a row', async () => {
    const { service } = await started();
    const published = vi.fn();
    service.recentAndPopFoodResultsSubject.subscribe(published);
    // Subscribing replays the last published results at once; clearing the mock drops that call so
    // that only later searches are counted.
    published.mockClear();
    service.setSearch('rice');
    service.setSearch('rice');
    expect(published).toHaveBeenCalledTimes(1);
    service.setSearch('rice', 25, true);
    expect(published).toHaveBeenCalledTimes(2);
  });

  it('sums the food factors of the current foods as numbers, once per change', async () => {
    const { service, suggestions } = await started();
    const published = vi.fn();
    service.initialFoodResultsSubject.subscribe(published);
    published.mockClear();
    service.setCurrentFoods(['coffee', 'milk']);
    // The shipped factors are decimal texts: coffee's 2 and milk's 0.5 must add up to the number
    // 2.5, not be joined as text. The fifth place is milk's 1 alone.
    expect(service.currentFoodFactors).toEqual([2.5, 0, 0, 0, 1]);
    // The same foods in another order give the same sums, so no second list of suggestions is
    // published.
    service.setCurrentFoods(['milk', 'coffee']);
    expect(published).toHaveBeenCalledTimes(1);
    // At noon: coffee 2.5 x 2 x 200 = 1000, rice pudding 2.5 x 200 - 22.2 = 477.8, milk 2.5 x 0.5 x 200 + 200 = 450.
    expect(suggestions().slice(0, 3)).toEqual(['coffee', 'rice pudding', 'milk']);
  });
});

describe('FoodSearchService paging', () => {
  // Seventy names, enough for the first 25 and a further 20 without running out.
  const many: PopularFood[] = Array.from({ length: 70 }, (_, i) => ({ name: `apple ${i}` }));

  it('pages search results by 20 without searching again', async () => {
    const { service, results } = await started({ shipped: many });
    service.setSearch('apple');
    const firstPage = results();
    expect(firstPage).toHaveLength(25);
    // Spies on the prototype to reach the index inside the service, and only after the first
    // search, so that any counted call would come from paging. The spy is restored below, or it
    // would stay on the class for later tests.
    const search = vi.spyOn(FoodIndex.prototype, 'search');
    service.increaseNumResultsMaybeInitial(20);
    expect(results()).toHaveLength(45);
    expect(results().slice(0, 25)).toEqual(firstPage);
    expect(search).not.toHaveBeenCalled();
    search.mockRestore();
  });

  it('pages the suggestions by 20 while nothing is typed, and a new search starts again at 25', async () => {
    const { service, results, suggestions } = await started({ shipped: many });
    expect(suggestions()).toHaveLength(25);
    service.increaseNumResultsMaybeInitial(20);
    expect(suggestions()).toHaveLength(45);
    service.setSearch('apple');
    // Grows the page of the typed search, not that of the suggestions, so `numInitialResults`
    // stays at the 45 reached before and does not become 65.
    service.increaseNumResultsMaybeInitial(20);
    service.setSearch('apple 1');
    // Matches "apple 1" and "apple 10" to "apple 19": 1 + 10 = 11, below the page size of 25.
    expect(results()).toHaveLength(11);
    expect(service.numInitialResults).toBe(45);
  });
});

describe('FoodSearchService on a change of user', () => {
  it('rebuilds the index and the own-food sets for the next user', async () => {
    const { service, profileSubject, userSubject, results, ownResults, suggestions } = await started();
    profileSubject.next(
      profileWith({ foodTimes: foodTimes('Water', 'zucchini bread'), hourFoodFactors: { 'zucchini bread': [0, 0, 0, 0] } }),
    );
    service.setSearch('zucchini');
    expect(results()).toEqual(['zucchini bread']);

    // Only the user changes here; the profile subject still holds the profile of u1. The own foods
    // must vanish at once, without waiting for the next profile, and the shipped "water" that
    // "Water" had replaced must return.
    userSubject.next({ uid: 'u2' });
    expect(results()).toEqual([]);
    expect(service.doesFoodExist('zucchini bread')).toBe(false);
    expect(service.recentFoods_lower.size).toBe(0);
    expect(suggestions()).toContain('water');
    expect(suggestions()).not.toContain('Water');
    service.setSearch('water');
    expect(results()).toEqual(['water']);
    expect(ownResults()).toEqual([]);

    profileSubject.next(profileWith({ foodTimes: foodTimes('kale') }));
    service.setSearch('kale');
    expect(results()).toEqual(['kale']);
  });

  it('rebuilds when a dietitian views a client, and not when the same user is published again', async () => {
    const { service, profileSubject, userSubject, viewClient, results } = await started();
    profileSubject.next(profileWith({ foodTimes: foodTimes('zucchini bread') }));
    // Publishes u1 with an unchanged document path; the own food must survive this, since no new
    // profile follows to bring it back.
    userSubject.next({ uid: 'u1' });
    service.setSearch('zucchini');
    expect(results()).toEqual(['zucchini bread']);
    viewClient('c1');
    expect(results()).toEqual([]);
  });

  it("forgets the last user's link corrections", async () => {
    const corrections: FoodLinkEdit[] = [{ food: 'beer', contains: 'alcohol', add: false }];
    const { service, profileSubject, userSubject } = await started();
    profileSubject.next(profileWith({ contains: corrections }));
    expect(service.alcoholicBeverages.has('beer')).toBe(false);
    // The new user's profile carries no corrections, so the shipped link from beer to alcohol must
    // apply again instead of staying removed.
    userSubject.next({ uid: 'u2' });
    profileSubject.next(profileWith({}));
    expect(service.alcoholicBeverages.has('beer')).toBe(true);
  });
});

describe('FoodSearchService shipped links', () => {
  it('builds links and the alcohol set, with corrections from the profile', async () => {
    const { service, profileSubject } = await started();
    // Takes the first published links; later emissions have no effect on a promise already
    // resolved.
    const links = await new Promise<import('./food-links.ts').FoodLinks>((resolve) => service.linksSubject.subscribe(resolve));
    expect(links.equiv.get('coffee')).toEqual(new Set(['Kaffe']));
    expect(links.equiv.get('Kaffe')).toEqual(new Set(['coffee']));
    expect([...service.alcoholicBeverages].sort()).toEqual(['alcohol', 'beer', 'shandy']);

    // Taking alcohol away from beer also drops shandy, which reached it only through beer. Cider
    // is in no shipped record and enters through the correction alone.
    profileSubject.next(
      profileWith({
        contains: [
          { food: 'beer', contains: 'alcohol', add: false },
          { food: 'Cider', contains: 'alcohol', add: true },
        ],
      }),
    );
    expect([...service.alcoholicBeverages].sort()).toEqual(['Cider', 'alcohol']);
    // Reads the links object obtained before the corrections, so they must be applied to that same
    // object and not just to a newly published one.
    expect(links.includes.get('alcohol')).toEqual(new Set(['Cider']));
  });

  it('knows popular foods in any case and own foods once their profile arrived', async () => {
    const { service, profileSubject } = await started();
    expect(service.doesFoodExist('CoFFee')).toBe(true);
    expect(service.doesFoodExist('kale')).toBe(false);
    profileSubject.next(profileWith({ foodTimes: foodTimes('Kale') }));
    expect(service.doesFoodExist('kale')).toBe(true);
  });

  it('loads a list that failed offline when the connection returns, and reports one that failed online', async () => {
    // The first call rejects and later ones resolve, so the list can only arrive through a second
    // attempt.
    const load = vi.fn<() => Promise<PopularFood[]>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(SHIPPED);
    const { service, network, log } = setUp({ load });
    service.init();
    // Sent before anything is awaited, so the service knows it is offline by the time the
    // rejection is handled; the failure then waits for the connection instead of being reported.
    network.next({ connected: false, connectionType: 'none' });
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    network.next({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(service.popFoods).toHaveLength(SHIPPED.length));
    expect(log.sendSentryError).not.toHaveBeenCalled();

    // This fixture publishes no network status, and a failure without a known loss of connection
    // is reported.
    const online = setUp({ load: () => Promise.reject(new Error('/assets/data/foods.json answered 500')) });
    online.service.init();
    await vi.waitFor(() => expect(online.log.sendSentryError).toHaveBeenCalledWith('pop foods load error', expect.any(Error)));
  });

  it('reports an empty shipped list and runs on without popular foods', async () => {
    // Uses `setUp` because `started` waits for popular foods, which never come here. An empty list
    // is reported by message alone, without an error object.
    const { service, log, suggestions } = setUp({ shipped: [] });
    service.init();
    await vi.waitFor(() => expect(log.sendSentryError).toHaveBeenCalledWith('pop foods length is zero'));
    expect(suggestions()).toEqual([]);
  });
});
