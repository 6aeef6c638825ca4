/*
 * Mounts the medication and other-item pickers in a real browser and checks what they draw and
 * which events they send. The search services are shared singletons, so they are loaded once from
 * stubbed name lists before the tests, and the profile they draw on is published again after each
 * one. Every test goes through `mount`, which returns readers that query the live DOM at the
 * moment of the call. Shown labels may differ from the stored names: "cycling" is drawn as
 * "Cycling".
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { backendFunctions, logService } from '../core/services.ts';
import { defaultProfile, type Profile } from '../model/profile.ts';
import { drawnText } from '../testing/drawn-text.ts';
import { ExerciseSearchService, OtherSearchService } from '../stores/item-search-service-instances.ts';
import { medicationSearchService } from '../stores/medication-search-service-instance.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import './app-medication-search.ts';
import './app-other-search.ts';

defineContent();

/**
 * Doubles as a medication name in the published profile; if a picker parsed it as HTML, an `img`
 * element would appear in its rows.
 */
const MARKUP = '<img src=x onerror="window.pickerHacked=1">';
const SHIPPED: Record<string, string[]> = {
  '/assets/data/medication.json': ['ibuprofen', 'paracetamol', 'Ibuprofen gel', ...Array.from({ length: 40 }, (_, i) => `drug ${i}`)],
  '/assets/data/other.json': ['walking', 'shower', 'stressed'],
  '/assets/data/exercise.json': ['yoga', 'cycling'],
};

/**
 * The given fields are spread last and win over the defaults, so a test that passes `items` still
 * keeps the markup medication.
 */
function publishProfile(fields: Partial<Profile> = {}): void {
  profileService.profileSubject.next({ ...defaultProfile(), medications: [`med__${MARKUP}`], items: ['Gardening'], ...fields });
}

beforeAll(async () => {
  // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
  // mock again without end.
  const realFetch = globalThis.fetch.bind(globalThis);
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const names = SHIPPED[String(input)];
    // Only the exact paths in `SHIPPED` are answered here; other requests, such as those of the
    // test runner, go through to the real fetch.
    return names ? Promise.resolve(Response.json(names.map((name) => ({ name })))) : realFetch(input, init);
  });
  publishProfile();
  medicationSearchService.init();
  OtherSearchService.init();
  ExerciseSearchService.init();
  // The first `afterEach` restores the real fetch, so these lists have to arrive while the stub is
  // still in place.
  await vi.waitFor(() => expect(medicationSearchService.popItems).toBeDefined());
  await vi.waitFor(() => expect(OtherSearchService.popItems).toBeDefined());
});

afterEach(() => {
  // The hosts go first, so that no picker of the finished test is still on the page when the
  // profile is reset.
  for (const content of document.querySelectorAll('ion-content')) content.remove();
  publishProfile();
  vi.restoreAllMocks();
});

async function mount<K extends 'app-medication-search' | 'app-other-search'>(tag: K, props: Partial<HTMLElementTagNameMap[K]>) {
  const content = document.createElement('ion-content');
  content.style.height = '900px';
  const picker = document.createElement(tag);
  // Properties and listeners are set before the picker joins the document, so the first render
  // sees the properties and events sent during it are recorded.
  Object.assign(picker, props);
  const events: { name: string; detail: unknown }[] = [];
  for (const name of ['foodAdded', 'itemAdded', 'isSearchingChanged']) {
    picker.addEventListener(name, (event) => events.push({ name, detail: (event as CustomEvent).detail }));
  }
  content.append(picker);
  document.body.append(content);
  await picker.updateComplete;
  const input = () => picker.querySelector<HTMLInputElement>('ion-searchbar input')!;
  // The search bar draws its inner input in its own render, which can finish after the picker's
  // `updateComplete`.
  await vi.waitFor(() => expect(input()).toBeTruthy());
  return {
    picker,
    events,
    input,
    async type(text: string) {
      await userEvent.fill(input(), text);
      await picker.updateComplete;
    },
    // Rows already on the entry stay in the DOM with the class `hidden` and are left out here; the
    // typed row also carries `row`, so it is counted and comes first.
    rows: () => [...picker.querySelectorAll('ion-item.row:not(.hidden)')].map((row) => drawnText(row)),
    dividers: () => [...picker.querySelectorAll('ion-item-divider')].map((divider) => drawnText(divider)),
    typedRow: () => picker.querySelector<HTMLElement>('ion-item.typed')!,
    // Leaves the details of `foodAdded` and `itemAdded` in the order they were sent.
    picks: () => events.filter((event) => event.name !== 'isSearchingChanged').map((event) => event.detail),
  };
}

