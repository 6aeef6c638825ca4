/*
 * Mounts condition rows in the page and checks what they draw and which events they send. `mount`
 * puts the row and its recorded events into variables shared by the tests, starting both lists
 * afresh. Nothing here answers a `scoreChanged` event, so a row keeps the score the test last gave
 * it, whatever it has reported since.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConditionSlider, ScoreChange } from './app-condition-slider.ts';
import './app-condition-slider.ts';

let row: AppConditionSlider;
let changes: ScoreChange[];
let removed: string[];

// `?.` covers a run in which no row was created yet.
afterEach(() => row?.remove());

async function mount(fields: Partial<AppConditionSlider>): Promise<ShadowRoot> {
  row = Object.assign(document.createElement('app-condition-slider'), { name: 'bloating', answer: 'none', ...fields });
  changes = [];
  removed = [];
  // Listening starts before the row is attached, so an event sent during its first render would be
  // recorded too.
  row.addEventListener('scoreChanged', (event) => changes.push(event.detail));
  row.addEventListener('removeCondition', (event) => removed.push(event.detail.name));
  document.body.append(row);
  await row.updateComplete;
  const range = row.shadowRoot!.querySelector('ion-range')!;
  // Ionic adds `hydrated` once the range has rendered; before that its shadow root has no knob to
  // send keys to.
  await vi.waitFor(() => expect(range.classList.contains('hydrated')).toBe(true));
  return row.shadowRoot!;
}

const range = (root: ShadowRoot): HTMLIonRangeElement => root.querySelector('ion-range')!;
const knob = (root: ShadowRoot): HTMLElement => range(root).shadowRoot!.querySelector<HTMLElement>('.range-knob-handle')!;
const faces = (root: ShadowRoot): HTMLElement[] => [...root.querySelectorAll<HTMLElement>('ion-icon')];

describe('app-condition-slider', () => {
  it('shows the name, the answer in the score colour, and the slider with the condition step', async () => {
    const root = await mount({ name: 'gas (flatulence)', score: 6.66, step: 3.33, answer: 'bad', color: 'danger', largeKnob: true });
    expect(root.querySelector('.label')?.textContent).toBe('Gas (flatulence)');
    const answer = root.querySelector<HTMLElement>('.answer')!;
    expect(answer.textContent).toBe('bad');
    expect(answer.getAttribute('style')).toContain('--ion-color-danger');
    expect(range(root)).toMatchObject({ min: 0, max: 10, step: 3.33, value: 6.66, snaps: true, pin: true, ticks: false, color: 'danger' });
    expect(getComputedStyle(range(root)).getPropertyValue('--knob-size').trim()).toBe('22px');
  });

  it.each(['primary', 'secondary', 'danger'] as const)(
    'draws the slider in the %s colour of the theme, inside its shadow root',
    async (color) => {
      // The colour is set on the document, outside the row, and must still reach the range within
      // the shadow root. The `finally` removes it so that later tests see the normal theme.
      document.documentElement.style.setProperty(`--ion-color-${color}-rgb`, '1, 2, 3');
      try {
        const root = await mount({ color });
        expect(getComputedStyle(range(root)).getPropertyValue('--ion-color-base-rgb').trim()).toBe('1, 2, 3');
      } finally {
        document.documentElement.style.removeProperty(`--ion-color-${color}-rgb`);
      }
    },
  );

  it('reports the score the user sets with the keyboard, and no event when the screen passes a score in', async () => {
    const root = await mount({ score: 4, step: 2 });
    row.score = 6;
    await row.updateComplete;
    expect(changes).toEqual([]);
    // One arrow key moves one step: 6 + 2 = 8.
    knob(root).dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect(changes.at(-1)).toEqual({ name: 'bloating', value: 8 });
  });

  it('steps with the faces only when steps are on, never past either end', async () => {
    const root = await mount({ score: 9, step: 2 });
    const [happy, sad] = faces(root);
    sad!.click();
    happy!.click();
    expect(changes).toEqual([]);

    row.stepsEnabled = true;
    await row.updateComplete;
    sad!.click();
    happy!.click();
    // Both clicks start from 9, because the reported 10 is never passed back in. 9 + 2 = 11 is
    // held at 10, and 9 - 2 = 7.
    expect(changes).toEqual([
      { name: 'bloating', value: 10 },
      { name: 'bloating', value: 7 },
    ]);
    // 0.5 - 2 would fall below 0, so the click sends nothing and the count stays at two.
    row.score = 0.5;
    await row.updateComplete;
    happy!.click();
    expect(changes).toHaveLength(2);
  });

  it('takes the condition off the form from its swipe option', async () => {
    const root = await mount({ score: 3 });
    root.querySelector<HTMLElement>('ion-item-option')!.click();
    // Polled because the event is sent only after the swipe option has closed.
    await expect.poll(() => removed).toEqual(['bloating']);
  });
});
