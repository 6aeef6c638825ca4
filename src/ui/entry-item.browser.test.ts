/*
 * Draws diary rows with the real `renderEntryItem` in a browser and checks what a user would see
 * and press: pictures, texts, times, clicks, keys and the recipe view. Cases share one host
 * element, so Lit updates the same row from draw to draw, and `afterEach` empties it. `ROWS` holds
 * one entry per kind of row and feeds several groups. The last group puts markup into the fields a
 * user can type in and expects it back as plain characters.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, type TemplateResult } from 'lit';
import * as iconSet from 'ionicons/icons';
import { startIonic } from './ionic.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { itemKeyText } from '../stores/item-key-text.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { renderEntryItem } from './entry-item.ts';
import { showAlert, showLoading, showToast } from './overlays.ts';
import { authService, experimentSettings, logService } from '../core/services.ts';
import { drawnText } from '../testing/drawn-text.ts';

/**
 * If this were parsed as markup, it would create an `img` whose failed load calls `alert`. The
 * tests look for both signs.
 */
const EVIL = '<img src=x onerror=alert(1)>';

const recipes = { r1: 'porridge', evil: EVIL };
/**
 * Keys with an id are looked up in `recipes`, so 'rec__id__r1' reads 'Porridge'; an unknown id
 * resolves to null.
 */
const displayFood = (key: string, capitalise = true): string =>
  itemKeyText(key, capitalise, (id) => recipes[id as keyof typeof recipes] ?? null);
const stubRecipes = { displayFood };

const host = document.createElement('div');
const alertSpy = vi.fn();

beforeAll(() => {
  startIonic();
  document.body.append(host);
  // Replaced by a spy so that a handler run from typed text would be recorded instead of opening a
  // dialog that blocks the page.
  window.alert = alertSpy;
  // No user: one-off reads of the page's stores answer at once, and the recipe list starts empty.
  authService.userSubject.next(null);
  recipeService.initIfNeeded();
});

// The settings object is shared by the whole module, so a case that changes it would otherwise
// alter the times or sleep rows of later cases.
afterEach(() => {
  render('', host);
  experimentSettings.leadingZero24 = true;
  experimentSettings.showSleepQuality = false;
});

/**
 * Draws into the shared host and returns the row itself, not the wrapper around it. It throws when
 * there is no row, so a case fails here and not on a later null.
 */
function draw(row: TemplateResult): HTMLElement {
  render(row, host);
  const item = host.querySelector<HTMLElement>('.entry-row');
  if (!item) throw new Error('no row');
  return item;
}

/** The middle of the row as laid out, once its score bars have drawn. */
async function middle(row: HTMLElement): Promise<string> {
  // `display-symptoms` renders in its own update after the row is in place, so reading the text at
  // once could miss the labels.
  await Promise.all(
    [...row.querySelectorAll('display-symptoms')].map((bars) => (bars as unknown as { updateComplete: Promise<unknown> }).updateComplete),
  );
  // `innerText` follows the layout and breaks lines between blocks. Folding every run of blanks
  // into one space lets a case state its text as a single line, such as 'Walk Sauna tired'.
  return (row.querySelector<HTMLElement>('.entry-middle')?.innerText ?? '').replace(/\s+/g, ' ').trim();
}
const time = (row: HTMLElement) => drawnText(row.querySelector('.entry-time'));
const picture = (row: HTMLElement) => row.querySelector<HTMLElement>('.entry-start');

/** The kit's icon that the start of a row paints: its name, checked against the icon set's drawing. */
function iconOf(row: HTMLElement): string | null {
  // A photo row and a row of unknown type carry no `data-icon`, which gives null here.
  const start = picture(row);
  const name = start?.dataset.icon;
  if (!start || !name) return null;
  const data = (iconSet as Record<string, string>)[name];
  const mask = getComputedStyle(start).maskImage || getComputedStyle(start).getPropertyValue('-webkit-mask-image');
  // Compares the computed mask with the encoded part of the icon's data URL after its first comma.
  // A name that is set but not painted comes back with ' (not drawn)', so the failed comparison
  // says why.
  if (!data || !mask.includes(encodeURIComponent(data.slice(data.indexOf(',') + 1)))) return `${name} (not drawn)`;
  return name;
}

