/*
 * Drives `EntrySearchClient` through the real `BackendFunctions`, with a fetch that stays open
 * until the test answers it. This lets a test answer requests out of order and then compare
 * everything that was published. Texts go in through `setSearch` for the published stream, or
 * through `search` for a single result.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackendFunctions } from '../core/backend-functions.ts';
import { EntrySearchClient, type EntrySearchResult } from './entry-search-client.ts';

/** A client over the real backend client whose fetches wait until the test answers them. */
function setUp() {
  // Passing an `Error` to `answer` rejects the fetch as a lost connection would; a `Response`
  // resolves it, whatever its status.
  const pending: { url: URL; init: RequestInit; answer: (response: Response | Error) => void }[] = [];
  const fetchFn = vi.fn(
    (input: string, init: RequestInit) =>
      new Promise<Response>((done, fail) =>
        pending.push({ url: new URL(input), init, answer: (response) => (response instanceof Error ? fail(response) : done(response)) }),
      ),
  );
  const report = vi.fn();
  const backend = new BackendFunctions('http://127.0.0.1:9/fn', async () => 'token-1', report, fetchFn);
  const client = new EntrySearchClient({ backend });
  const published: EntrySearchResult[] = [];
  client.searchResultsSubject.subscribe((result) => published.push(result));
  return { client, pending, published, report };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so requests started by a new
 * text have reached `pending` by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const entry = { id: 'e1', entryType: 3, entryTime: '2024-03-05T08:00:00.000Z', notes: 'rice' };

describe('EntrySearchClient', () => {
  it('sends a text of three characters or more as the encoded query value with the bearer token, and publishes a copy of each entry', async () => {
    const { client, pending, published } = setUp();
    client.setSearch('ri');
    await settle();
    expect(pending).toHaveLength(0);
    // Two characters are below the minimum of three, so an empty but successful result is
    // published without a request.
    expect(published).toEqual([{ results: [], query: 'ri', success: true }]);
    client.setSearch('rice & <b>/?');
    await settle();
    expect(pending).toHaveLength(1);
    const [request] = pending;
    expect(request?.url.pathname).toBe('/fn/entry-search');
    // Reading the address back gives one pair with the text unchanged, so its ampersand did not
    // split the query.
    expect([...(request?.url.searchParams ?? [])]).toEqual([['query', 'rice & <b>/?']]);
    expect(request?.init).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer token-1' } });
    request?.answer(Response.json([entry]));
    await vi.waitFor(() => expect(published).toHaveLength(2));
    expect(published[1]).toEqual({ results: [entry], query: 'rice & <b>/?', success: true });
    expect(published[1]?.results[0]).not.toBe(entry);
  });

  it('searches a text repeated at once only once, and publishes only the newest text answer', async () => {
    const { client, pending, published } = setUp();
    client.setSearch('rice');
    client.setSearch('rice');
    client.setSearch('rice cake');
    await settle();
    // The repeated "rice" is dropped, but the older request is still sent; `switchMap` ignores its
    // answer rather than stopping it.
    expect(pending.map((request) => request.url.searchParams.get('query'))).toEqual(['rice', 'rice cake']);
    pending[1]?.answer(Response.json([]));
    pending[0]?.answer(Response.json([entry]));
    await settle();
    // Another turn gives the older answer time to show up, should it wrongly be published.
    await settle();
    expect(published).toEqual([{ results: [], query: 'rice cake', success: true }]);
  });

  // In the last two cases `entryList` throws, on the missing array or on the unreadable JSON. Each
  // failure makes `read` give back its null fallback, which `search` turns into `success: false`.
  it.each([
    ['a network failure', () => new TypeError('Failed to fetch')],
    ['an error status', () => new Response('oops', { status: 500 })],
    ['an answer that is no list', () => Response.json({ entries: [] })],
    ['an answer that is no JSON', () => new Response('<html>')],
  ])('answers an unsuccessful empty result, reported, on %s', async (_case, answer) => {
    const { client, pending, report } = setUp();
    const result = client.search('rice');
    await settle();
    pending[0]?.answer(answer());
    expect(await result).toEqual({ results: [], query: 'rice', success: false });
    expect(report).toHaveBeenCalledWith('error in entry-search', expect.any(Error));
  });
});
