/*
 * Mounts the picker in a real browser page, drives it by typing, clicking and moving the focus,
 * and checks the rows in its shadow root and the events it sends to its host. The food names come
 * from a stubbed fetch and a published profile, and reach the picker through the same shared
 * service instances it imports itself. Since those instances outlive each test, the cleanup
 * removes the pickers and puts back the profile, the picture flag and the search status. The last
 * group works on the speech recognizer alone and mounts no picker.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { defaultProfile, type Profile } from '../model/profile.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { backendFunctions, experimentSettings, logService } from '../core/services.ts';
import { FakeRecognizer } from '../testing/fake-recognizer.ts';
import { SpeechRecognitionWeb } from '../core/speech-recognition-web.ts';
import { barcodeService } from '../stores/barcode-service-instance.ts';
import { foodSearchService } from '../stores/food-search-service-instance.ts';
import type { PopularFood } from '../stores/popular-foods.ts';
import { RemoteSearchStatus } from '../stores/remote-name-search.ts';
import type { AppFoodSearch, FoodAddedDetail } from './app-food-search.ts';
import './app-food-search.ts';

/**
 * Holds 59 names: nine chosen for single tests and fifty snacks. The snacks outnumber the 45
 * results shown after one increase, so both paging steps of the typed search are filled
 * completely.
 */
const SHIPPED: PopularFood[] = [
  { name: 'water' },
  { name: 'rice' },
  { name: 'apple' },
  { name: 'apple pie' },
  { name: 'brown rice' },
  { name: 'milk' },
  { name: 'wine', t: ['alcohol'] },
  { name: 'red wine', t: ['alcohol'] },
  { name: 'almonds' },
  ...Array.from({ length: 50 }, (_, i) => ({ name: `snack ${i + 1}` })),
];

/**
 * Contains the word "toffee" so that a search can find it. Parsed as markup it would become an
 * image whose failed load sets `pickerHacked`, which a test below reads.
 */
const MARKUP_NAME = '<img src=x onerror="window.pickerHacked=1">toffee';
/**
 * The order counts: the suggestions are expected to begin with these three. The name "x" is there
 * for the search with a single character.
 */
const OWN_FOODS = ['x', 'Kumquat jam', MARKUP_NAME];

/**
 * Builds a whole new profile from the defaults instead of changing the current one, so a call
 * without fields also undoes what an earlier test published. The given fields are spread last and
 * win over `foodTimes`.
 */
function publishProfile(fields: Partial<Profile> = {}): void {
  const foodTimes = Object.fromEntries(OWN_FOODS.map((name) => [name, [12]]));
  profileService.profileSubject.next({ ...defaultProfile(), foodTimes, ...fields });
}

// The list is loaded once for all tests. `restoreAllMocks` in the cleanup lifts the fetch stub
// after the first test, so the shipped names have to be in the service before any test starts.
beforeAll(async () => {
  // Taken before the spy is installed: a later look-up would return the spy, and passing other
  // requests on would call it again without end.
  const realFetch = globalThis.fetch.bind(globalThis);
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input) === '/assets/data/foods.json' ? Promise.resolve(Response.json(SHIPPED)) : realFetch(input, init),
  );
  publishProfile();
  foodSearchService.init();
  await vi.waitFor(() => expect(foodSearchService.popFoods).toHaveLength(SHIPPED.length));
});

// The pickers go first, so that none of them is still listening when the default profile and the
// idle status are published.
afterEach(async () => {
  for (const picker of document.querySelectorAll('app-food-search')) picker.remove();
  // Alerts stand in the document outside the picker, so removing the picker doesn't take them
  // away.
  await Promise.all([...document.querySelectorAll('ion-alert')].map((alert) => alert.dismiss()));
  publishProfile();
  experimentSettings.foodPicturesVector = false;
  foodSearchService.setAllFoodSearchStatus(RemoteSearchStatus.Idle);
  vi.restoreAllMocks();
});

