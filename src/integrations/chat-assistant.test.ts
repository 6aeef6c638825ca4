import { describe, expect, it, vi } from 'vitest';
import { GREETING, type ChatMessage, type ChatReply } from '../model/chat.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import type { ChatAnswer } from '../stores/chat-service.ts';
import type { EntryEdit } from '../stores/entry-service.ts';
import { ChatAssistant, DONT_UNDERSTAND, NO_LAST_ENTRY } from './chat-assistant.ts';

/**
 * Fixed clock for the assistant, which makes the birthday computed from an age exact.
 */
const NOW = new Date('2026-03-10T12:30:00.000Z');

/**
 * Builds one assistant with its own fakes, so no state passes between tests. `tracked` is the list
 * of conditions the profile reports, by default just `bloating`.
 */
function setup(tracked: string[] = ['bloating']) {
  // The diary of the fake store. The two food edits look ids up here to choose between `changed`
  // and `missing`, but they don't alter the foods, so tests check their arguments instead.
  const entries = new Map<string, DiaryEntry>();
  // One log shared by `markNewEntry` and `addEntry`, since separate mocks would not show directly
  // which of them ran first.
  const calls: unknown[][] = [];
  // Backend answers waiting to be used, taken from the front. When the queue is empty, `ask`
  // answers `failed`.
  const replies: ChatAnswer[] = [];
  const deps = {
    entries: {
      markNewEntry: vi.fn((id: string) => calls.push(['markNewEntry', id])),
      addEntry: vi.fn(async (entry: DiaryEntry) => {
        calls.push(['addEntry', entry.id]);
        entries.set(entry.id, entry);
        return true;
      }),
      addFoodsToEntry: vi.fn(async (id: string): Promise<EntryEdit> => (entries.has(id) ? 'changed' : 'missing')),
      removeFoodsFromEntry: vi.fn(async (id: string): Promise<EntryEdit> => (entries.has(id) ? 'changed' : 'missing')),
      removeEntry: vi.fn(async (id: string): Promise<boolean> => {
        // Once an id is removed here, a later food edit that reaches the store gets `missing`.
        entries.delete(id);
        return true;
      }),
      getDefaultEntryTime: vi.fn(() => '2026-03-10T12:30:00.000Z'),
    },
    profile: {
      trackedConditions: () => tracked,
      addSymptom: vi.fn(async () => undefined),
      setField: vi.fn(async () => undefined),
    },
    recommendations: { getBestOrWorst: vi.fn(async (): Promise<string[]> => ['rice', 'med__ibuprofen', 'rec__id__r1']) },
    // A key outside the table is returned unchanged.
    displayFood: (key: string) => ({ rice: 'Rice', med__ibuprofen: 'Ibuprofen', rec__id__r1: 'Soup' })[key] ?? key,
    // Only rice is a known food, in any letter case.
    doesFoodExist: (name: string) => name.toLowerCase() === 'rice',
    chat: {
      ask: vi.fn(async (): Promise<ChatAnswer> => replies.shift() ?? { kind: 'failed' }),
      reportIssue: vi.fn(),
    },
    log: { log: vi.fn() },
    now: () => NOW,
  };
  const assistant = new ChatAssistant(deps);
  const messages: ChatMessage[] = [GREETING];
  /** Sends `text` as the screen does, with `reply` as the backend's answer. */
  async function say(text: string, reply?: Partial<ChatReply> | ChatAnswer): Promise<ChatMessage> {
    // A value with `kind` is a whole backend answer and is queued as it is; anything else is a
    // partial reply and gets wrapped. The empty `intent` is a default that the test's own fields
    // override.
    if (reply) replies.push('kind' in reply ? (reply as ChatAnswer) : { kind: 'reply', reply: { intent: '', ...reply } as ChatReply });
    // Appended before the assistant is asked, because the conversation it sends has to end with
    // this message.
    messages.push({ text, isUser: true });
    // The second argument is a copy frozen at sending time, while the callback returns the live
    // array. Passing the same array for both would hide the difference between the conversation as
    // sent and as it stands when the reply arrives.
    const answer = await assistant.answer(text, [...messages], () => messages);
    messages.push(answer);
    return answer;
  }
  return { deps, entries, calls, messages, say };
}

