/*
 * Drives the remote name search with a scripted backend and records each status and result list it
 * publishes. Most tests push texts through the connected stream, where repeats are dropped and a
 * newer text replaces the older one; the retry table and the last test call `search` directly for
 * its return value. Answers are either queued per text beforehand or held back and released by the
 * test, which fixes the order in which competing searches finish.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { NoEndpointError, type FunctionRequest } from '../core/backend-functions.ts';
import type { NetworkStatus } from '../core/network-service.ts';
import { RemoteNameSearch, type RemoteSearchStatus } from './remote-name-search.ts';

/**
 * A function rather than a promise: a response body can be read only once, and a rejection should
 * not exist before its request is made.
 */
type Answer = () => Promise<Response>;

const json =
  (data: unknown): Answer =>
  () =>
    Promise.resolve(new Response(JSON.stringify(data)));
/**
 * Status 200 passes the `ok` check, so the attempt fails only when the body is parsed as JSON.
 */
const errorPage: Answer = () => Promise.resolve(new Response('<html>Service Unavailable</html>', { status: 200 }));
const serverError: Answer = () => Promise.resolve(new Response('', { status: 500 }));
/**
 * Mimics `fetch` without a connection, which rejects instead of answering with a status.
 */
const offline: Answer = () => Promise.reject(new TypeError('Failed to fetch'));

/** A backend whose answers a test queues per search text; a text with no queued answer waits. */
function fakeBackend() {
  const queued = new Map<string, Answer[]>();
  const waiting = new Map<string, ((response: Response) => void)[]>();
  // Takes the search text from the first query pair, uses up one queued answer for it, and
  // otherwise returns a promise that stays open until `release`.
  const call = vi.fn((_path: string, request: FunctionRequest = {}) => {
    const text = String(request.query?.[0]?.[1]);
    const answer = queued.get(text)?.shift();
    if (answer) return answer();
    return new Promise<Response>((resolve) => waiting.set(text, [...(waiting.get(text) ?? []), resolve]));
  });
  return {
    call,
    // Appends, so several answers for one text are used up in order, one per attempt.
    answer(text: string, ...answers: Answer[]) {
      queued.set(text, [...(queued.get(text) ?? []), ...answers]);
    },
    /** Answers a waiting call for `text`. */
    release(text: string, data: unknown) {
      // Resolves the oldest waiting call for the text and does nothing when none waits.
      waiting.get(text)?.shift()?.(new Response(JSON.stringify(data)));
    },
    // The texts in call order, retries included.
    texts: () => call.mock.calls.map(([, request]) => request?.query?.[0]?.[1]),
  };
}

/**
 * Both subjects are recorded before `connect`. Neither has an initial value, so the arrays hold
 * only what the test causes.
 */
function setUp() {
  const backend = fakeBackend();
  const sendSentryError = vi.fn();
  const search = new RemoteNameSearch({ backend, path: 'search', attempts: 3, failureMessage: 'error in search', sendSentryError });
  const statuses: RemoteSearchStatus[] = [];
  const results: string[][] = [];
  search.statusSubject.subscribe((status) => statuses.push(status));
  search.resultsSubject.subscribe((names) => results.push(names));
  search.connect();
  return { backend, search, sendSentryError, statuses, results };
}

