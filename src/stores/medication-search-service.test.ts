/*
 * Drives the medication search with streams the tests control, a mocked backend and a replaceable
 * shipped list. `setUp` wires these together and copies the latest value of each published subject
 * into `seen`. Most tests call `init()`, let the shipped load finish with `settled()` and then
 * type with `setSearch`. Local matches can be read from `seen` at once, while remote ones arrive
 * later and are polled for with `vi.waitFor`.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { NetworkStatus } from '../core/network-service.ts';
import { defaultProfile, type Profile } from '../model/profile.ts';
import { MedicationSearchService } from './medication-search-service.ts';

/**
 * `ibuprofen` stands both first and last, and `Ibuprofen gel` starts with a capital, so the list
 * covers repeats and case.
 */
const SHIPPED = ['ibuprofen', 'paracetamol', 'omeprazole', 'Ibuprofen gel', 'aspirin', 'ibuprofen'];

/**
 * Builds a new `Response` on each call, because a response body can be read only once.
 */
const json = (data: unknown) => new Response(JSON.stringify(data));

function setUp(options: { shipped?: () => Promise<string[]>; medications?: string[] } = {}) {
  const profileSubject = new BehaviorSubject<Profile>({ ...defaultProfile(), medications: options.medications ?? [] });
  const userSubject = new ReplaySubject<{ uid: string } | null>(1);
  userSubject.next({ uid: 'u1' });
  let client: string | null = null;
  // A plain `Subject` keeps no last value, so a status reaches the service only if it is sent
  // after the service has subscribed.
  const network = new Subject<NetworkStatus>();
  const backend = { call: vi.fn((_path: string, _request: unknown) => Promise.resolve(json([]))) };
  const log = { sendSentryError: vi.fn() };
  const service = new MedicationSearchService({
    session: { userSubject, getUserIdDoc: (user) => (client ? `users/${client}` : user ? `users/${user.uid}` : null) },
    profile: { profileSubject },
    log,
    network: { networkSubject: network },
    backend,
    loadShipped: options.shipped ?? (() => Promise.resolve(SHIPPED)),
  });
  const seen = { initial: [] as string[], results: [] as string[], own: [] as string[], remote: [] as string[], status: 0 };
  service.initialFoodResultsSubject.subscribe((list) => (seen.initial = list));
  service.recentAndPopFoodResultsSubject.subscribe((list) => (seen.results = list));
  service.recentItemResultsTimeIndependentSubject.subscribe((list) => (seen.own = list));
  service.allFoodResultsSubject.subscribe((list) => (seen.remote = list));
  service.allFoodSearchStatusSubject.subscribe((status) => (seen.status = status));
  return {
    service,
    seen,
    backend,
    log,
    network,
    setMedications: (medications: string[]) => profileSubject.next({ ...defaultProfile(), medications }),
    // The id is set before the user is sent again, because `getUserIdDoc` reads `client` at the
    // moment it is called. The repeated user is the signal that makes the service look.
    viewClient(id: string) {
      client = id;
      userSubject.next({ uid: 'u1' });
    },
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MedicationSearchService', () => {
  it('lists own medications before typing, then the shipped ones without them once loaded, repeats kept', async () => {
    // Holds the resolver of the shipped load, so the test decides when loading ends. It is
    // assigned only when the service calls `shipped`, hence not before `init()`.
    let load!: (names: string[]) => void;
    const { service, seen } = setUp({
      shipped: () => new Promise((resolve) => (load = resolve)),
      medications: ['med__IBUPROFEN', 'med__vitamin x'],
    });
    service.init();
    expect(seen.initial).toEqual(['med__IBUPROFEN', 'med__vitamin x']);
    load(SHIPPED);
    await settled();
    // The own `med__IBUPROFEN` hides both shipped `ibuprofen` entries, as case is ignored.
    // `Ibuprofen gel` stays, because whole names are compared.
    expect(seen.initial).toEqual([
      'med__IBUPROFEN',
      'med__vitamin x',
      'med__paracetamol',
      'med__omeprazole',
      'med__Ibuprofen gel',
      'med__aspirin',
    ]);
  });

  it('shows a repeated shipped name twice before typing but once in results; "med" finds every medication', async () => {
    const { service, seen } = setUp({ medications: ['med__own pill'] });
    service.init();
    await settled();
    service.setSearch('ibuprofen');
    expect(seen.results).toEqual(['med__ibuprofen', 'med__Ibuprofen gel']);
    service.setSearch('med');
    // The prefix belongs to the searched text, so `med` matches everything: one own item and five
    // distinct shipped names make 6.
    expect(seen.results).toHaveLength(6);
    expect(seen.own).toEqual(['med__own pill']);
    const { service: fresh, seen: freshSeen } = setUp({ shipped: async () => ['a', 'a', 'b'] });
    fresh.init();
    await settled();
    expect(freshSeen.initial).toEqual(['med__a', 'med__a', 'med__b']);
  });

  it('pages the list before typing and the results by 20', async () => {
    const shipped = Array.from({ length: 60 }, (_, i) => `drug ${i}`);
    const { service, seen } = setUp({ shipped: async () => shipped });
    service.init();
    await settled();
    expect(seen.initial).toHaveLength(20);
    service.increaseNumInitialResults(20);
    expect(seen.initial).toEqual(shipped.slice(0, 40).map((name) => `med__${name}`));
    service.setSearch('drug');
    expect(seen.results).toHaveLength(20);
    service.increaseNumResults(20);
    expect(seen.results).toHaveLength(40);
  });

  it('sends the typed text to the remote search and leaves out own and shipped names in any case', async () => {
    const { service, seen, backend } = setUp({ medications: ['med__Vitamin X'] });
    // Of these three, `vitamin x` is an own medication and `ASPIRIN` a shipped one, which leaves
    // only `vitaminol`.
    backend.call.mockImplementation(async () => json([{ name: 'vitamin x' }, { name: 'ASPIRIN' }, { name: 'vitaminol' }]));
    service.init();
    await settled();
    service.setSearch(' vita ');
    await vi.waitFor(() => expect(seen.remote).toEqual(['med__vitaminol']));
    // The blanks around `vita` reach the backend untrimmed.
    expect(backend.call).toHaveBeenLastCalledWith('medication', { query: [['query', ' vita ']] });
  });

  it('a failed remote search sets status -2, is reported, and runs again when the network returns', async () => {
    const { service, seen, backend, log, network } = setUp();
    backend.call.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    service.init();
    await settled();
    service.setSearch('zz');
    await vi.waitFor(() => expect(seen.status).toBe(-2));
    expect(log.sendSentryError).toHaveBeenCalledWith('error in search medication', expect.any(TypeError));
    // Queued before the network event, because that event starts the second search; otherwise the
    // default empty answer would be used up by it.
    backend.call.mockResolvedValueOnce(json([{ name: 'zzz tablets' }]));
    network.next({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(seen.remote).toEqual(['med__zzz tablets']));
    expect(seen.status).toBe(0);
  });

  it.each([
    ['empty', async () => []],
    ['failed', () => Promise.reject(new Error('404'))],
  ])('reports a shipped list that is %s and serves own medications only', async (_, shipped: () => Promise<string[]>) => {
    const { service, seen, log } = setUp({ shipped, medications: ['med__mine'] });
    service.init();
    await settled();
    // An empty list and a failed load are reported with the same text.
    expect(log.sendSentryError.mock.calls[0]?.[0]).toBe('pop items length is zero');
    expect(seen.initial).toEqual(['med__mine']);
    service.setSearch('ibu');
    expect(seen.results).toEqual([]);
  });

  it('loads a shipped list that failed offline once the connection returns, without a report', async () => {
    let attempts = 0;
    // Only the first attempt is rejected; a later one delivers the list.
    const shipped = () => (++attempts === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(SHIPPED));
    const { service, seen, log, network } = setUp({ shipped, medications: ['med__mine'] });
    service.init();
    // Sent in the same turn as `init()`, before the rejection can be handled, so the service
    // already knows it is offline when the load fails.
    network.next({ connected: false, connectionType: 'none' });
    await settled();
    expect(seen.initial).toEqual(['med__mine']);
    network.next({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(seen.initial).toContain('med__paracetamol'));
    expect(log.sendSentryError).not.toHaveBeenCalled();
  });

  it('keeps nothing of the last viewed user searchable or own after a change of client', async () => {
    const { service, seen, viewClient, setMedications } = setUp({ medications: ['med__secret pill', 'med__aspirin'] });
    service.init();
    await settled();
    service.setSearch('secret');
    expect(seen.results).toEqual(['med__secret pill']);
    viewClient('c1');
    // The text `secret` is still set as the search, so the results must empty on the change of
    // client alone, without new typing.
    expect(seen.results).toEqual([]);
    expect(seen.initial).not.toContain('med__secret pill');
    // Hidden as own before, the shipped aspirin is back on offer.
    expect(seen.initial).toContain('med__aspirin');
    setMedications(['med__client pill']);
    expect(seen.initial[0]).toBe('med__client pill');
    service.setSearch('aspirin');
    // `aspirin` was an own medication of the user viewed before; for this client it is merely a
    // shipped name.
    expect(seen.own).toEqual([]);
  });

  it('searches only the first 200 characters of a very long text', async () => {
    const { service, seen, backend } = setUp();
    service.init();
    await settled();
    service.setSearch(`ibuprofen ${'x'.repeat(100_000)}`);
    expect(seen.results).toEqual([]);
    // `ibuprofen` and its blank take 10 characters, so 190 of the x's are sent. They form a second
    // word that no name contains, hence the empty local results.
    expect(String((backend.call.mock.calls.at(-1)?.[1] as { query: string[][] }).query[0]?.[1]).length).toBe(200);
  });
});