describe('app-medication-search', () => {
  it('offers own medications first as text, hides those on the entry, and pages the suggestions', async () => {
    const view = await mount('app-medication-search', { foods: ['med__paracetamol'] });
    expect(view.input().placeholder).toBe('Enter more medication');
    expect(view.dividers()).toEqual(['Suggestions']);
    expect(view.rows().slice(0, 3)).toEqual([MARKUP, 'Ibuprofen', 'Ibuprofen gel']);
    expect(view.picker.querySelector('img')).toBeNull();
    // A page is 20 rows and counts the hidden paracetamol, so 19 are visible; the next page brings
    // 20 more, hence 39 below.
    expect(view.rows()).toHaveLength(19);
    view.picker.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
    await vi.waitFor(() => expect(view.rows()).toHaveLength(39), { timeout: 5000 });
  });

  it('creates a typed name no list holds, trimmed and without a log record; suggests a held name as typed', async () => {
    // Builds a new Response for each call, because a response body can be read only once.
    vi.spyOn(backendFunctions, 'call').mockImplementation(async () => Response.json([{ name: 'ibuprofen lysine' }]));
    const log = vi.spyOn(logService, 'log');
    const view = await mount('app-medication-search', { foods: [] });
    await view.type('  kumquat drops ');
    expect(view.dividers()[0]).toBe('Create new item');
    expect(drawnText(view.typedRow())).toBe('kumquat drops');
    await userEvent.click(view.typedRow());
    // Picking the typed row empties the field, so the next search starts afresh.
    expect(view.input().value).toBe('');

    await view.type('Ibuprofen');
    // This name comes only from the stubbed backend, so its arrival shows that the remote results
    // have been merged into the rows.
    await vi.waitFor(() => expect(view.rows()).toContain('Ibuprofen lysine'), { timeout: 5000 });
    expect(view.dividers()).toEqual(['Suggested Item', 'Suggestions']);
    // The first "Ibuprofen" is the typed row, the second the shipped "ibuprofen" drawn with a
    // capital.
    expect(view.rows().slice(0, 3)).toEqual(['Ibuprofen', 'Ibuprofen', 'Ibuprofen gel']);
    await userEvent.click(view.typedRow());
    expect(view.picks()).toEqual([
      { food: 'med__kumquat drops', isCreating: true },
      { food: 'med__Ibuprofen', isCreating: false },
    ]);
    // Two picks but one record: the created name stays out of the log, while the held one is
    // logged with its key.
    expect(log.mock.calls.filter(([, action]) => action === 'add food')).toEqual([['infer', 'add food', 'Ibuprofen: med__Ibuprofen']]);
  });
});

describe('app-other-search', () => {
  it('suggests a name that differs only in case, and shows neither row for one held character', async () => {
    const view = await mount('app-other-search', { items: [], searchService: OtherSearchService, entryTime: '2025-03-05T08:00:00.000' });
    // The entry time carries no zone, so the hour is the one written in the text.
    expect(OtherSearchService.currentHour).toBe(8);
    expect(view.input().placeholder).toBe('Enter event or activity');
    await view.type('WALKING');
    expect(view.dividers()).toEqual(['Suggested Item', 'Suggestions']);
    // Picks the listed row, not the typed one, so the event carries the stored spelling "walking"
    // instead of "WALKING".
    await userEvent.click(view.picker.querySelector<HTMLElement>('ion-item.row:not(.typed)')!);
    expect(view.picks()).toEqual([{ item: 'walking', isCreating: false }]);

    // With "w" among the user's own items, the typed text is a held name of one character, which
    // gets neither the "Suggested Item" nor the "Create new item" row.
    publishProfile({ items: ['w'] });
    await view.type('w');
    expect(view.dividers()).toEqual(['Suggestions']);
  });

  it('draws on the service its host hands it and follows the entry time', async () => {
    const view = await mount('app-other-search', { items: ['yoga'], searchService: ExerciseSearchService });
    // "Yoga" is hidden as already on the entry, and the profile's "Gardening" is absent because
    // the exercise service supplies the rows.
    expect(view.rows()).toEqual(['Cycling']);
    // Changed after mounting, so the picker has to pass a later entry time on to its service, not
    // just the initial one.
    view.picker.entryTime = '2025-03-05T19:30:00.000';
    await view.picker.updateComplete;
    expect(ExerciseSearchService.currentHour).toBe(19);
  });
});
