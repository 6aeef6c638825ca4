// The chat assistant in the running app against the stub backend: the phrases it understands itself,
// every intent's action on both roads, what each request carries, failures, speech; and a user's road
// from a typed food to its editor and back, then deleting and editing it by chat.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { DiaryEntry } from '../src/model/diary-entry.ts';
import { accessibilityFaults, storedProfile } from './account-roads.ts';
import { SEEDS, startedVisitor } from './entry-editors.ts';
import { POLL, type PageOptions, shown, storedEntries, toastTexts, useBrowser } from './harness.ts';
import './page-hooks.ts';
import { useStubServer } from './stub-server.ts';

const harness = useBrowser();
/**
 * Both servers are shared by the whole file, yet the tests count requests from zero, so the record
 * of requests must not carry over from one test to the next.
 */
const stub = useStubServer(harness);

/**
 * Ionic keeps a page that was left in the document and marks it hidden, so the class test picks
 * the chat now in view. The string also goes to querySelectorAll inside the page, so it has to
 * stay plain CSS without Playwright's own selectors.
 */
const CHAT = 'chat-bot.ion-page:not(.ion-page-hidden)';

/**
 * One drawn message. The button labels are trimmed and in drawn order, and the list is empty when
 * there are none, so a whole bubble can be compared with toEqual.
 */
interface Bubble {
  readonly user: boolean;
  readonly text: string;
  readonly buttons: string[];
}

/** The conversation as drawn, without the waiting bubble. */
function bubbles(page: Page): Promise<Bubble[]> {
  // The function runs in the browser and can't see this module's constants, so the selector is
  // handed in as an argument.
  return page.evaluate((chat) => {
    // Leaving out the waiting row matters to say(): counted, it would pass for the answer before
    // the answer has come.
    const rows = [...document.querySelectorAll(`${chat} .chat-row`)].filter((row) => !row.querySelector('.chat-waiting'));
    return rows.map((row) => ({
      user: row.classList.contains('chat-row-user'),
      text: row.querySelector('.chat-bubble')?.textContent ?? '',
      buttons: [...row.querySelectorAll('.chat-link')].map((button) => button.textContent?.trim() ?? ''),
    }));
  }, CHAT);
}

/** A started visitor (chat offered in the menu) who opened the chat from the side menu. */
async function openChat(options: PageOptions = {}): Promise<Page> {
  // The caller's options are spread last, so they win over the stub's address if they name another
  // endpoint.
  const page = await startedVisitor(harness, { endpoint: stub.url, ...options });
  // The false opens the menu without its animation.
  await page.evaluate(() => document.querySelector('ion-menu')?.open(false));
  await page.locator('app-menu ion-item', { has: page.locator('ion-label:text-is("Chatbot")') }).click();
  await shown(page, 'chat-bot .chat-input input').waitFor();
  return page;
}

/** Types a message, sends it with Enter and waits for the answer; the answer's bubble. */
async function say(page: Page, text: string): Promise<Bubble> {
  // Counted before sending, because say() recognises the answer only by the growth of the
  // conversation.
  const before = (await bubbles(page)).length;
  await page.locator(`${CHAT} .chat-input input`).fill(text);
  await page.locator(`${CHAT} .chat-input input`).press('Enter');
  // The user's own bubble and the answer make two more: a chat holding just the greeting goes from
  // 1 to 3.
  await expect.poll(async () => (await bubbles(page)).length, POLL).toBe(before + 2);
  const answer = (await bubbles(page)).at(-1);
  // Guards against taking the user's own words for the answer when the last bubble is theirs.
  if (!answer || answer.user) throw new Error(`no answer to ${text}`);
  return answer;
}

/** Waits until the entry is stored as `matches` says (writes are not awaited by the chat). */
async function entryWhen(page: Page, type: number, matches: (entry: DiaryEntry) => boolean): Promise<DiaryEntry> {
  let found: DiaryEntry | undefined;
  await expect
    .poll(async () => {
      // Storage is read afresh on every try, and the match is kept outside the callback so that it
      // can be returned after the poll.
      found = (await storedEntries(page, type)).find(matches);
      return found !== undefined;
    }, POLL)
    .toBe(true);
  // The poll passes only once a match was found, but TypeScript can't follow an assignment made in
  // a callback, hence the cast.
  return found as DiaryEntry;
}