describe('RemoteNameSearch', () => {
  it('asks the backend with the text as typed and answers the names in order', async () => {
    const { backend, search, statuses, results } = setUp();
    backend.answer('Pea nut', json([{ name: 'peanut' }, { name: 'pea' }]));
    search.push('Pea nut');
    await vi.waitFor(() => expect(results).toEqual([['peanut', 'pea']]));
    // Capital letter and space reach the backend unchanged.
    expect(backend.call).toHaveBeenCalledWith('search', { query: [['query', 'Pea nut']] });
    expect(statuses).toEqual([1, 0]);
  });

  it('drops a text equal to the one before it', async () => {
    const { backend, search, results } = setUp();
    backend.answer('kiwi', json([{ name: 'kiwi' }]), json([{ name: 'kiwi' }]));
    search.push('kiwi');
    search.push('kiwi');
    await vi.waitFor(() => expect(results).toHaveLength(1));
    // Has no queued answer and stays open. It only comes between the two equal texts, so the next
    // "kiwi" differs from its predecessor and is searched again.
    search.push('kiw');
    search.push('kiwi');
    // Can be checked without waiting, as a push reaches the backend call synchronously.
    expect(backend.texts()).toEqual(['kiwi', 'kiw', 'kiwi']);
  });

  it('publishes only the newest text’s answer, even when an older one answers later', async () => {
    const { backend, search, results } = setUp();
    search.push('ap');
    search.push('app');
    // The newer text answers first; the older request is still open and is released afterwards.
    backend.release('app', [{ name: 'apple' }]);
    await vi.waitFor(() => expect(results).toEqual([['apple']]));
    backend.release('ap', [{ name: 'apricot' }]);
    // Gives the late answer time to come through before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(results).toEqual([['apple']]);
  });

  it('answers an empty text at once, without the backend', async () => {
    const { backend, search, statuses, results } = setUp();
    search.push('');
    await vi.waitFor(() => expect(results).toEqual([[]]));
    expect(backend.call).not.toHaveBeenCalled();
    // An empty text still passes through searching before it is idle.
    expect(statuses).toEqual([1, 0]);
  });

  // The columns are the case name, the answers in order, the expected names, the statuses and the
  // number of requests. Failed attempts in between publish no status, so three failures give 1 and
  // then -2. In the last row a string inside the list and a bare object are both rejected, and the
  // third answer counts.
  it.each<[string, Answer[], string[] | undefined, RemoteSearchStatus[], number]>([
    ['succeeds on the third attempt', [offline, serverError, json([{ name: 'oat' }])], ['oat'], [1, 0], 3],
    ['fails after three error pages', [errorPage, errorPage, errorPage], undefined, [1, -2], 3],
    ['fails after three refused requests', [offline, offline, offline], undefined, [1, -2], 3],
    [
      'counts a list of non-records as a failed attempt',
      [json(['oat']), json({ name: 'oat' }), json([{ name: 'oats' }])],
      ['oats'],
      [1, 0],
      3,
    ],
  ])('%s', async (_case, answers, expected, expectedStatuses, attempts) => {
    const { backend, search, sendSentryError, statuses } = setUp();
    backend.answer('oat', ...answers);
    expect(await search.search('oat')).toEqual(expected);
    expect(backend.call).toHaveBeenCalledTimes(attempts);
    expect(statuses).toEqual(expectedStatuses);
    // One report per failed search, not one per attempt.
    expect(sendSentryError).toHaveBeenCalledTimes(expected ? 0 : 1);
    if (!expected) expect(sendSentryError.mock.calls[0]?.[0]).toBe('error in search');
  });

  it('keeps the last results when a search fails', async () => {
    const { backend, search, results } = setUp();
    backend.answer('tea', json([{ name: 'tea' }]));
    // Uses up all three attempts, so the search ends as undefined, which the stream filters out
    // before the results.
    backend.answer('teas', offline, offline, offline);
    search.push('tea');
    await vi.waitFor(() => expect(results).toHaveLength(1));
    search.push('teas');
    await vi.waitFor(() => expect(search.status).toBe(-2));
    expect(results).toEqual([['tea']]);
  });

  it('searches the current text again when the network comes back, leaving out known names', async () => {
    const { backend, search, statuses, results } = setUp();
    const network = new Subject<NetworkStatus>();
    const known = new Set(['lentils']);
    search.followNetwork(
      network,
      () => 'lentil',
      (name) => known.has(name),
    );
    // The first three answers fail the typed search and the fourth serves the retry. "Lentils" is
    // lower-cased before the lookup and left out as known, while "lentil soup" stays.
    backend.answer('lentil', offline, offline, offline, json([{ name: 'Lentils' }, { name: 'lentil soup' }]));
    search.push('lentil');
    await vi.waitFor(() => expect(search.status).toBe(-2));

    // A report of no connection must not start a search, so the count stays at three.
    network.next({ connected: false, connectionType: 'none' });
    expect(backend.call).toHaveBeenCalledTimes(3);
    // The text equals the last one pushed, yet it runs because a retry is exempt from the repeat
    // check.
    network.next({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(results).toEqual([['lentil soup']]));
    expect(statuses).toEqual([1, -2, 1, 0]);
    // The status is idle by now, so a further connection report asks nothing: three failed calls
    // plus one retry make four.
    network.next({ connected: true, connectionType: 'wifi' });
    expect(backend.call).toHaveBeenCalledTimes(4);
  });

  it('treats a build without a backend as no remote results, not as offline', async () => {
    const search = new RemoteNameSearch({
      backend: { call: () => Promise.reject(new NoEndpointError('search')) },
      path: 'search',
      attempts: 3,
      failureMessage: 'error in search',
      sendSentryError: vi.fn(),
    });
    expect(await search.search('tea')).toEqual([]);
    // Idle rather than failed, so a later connection report would not trigger a retry.
    expect(search.status).toBe(0);
  });
});