/**
 * The offset is written into the string, so `at('15:05')` is expected to read 15:05 whatever time
 * zone the test machine uses.
 */
const at = (clock: string) => `2024-03-05T${clock}:00.000-05:00`;
/**
 * Defaults to a food entry at 15:05 with id 'e1', and given fields win. The routes and times
 * expected further down rest on these defaults.
 */
const entry = (fields: Partial<DiaryEntry>): DiaryEntry => ({ id: 'e1', entryTime: at('15:05'), entryType: 1, ...fields }) as DiaryEntry;

interface RowCase {
  name: string;
  entry: DiaryEntry;
  /**
   * Null when the row paints no icon.
   */
  icon: string | null;
  /**
   * The middle of the row with its blanks folded, as `middle` returns it.
   */
  text: string;
}

/**
 * Later cases pick rows by position: 0 is food, 1 the checkpoint with scores, 2 weight only, 6
 * other and 9 tracker sleep. Add new rows at the end, or those cases will test a different entry.
 * The weight of 0 has an empty text and not '...', because a metric key is present even though no
 * line is drawn for it.
 */
const ROWS: RowCase[] = [
  {
    name: 'food',
    entry: entry({
      entryType: 1,
      startTime: at('14:50'),
      foods: [
        { food: 'rice', amount: 2, unit: 'cup' },
        { food: 'rec__id__r1' },
        { food: 'egg', amount: 2, unit: 'none' },
        { food: 'bread', amount: 1, unit: 'slice' },
      ],
      notes: 'after the walk',
    }),
    icon: 'restaurant',
    text: 'Rice 2 cups Porridge Egg 2 Bread 1 slice after the walk',
  },
  {
    name: 'checkpoint with scores and metrics',
    entry: entry({
      entryType: 0,
      symptoms: { mood: 3, bloating: 7 },
      biometrics: {
        weight: { value: 70, unit: 'kg' },
        'blood pressure': { systolic: 120, diastolic: 80 },
        'heart rate variability': { value: 45 },
        'resting heart rate': { value: 60 },
        'blood glucose': { value: 5.4, unit: 'mmol/L' },
      },
    }),
    icon: 'clipboard',
    text: 'Bloating Mood Weight 70 kg Blood pressure 120/80 mmHg Heart rate variability 45 ms Resting heart rate 60 bpm Blood glucose 5.4 mmol/L',
  },
  {
    name: 'weight only',
    entry: entry({ entryType: 0, biometrics: { weight: { value: 150, unit: 'lb' } } }),
    icon: 'scale',
    text: 'Weight 150 lb',
  },
  {
    name: 'weight of 0 only',
    entry: entry({ entryType: 0, symptoms: {}, biometrics: { weight: { value: 0, unit: 'kg' } } }),
    icon: 'scale',
    text: '',
  },
  {
    name: 'body metrics',
    entry: entry({ entryType: 0, biometrics: { 'resting heart rate': { value: 60 } } }),
    icon: 'body',
    text: 'Resting heart rate 60 bpm',
  },
  { name: 'empty checkpoint', entry: entry({ entryType: 0, biometrics: {} }), icon: 'clipboard', text: '...' },
  { name: 'other', entry: entry({ entryType: 2, items: ['walk', 'sauna'], notes: 'tired' }), icon: 'disc', text: 'Walk Sauna tired' },
  { name: 'note', entry: entry({ entryType: 3, notes: 'slept badly' }), icon: 'chatbubble', text: 'slept badly' },
  {
    name: 'sleep',
    entry: entry({ entryType: 4, startTime: '2024-03-04T23:00:00.000-05:00', entryTime: '2024-03-05T07:00:00.000-05:00' }),
    icon: 'bed',
    text: '8 hours of sleep',
  },
  {
    name: 'tracker sleep',
    entry: entry({
      entryType: 5,
      subType: 4,
      source: 'fitbit',
      startTime: '2024-03-04T22:30:00.000-05:00',
      entryTime: '2024-03-05T06:00:00.000-05:00',
    }),
    icon: 'watch',
    text: '7 hours 30 minutes of sleep',
  },
  {
    name: 'backend exercise',
    entry: entry({ entryType: 5, subType: 8, items: ['steps'], duration: 20 }),
    icon: 'barbell',
    text: 'Steps (20 mins)',
  },
  {
    name: 'bowel movement',
    entry: entry({ entryType: 6, bristol: 4 }),
    icon: 'water',
    text: 'Type 4 (like a smooth, soft sausage or snake)',
  },
  { name: 'bowel movement without type', entry: entry({ entryType: 6 }), icon: 'water', text: '...' },
  {
    name: 'medication',
    entry: entry({
      entryType: 7,
      foods: [{ food: 'med__aspirin', amount: 2, unit: 'pill' }],
      reasons: ['pain relief', 'fever reduction', 'other'],
    }),
    icon: 'medical',
    text: 'Aspirin 2 pills For pain relief, fever reduction, and other',
  },
  {
    name: 'exercise',
    entry: entry({ entryType: 8, intensity: 'moderate', duration: 30 }),
    icon: 'barbell',
    text: 'Exercise (moderate, 30 mins)',
  },
  { name: 'unknown type', entry: entry({ entryType: 12 as never }), icon: null, text: '' },
];