/**
 * Returns functions that query the shadow root at the moment they are called, because each render
 * may replace rows. Only `picker`, `root` and the growing `events` array are fixed references.
 */
async function mount(
  props: Partial<
    Pick<AppFoodSearch, 'foods' | 'bandMode' | 'includeBarcode' | 'allowVoice' | 'isTalking' | 'quantities' | 'entryTime'>
  > = {},
) {
  const picker = document.createElement('app-food-search');
  // Set before the element is attached, so the first render already sees these values and no
  // update with the defaults comes in between.
  Object.assign(picker, props);
  const events: { name: string; detail: unknown }[] = [];
  // Listening starts before the element is attached, so events sent during its first update would
  // be recorded too.
  for (const name of ['foodAdded', 'isSearchingChanged', 'startedTalking']) {
    picker.addEventListener(name, (event) => events.push({ name, detail: (event as CustomEvent).detail }));
  }
  document.body.append(picker);
  await picker.updateComplete;
  const root = picker.shadowRoot!;
  const input = () => root.querySelector<HTMLInputElement>('ion-searchbar input')!;
  // The field belongs to the search bar, which renders on its own schedule; the picker's
  // `updateComplete` doesn't wait for it.
  await vi.waitFor(() => expect(input()).toBeTruthy());
  return {
    picker,
    root,
    events,
    input,
    // `fill` replaces the whole text, so two calls don't add up. Only the picker's own render is
    // awaited; answers of the remote search can arrive later and need `waitFor`.
    async type(text: string) {
      await userEvent.fill(input(), text);
      await picker.updateComplete;
    },
    /** The labels of the rows shown, in order. */
    rows: () =>
      [...root.querySelectorAll<HTMLElement>('ion-item.row:not(.hidden)')].map((row) =>
        row.querySelector('.name')!.textContent!.replace(/\s+/g, ' ').trim(),
      ),
    dividers: () => [...root.querySelectorAll('ion-item-divider')].map((divider) => divider.textContent!.trim()),
    // Unlike `rows`, this also finds hidden rows. The label must include its emoji, and with equal
    // labels the first row wins, which can be the typed one. Without a match the result is
    // undefined despite the type.
    row: (label: string) =>
      [...root.querySelectorAll<HTMLElement>('ion-item.row')].find((row) => row.querySelector('.name')!.textContent!.trim() === label)!,
  };
}

const picks = (events: { name: string; detail: unknown }[]) =>
  events.filter((event) => event.name === 'foodAdded').map((event) => event.detail as FoodAddedDetail);

