/*
 * Runs the conversation against a backend whose pending answer the test releases by hand, so
 * messages can arrive or the account can change while a question is open. Both tests sign in as
 * u1, send "hello", change something, then release the answer and await the first send before
 * reading the messages.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { GREETING } from '../model/chat.ts';
import type { ChatAnswer } from '../stores/chat-service.ts';
import type { ChatAssistantDeps } from './chat-assistant.ts';
import { ChatConversation } from './chat-conversation.ts';

function setup() {
  // Does nothing until `ask` runs, which stores its promise's resolver here; a second `ask` would
  // replace the first.
  let answerBackend: (answer: ChatAnswer) => void = () => undefined;
  const deps: ChatAssistantDeps = {
    entries: {
      markNewEntry: vi.fn(),
      addEntry: vi.fn(async () => true),
      addFoodsToEntry: vi.fn(async () => 'changed' as const),
      removeFoodsFromEntry: vi.fn(async () => 'changed' as const),
      removeEntry: vi.fn(async () => true),
      getDefaultEntryTime: () => '2026-03-10T12:30:00.000Z',
    },
    profile: { trackedConditions: () => [], addSymptom: vi.fn(async () => undefined), setField: vi.fn(async () => undefined) },
    recommendations: { getBestOrWorst: vi.fn(async () => []) },
    displayFood: (key) => key,
    doesFoodExist: () => false,
    chat: { ask: () => new Promise<ChatAnswer>((done) => (answerBackend = done)), reportIssue: vi.fn() },
    log: { log: vi.fn() },
  };
  const users = new Subject<{ uid: string } | null>();
  const conversation = new ChatConversation(deps, users);
  // A Subject replays nothing, so the account is emitted only after the constructor has
  // subscribed.
  users.next({ uid: 'u1' });
  return {
    conversation,
    users,
    answer: (fulfillment_text: string) => answerBackend({ kind: 'reply', reply: { intent: 'x', fulfillment_text } }),
  };
}

describe('the chat conversation', () => {
  it('keeps the messages for the next screen, the answer after whatever arrived meanwhile', async () => {
    const t = setup();
    const asking = t.conversation.send('hello');
    await t.conversation.send('I ate toast');
    t.answer('hi there');
    await asking;
    expect(t.conversation.messages.map((message) => message.text)).toEqual([
      GREETING.text,
      'hello',
      'I ate toast',
      'OK, I added toast to your diary',
      'hi there',
    ]);
  });

  it('starts again for another account, and an answer to the ended conversation is dropped', async () => {
    const t = setup();
    const asking = t.conversation.send('hello');
    // The same uid again is filtered out, so the greeting and "hello" both stay.
    t.users.next({ uid: 'u1' });
    expect(t.conversation.messages).toHaveLength(2);
    t.users.next(null);
    t.users.next({ uid: 'u2' });
    t.answer('hi u1');
    await asking;
    expect(t.conversation.messages).toEqual([GREETING]);
  });
});