describe('renderEntryItem', () => {
  it.each(ROWS)('draws a $name row with its picture and texts', async ({ entry: row, icon, text }) => {
    const item = draw(renderEntryItem(stubRecipes, row, true));
    // The text is awaited first, so the icon is read from a row whose bars have finished drawing.
    expect(await middle(item)).toBe(text);
    expect(iconOf(item)).toBe(icon);
  });

  // The entry lists mood (3) before bloating (7), so the expected order can only come from sorting
  // by score.
  it('draws condition bars, highest score first', async () => {
    const item = draw(renderEntryItem(stubRecipes, ROWS[1]!.entry, true));
    const bars = item.querySelector('display-symptoms');
    await (bars as unknown as { updateComplete: Promise<unknown> }).updateComplete;
    expect([...bars!.querySelectorAll('.symptom-label')].map((label) => label.textContent)).toEqual(['Bloating', 'Mood']);
  });

  // Both draws use the same template, so Lit keeps the element and changes its parts. The first
  // entry has notes and the second none; reading just 'Tea' shows that the old foods and notes are
  // gone.
  it('redraws in place', async () => {
    const item = draw(renderEntryItem(stubRecipes, ROWS[0]!.entry, true));
    expect(draw(renderEntryItem(stubRecipes, entry({ entryType: 1, foods: [{ food: 'tea' }] }), false))).toBe(item);
    expect(await middle(item)).toBe('Tea');
    draw(renderEntryItem(stubRecipes, ROWS[6]!.entry, true));
    expect(await middle(item)).toBe('Walk Sauna tired');
    // The draw before used the 12-hour setting, so this also shows that the time was redrawn.
    expect(time(item)).toBe('15:05');
  });

  // The photo takes the icon's place, and the data URL lets it load without a network request.
  it('shows a photo thumbnail for a food entry with a photo', () => {
    const item = draw(
      renderEntryItem(stubRecipes, entry({ entryType: 1, foods: [], webImageUrl: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }), true),
    );
    expect(iconOf(item)).toBeNull();
    expect(picture(item)?.querySelector('img.entry-avatar')?.getAttribute('src')).toMatch(/^data:image\/gif/);
  });

  it('shows the sleep quality bar only with its experiment arm', () => {
    // The quality of 4 is present from the start, so the setting alone decides whether the bar
    // appears. Its value is 4 / 10 = 0.4.
    const sleep = entry({ entryType: 4, startTime: at('01:00'), entryTime: at('08:00'), quality: 4 });
    expect(draw(renderEntryItem(stubRecipes, sleep, true)).querySelector('ion-progress-bar')).toBeNull();
    experimentSettings.showSleepQuality = true;
    const bar = draw(renderEntryItem(stubRecipes, sleep, true)).querySelector('ion-progress-bar');
    expect(bar?.getAttribute('value')).toBe('0.4');
  });

  it('shows the nutrient estimate asked for', async () => {
    const food = entry({ entryType: 1, foods: [{ food: 'nuts' }], nutrients: { totalFat: { amount: 12.4, unit: 'g' } } });
    // The nutrient is the tenth argument, so the ones before it are spelled out with their
    // defaults, apart from `clickable`. The amount 12.4 is rounded to 12.
    const item = draw(renderEntryItem(stubRecipes, food, true, true, false, null, '#ffffff', false, false, 'totalFat'));
    expect(await middle(item)).toBe('Nuts Estimated total fat: 12 g');
    expect(item.querySelector('.entry-nutrient b')?.textContent).toBe('12 g');
  });

  describe('times', () => {
    // Start and end carry different offsets. 08:05 at +05:30 is 02:35 UTC, yet the row has to read
    // 08:05, so neither time may be converted to a common zone.
    const span = entry({ entryType: 1, foods: [], startTime: '2024-03-05T08:05:00.000+05:30', entryTime: '2024-03-05T15:30:00.000Z' });
    // Null counts as 24-hour. In the last case leading zeros are on and the text is still '8:05
    // AM', as that setting touches 24-hour times only.
    const cases: [boolean | null, boolean, string][] = [
      [true, true, '08:05 – 15:30'],
      [null, true, '08:05 – 15:30'],
      [true, false, '8:05 – 15:30'],
      [false, true, '8:05 AM – 3:30 PM'],
    ];
    it.each(cases)('with is24 %j and leading zeros %j read %j, the wall clock they were recorded with', (is24, leadingZero, expected) => {
      experimentSettings.leadingZero24 = leadingZero;
      expect(time(draw(renderEntryItem(stubRecipes, span, is24)))).toBe(expected);
    });

    // Rows with a `startTime` show a span and are filtered out. The others all have the default
    // time of 15:05, so one pair of expected texts fits them.
    it.each(ROWS.filter(({ entry: row }) => !row.startTime))('of a $name row without a start show one time', ({ entry: row }) => {
      expect(time(draw(renderEntryItem(stubRecipes, row, false)))).toBe('3:05 PM');
      expect(time(draw(renderEntryItem(stubRecipes, row, true)))).toBe('15:05');
    });
  });

  describe('presses', () => {
    const router = { push: vi.fn() };
    // The router is shared by the group and the cases compare its full list of calls, so pushes
    // must not carry over.
    afterEach(() => router.push.mockClear());

    it('open the editor of a clickable row, and nothing for disabled, unclickable or tracker rows', () => {
      // Six presses lead to three pushes. The third row is not clickable, the fourth is disabled,
      // and the fifth has a `source`, which marks it as not made by the user. The last asks for a
      // nutrient and goes to that nutrient's page instead of the entry's editor.
      draw(renderEntryItem(stubRecipes, ROWS[0]!.entry, true, true, false, router)).click();
      draw(renderEntryItem(stubRecipes, ROWS[2]!.entry, true, true, false, router)).click();
      draw(renderEntryItem(stubRecipes, ROWS[0]!.entry, true, false, false, router)).click();
      draw(renderEntryItem(stubRecipes, ROWS[0]!.entry, true, true, true, router)).click();
      draw(renderEntryItem(stubRecipes, ROWS[9]!.entry, true, true, false, router)).click();
      draw(renderEntryItem(stubRecipes, ROWS[0]!.entry, true, true, false, router, '#ffffff', false, false, 'calories')).click();
      expect(router.push.mock.calls).toEqual([
        ['/edit-entry/e1', 'forward'],
        ['/edit-body-metric/e1', 'forward'],
        ['/entry-nutrients/calories/e1', 'forward'],
      ]);
    });

    it('on a recipe name of a disabled row open the recipe, not the entry', async () => {
      // The real service stands in for the stub here, with a recipe whose id matches the
      // 'rec__id__r1' food of row 0.
      recipeService.recipes = [{ id: 'r1', name: 'porridge', foods: [] }];
      const item = draw(renderEntryItem(recipeService, ROWS[0]!.entry, true, true, true, router));
      const link = item.querySelector<HTMLElement>('.entry-recipe');
      expect(link?.textContent).toBe('Porridge');
      // Of the four foods only the one whose key starts with 'rec__' becomes a button; rice, egg
      // and bread stay plain text.
      expect(item.querySelectorAll('.entry-recipe')).toHaveLength(1);
      link!.click();
      // The view's code loads on its first opening, which a busy machine takes a while for.
      const modal = await vi.waitFor(
        () => {
          const open = document.querySelector('ion-modal');
          if (!open) throw new Error('no modal yet');
          return open;
        },
        { timeout: 10_000 },
      );
      await vi.waitFor(() => expect(drawnText(modal.querySelector('ion-title'))).toBe('Porridge'), { timeout: 10_000 });
      // The name's handler stops the click from reaching the row, and the row is disabled as well.
      expect(router.push).not.toHaveBeenCalled();
      // The modal has to be gone before another case looks for the first `ion-modal` in the
      // document.
      await modal.dismiss();
    });

    it('reach rows that open something from the keyboard, as buttons, and leave the others out', () => {
      const clickable = draw(renderEntryItem(stubRecipes, ROWS[0]!.entry, true, true, false, router));
      expect([clickable.getAttribute('role'), clickable.tabIndex]).toEqual(['button', 0]);
      // The key listener sits on the document, so the event must bubble to reach it. Enter and
      // Space each turn into a click and 'a' is ignored, hence two pushes from three keys.
      for (const key of ['Enter', ' ', 'a']) clickable.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      expect(router.push.mock.calls).toEqual([
        ['/edit-entry/e1', 'forward'],
        ['/edit-entry/e1', 'forward'],
      ]);
      // Not clickable, disabled, and made by a tracker: three reasons for a press to open nothing.
      for (const [clickableRow, disabled, row] of [
        [false, false, ROWS[0]!.entry],
        [true, true, ROWS[0]!.entry],
        [true, false, ROWS[9]!.entry],
      ] as const) {
        // This draw reuses the element that was a button a moment ago, so the check also proves
        // that `role` and `tabindex` are taken away again.
        const item = draw(renderEntryItem(stubRecipes, row, true, clickableRow, disabled, router));
        expect([item.hasAttribute('role'), item.hasAttribute('tabindex')]).toEqual([false, false]);
      }
    });

    // Links are drawn only in disabled rows. Here the whole row is the button, and a press on the
    // name opens the entry.
    it('leave recipe names of clickable rows as plain text', () => {
      const item = draw(renderEntryItem(stubRecipes, ROWS[0]!.entry, true, true, false, router));
      expect(item.querySelector('.entry-recipe')).toBeNull();
    });
  });

  it('reports a row it cannot build and draws an empty item in its place', () => {
    // The spy still calls the real method; it is there to read the arguments.
    const report = vi.spyOn(logService, 'sendSentryError');
    // 'sometime' cannot be read as a date, so building the time text throws a `RangeError`. The
    // fallback still has the `entry-row` class, which is why `draw` finds a row, and it has no
    // children.
    const item = draw(renderEntryItem(stubRecipes, entry({ id: 'bad', entryTime: 'sometime' }), true));
    expect(item.childElementCount).toBe(0);
    expect(report).toHaveBeenCalledWith('displayEntry render error bad ', expect.any(RangeError));
    report.mockRestore();
  });
});