describe('app-food-search lists', () => {
  it('shows suggestions before typing, own foods first, and pages them by 20', async () => {
    const view = await mount();
    expect(view.dividers()).toEqual(['Suggestions']);
    const before = view.rows();
    expect(before).toHaveLength(25 + 2); // rice brings its two cooked forms
    expect(before.slice(0, 3)).toEqual(['X', 'Kumquat jam', MARKUP_NAME]);
    // With nothing typed this call lengthens the suggestions, from 27 rows to 47; in the next test
    // the same call lengthens the typed results, from 26 rows to 46.
    foodSearchService.increaseNumResultsMaybeInitial(20);
    await view.picker.updateComplete;
    expect(view.rows()).toHaveLength(before.length + 20);
    expect(view.input().placeholder).toBe('Enter food or drink');
  });

  it('pages the results of a typed text by 20', async () => {
    const view = await mount();
    await view.type('snack');
    expect(view.rows()).toHaveLength(1 + 25); // the create row, then the results
    foodSearchService.increaseNumResultsMaybeInitial(20);
    await view.picker.updateComplete;
    expect(view.rows()).toHaveLength(1 + 45);
  });

  it('offers to create a food no list holds, and emits it trimmed without an "add food" record', async () => {
    const log = vi.spyOn(logService, 'log');
    const view = await mount();
    // "Kumquat jam" shares only the first word, so no list holds this text. The row's label gets a
    // capital, while the event carries the text trimmed but otherwise as typed.
    await view.type('  kumquat pie ');
    expect(view.dividers()[0]).toBe('Create new food');
    expect(view.rows()[0]).toBe('Kumquat pie');
    await userEvent.click(view.root.querySelector('ion-item.typed')!);
    expect(picks(view.events)).toEqual([{ food: 'kumquat pie', isCreating: true, code: null, amount: null, unit: null }]);
    // `addFood` logs only when `isCreating` is false, so other log calls may occur but none with
    // this action.
    expect(log.mock.calls.filter(([, action]) => action === 'add food')).toEqual([]);
    expect(view.input().value).toBe('');
  });

  it('suggests the typed text as written when a list holds it, capital included', async () => {
    const log = vi.spyOn(logService, 'log');
    const view = await mount();
    await view.type('Apple');
    expect(view.dividers()).toEqual(['Suggested Item', 'Suggestions']);
    // The first "Apple" is the row for the typed text, the second the list's own "apple", which
    // gets its capital only in the label.
    expect(view.rows().slice(0, 3)).toEqual(['Apple \u{1F34E}', 'Apple \u{1F34E}', 'Apple pie']);
    await userEvent.click(view.root.querySelector('ion-item.typed')!);
    expect(picks(view.events)).toEqual([{ food: 'Apple', isCreating: false, code: null, amount: null, unit: null }]);
    // The logged text is the search text, a colon and the picked name. It shows that the search
    // text is read before the pick clears it.
    expect(log).toHaveBeenCalledWith('infer', 'add food', 'Apple: Apple');
  });

  it('shows neither row for a single character that a list holds', async () => {
    const view = await mount();
    await view.type('x');
    // No divider for a typed row appears, so the "X" checked next is the list's own row.
    expect(view.dividers()).toEqual(['Suggestions']);
    expect(view.rows()[0]).toBe('X');
  });

  it('hides the rows of foods already on the entry but keeps them in the list', async () => {
    const view = await mount({ foods: ['milk'] });
    expect(view.input().placeholder).toBe('Enter more food or drink');
    await view.type('milk');
    const hidden = [...view.root.querySelectorAll<HTMLElement>('ion-item.row.hidden')];
    expect(hidden.map((row) => row.querySelector('.name')!.textContent!.trim())).toEqual(['Milk \u{1F95B}']);
    // Checks the effect of the stylesheet and not just the class name: a hidden row is still in
    // the shadow root and would show if the rule were lost.
    expect(getComputedStyle(hidden[0]!).display).toBe('none');
    expect(view.rows()).toEqual(['Milk \u{1F95B}']); // only the suggested row
  });

  it('leaves out alcohol rows with hideAlcohol, but still takes a typed "wine"', async () => {
    publishProfile({ hideAlcohol: true });
    const view = await mount();
    // Both "wine" and "red wine" match and both carry the alcohol tag, so their rows are dropped.
    // The typed row doesn't pass through that filter and is the only one left.
    await view.type('wine');
    expect(view.rows()).toEqual(['Wine \u{1F377}']);
    expect(view.dividers()[0]).toBe('Suggested Item');
  });

  it('shows remote names once, beside local results that differ only in case', async () => {
    vi.spyOn(backendFunctions, 'call').mockResolvedValue(Response.json([{ name: 'APPLE' }, { name: 'Apple strudel' }]));
    const view = await mount();
    await view.type('apple');
    // The slice skips the typed row. Remote "APPLE" equals local "apple" once lower-cased and is
    // left out, while "Apple strudel" is new and follows the local names.
    await vi.waitFor(() => expect(view.rows().slice(1)).toEqual(['Apple \u{1F34E}', 'Apple pie', 'Apple strudel']));
  });

  it('follows the remote search with a spinner, and shows the offline line when it fails', async () => {
    let answer!: (response: Response) => void;
    // The first call stays open until `answer` is called, which keeps the spinner on long enough
    // to be seen. Each later call is rejected at once.
    const call = vi
      .spyOn(backendFunctions, 'call')
      .mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)))
      .mockRejectedValue(new TypeError('Failed to fetch'));
    const view = await mount();
    const status = () => ({
      offline: view.root.querySelector('.offline')?.textContent ?? null,
      spinner: view.root.querySelector('.searching ion-spinner') !== null,
    });
    await view.type('apple');
    await vi.waitFor(() => expect(status()).toEqual({ offline: null, spinner: true }));
    answer(new Response('<html>busy</html>', { status: 503 }));
    await vi.waitFor(() => expect(status()).toEqual({ offline: 'Cannot search all databases because you are offline', spinner: false }));
    // One held call answered with status 503 and two rejected ones: the failure line appears only
    // after the third.
    expect(call).toHaveBeenCalledTimes(3);
    // The local rows stay in place when the remote search fails.
    expect(view.rows().slice(0, 3)).toEqual(['Apple \u{1F34E}', 'Apple \u{1F34E}', 'Apple pie']);
  });
});

