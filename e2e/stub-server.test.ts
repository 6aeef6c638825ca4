/*
 * Drives the stub from a real browser page, so that its CORS answers and its records are checked
 * as the app would meet them. The test sets two answers, lets the page fetch three addresses
 * across origins, compares what the page could read, and then compares what the stub recorded. One
 * stub serves the whole file and is closed at the end.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { useBrowser } from './harness.ts';
import { startStubServer, type StubServer } from './stub-server.ts';

const harness = useBrowser();
let stub: StubServer;

beforeAll(async () => {
  stub = await startStubServer({ origin: harness.appUrl });
});
afterAll(() => stub.close());

describe('stub server', () => {
  test('records what the page sent and answers what the test set up', async () => {
    // One path is given without its leading slash and one with it; both are stored under the
    // slashed form, so both match.
    stub.reply('chat-bot', { json: { answer: 'eat less onion' }, delayMs: 50 });
    stub.reply('/export-csv', { status: 503, text: 'busy' });
    const page = await harness.newPage();
    await page.goto('/');

    const answers = await page.evaluate(async (endpoint) => {
      const chat = await fetch(`${endpoint}/chat-bot?z=1&a=two%20words&z=3`, {
        method: 'POST',
        headers: { Authorization: 'Bearer token-1', 'Content-Type': 'application/json' },
        body: JSON.stringify({ question: 'onion?' }),
      });
      const csv = await fetch(`${endpoint}/export-csv`, { method: 'POST', body: 'x' });
      // No answer is set for /search. The stub's own 404 must still carry the CORS header, or this
      // fetch would reject.
      const unset = await fetch(`${endpoint}/search?q=a`);
      return [
        [chat.status, await chat.json()],
        [csv.status, await csv.text()],
        [unset.status, await unset.text()],
      ];
    }, stub.url);

    expect(answers).toEqual([
      [200, { answer: 'eat less onion' }],
      [503, 'busy'],
      [404, 'no stub answer for /search'],
    ]);
    const [chat] = stub.requests('chat-bot');
    expect(chat).toMatchObject({
      method: 'POST',
      path: '/chat-bot',
      query: [
        ['z', '1'],
        ['a', 'two words'],
        ['z', '3'],
      ],
      body: '{"question":"onion?"}',
    });
    expect(chat?.headers).toMatchObject({
      authorization: 'Bearer token-1',
      'content-type': 'application/json',
      origin: harness.appUrl,
    });
    expect(stub.requests().map((r) => r.path)).toEqual(['/chat-bot', '/export-csv', '/search']);
    // The bearer header makes the browser ask first; the plain POST and GET need no preflight.
    expect(stub.preflights().map((r) => r.path)).toEqual(['/chat-bot']);
  });
});