describe('text that a user typed', () => {
  // Puts the markup in foods, recipe and medication keys, conditions, items, reasons, intensity
  // and notes, since these reach the page through different parts of the template.
  const rows: DiaryEntry[] = [
    entry({
      entryType: 1,
      foods: [{ food: EVIL, amount: 1, unit: 'cup' }, { food: 'rec__id__evil' }, { food: `rec__${EVIL}` }],
      notes: EVIL,
    }),
    entry({ entryType: 0, symptoms: { [EVIL]: 5 }, biometrics: {}, notes: EVIL }),
    entry({ entryType: 2, items: [EVIL], notes: EVIL }),
    entry({ entryType: 3, notes: EVIL }),
    entry({ entryType: 6, bristol: 2, notes: EVIL }),
    entry({ entryType: 7, foods: [{ food: `med__${EVIL}` }], reasons: [EVIL], notes: EVIL }),
    entry({ entryType: 8, items: [EVIL], intensity: EVIL, notes: EVIL }),
  ];

  it.each(rows.map((row) => [row.entryType, row] as const))('shows as the characters typed in a type %i row', async (_type, row) => {
    // Disabled food rows draw recipe names as buttons and enabled ones as spans, so both forms are
    // checked.
    for (const disabled of [false, true]) {
      const item = draw(renderEntryItem(stubRecipes, row, true, true, disabled));
      const text = await middle(item);
      // None of these rows has a photo, so any `img` could only come from typed text.
      expect(item.querySelector('img')).toBeNull();
      expect(text).toContain(EVIL);
    }
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows as text in alerts, toasts and loading overlays', async () => {
    const alert = await showAlert(EVIL);
    const toast = await showToast(EVIL, 'top', 0);
    const loading = await showLoading(EVIL);
    expect(drawnText(alert.querySelector('.alert-message'))).toBe(EVIL);
    expect(alert.querySelector('.alert-message img')).toBeNull();
    expect(drawnText(alert.querySelector('.alert-button'))).toBe('OK');
    // The toast keeps its message in a shadow root, unlike the alert and the loading overlay, so a
    // query on the element itself would not find it.
    expect(drawnText(toast.shadowRoot?.querySelector('.toast-message'))).toBe(EVIL);
    expect(toast.shadowRoot?.querySelector('.toast-message img')).toBeNull();
    expect(drawnText(loading.querySelector('.loading-content'))).toBe(EVIL);
    expect(loading.querySelector('.loading-content img')).toBeNull();
    await Promise.all([alert.dismiss(), toast.dismiss(), loading.dismiss()]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows as text in the recipe view', async () => {
    recipeService.recipes = [{ id: 'evil', name: EVIL, foods: [] }];
    // The row is disabled to get recipe links. The first one belongs to 'rec__id__evil', because
    // the food before it is not a recipe key.
    const item = draw(renderEntryItem(recipeService, rows[0]!, true, false, true));
    item.querySelector<HTMLElement>('.entry-recipe')!.click();
    const modal = await vi.waitFor(
      () => {
        const open = document.querySelector('ion-modal');
        if (!open) throw new Error('no modal yet');
        return open;
      },
      { timeout: 10_000 },
    );
    // The list shows that the view's content has been drawn. Without this wait, the check for a
    // missing `img` could pass on an empty modal.
    await vi.waitFor(() => expect(modal.querySelector('ion-list')).not.toBeNull(), { timeout: 10_000 });
    expect(drawnText(modal.querySelector('ion-title'))).toBe(EVIL);
    expect(modal.querySelector('img')).toBeNull();
    await modal.dismiss();
  });
});