describe('the chat assistant', () => {
  test('a user types a food, opens it, comes back, deletes it by chat and then asks to edit it', async () => {
    const page = await openChat();
    expect(await bubbles(page)).toEqual([{ user: false, text: 'Hello, how can I help you?', buttons: [] }]);
    // The two suggested prompts stand only beside the bare greeting; after the first message the
    // count below is 0.
    expect(await page.locator(`${CHAT} .chat-prompt`).count()).toBe(2);
    expect(await accessibilityFaults(page, CHAT)).toEqual([]);

    // No reply was set up on the stub for this phrase: the chat works it out alone, as the empty
    // request list below confirms.
    expect(await say(page, 'I ate toast')).toEqual({
      user: false,
      text: 'OK, I added toast to your diary',
      buttons: ['See Entry', 'See Diary'],
    });
    expect(await page.locator(`${CHAT} .chat-prompt`).count()).toBe(0);
    const toast = await entryWhen(page, 1, (entry) => entry.foods?.[0]?.food === 'toast');
    expect(stub.requests('chat-bot')).toEqual([]);

    await page.locator(`${CHAT} .chat-link`, { hasText: 'See Entry' }).click();
    await page.waitForFunction((id) => location.pathname === `/edit-entry/${id}`, toast.id, POLL);
    await expect
      .poll(() => shown(page, 'app-add-entry .add-entry-name').evaluate((field) => (field as HTMLIonInputElement).value), POLL)
      .toMatch(/^toast$/i);
    await shown(page, 'app-add-entry .add-entry-cancel').click();
    await page.waitForFunction(() => location.pathname === '/chat', null, POLL);
    // The conversation is where the user left it.
    await expect
      .poll(async () => (await bubbles(page)).map((bubble) => bubble.text), POLL)
      .toEqual(['Hello, how can I help you?', 'I ate toast', 'OK, I added toast to your diary']);

    // The backend's "Deleting" must not show: for this intent the chat words its own answer.
    stub.reply('chat-bot', { json: { intent: 'delete-entry', fulfillment_text: 'Deleting' } });
    expect(await say(page, 'Delete my last entry')).toEqual({ user: false, text: 'OK, I deleted your last entry', buttons: ['See Diary'] });
    await expect.poll(() => storedEntries(page, 1), POLL).toEqual([]);

    // The only entry has just been deleted, so neither the backend's text nor its jam may be used,
    // and no new entry may appear in place of the missing one.
    stub.reply('chat-bot', { json: { intent: 'update-entry', fulfillment_text: 'OK, I added jam', consumed: [{ food: 'jam' }] } });
    expect(await say(page, 'Add jam to it')).toEqual({ user: false, text: 'Sorry, there is no last entry', buttons: [] });
    expect(await storedEntries(page, 1)).toEqual([]);
    expect(await accessibilityFaults(page, CHAT)).toEqual([]);
  });

  describe.each([
    { road: 'browser', native: false },
    { road: 'phone', native: true },
  ])('on the $road road', ({ native }) => {
    test('each intent acts on the diary and the profile, and each request carries its conversation', async () => {
      const page = await openChat({ native });
      const uid = await page.evaluate(() => window.tavelinTest.authService.getUserUid());

      // Here the backend's own text is the answer, unlike the intents below whose text is a bare x
      // that must not be shown.
      stub.reply('chat-bot', { json: { intent: 'add-tracking', fulfillment_text: 'I added acne to your tracking', symptoms: ['acne'] } });
      expect(await say(page, 'Add acne to my tracking')).toMatchObject({
        text: 'I added acne to your tracking',
        buttons: ['Manage Tracking'],
      });
      await expect.poll(async () => (await storedProfile(page)).symptoms, POLL).toEqual(['acne']);

      // A time of its own, not the present one: the entry is then looked up by this exact string,
      // so it must be stored unchanged.
      const entryTime = '2026-03-10T08:00:00.000+01:00';
      stub.reply('chat-bot', {
        json: {
          intent: 'add-entry',
          fulfillment_text: 'I added a cup of milk',
          entryTime,
          consumed: [{ food: 'milk', amount: 1, unit: 'cup' }],
        },
      });
      expect(await say(page, 'I drank a cup of milk at 8am')).toMatchObject({
        text: 'I added a cup of milk',
        buttons: ['See Entry', 'See Diary'],
      });
      const milk = await entryWhen(page, 1, (entry) => entry.entryTime === entryTime);
      expect(milk.foods).toEqual([{ food: 'milk', amount: 1, unit: 'cup' }]);

      // The foods grow from one to two under the same id, which shows an edit of the milk entry
      // and not a second entry.
      stub.reply('chat-bot', { json: { intent: 'update-entry', fulfillment_text: 'x', consumed: [{ food: 'honey' }] } });
      expect((await say(page, 'and honey')).text).toBe('OK, I updated your last entry');
      await entryWhen(page, 1, (entry) => entry.id === milk.id && entry.foods?.length === 2);
      // Milk and honey less milk leaves honey; comparing the joined names also proves that nothing
      // else remains.
      stub.reply('chat-bot', { json: { intent: 'remove-food-from-entry', fulfillment_text: 'x', removed: ['milk'] } });
      expect((await say(page, 'not the milk')).text).toBe('OK, I updated your last entry');
      await entryWhen(page, 1, (entry) => entry.id === milk.id && entry.foods?.map((item) => item.food).join() === 'honey');

      stub.reply('chat-bot', { json: { intent: 'weight', fulfillment_text: 'x', value: 71.5, unit: 'kg' } });
      expect(await say(page, 'I weigh 71.5 kg')).toMatchObject({
        text: 'Sure, I added a weight entry',
        buttons: ['See Check-in', 'See Diary'],
      });
      await entryWhen(page, 0, (entry) => entry.biometrics?.weight?.value === 71.5 && entry.biometrics.weight.unit === 'kg');

      // Only the age may reach the profile. The gender and study number are sent along to show
      // that the chat drops them.
      stub.reply('chat-bot', { json: { intent: 'profile', fulfillment_text: 'x', age: 30, gender: 'f', researchStudy: 3 } });
      expect(await say(page, 'I am 30')).toMatchObject({ text: 'Sure, I updated your profile', buttons: ['See Profile'] });
      // Waits for the write, so that the profile read next already holds the birthday.
      await expect.poll(async () => typeof (await storedProfile(page)).birthday, POLL).toBe('string');
      const profile = await storedProfile(page);
      // The age is stored as a birthday whose year lies 30 back: asked in 2026, that is 1996.
      expect(new Date().getFullYear() - new Date(String(profile.birthday)).getFullYear()).toBe(30);
      expect(profile.gender).toBeUndefined();
      expect(profile.researchStudy).toBeUndefined();

      // The answer below names these lowest score first, -0.5, -0.2, 0.7, with the med__ prefix
      // dropped and the names capitalised. The symptom arrives as Acne but is found under o_acne.
      await page.evaluate(
        (uid) =>
          window.tavelinTest.loadFixtures({
            [`users/${uid}/recommendations/rice`]: { o_acne: -0.5 },
            [`users/${uid}/recommendations/med__zinc`]: { o_acne: -0.2 },
            [`users/${uid}/recommendations/milk`]: { o_acne: 0.7 },
          }),
        uid,
      );
      stub.reply('chat-bot', { json: { intent: 'best-worst-foods', fulfillment_text: '', symptoms: ['Acne'], impact: 'best' } });
      expect(await say(page, 'What is good for Acne?')).toEqual({
        user: false,
        text: 'Acne scores tend to be better after Rice, Zinc, and Milk',
        buttons: ['See Insights'],
      });

      // The weight was recorded after the milk, yet the food entry is the one that goes: the list
      // of type 1 ends empty.
      stub.reply('chat-bot', { json: { intent: 'delete-entry', fulfillment_text: 'x' } });
      expect((await say(page, 'delete it')).text).toBe('OK, I deleted your last entry');
      await expect.poll(async () => (await storedEntries(page, 1)).length, POLL).toBe(0);

      const requests = stub.requests('chat-bot');
      expect(requests).toHaveLength(8);
      // Each of the eight messages has a session id of its own, so the backend gets the earlier
      // talk from prev_messages in the body.
      const sessions = new Set(requests.map((request) => Object.fromEntries(request.query).session_id));
      expect(sessions.size).toBe(8);
      for (const request of requests) {
        const query = Object.fromEntries(request.query);
        // Compares names and order, so an extra, missing or moved parameter fails.
        expect(request.query.map(([key]) => key)).toEqual(['query', 'session_id', 'now']);
        expect(query.now).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(Z|[+-]\d\d:\d\d)$/);
        expect(request.headers).toMatchObject({ 'content-type': 'application/json', authorization: expect.stringMatching(/^Bearer ./) });
        const { prev_messages: previous } = JSON.parse(request.body) as { prev_messages: { text: string; isUser: boolean }[] };
        expect(previous[0]).toEqual({ text: 'Hello, how can I help you?', isUser: false });
        // The message being asked is already the last item of the conversation sent with it.
        expect(previous.at(-1)).toEqual({ text: query.query, isUser: true });
      }
      // The weight answer's checkpoint button travels with the later requests.
      const last = JSON.parse(requests[7]?.body ?? '{}') as { prev_messages: { buttons?: { type: string; id?: string }[] }[] };
      // The eighth request carries the buttons of the seven answers before it, 1 + 2 + 2 + 2 + 2 +
      // 1 + 1 = 11. The delete answer's button isn't among them, since that answer came later.
      expect(last.prev_messages.flatMap((message) => message.buttons ?? []).map((button) => button.type)).toEqual([
        'tracking',
        'entry',
        'diary',
        'entry',
        'diary',
        'entry',
        'diary',
        'checkpoint',
        'diary',
        'profile',
        'recommendations',
      ]);
      // A token of this account, renewed for the request.
      const token = requests[0]?.headers.authorization?.split('.')[1] ?? '';
      // The middle part of a JWT is its payload in base64url. Without the header the text is empty
      // and JSON.parse throws, which fails the test as well.
      expect(JSON.parse(Buffer.from(token, 'base64url').toString())).toMatchObject({ user_id: uid });

      // This button belongs to an earlier answer, so it must still work after the conversation has
      // moved on.
      await page.locator(`${CHAT} .chat-link`, { hasText: 'See Insights' }).click();
      await page.waitForFunction(() => location.pathname === '/insights', null, POLL);
    });
  });

  test('a refusal or no backend at all answers "Sorry, I don\'t understand" and writes nothing; markup stays text', async () => {
    const page = await openChat();
    stub.reply('chat-bot', { status: 500, text: 'down' });
    expect(await say(page, 'Add a cup of milk to my diary')).toEqual({ user: false, text: "Sorry, I don't understand", buttons: [] });
    // The chat has no action for this intent and shows the text as it came. Both sides carry
    // markup, the user's message and the answer.
    stub.reply('chat-bot', { json: { intent: 'smalltalk', fulfillment_text: '<img src=x onerror="window.hacked=1"><b>hi</b>' } });
    expect((await say(page, '<i>hello</i>')).text).toBe('<img src=x onerror="window.hacked=1"><b>hi</b>');
    // The avatar is the chat's own image; any other img, b or i element would mean that a message
    // was read as HTML.
    expect(await page.locator(`${CHAT} img:not(.chat-avatar), ${CHAT} b, ${CHAT} i`).count()).toBe(0);
    // With no server to answer, the request itself fails, a different path from the 500 above that
    // must end in the same reply.
    await stub.whileDown(async () => {
      expect((await say(page, 'I had a cup of milk')).text).toBe("Sorry, I don't understand");
    });
    expect(await storedEntries(page, 1)).toEqual([]);
  });

  test('speech: what is heard is sent as typed; without a recognizer the microphone says so', async () => {
    const page = await openChat({ native: true });
    await shown(page, 'chat-bot .chat-mic').click();
    // The words are handed over only after the chat has started the recognizer, as on a phone.
    await page.waitForFunction(
      () => window.tavelinTest.plugins.calls('SpeechRecognition').some((call) => call.method === 'start'),
      null,
      POLL,
    );
    // The kit moves the button's label onto its inner button, where a screen reader finds it.
    await page.locator(CHAT).getByRole('button', { name: 'Stop listening' }).waitFor();
    // Plays the recognizer's part. The cast is needed because hear belongs to the test's plugin
    // and not to the declared type.
    await page.evaluate(() =>
      (window.tavelinTest.plugins.get('SpeechRecognition') as unknown as { hear(matches: string[]): void }).hear(['I ate kale']),
    );
    await expect.poll(async () => (await bubbles(page)).at(-1)?.text, POLL).toBe('OK, I added kale to your diary');

    const browser = await openChat();
    const errors: string[] = [];
    // Listens before the click, so an error thrown by the missing recognizer would be caught.
    browser.on('pageerror', (error) => errors.push(error.message));
    await shown(browser, 'chat-bot .chat-mic').click();
    await expect.poll(() => toastTexts(browser), POLL).toContain('Speech input is not available on this device.');
    // The label is back to Speak, so the failed start doesn't leave the button in its listening
    // state.
    await browser.locator(CHAT).getByRole('button', { name: 'Speak' }).waitFor();
    expect(errors).toEqual([]);
  });

  test('opened by its address after a reload it starts with the greeting alone', async () => {
    const page = await startedVisitor(harness, { endpoint: stub.url, seeds: SEEDS });
    // A full page load at the chat's own address, without the way through the menu that openChat
    // takes.
    await page.goto('/chat');
    await shown(page, 'chat-bot .chat-input input').waitFor();
    expect(await bubbles(page)).toEqual([{ user: false, text: 'Hello, how can I help you?', buttons: [] }]);
    // A prompt is sent by the click alone: the greeting, the prompt and its answer make three
    // bubbles, whatever the answer says.
    await shown(page, 'chat-bot .chat-prompt').first().click();
    await expect.poll(async () => (await bubbles(page)).length, POLL).toBe(3);
  });
});
