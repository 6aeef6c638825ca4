/*
 * Exercises `CorrelationService` mostly through the real browser road over a fake document store,
 * so lower-casing, id checks and payload conversion are tested together with the service. A test
 * seeds documents, calls the service, and reads the outcome from the returned promise or from the
 * replayed subject. Where the road has to fail or deliver by hand, the `data` option wraps the
 * browser implementation and swaps a single method.
 */
import { describe, expect, it, vi } from 'vitest';
import { filter, firstValueFrom, ReplaySubject } from 'rxjs';
import type { DocData } from '../core/db/port.ts';
import { ListenerRegistry } from '../core/listener-registry.ts';
import type { FoodCorrelations, ResearchItem } from '../model/correlation.ts';
import { fakeStoreSession } from '../testing/fake-store-session.ts';
import type { CorrelationData } from './correlation-data.ts';
import { browserCorrelationData } from './correlation-data-browser.ts';
import { CorrelationService } from './correlation-service.ts';
import { emptyLinks, type FoodLinks } from './food-links.ts';

interface SetupOptions {
  researchEquiv?: Record<string, string>;
  recent?: string[];
  data?: (browser: CorrelationData) => CorrelationData;
  random?: () => number;
}

/**
 * The links subject starts without a value, so a search word has no equivalent names until the
 * test publishes links.
 */
function setup(options: SetupOptions = {}) {
  const fake = fakeStoreSession('correlations');
  const log = { sendSentryError: vi.fn() };
  const listeners = new ListenerRegistry();
  const linksSubject = new ReplaySubject<FoodLinks>(1);
  const notices = { citation: vi.fn(async () => undefined) };
  const browser = browserCorrelationData({ store: () => fake.store, onError: log.sendSentryError });
  const service = new CorrelationService({
    data: options.data?.(browser) ?? browser,
    listeners,
    log,
    profile: { profile: { researchEquiv: options.researchEquiv ?? {} } },
    foods: { linksSubject, recentFoods_lower: new Set(options.recent ?? []) },
    // Removes a script element but keeps other tags, so an expected text shows that the sanitizer
    // ran and that its result was used.
    sanitizeHtml: (html) => html.replace(/<script>.*<\/script>/, ''),
    random: options.random ?? Math.random,
    notices,
  });
  fake.signIn({ uid: 'ann' });
  return {
    ...fake,
    service,
    log,
    listeners,
    notices,
    linksSubject,
    // The subject replays its latest value, so this resolves with that one if it passes the test
    // and otherwise waits. After switching foods, the predicate has to reject the previous food's
    // value, or the old notes are read.
    next: (test: (value: FoodCorrelations) => boolean = () => true) => firstValueFrom(service.correlationsSubject.pipe(filter(test))),
  };
}

const items = (foods: string[], symptom: string) => foods.map((food) => ({ food, symptom }));
/**
 * Sorted because samples come back in random order.
 */
const pairs = (list: ResearchItem[]) => list.map(({ food, symptom }) => `${food}/${symptom}`).sort();

