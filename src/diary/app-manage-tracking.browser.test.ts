/*
 * Exercises the tracked-conditions editor, the condition picker and the page around the editor in
 * a real browser, with real clicks and typing. Profile writes are replaced by fakes that publish
 * the changed profile on the service's stream, so a click travels through the write and the stream
 * back into the redrawn lists. The tests share the profile service, the log spy and the mounted
 * editor, which is why a test first publishes the profile it needs and the hooks put spies,
 * elements and modals back afterwards. The dialog tests leave the editor variable alone and look
 * their elements up in the document.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { defaultProfile, type Profile } from '../model/profile.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { authService, logService } from '../core/services.ts';
import { generalListService } from '../stores/general-list-service-instance.ts';
import type { AppManageTracking } from './app-manage-tracking.ts';
import './app-manage-tracking.ts';
import { openManageTracking, pickCondition } from './condition-dialogs.ts';
import { drawnText } from '../testing/drawn-text.ts';

/**
 * If this name were ever parsed as HTML, the image would fail to load and its handler would set
 * window.hacked, which the markup test looks for.
 */
const MARKUP = '<img src=x onerror="window.hacked=1">';

/** Publishes a profile as the store would after a write came back. */
function publish(fields: Partial<Profile>): void {
  // Built on a fresh default profile, so fields a test leaves out get their defaults and nothing
  // lingers from the profile published before.
  profileService.profile = { ...defaultProfile(), ...fields };
  // The field is assigned before the stream emits, so a subscriber that reads
  // profileService.profile while it handles the emission already sees the new one.
  profileService.profileSubject.next(profileService.profile);
}

/** The written profile comes back through the stream, as the live listener would bring it. */
function fakeProfileWrites(): void {
  vi.spyOn(profileService, 'addSymptom').mockImplementation(async (name) => {
    // Read at call time, so that successive additions build on one another. The default covers a
    // profile without allSymptoms.
    const { symptoms, allSymptoms = [] } = profileService.profile;
    // The plain sort compares character codes and puts capitals first: adding "Tingling" to
    // bloating and headache gives Tingling, bloating, headache. The Set keeps a name that is added
    // again from appearing twice in allSymptoms.
    publish({
      ...profileService.profile,
      symptoms: [...symptoms, name.trim()].sort(),
      allSymptoms: [...new Set([...allSymptoms, name.trim()])],
    });
  });
  // Takes the name out of symptoms only; allSymptoms still remembers it.
  vi.spyOn(profileService, 'removeSymptom').mockImplementation(async (name) => {
    publish({ ...profileService.profile, symptoms: profileService.profile.symptoms.filter((symptom) => symptom !== name) });
  });
}

/**
 * Results come in document order, so comparing them checks the order of the rows as well as their
 * labels.
 */
const texts = (root: ParentNode, selector: string): string[] => [...root.querySelectorAll(selector)].map((element) => drawnText(element));

/**
 * Undefined until the first mount, which is why the cleanup uses an optional call when a dialog
 * test runs by itself.
 */
let editor: AppManageTracking;

/**
 * The profile is published before the element is created, so it is in place when the editor
 * connects. Waiting for updateComplete means the shadow root is filled when a test gets it.
 */
async function mount(profile: Partial<Profile>): Promise<ShadowRoot> {
  publish(profile);
  editor = document.createElement('app-manage-tracking');
  document.body.append(editor);
  await editor.updateComplete;
  return editor.shadowRoot!;
}

/**
 * Waits for the render that is already pending. Work that starts later, such as a dialog opening,
 * needs vi.waitFor instead.
 */
async function settle(): Promise<void> {
  await editor.updateComplete;
}

async function typeSearch(root: ParentNode, text: string): Promise<void> {
  // ion-searchbar keeps its native input in light DOM, so this selector reaches it and typing
  // raises the same ionInput events a user would cause.
  const input = root.querySelector<HTMLInputElement>('ion-searchbar input')!;
  await userEvent.clear(input);
  // userEvent.type reads { and [ as the start of key names, so the texts passed in here should
  // contain neither.
  if (text) await userEvent.type(input, text);
}

/**
 * Compares with the whole label as drawn, so a caller asks for "Headache" although the stored name
 * is "headache". A miss throws with the labels that were found, which says more than a click on
 * null.
 */
function rowNamed(root: ParentNode, selector: string, label: string): HTMLElement {
  const row = [...root.querySelectorAll<HTMLElement>(selector)].find((element) => drawnText(element.querySelector('ion-label')) === label);
  if (!row) throw new Error(`no row ${label} among ${texts(root, selector).join(', ')}`);
  return row;
}

beforeAll(() => {
  // Stubbed once for the whole run. The cleanup clears its calls but does not restore it, so the
  // stub stays in place between tests.
  vi.spyOn(logService, 'log').mockResolvedValue(undefined);
});

beforeEach(() => {
  fakeProfileWrites();
  // "constipation" is listed twice on purpose of the first test, which expects a single
  // Constipation row among the suggestions.
  generalListService.allsymptomListSubject.next(['headache', 'bloating', 'mood', 'constipation', 'constipation', 'weight']);
});