describe('the chat assistant', () => {
  it('records the two device phrases itself, marked new before they are written, and logs both sides', async () => {
    const t = setup();
    const ate = await t.say('I ate toast');
    // Ids are generated, so the test reads the new one from the store and expects it in the
    // button, the entry and the call log.
    const [id] = [...t.entries.keys()];
    expect(ate).toEqual({ text: 'OK, I added toast to your diary', isUser: false, buttons: [{ type: 'entry', id }, { type: 'diary' }] });
    expect(t.entries.get(id!)).toEqual({ id, entryType: 1, entryTime: '2026-03-10T12:30:00.000Z', foods: [{ food: 'toast' }], notes: '' });
    // The mark has to come first: `addEntry` starts only after the id is known as new.
    expect(t.calls).toEqual([
      ['markNewEntry', id],
      ['addEntry', id],
    ]);
    expect((await t.say('Please add Rice')).text).toBe('OK, I added Rice to your diary');
    expect(t.deps.chat.ask).not.toHaveBeenCalled();
    // Each message gives two log calls, the user's text and then the answer's, even when the
    // backend is not involved.
    expect(t.deps.log.log.mock.calls).toEqual([
      ['infer', 'chat', 'I ate toast'],
      ['infer', 'chat-reply', 'OK, I added toast to your diary'],
      ['infer', 'chat', 'Please add Rice'],
      ['infer', 'chat-reply', 'OK, I added Rice to your diary'],
    ]);
  });

  it('sends any other message with the conversation that ends with it', async () => {
    const t = setup();
    await t.say('Add a cup of milk to my diary', { intent: 'smalltalk', fulfillment_text: 'Hi' });
    // A mock keeps references to its arguments. The expected two messages still match after `say`
    // has appended the answer only because a copy was sent.
    expect(t.deps.chat.ask).toHaveBeenCalledWith('Add a cup of milk to my diary', [
      GREETING,
      { text: 'Add a cup of milk to my diary', isUser: true },
    ]);
  });

  // One conversation runs through the intents, and later steps build on earlier ones: the edits
  // and the deletion act on the milk entry added near the start, so reordering the steps changes
  // what they test.
  it('carries out each intent', async () => {
    const t = setup();
    expect(await t.say('track', { intent: 'add-tracking', fulfillment_text: 'Added', symptoms: ['acne', 'gas'] })).toMatchObject({
      text: 'Added',
      buttons: [{ type: 'tracking' }],
    });
    // One call for each symptom, in the order of the reply.
    expect(t.deps.profile.addSymptom.mock.calls).toEqual([['acne'], ['gas']]);

    // The time carries an offset of -05:00 and is expected back unchanged, not converted to UTC.
    const added = await t.say('eat', {
      intent: 'add-entry',
      fulfillment_text: 'Added milk',
      entryTime: '2026-03-10T08:00:00.000-05:00',
      consumed: [{ food: 'milk', amount: 1, unit: 'cup' }],
    });
    const milk = added.buttons?.[0]?.id ?? '';
    expect(added.buttons).toEqual([{ type: 'entry', id: milk }, { type: 'diary' }]);
    expect(t.entries.get(milk)).toMatchObject({
      entryType: 1,
      entryTime: '2026-03-10T08:00:00.000-05:00',
      foods: [{ food: 'milk', amount: 1, unit: 'cup' }],
    });

    // The reply's own text `x` is dropped here, since the assistant words the outcome of an edit
    // itself. The id comes from the `entry` button of the earlier answer.
    expect(await t.say('more', { intent: 'update-entry', fulfillment_text: 'x', consumed: [{ food: 'jam' }] })).toEqual({
      text: 'OK, I updated your last entry',
      isUser: false,
      buttons: [{ type: 'entry', id: milk }, { type: 'diary' }],
    });
    expect(t.deps.entries.addFoodsToEntry).toHaveBeenCalledWith(milk, [{ food: 'jam' }]);
    await t.say('less', { intent: 'remove-food-from-entry', fulfillment_text: 'x', removed: ['jam'] });
    expect(t.deps.entries.removeFoodsFromEntry).toHaveBeenCalledWith(milk, ['jam']);

    // The answer's button has the type `checkpoint`, not `entry`. That keeps the weight out of the
    // search for the last entry, which the second update below relies on.
    const weight = await t.say('70 kg', { intent: 'weight', fulfillment_text: 'x', value: 70, unit: 'kg' });
    const checkpoint = weight.buttons?.[0]?.id ?? '';
    expect(weight).toMatchObject({
      text: 'Sure, I added a weight entry',
      buttons: [{ type: 'checkpoint', id: checkpoint }, { type: 'diary' }],
    });
    expect(t.entries.get(checkpoint)).toMatchObject({
      entryType: 0,
      symptoms: {},
      biometrics: { weight: { value: 70, unit: 'kg' } },
      notes: '',
    });
    // A checkpoint is not the last entry: an edit still goes to the milk.
    await t.say('more', { intent: 'update-entry', fulfillment_text: 'x', consumed: [{ food: 'tea' }] });
    expect(t.deps.entries.addFoodsToEntry).toHaveBeenLastCalledWith(milk, [{ food: 'tea' }]);

    expect(await t.say('delete', { intent: 'delete-entry', fulfillment_text: 'x' })).toMatchObject({
      text: 'OK, I deleted your last entry',
      buttons: [{ type: 'diary' }],
    });
    expect(t.entries.has(milk)).toBe(false);
  });

  it('a profile reply sets only the birthday from the age', async () => {
    const t = setup();
    // Only `age` may lead to a write; `gender` is there to show that other fields are ignored.
    const reply = { intent: 'profile', fulfillment_text: 'x', age: 30, gender: 'f', __proto__: { polluted: true } } as Partial<ChatReply>;
    expect(await t.say('I am 30', reply)).toMatchObject({ text: 'Sure, I updated your profile', buttons: [{ type: 'profile' }] });
    // 30 years are 360 months, counted back from 2026-03-10 12:30, which gives the same day and
    // time in 1996.
    expect(t.deps.profile.setField.mock.calls).toEqual([['birthday', '1996-03-10T12:30:00.000Z']]);
    // Without an age the reply's text is passed on with no buttons, and the call count stays at
    // one.
    expect(await t.say('hm', { intent: 'profile', fulfillment_text: 'Tell me more' })).toEqual({ text: 'Tell me more', isUser: false });
    expect(t.deps.profile.setField).toHaveBeenCalledTimes(1);
  });

  it('names the best or worst foods of a tracked condition, in its tracked name', async () => {
    const t = setup();
    const best = await t.say('good for Bloating?', {
      intent: 'best-worst-foods',
      fulfillment_text: '',
      symptoms: ['Bloating'],
      impact: 'best',
    });
    // The backend said `Bloating`, but the recommendations are asked with the profile's spelling,
    // `bloating`; the match ignores letter case.
    expect(t.deps.recommendations.getBestOrWorst).toHaveBeenCalledWith('bloating', 'best');
    expect(best).toEqual({
      text: 'Bloating scores tend to be better after Rice, Ibuprofen, and Soup',
      isUser: false,
      buttons: [{ type: 'recommendations', symptom: 'bloating' }],
    });
    // Replaces the result for the next call only: no items means not enough data.
    t.deps.recommendations.getBestOrWorst.mockResolvedValueOnce([]);
    expect((await t.say('bad?', { intent: 'best-worst-foods', symptoms: ['bloating'], impact: 'worst' })).text).toBe(
      "You haven't recorded enough data for me to give you insights about bloating yet. Try again later.",
    );
    // An untracked condition is named as the backend spelled it.
    expect(await t.say('acne?', { intent: 'best-worst-foods', symptoms: ['Acne'], impact: 'best' })).toMatchObject({
      text: "You're not tracking Acne, so I can't give you insights about it.",
      buttons: [{ type: 'tracking' }],
    });
  });

  it('without a last entry an edit does nothing and shows the reply', async () => {
    const t = setup();
    // No message holds an `entry` button, so the backend's text is shown. This differs from an
    // entry that existed and is gone, which gives `NO_LAST_ENTRY`.
    expect(await t.say('delete', { intent: 'delete-entry', fulfillment_text: 'Nothing to delete' })).toEqual({
      text: 'Nothing to delete',
      isUser: false,
    });
    expect(t.deps.entries.removeEntry).not.toHaveBeenCalled();
  });

  it('forgets an entry once it is deleted, and one found gone, writing nothing', async () => {
    const t = setup();
    const { buttons } = await t.say('I ate toast');
    const toast = buttons?.[0]?.id ?? '';
    await t.say('delete', { intent: 'delete-entry', fulfillment_text: 'x' });
    // The old answer with the toast's button is still in the conversation. Only the assistant's
    // memory of the deletion stops the edit, and the backend's "OK, added" must not be shown.
    expect(await t.say('more', { intent: 'update-entry', fulfillment_text: 'OK, added', consumed: [{ food: 'jam' }] })).toEqual({
      text: NO_LAST_ENTRY,
      isUser: false,
    });
    expect(await t.say('delete', { intent: 'delete-entry', fulfillment_text: 'OK, deleted' })).toEqual({
      text: NO_LAST_ENTRY,
      isUser: false,
    });
    expect(t.deps.entries.addFoodsToEntry).not.toHaveBeenCalled();
    expect(t.deps.entries.removeEntry).toHaveBeenCalledTimes(1);

    await t.say('I ate jam');
    // Picks the new entry's id, whichever one is not the toast's.
    const jam = [...t.entries.keys()].find((id) => id !== toast) ?? '';
    t.entries.delete(jam); // deleted in the diary
    // This first edit does reach the store, gets `missing` and makes the assistant forget the id.
    // The next edit is then refused without a store call, as the last expectation checks.
    expect(await t.say('less', { intent: 'remove-food-from-entry', fulfillment_text: 'x', removed: ['jam'] })).toEqual({
      text: NO_LAST_ENTRY,
      isUser: false,
    });
    expect(await t.say('more', { intent: 'update-entry', fulfillment_text: 'x', consumed: [{ food: 'tea' }] })).toEqual({
      text: NO_LAST_ENTRY,
      isUser: false,
    });
    expect(t.deps.entries.addFoodsToEntry).not.toHaveBeenCalled();
  });

  it('an edit or deletion the store refused says so and keeps the entry as the last one', async () => {
    const t = setup();
    const { buttons } = await t.say('I ate toast');
    // Both refusals apply to one call each. Since the entry is not forgotten, the deletion still
    // finds it after the failed update and offers the same buttons again.
    t.deps.entries.addFoodsToEntry.mockResolvedValueOnce('failed');
    t.deps.entries.removeEntry.mockResolvedValueOnce(false);
    expect((await t.say('more', { intent: 'update-entry', fulfillment_text: 'x', consumed: [{ food: 'jam' }] })).text).toBe(
      "Sorry, I couldn't update your last entry",
    );
    expect(await t.say('delete', { intent: 'delete-entry', fulfillment_text: 'x' })).toMatchObject({
      text: "Sorry, I couldn't delete your last entry",
      buttons,
    });
  });

  it('answers "don\'t understand" for a refusal, a failure and a reply that lacks what its intent needs', async () => {
    const t = setup();
    expect(await t.say('a', { kind: 'refused' })).toEqual({ text: DONT_UNDERSTAND, isUser: false });
    expect(await t.say('b', { kind: 'failed' })).toEqual({ text: DONT_UNDERSTAND, isUser: false });
    // In turn: no entry time, an empty food list, a unit other than `kg` or `lb`, no symptoms, and
    // no reply text.
    const incomplete: Partial<ChatReply>[] = [
      { intent: 'add-entry', fulfillment_text: 'x', consumed: [{ food: 'milk' }] },
      { intent: 'add-entry', fulfillment_text: 'x', entryTime: '2026-03-10T08:00:00.000Z', consumed: [] },
      { intent: 'weight', fulfillment_text: 'x', value: 70, unit: 'stone' },
      { intent: 'add-tracking', fulfillment_text: 'x' },
      { intent: 'smalltalk' },
    ];
    for (const reply of incomplete) expect(await t.say('c', reply)).toEqual({ text: DONT_UNDERSTAND, isUser: false });
    // Only the five incomplete replies are reported; the refusal and the failure above return the
    // same text without a report.
    expect(t.deps.chat.reportIssue).toHaveBeenCalledTimes(incomplete.length);
    // Required fields are checked before anything is recorded, so a half-filled reply leaves no
    // entry behind.
    expect(t.entries.size).toBe(0);
    // An empty reply text keeps the intent's buttons.
    expect(await t.say('d', { intent: 'add-tracking', fulfillment_text: '', symptoms: ['acne'] })).toEqual({
      text: DONT_UNDERSTAND,
      isUser: false,
      buttons: [{ type: 'tracking' }],
    });
  });

  it('finds the last entry when the reply arrives, among the messages as they then stand', async () => {
    const t = setup();
    await t.say('I ate toast');
    // Stands in for the queue once and changes the conversation while the request is pending. An
    // id looked up at sending time would be the toast's.
    t.deps.chat.ask.mockImplementationOnce(async () => {
      // Meanwhile another message was answered.
      t.messages.push({ text: 'OK, I added jam to your diary', isUser: false, buttons: [{ type: 'entry', id: 'jam-id' }] });
      return { kind: 'reply', reply: { intent: 'update-entry', fulfillment_text: 'x', consumed: [{ food: 'tea' }] } };
    });
    await t.say('more');
    // `jam-id` is not in the fake store, so the edit ends as `missing`; what counts is which id it
    // was tried with.
    expect(t.deps.entries.addFoodsToEntry).toHaveBeenCalledWith('jam-id', [{ food: 'tea' }]);
  });
});