describe('app-food-search labels', () => {
  it('follows rice with its two cooked forms, each with the rice emoji; brown rice gets none', async () => {
    const view = await mount();
    await view.type('rice');
    expect(view.rows().slice(1)).toEqual([
      'Rice \u{1F35A}',
      'Rice (cooled/reheated) \u{1F35A}',
      'Rice (freshly cooked, still warm) \u{1F35A}',
      'Brown rice',
    ]);
  });

  it.each([
    [false, null],
    [true, '/assets/food/almonds.png'],
  ])('with the pictures flag %s shows the picture %s', async (flag, picture) => {
    // Set before mounting because the flag is a plain field read during rendering; changing it
    // later would not make the picker render again.
    experimentSettings.foodPicturesVector = flag;
    const view = await mount();
    await view.type('almonds');
    const row = view.root.querySelector('ion-item.row:not(.typed)')!;
    expect(row.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
  });

  it('shows and carries the last quantity with `quantities` on', async () => {
    publishProfile({ foodQuantityMap: { milk: { amount: 2, unit: 'cup' } } });
    const view = await mount({ quantities: true });
    // Typing "mil" rather than "milk" keeps the label unique: the typed row then reads "Mil", so
    // `row` finds the list's own milk.
    await view.type('mil');
    const milk = view.row('Milk \u{1F95B}');
    expect(milk.querySelector('.quantity')!.textContent).toBe('2 cup');
    await userEvent.click(milk);
    expect(picks(view.events)).toEqual([{ food: 'milk', isCreating: false, code: null, amount: 2, unit: 'cup' }]);
  });

  it('shows a name written like markup as its characters', async () => {
    const view = await mount({ bandMode: true });
    await view.type('toffee');
    const row = view.row(MARKUP_NAME);
    expect(row).toBeTruthy();
    // Almost nothing else in such a row could contain an image, so one here would mean that the
    // name had been parsed.
    expect(row.querySelector('img')).toBeNull();
    expect(row.querySelector('ion-icon')).toBeNull(); // band mode: no add mark
    expect((window as { pickerHacked?: number }).pickerHacked).toBeUndefined();
  });
});

describe('app-food-search events', () => {
  it('reports searching on focus and its end 200 ms after the bar lost the focus', async () => {
    const view = await mount();
    await userEvent.click(view.input());
    expect(view.events).toEqual([{ name: 'isSearchingChanged', detail: true }]);
    expect(view.root.querySelector('ion-button.mic')).toBeNull(); // no microphone while typing
    await view.type('apple');
    view.input().blur();
    // Half of the 200 ms delay: the end must not have been reported yet, so the focus event is
    // still the only one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(view.events).toHaveLength(1);
    await vi.waitFor(() => expect(view.events.at(-1)).toEqual({ name: 'isSearchingChanged', detail: false }));
    expect(foodSearchService.currentSearchVal).toBe('');
    expect(view.input().value).toBe('');
    expect(view.root.querySelector('ion-button.mic')).not.toBeNull();
  });

  it('keeps a typed search open while the keyboard is on its results, and ends it when the focus leaves them', async () => {
    const view = await mount();
    await userEvent.click(view.input());
    await view.type('kumquat');
    // Past the bar's own buttons to the first result.
    for (let presses = 0; presses < 6 && !view.root.activeElement?.matches('ion-item.row'); presses++) await userEvent.tab();
    expect(view.root.activeElement?.matches('ion-item.row')).toBe(true);
    // Longer than the 200 ms delay, so an end wrongly scheduled when the focus left the bar would
    // have been reported by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(view.events.filter((event) => event.name === 'isSearchingChanged')).toEqual([{ name: 'isSearchingChanged', detail: true }]);
    await userEvent.keyboard('{Enter}');
    expect(picks(view.events)).toHaveLength(1);

    (view.root.activeElement as HTMLElement | null)?.blur();
    await vi.waitFor(() => expect(view.events.at(-1)).toEqual({ name: 'isSearchingChanged', detail: false }));
  });

  it('hands each new entry time to the search service', async () => {
    const setEntryTime = vi.spyOn(foodSearchService, 'setEntryTime');
    const view = await mount({ entryTime: '2024-05-01T08:15:00.000Z' });
    expect(setEntryTime).toHaveBeenCalledWith('2024-05-01T08:15:00.000Z');
    view.picker.entryTime = '2024-05-01T19:00:00.000Z';
    await view.picker.updateComplete;
    // Exactly two calls: updates in which the entry time stays the same don't hand it over again.
    expect(setEntryTime.mock.calls).toEqual([['2024-05-01T08:15:00.000Z'], ['2024-05-01T19:00:00.000Z']]);
  });

  it('picks a suggestion before typing, logged with the empty search text', async () => {
    const log = vi.spyOn(logService, 'log');
    const view = await mount();
    await userEvent.click(view.row('X'));
    expect(picks(view.events)).toEqual([{ food: 'x', isCreating: false, code: null, amount: null, unit: null }]);
    // Nothing was typed, so the part before the colon is empty.
    expect(log).toHaveBeenCalledWith('infer', 'add food', ': x');
  });

  it('emits startedTalking from the microphone, which shows a stop symbol while talking', async () => {
    const view = await mount({ isTalking: true });
    const icon = view.root.querySelector('ion-button.mic ion-icon')!;
    expect(icon.getAttribute('name')).toBe('stop-circle-outline');
    expect(icon.classList.contains('talking')).toBe(true);
    await userEvent.click(view.root.querySelector('ion-button.mic')!);
    // `emit` passes no detail here, and a `CustomEvent` created without one reports null.
    expect(view.events).toEqual([{ name: 'startedTalking', detail: null }]);
  });

  it('offers no microphone without voice and no barcode button without a scanner', async () => {
    // The cleanup doesn't reset this subject, so each test that depends on the scanner sets it
    // first.
    barcodeService.isSupportedSubject.next(false);
    const view = await mount({ allowVoice: false, includeBarcode: true });
    expect(view.root.querySelector('ion-button.mic')).toBeNull();
    expect(view.root.querySelector('ion-button.barcode')).toBeNull();
  });

  it('picks a scanned food with its code', async () => {
    barcodeService.isSupportedSubject.next(true);
    vi.spyOn(barcodeService, 'newScan').mockResolvedValue({ name: 'Oat bar', code: '4006381333931' });
    const view = await mount({ includeBarcode: true });
    await userEvent.click(view.root.querySelector('ion-button.barcode')!);
    await vi.waitFor(() =>
      expect(picks(view.events)).toEqual([{ food: 'Oat bar', isCreating: false, code: '4006381333931', amount: null, unit: null }]),
    );
    expect(view.picker.isScanning).toBe(false);
  });

  it('tells of an unknown barcode with the scanned value as plain text', async () => {
    barcodeService.isSupportedSubject.next(true);
    const code = '<img src=x onerror="window.barcodeHacked=1">';
    vi.spyOn(barcodeService, 'newScan').mockResolvedValue({ name: '__NotFound', code });
    const view = await mount({ includeBarcode: true });
    await userEvent.click(view.root.querySelector('ion-button.barcode')!);
    // The alert opens some time after the click, so the look-up is repeated until its message
    // exists, and the element found is returned for the checks.
    const message = await vi.waitFor(() => {
      const found = document.querySelector('ion-alert .alert-message');
      expect(found).toBeTruthy();
      return found!;
    });
    expect(message.textContent).toBe(
      `Sorry, we don't have barcode ${code} in our database yet. We've made a note of it and can hopefully add it soon.`,
    );
    expect(message.querySelector('img')).toBeNull();
    expect(picks(view.events)).toEqual([]);
    expect((window as { barcodeHacked?: number }).barcodeHacked).toBeUndefined();
  });

  it('drops its subscriptions when removed', async () => {
    const view = await mount();
    view.picker.remove();
    // Compared by identity below: the picker's handler copies the names for each emission, so a
    // subscription still alive would put another array here even if the names were equal.
    const before = view.picker.initialFoods;
    foodSearchService.increaseNumInitialResults(1);
    profileService.profileSubject.next({ ...defaultProfile(), hideAlcohol: true });
    expect(view.picker.initialFoods).toBe(before);
    expect(view.picker.hideAlcohol).toBe(false);
  });
});

describe('voice input in the browser', () => {
  // Globals replaced with `stubGlobal` are not put back by `restoreAllMocks`, so this group needs
  // its own cleanup.
  afterEach(() => vi.unstubAllGlobals());

  it("turns the page's recognizer's final results into foods", async () => {
    vi.stubGlobal('SpeechRecognition', FakeRecognizer);
    const speech = new SpeechRecognitionWeb();
    await expect(speech.available()).resolves.toEqual({ available: true });
    // Not awaited yet: the results have to be delivered and `stop` called first, and only then is
    // the promise read.
    const heard = speech.start({ language: 'en-US', maxResults: 3, partialResults: true, prompt: 'Say your foods', popup: true });
    const recognizer = FakeRecognizer.last;
    // Two final results arrive in one event, the second with a leading space. They are joined into
    // the single match "apple milk", which the search service then splits into two foods.
    recognizer.onresult?.({
      resultIndex: 0,
      results: [
        { isFinal: true, 0: { transcript: 'apple' } },
        { isFinal: true, 0: { transcript: ' milk' } },
      ],
    });
    await speech.stop();
    const { matches } = await heard;
    expect(matches).toEqual(['apple milk']);
    expect(foodSearchService.convertTextToFoods(matches)).toEqual(['apple', 'milk']);
  });

  it('fails every call with "This feature is not supported." when the page has no recognizer', async () => {
    vi.stubGlobal('SpeechRecognition', undefined);
    // Browsers may offer the recognizer under the prefixed name as well, so both names are
    // emptied.
    vi.stubGlobal('webkitSpeechRecognition', undefined);
    const speech = new SpeechRecognitionWeb();
    await expect(speech.available()).rejects.toThrow('This feature is not supported.');
    await expect(speech.hasPermission()).rejects.toThrow('This feature is not supported.');
    // `start` rejects with a plain object and not an `Error`, hence the comparison with `toEqual`
    // instead of `toThrow`.
    await expect(speech.start({ language: 'en-US' })).rejects.toEqual({ status: 'error', error: 'This feature is not supported.' });
  });
});