describe('CorrelationService notes of one food', () => {
  it('follows the lower-cased document, under the research name, with the causality texts sanitized', async () => {
    const { service, seed, next } = setup({ researchEquiv: { 'Greek Yogurt': 'Yogurt' } });
    await seed({
      'correlations/yogurt': {
        _contains: ['milk'],
        acne: {
          description: 'Dairy*',
          citations: [{ cite: 'Smith', link: 'https://s.test' }],
          badCausality: '<b>Hormones</b><script>x()</script>',
        },
      },
      'correlations/tea': { sleep: { description: 'Caffeine' } },
    });
    service.setCorrelationFood('Greek Yogurt');
    expect(await next()).toEqual({
      contains: ['milk'],
      correlations: [
        {
          food: 'yogurt',
          symptom: 'acne',
          description: 'Dairy*',
          citations: [{ cite: 'Smith', link: 'https://s.test' }],
          badCausality: '<b>Hormones</b>',
        },
      ],
    });
    // Tea's document has no `_contains`, which gives null, so the predicate below skips the
    // replayed yogurt value. A missing document, as for bread, gives an empty list instead.
    service.setCorrelationFood('Tea');
    expect(await next((value) => value.contains === null)).toMatchObject({ correlations: [{ food: 'tea', symptom: 'sleep' }] });
    service.setCorrelationFood('bread');
    expect(await next((value) => value.correlations.length === 0)).toEqual({ contains: [], correlations: [] });
  });

  it('gives no notes for a name that is no single document, and stops following the previous food', async () => {
    const { service, seed, next } = setup();
    await seed({ 'correlations/tea': { sleep: {} } });
    service.setCorrelationFood('tea');
    await next((value) => value.correlations.length === 1);
    for (const food of ['tea/green', '..']) {
      // No predicate is needed here: a refused name publishes the empty notes synchronously, so
      // the replayed value is already the new one.
      service.setCorrelationFood(food);
      expect(await next()).toEqual({ contains: [], correlations: [] });
    }
    await seed({ 'correlations/tea': { sleep: {}, mood: {} } });
    // Leaves time for a listener that was not stopped to deliver the two changed notes; the value
    // staying empty shows that tea is no longer followed.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect((await next()).correlations).toEqual([]);
  });

  it('ignores and reports a payload without a list, keeping the last value', async () => {
    let emit: (payload: unknown) => void = () => undefined;
    const { service, next, log } = setup({
      data: (browser) => ({
        ...browser,
        // Captures the service's callback, so the test can push payloads that skip the browser
        // road's conversion.
        watchFood: (_food, deliver) => {
          emit = deliver;
          return () => undefined;
        },
      }),
    });
    service.setCorrelationFood('tea');
    emit({ contains: null, correlations: [{ food: 'tea', symptom: 'sleep' }] });
    // An object where the list belongs: the service reports it and returns before publishing, so
    // the first payload is still what gets replayed.
    emit({ contains: null, correlations: { food: 'tea' } });
    expect((await next()).correlations).toEqual([{ food: 'tea', symptom: 'sleep', citations: [] }]);
    expect(log.sendSentryError).toHaveBeenCalledWith('correlations payload without a list', {
      contains: null,
      correlations: { food: 'tea' },
    });
  });
});

describe('CorrelationService single notes', () => {
  it('reads the lower-cased document of a capitalised food, and null for a missing one or a bad id', async () => {
    const { service, seed } = setup();
    await seed({ 'correlations/coffee': { headache: { description: 'Caffeine*', goodCausality: '<i>ok</i><script>x()</script>' } } });
    expect(await service.getCorrelationFirestore('Coffee', 'headache')).toEqual({
      food: 'coffee',
      symptom: 'headache',
      description: 'Caffeine*',
      citations: [],
      goodCausality: '<i>ok</i>',
    });
    // Null has three causes here: a document without the condition, no document at all, and a name
    // refused before any read.
    expect(await service.getCorrelationFirestore('Coffee', 'mood')).toBeNull();
    expect(await service.getCorrelationFirestore('tea', 'mood')).toBeNull();
    expect(await service.getCorrelationFirestore('a/b', 'mood')).toBeNull();
  });

  it('answers null with a report when the read fails', async () => {
    const { service, signIn, log } = setup();
    // Signing out is what makes the fake store refuse the read.
    signIn(null);
    expect(await service.getCorrelationFirestore('coffee', 'headache')).toBeNull();
    expect(log.sendSentryError).toHaveBeenCalledWith('get correlation fail', expect.anything());
  });
});

