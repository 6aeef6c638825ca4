/*
 * Checks how a backend call is addressed, which headers and mode it goes out with, and what the
 * caller gets when it fails. No network is touched: `client` builds a BackendFunctions around a
 * recording fetch, token source and reporter, and each test makes its calls and then inspects what
 * was recorded. The address tests need no client, since `functionAddress` is a pure function.
 */
import { describe, expect, it } from 'vitest';
import { BackendFunctions, functionAddress, type FunctionPath } from './backend-functions.ts';

interface Sent {
  address: string;
  init: RequestInit;
}

/**
 * Builds a client with fresh recordings, so tests share no state. `answer` runs once for each
 * request, which matters because a Response body can be read only once.
 */
function client(endpoint = 'http://127.0.0.1:9/fn', answer: () => Promise<Response> = async () => new Response('[]')) {
  const sent: Sent[] = [];
  const tokens: boolean[] = [];
  const reports: string[] = [];
  const backend = new BackendFunctions(
    endpoint,
    async (renew) => {
      // Keeps the renew flag of each request for a user token; an empty list therefore proves the
      // token source was never asked.
      tokens.push(renew);
      return renew ? 'fresh-token' : 'token';
    },
    (message, error) => reports.push(`${message}: ${String(error)}`),
    async (address, init) => {
      sent.push({ address, init });
      return answer();
    },
  );
  return { backend, sent, tokens, reports };
}

describe('backend function address', () => {
  it.each([
    ['search', [], 'E/search'],
    ['search', [['query', 'mac & cheese']], 'E/search?query=mac%20%26%20cheese'],
    [
      'get-examples',
      [
        ['numCounter', 10],
        ['newFormat', true],
        ['chosenFood', 'crème/brûlée?'],
        ['window', 4],
      ],
      'E/get-examples?numCounter=10&newFormat=true&chosenFood=cr%C3%A8me%2Fbr%C3%BBl%C3%A9e%3F&window=4',
    ],
    [
      'log',
      [
        ['page', '/diary'],
        ['uid', ''],
        ['metadata', '#1=2'],
      ],
      'E/log?page=%2Fdiary&uid=&metadata=%231%3D2',
    ],
  ] as const)('%s with %j', (path, query, expected) => {
    expect(functionAddress('E', path, query)).toBe(expected);
  });
});

describe('BackendFunctions', () => {
  it.each([
    // path, method, Authorization, Content-Type, token renewed, no-cors
    ['log', 'POST', undefined, undefined, null, true],
    ['update_overall_recs', 'POST', undefined, undefined, null, true],
    ['search', 'GET', undefined, undefined, null, false],
    ['fitibit-auth', 'GET', undefined, undefined, null, false],
    ['entry-search', 'POST', 'Bearer token', 'application/json', false, false],
    ['get-examples', 'GET', 'Bearer token', 'application/json', false, false],
    ['chat-bot', 'POST', 'Bearer fresh-token', 'application/json', true, false],
    ['import', 'POST', 'Bearer fresh-token', 'application/json', true, false],
    ['export-csv', 'POST', 'Bearer token', 'text/plain', false, false],
    ['create_pdf2', 'POST', 'Bearer token', 'text/plain', false, false],
  ] as const)('%s goes out as %s with bearer %s and type %s', async (path, method, bearer, type, renewed, opaque) => {
    // In the rows, null for the renewed column means no token may be requested at all, while false
    // means one was requested without forcing a renewal.
    const { backend, sent, tokens } = client();
    await backend.call(path as FunctionPath);
    const [{ address, init }] = sent as [Sent];
    expect(address).toBe(`http://127.0.0.1:9/fn/${path}`);
    expect(init.method).toBe(method);
    // Fire-and-forget calls go out with no headers object, so the fallback lets their rows compare
    // against undefined.
    const headers = (init.headers ?? {}) as Record<string, string>;
    expect(headers.Authorization).toBe(bearer);
    expect(headers['Content-Type']).toBe(type);
    expect(tokens).toEqual(renewed === null ? [] : [renewed]);
    expect(init.mode === 'no-cors').toBe(opaque);
  });

  it('uses the token the caller holds, and refuses a call that needs one without it', async () => {
    const { backend, sent, tokens } = client();
    // The `get_entries` rule takes only a token handed in by the caller, so the second call must
    // reject before the token source is reached; the final check covers both calls.
    await backend.call('get_entries', { token: 'renderer', query: [['id', 'u1']] });
    expect((sent[0]?.init.headers as Record<string, string>).Authorization).toBe('Bearer renderer');
    await expect(backend.call('get_entries')).rejects.toThrow(/token/);
    expect(tokens).toEqual([]);
  });

  it('without an endpoint fails at once: the caller gets its neutral value, nothing is sent or reported', async () => {
    // The empty string has to be passed explicitly, because undefined would select the default
    // address.
    const { backend, sent, reports } = client('');
    await expect(backend.read('search', {}, (r) => r.json(), 'search fail', [])).resolves.toEqual([]);
    await expect(backend.send('log', {}, 'log failed')).resolves.toBeUndefined();
    expect(sent).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('reports a failed send, an answer that is not OK and an unreadable body, then gives the neutral value', async () => {
    const answers = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      async () => new Response('nope', { status: 503 }),
      async () => new Response('not json'),
      async () => new Response('[{"name":"rice"}]'),
    ];
    // Each read consumes the next prepared answer, so there must be as many answers as reads.
    const { backend, reports } = client(undefined, () => answers.shift()!());
    const read = () => backend.read('search', { query: [['query', 'ri']] }, (r) => r.json() as Promise<unknown>, 'search fail', null);
    // The awaits in the array run one after another, which pairs the first read with the rejected
    // send and the fourth with the good body.
    expect([await read(), await read(), await read(), await read()]).toEqual([null, null, null, [{ name: 'rice' }]]);
    // Four reads give three reports: the successful one adds none. The unreadable body is checked
    // by this count alone, as the wording of a JSON parse error depends on the engine.
    expect(reports).toHaveLength(3);
    expect(reports[0]).toBe('search fail: TypeError: Failed to fetch');
    expect(reports[1]).toMatch(/^search fail: Error: search answered 503/);
  });
});
