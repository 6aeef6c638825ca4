/*
 * Drives `ChatService` through a real `BackendFunctions` whose fetch is faked, so the assertions
 * see the request as it would leave the app. Each test picks the backend's answer and, where it
 * matters, the token source, then checks both the returned kind and what reached the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackendFunctions } from '../core/backend-functions.ts';
import { GREETING, type ChatMessage } from '../model/chat.ts';
import { browserChatToken, ChatService, phoneChatToken } from './chat-service.ts';

/**
 * Covers a bubble without buttons and buttons with an id, with a symptom and with neither, so the
 * record's optional fields are each both present and absent.
 */
const CONVERSATION: ChatMessage[] = [
  GREETING,
  { text: 'I ate toast', isUser: true },
  { text: 'OK, I added toast to your diary', isUser: false, buttons: [{ type: 'entry', id: 'e1' }, { type: 'diary' }] },
  { text: 'Best for gas?', isUser: false, buttons: [{ type: 'recommendations', symptom: 'gas' }] },
  { text: 'more & less?', isUser: true },
];

/**
 * `answer` is a function because a `Response` body can be read only once, and a test may ask
 * twice.
 */
function setup(answer: () => Promise<Response>, token: () => Promise<string> = async () => 'tok') {
  const fetchFn = vi.fn(async (_input: string, _init: RequestInit) => answer());
  const log = { sendSentryError: vi.fn(), sendSentryBreadcrumb: vi.fn() };
  const backend = new BackendFunctions('https://fn.test', async () => 'unused', log.sendSentryError, fetchFn);
  // The fixed clock is 10 March, as months count from 0; its 7 ms check that milliseconds are
  // padded to three digits.
  const service = new ChatService({ backend, token, log, now: () => new Date(2026, 2, 10, 8, 5, 0, 7) });
  return { service, fetchFn, log };
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

describe('ChatService', () => {
  it('posts the message with a fresh session id, the time and the conversation, under the bearer token', async () => {
    const t = setup(async () => json({ intent: 'x', fulfillment_text: 'Hi' }));
    expect(await t.service.ask('more & less?', CONVERSATION)).toEqual({ kind: 'reply', reply: { intent: 'x', fulfillment_text: 'Hi' } });
    await t.service.ask('again', CONVERSATION);
    const [[first, init], [second]] = t.fetchFn.mock.calls as [[string, RequestInit], [string, RequestInit]];
    const url = new URL(first);
    // An unescaped `&` in the message would split the query and show up here as an extra key.
    expect([...url.searchParams.keys()]).toEqual(['query', 'session_id', 'now']);
    expect(url.pathname).toBe('/chat-bot');
    expect(url.searchParams.get('query')).toBe('more & less?');
    // The offset is left open because it depends on the time zone of the machine running the test.
    expect(url.searchParams.get('now')).toMatch(/^2026-03-10T08:05:00\.007(Z|[+-]\d\d:\d\d)$/);
    expect(url.searchParams.get('session_id')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(new URL(second).searchParams.get('session_id')).not.toBe(url.searchParams.get('session_id'));
    expect(init).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' } });
    expect(JSON.parse(String(init.body))).toEqual({ prev_messages: CONVERSATION });
  });

  it('a refusal is no reply and no report; a failure is reported as the chat issue, then itself', async () => {
    const refused = setup(async () => new Response('no', { status: 503 }));
    expect(await refused.service.ask('a', CONVERSATION)).toEqual({ kind: 'refused' });
    expect(refused.log.sendSentryError).not.toHaveBeenCalled();

    // These fail at different steps: the body is not JSON, the JSON is not a record, and the
    // request itself rejects.
    for (const answer of [
      async () => new Response('<html>'),
      async () => json([1]),
      async () => Promise.reject(new TypeError('offline')),
    ]) {
      const failed = setup(answer);
      expect(await failed.service.ask('a', CONVERSATION)).toEqual({ kind: 'failed' });
      // Exactly two reports, the fixed text first and then the error, also show that the backend
      // wrapper adds none of its own.
      expect(failed.log.sendSentryError.mock.calls[0]).toEqual(['chatbot issue']);
      expect(failed.log.sendSentryError).toHaveBeenCalledTimes(2);
    }
  });

  it('without a token the backend is not called: a browser reports the chat issue, a phone its token failure once', async () => {
    const session = { getIdToken: vi.fn(async () => null) };
    const browser = setup(async () => json({}), browserChatToken(session));
    expect(await browser.service.ask('a', CONVERSATION)).toEqual({ kind: 'failed' });
    expect(browser.fetchFn).not.toHaveBeenCalled();
    expect(session.getIdToken).toHaveBeenCalledWith(true);
    expect(browser.log.sendSentryError.mock.calls[0]).toEqual(['chatbot issue']);

    // The token source gets a log of its own, apart from the service's, so the test can tell which
    // of them reported.
    const log = { sendSentryError: vi.fn(), sendSentryBreadcrumb: vi.fn() };
    const refusal = new Error('no token');
    const phone = setup(async () => json({}), phoneChatToken({ getIdToken: () => Promise.reject(refusal) }, log));
    expect(await phone.service.ask('a', CONVERSATION)).toEqual({ kind: 'failed' });
    expect(phone.fetchFn).not.toHaveBeenCalled();
    expect(log.sendSentryBreadcrumb).toHaveBeenCalledWith('entries getIdToken request');
    expect(log.sendSentryError.mock.calls).toEqual([['entries idtoekn fail', refusal]]);
    // `ReportedChatFailure` makes `reportIssue` return early; any other error type would be
    // reported a second time here.
    expect(phone.log.sendSentryError).not.toHaveBeenCalled();
  });
});