describe('CorrelationService research samples', () => {
  // Fifteen items: twelve for headache, two for acne, one for sleep. The counts sit around the
  // service's limits of two matches and ten recent foods.
  const list = [
    ...items(['coffee', 'wine', 'cheese', 'chocolate', 'milk', 'tea', 'oats', 'rice', 'beans', 'kale', 'eggs', 'nuts'], 'headache'),
    ...items(['coffee', 'milk'], 'acne'),
    { food: 'Espresso', symptom: 'sleep' },
  ];
  async function seeded(options: SetupOptions = {}) {
    const context = setup(options);
    await context.seed({ 'general/research': { correlations: list } as DocData });
    return context;
  }

  it('suits the sample to the conditions and, with ten or more, to the recent foods', async () => {
    const tenRecent = ['coffee', 'wine', 'cheese', 'chocolate', 'milk', 'tea', 'oats', 'rice', 'beans', 'kale'];
    const { service } = await seeded({ recent: tenRecent });
    // All twelve headache items match and ten of them are recent, just enough to prefer those, so
    // eggs and nuts drop out.
    expect(pairs(await service.getCorrelationsResearchSymptoms(['headache']))).toEqual(tenRecent.map((food) => `${food}/headache`).sort());
    expect(pairs(await service.getCorrelationsResearchSymptoms(['acne']))).toEqual(['coffee/acne', 'milk/acne']);
    // One match is below the minimum of two, so the whole list is sampled; its fifteen items fit
    // under the cap of twenty.
    expect(await service.getCorrelationsResearchSymptoms(['sleep'])).toHaveLength(15);
  });

  it('searches every word, each through its equivalent names, and samples 10 at most', async () => {
    const { service, linksSubject } = await seeded();
    const links = emptyLinks();
    // The key is lower case because the query is lowered before the lookup.
    links.equiv.set('coffee', new Set(['espresso']));
    linksSubject.next(links);
    // An empty query splits into one empty word, which every item contains, so only the sample
    // size cuts fifteen down to ten.
    expect(await service.getCorrelationsResearch()).toHaveLength(10);
    expect(pairs(await service.getCorrelationsResearch('Coffee'))).toEqual(['Espresso/sleep', 'coffee/acne', 'coffee/headache']);
    // Words narrow the list in turn: `coffee` leaves three items, then `headache` keeps one of
    // them.
    expect(pairs(await service.getCorrelationsResearch('coffee headache'))).toEqual(['coffee/headache']);
    // The word `and` removes nothing, since each item is also matched as the joined text "milk and
    // acne".
    expect(pairs(await service.getCorrelationsResearch('milk and acne'))).toEqual(['milk/acne']);
  });

  it('draws with the injected random source', async () => {
    // The draws run coffee, Espresso, milk, coffee, nuts, eggs, kale, beans, rice, oats; the
    // expected list is that sequence reversed, last drawn first.
    const { service } = await seeded({ random: () => 0 });
    // Always the first remaining position, which takes the last one's element once drawn.
    expect((await service.getCorrelationsResearch()).map(({ food }) => food)).toEqual([
      'oats',
      'rice',
      'beans',
      'kale',
      'eggs',
      'nuts',
      'coffee',
      'milk',
      'Espresso',
      'coffee',
    ]);
  });

  it('samples nothing without a research list, and tries a failed load again', async () => {
    let fail = true;
    const { service, seed } = setup({
      data: (browser) => ({
        ...browser,
        // The flag is read at each call, so the same service meets a failing load first and
        // working ones later.
        readResearch: () => (fail ? Promise.reject(new Error('offline')) : browser.readResearch()),
      }),
    });
    await expect(service.getCorrelationsResearch()).rejects.toThrow('offline');
    fail = false;
    // The missing document loads as an empty array, which is truthy and therefore counts as a
    // loaded list.
    expect(await service.getCorrelationsResearch()).toEqual([]);
    await seed({ 'general/research': { correlations: list } as DocData });
    // Loaded once per run: the list read before stays.
    expect(await service.getCorrelationsResearch()).toEqual([]);
  });
});

describe('CorrelationService citations', () => {
  it('splits descriptions at their citation places and hands the popover the tap and the citation', async () => {
    const { service, notices } = setup();
    // Two marks make three parts; a mark at the very end leaves an empty last one.
    expect(service.processDescriptionToIncludeCitations('A*B*')).toEqual(['A', 'B', '']);
    const event = new Event('click');
    const citation = { cite: 'Smith 2020', link: 'https://s.test' };
    await service.showCitation(event, citation);
    expect(notices.citation).toHaveBeenCalledWith(event, citation);
  });
});