afterEach(async () => {
  editor?.remove();
  // Restoring, rather than clearing, lets the next beforeEach spy on the real method again with an
  // empty call record.
  vi.mocked(profileService.addSymptom).mockRestore();
  vi.mocked(profileService.removeSymptom).mockRestore();
  vi.mocked(logService.log).mockClear();
  // A modal left open by a failing test would still be in the document, and the next lookup of
  // symptom-search could find the old picker. Waiting for dismiss lets it close first.
  await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
});

describe('app-manage-tracking', () => {
  it('lets a new user pick conditions, create one (trimmed) and remove one, each written to the profile at once', async () => {
    const root = await mount({ symptoms: [] });
    expect(root.querySelector('.tracked')).toBeNull();
    expect(drawnText(root.querySelector('.intro'))).toBe('Choose conditions to track or create your own');
    expect(root.querySelector('ion-searchbar')?.placeholder).toBe('Search or create');
    expect(texts(root, '.suggestion ion-label')).toEqual(['Headache', 'Bloating', 'Mood', 'Constipation', 'Weight']);

    await userEvent.click(rowNamed(root, '.suggestion', 'Headache'));
    await settle();
    // The write gets the stored lower-case name; the capital exists only in the label.
    expect(profileService.addSymptom).toHaveBeenLastCalledWith('headache');
    // The detail is the typed text, a colon and the chosen name. Nothing had been typed, so it
    // starts with the colon.
    expect(logService.log).toHaveBeenLastCalledWith('/manage-tracking', 'add symptom', ': headache');

    await typeSearch(root, 'blo');
    await settle();
    expect(texts(root, '.suggestion ion-label')).toEqual(['Bloating']);
    await userEvent.click(rowNamed(root, '.suggestion', 'Bloating'));
    await settle();
    // "blo" is in the entry because the editor logs before it empties the search bar.
    expect(logService.log).toHaveBeenLastCalledWith('/manage-tracking', 'add symptom', 'blo: bloating');

    await typeSearch(root, '  Tingling  ');
    await settle();
    expect(texts(root, 'ion-item-divider')).toEqual(['Create new condition']);
    await userEvent.click(root.querySelector('.create-row')!);
    // The tracked list is hidden while the bar is in use, hence the polling. The labels work out
    // as Tingling, Bloating, Headache: stored order, first letter raised.
    await vi.waitFor(() =>
      expect(texts(root, '.tracked-condition ion-label')).toEqual(
        ['Tingling', 'bloating', 'headache'].map((name) => name[0]!.toUpperCase() + name.slice(1)),
      ),
    );
    expect(profileService.addSymptom).toHaveBeenLastCalledWith('Tingling');
    expect(profileService.profile.symptoms).toEqual(['Tingling', 'bloating', 'headache']);
    expect(root.querySelector('ion-searchbar')?.value).toBe('');
    expect(drawnText(root.querySelector('.intro'))).toBe('Choose more conditions to track or create your own');
    expect(drawnText(root.querySelector('.tracked ion-list-header'))).toBe('Currently tracking');
    // The two tracked names from the general list are gone, and the rest keep their order.
    expect(texts(root, '.suggestion ion-label')).toEqual(['Mood', 'Constipation', 'Weight']);

    await userEvent.click(rowNamed(root, '.tracked-condition', 'Headache').querySelector('ion-button')!);
    await settle();
    expect(profileService.removeSymptom).toHaveBeenCalledWith('headache');
    expect(logService.log).toHaveBeenLastCalledWith('/manage-tracking', 'remove symptom', 'headache');
    expect(texts(root, '.tracked-condition ion-label')).toEqual(['Tingling', 'Bloating']);
    // Headache is back in its old first place, while Bloating stays out because it is still
    // tracked.
    expect(texts(root, '.suggestion ion-label')).toEqual(['Headache', 'Mood', 'Constipation', 'Weight']);
  });

  it('says a condition is already tracked, whatever its case, and offers no copy of it', async () => {
    const root = await mount({ symptoms: ['headache'] });
    await typeSearch(root, 'Headache');
    await settle();
    expect(drawnText(root.querySelector('.already-tracking'))).toBe('Already tracking');
    expect(root.querySelector('.create-row')).toBeNull();
    expect(root.querySelectorAll('.suggestion')).toHaveLength(0);
  });

  it('offers a research-study participant the arm’s set and the conditions added before, and no creation', async () => {
    const root = await mount({ symptoms: ['mood'], allSymptoms: ['mood', 'reflux'], researchStudy: 2 });
    expect(root.querySelector('ion-searchbar')?.placeholder).toBe('Search');
    expect(drawnText(root.querySelector('.intro'))).toBe('Choose more conditions to track');
    // Mood is missing because it is tracked already. Reflux, known only from allSymptoms, follows
    // the study's set, and Headache and Weight from the general list are not offered.
    expect(texts(root, '.suggestion ion-label')).toEqual([
      'Energy',
      'Bloating',
      'Constipation',
      'Stomach pain',
      'Diarrhea',
      'Gas',
      'Nausea',
      'Indigestion',
      'Abdominal pain',
      'Reflux',
    ]);
    await userEvent.click(rowNamed(root, '.suggestion', 'Energy'));
    await settle();
    expect(profileService.addSymptom).toHaveBeenLastCalledWith('energy');

    await typeSearch(root, 'tingling');
    await settle();
    expect(root.querySelector('.create-row')).toBeNull();
    expect(drawnText(root.querySelector('.no-conditions'))).toBe('No conditions found');
  });

  it('shows a condition name that looks like markup as text', async () => {
    const root = await mount({ symptoms: [MARKUP] });
    expect(texts(root, '.tracked-condition ion-label')).toEqual([MARKUP]);
    // replace changes the first "<" only, giving a text that starts with "<b>img". It has to
    // differ from the tracked name, or the editor would answer that it is already tracked instead
    // of offering to create it.
    await typeSearch(root, MARKUP.replace('<', '<b>'));
    await settle();
    expect(drawnText(root.querySelector('.create-row ion-label'))).toBe(MARKUP.replace('<', '<b>'));
    expect(root.querySelector('img, b')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('drops its subscription when removed', async () => {
    const root = await mount({ symptoms: [] });
    editor.remove();
    publish({ symptoms: ['mood'] });
    await editor.updateComplete;
    // root is still the shadow root of the detached editor. A subscription left running would have
    // drawn the tracked list into it.
    expect(root.querySelector('.tracked')).toBeNull();
  });
});

describe('condition dialogs', () => {
  // Looked up afresh at each call, because every opening of the picker brings its own element.
  const picker = (): HTMLElement => document.querySelector('symptom-search')!;

  it('the picker answers a created name trimmed, writes nothing, and nothing after its back button', async () => {
    publish({ symptoms: ['headache'] });
    // Not awaited yet: the promise settles when the picker closes, and the steps that close it
    // come next.
    const created = pickCondition();
    // The picker's code loads with its first opening: on a busy machine that takes a while.
    await vi.waitFor(() => expect(picker()?.querySelector('ion-searchbar input')).toBeTruthy(), { timeout: 5000 });
    expect(drawnText(picker().querySelector('ion-title'))).toBe('Add Condition');
    await typeSearch(picker(), '  hiccups ');
    await vi.waitFor(() => expect(picker().querySelector('.create-row ion-button')).toBeTruthy());
    // In the picker the create row has a button of its own, whereas in the editor the row itself
    // is clicked.
    await userEvent.click(picker().querySelector('.create-row ion-button')!);
    expect(await created).toBe('hiccups');

    const chosen = pickCondition();
    await vi.waitFor(() => expect(picker()?.querySelector('.suggestion')).toBeTruthy(), { timeout: 5000 });
    expect(texts(picker(), '.suggestion ion-label')).not.toContain('Headache');
    await userEvent.click(rowNamed(picker(), '.suggestion', 'Bloating'));
    expect(await chosen).toBe('bloating');

    const abandoned = pickCondition();
    await vi.waitFor(() => expect(picker()?.querySelector('.picker-back')).toBeTruthy(), { timeout: 5000 });
    await userEvent.click(picker().querySelector('.picker-back')!);
    expect(await abandoned).toBeNull();
    // Covers all three openings: the picker hands back a name and leaves writing it to its caller.
    expect(profileService.addSymptom).not.toHaveBeenCalled();
    expect(logService.log).not.toHaveBeenCalled();
  });

  it('the editor opens as a modal with its own header and closes with the back arrow', async () => {
    publish({ symptoms: [] });
    const modal = await openManageTracking();
    const page = modal.querySelector('app-manage-tracking-page')!;
    await vi.waitFor(() => expect(drawnText(page.querySelector('ion-title'))).toBe('Manage Tracking'), { timeout: 5000 });
    expect(page.querySelector('app-manage-tracking')).toBeTruthy();
    await userEvent.click(page.querySelector('.modal-back')!);
    // Resolves once the modal has finished closing, so the page can be expected to be gone from
    // the document.
    await modal.onDidDismiss();
    expect(document.querySelector('app-manage-tracking-page')).toBeNull();
  });

  it('the page sends a visitor who has not started to the welcome page', async () => {
    // Gives navigate an ion-router whose push merely records the call, so no real route change
    // happens.
    const router = Object.assign(document.createElement('ion-router'), { push: vi.fn(async () => true) });
    document.body.append(router);
    // The watch is given the log service together with this path, so the current page is set to
    // match before the page connects.
    logService.currentPage = '/manage-tracking';
    const page = document.createElement('app-manage-tracking-page');
    document.body.append(page);
    authService.hasStartedSubject.next(false);
    await vi.waitFor(() => expect(router.push).toHaveBeenCalledWith('/welcome', 'forward'));
    expect(logService.log).toHaveBeenCalledWith('/manage-tracking', 'redirect', 'to welcome');
    page.remove();
    // Forgets the first redirect, so the last check counts only what happens after the page was
    // removed.
    router.push.mockClear();
    authService.hasStartedSubject.next(false);
    expect(router.push).not.toHaveBeenCalled();
    router.remove();
  });
});
