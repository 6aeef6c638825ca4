/*
 * Mounts `app-biometric-input` rows in the browser and checks their fields, units, events and
 * alignment, along with `readingsAtSave`, which collects the values of a whole screen. `mount`
 * waits until the Ionic fields are ready; after that `field` finds an input by its accessible
 * label and `type` enters text the way a user does. Every mounted row is kept in `rows` until
 * `afterEach` removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { BiometricReading } from '../model/diary-entry.ts';
import { readingsAtSave, type AppBiometricInput, type MetricLayout } from './app-biometric-input.ts';
import './app-biometric-input.ts';

/**
 * Filled in mounting order, which the save test relies on when it picks rows by index.
 */
const rows: AppBiometricInput[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its rows, so the next test counts from index 0
  // again.
  for (const row of rows.splice(0)) row.remove();
});

async function mount(
  name: string,
  reading: BiometricReading,
  layout: MetricLayout = 'checkpoint',
  weightLang?: string,
): Promise<AppBiometricInput> {
  const row = Object.assign(document.createElement('app-biometric-input'), { name, reading, layout, weightLang });
  rows.push(row);
  document.body.append(row);
  await row.updateComplete;
  const fields = [...row.shadowRoot!.querySelectorAll('ion-input, ion-select')];
  // Ionic adds `hydrated` to a field once it has loaded. Before that its inner native element may
  // not exist, and both the label lookup and typing depend on it.
  await vi.waitFor(() => expect(fields.every((field) => field.classList.contains('hydrated'))).toBe(true));
  return row;
}

/** The kit moves a field's accessible label onto its native element; a choice's label goes before its shown value. */
function labelOf(field: Element): string | null {
  // An input's native element is a child of the field, while a choice keeps its button in its own
  // shadow root, so both places are searched.
  const native = field.querySelector('input[aria-label]') ?? field.shadowRoot?.querySelector('button[aria-label]');
  // A choice's button is labelled with its value as well: `Unit, kg` is cut at the comma to
  // `Unit`. A label still on the field itself comes first, and null means there is none.
  return field.getAttribute('aria-label') ?? native?.getAttribute('aria-label')?.split(', ')[0] ?? null;
}

const field = (row: AppBiometricInput, label: string): HTMLIonInputElement =>
  [...row.shadowRoot!.querySelectorAll('ion-input')].find((input) => labelOf(input) === label)!;

/**
 * Replaces the whole content of the field; an empty `text` only clears it.
 */
async function type(row: AppBiometricInput, label: string, text: string): Promise<void> {
  const input = field(row, label);
  const native = await input.getInputElement();
  await userEvent.clear(native);
  if (text) await userEvent.type(native, text);
}

describe('app-biometric-input', () => {
  // Each row holds the metric, the layout, the label and placeholder of each input, the labels of
  // the choices and the expected units. Glucose appears twice because its placeholder and the
  // label of its choice differ between the layouts.
  it.each([
    ['weight', 'checkpoint', [['Weight', 'weight']], ['Unit'], 'kg|lb'],
    [
      'blood pressure',
      'checkpoint',
      [
        ['Systolic', 'systolic'],
        ['Diastolic', 'diastolic'],
      ],
      [],
      'mmHg',
    ],
    ['resting heart rate', 'checkpoint', [['Resting heart rate', 'heart rate']], [], 'bpm'],
    ['heart rate variability', 'checkpoint', [['Heart rate variability', 'heart rate variability']], [], 'ms'],
    ['blood glucose', 'checkpoint', [['Blood glucose', 'glucose']], ['Blood glucose unit'], 'mmol/L|mg/dL'],
    ['blood glucose', 'page', [['Blood glucose', 'blood glucose']], ['Unit'], 'mmol/L|mg/dL'],
  ] as const)('%s on the %s layout: its fields, placeholders and unit', async (name, layout, fields, choices, unit) => {
    const row = await mount(name, { filled: false }, layout);
    const root = row.shadowRoot!;
    expect([...root.querySelectorAll('ion-input')].map((input) => [labelOf(input), input.placeholder])).toEqual(fields);
    expect([...root.querySelectorAll('ion-select')].map(labelOf)).toEqual(choices);
    const options = [...root.querySelectorAll('ion-select-option')].map((option) => option.value);
    // A metric with a choice is checked by its joined option values, such as `kg|lb`; one with a
    // fixed unit by the text beside the field, such as `mmHg`.
    expect(options.length > 0 ? options.join('|') : root.querySelector('.unit')?.textContent?.trim()).toBe(unit);
  });

  it('shows a glucose reading without a unit as mmol/L, and the weight bounds of its field', async () => {
    const glucose = await mount('blood glucose', { value: 5 });
    expect(glucose.shadowRoot!.querySelector('ion-select')?.value).toBe('mmol/L');
    const weight = await mount('weight', { value: 0, unit: 'kg', filled: true }, 'page', 'en-US');
    // A filled reading of 0 is a real value and has to appear as 0, not as an empty field.
    expect(field(weight, 'Weight')).toMatchObject({ min: '0', max: '1000', step: '0.1', inputmode: 'decimal', value: 0 });
    expect(field(weight, 'Weight').getAttribute('lang')).toBe('en-US');
    // Without `weightLang` the attribute must be missing altogether, not present with an empty
    // text.
    expect(field(await mount('weight', { value: 1, unit: 'kg' }, 'page'), 'Weight').hasAttribute('lang')).toBe(false);
  });

  it('reports every weight input at once and keeps the other fields for the save', async () => {
    const weight = await mount('weight', { value: 70, unit: 'kg', filled: true });
    const typed: string[] = [];
    weight.addEventListener('weightChanged', (event) => typed.push(event.detail.text));
    await type(weight, 'Weight', '72.5');
    // Typing sends an event for each input, so only the last one is compared with the full text.
    expect(typed.at(-1)).toBe('72.5');

    const pressure = await mount('blood pressure', { filled: false });
    const changes: unknown[] = [];
    pressure.addEventListener('weightChanged', (event) => changes.push(event.detail));
    await type(pressure, 'Diastolic', '80');
    // Blood pressure stays silent while typing; its text is fetched through `typedFields`, where
    // an untouched field is an empty string.
    expect(changes).toEqual([]);
    expect(pressure.typedFields()).toEqual({ systolic: '', diastolic: '80' });
  });

  it('reads every row of a screen at save with the filled rule', async () => {
    const screen = document.createElement('div');
    document.body.append(screen);
    try {
      const readings: Record<string, BiometricReading> = {
        'blood pressure': { filled: false },
        'resting heart rate': { filled: false },
        'blood glucose': { filled: false },
        'heart rate variability': { value: 40, filled: true },
      };
      // Mounted one after another so that `rows` follows the order of `readings`: 0 is blood
      // pressure, 2 glucose and 3 heart rate variability. Appending moves each row from the body
      // into `screen`.
      for (const [name, reading] of Object.entries(readings)) screen.append(await mount(name, reading));
      await type(rows[0]!, 'Systolic', '120');
      await type(rows[2]!, 'Blood glucose', '6.1');
      await type(rows[3]!, 'Heart rate variability', '');
      // Shows the rule case by case. One typed field fills the blood pressure, and its empty
      // partner is read as 0. The untouched heart rate is 0 and stays unfilled. Glucose gets the
      // unit that is shown by default. The cleared variability becomes 0 but remains filled, as it
      // was before.
      expect(readingsAtSave(screen, readings)).toEqual({
        'blood pressure': { systolic: 120, diastolic: 0, filled: true },
        'resting heart rate': { value: 0, filled: false },
        'blood glucose': { value: 6.1, unit: 'mmol/L', filled: true },
        'heart rate variability': { value: 0, filled: true },
      });
    } finally {
      screen.remove();
    }
  });

  it('reports a unit choice and the swipe option', async () => {
    const row = await mount('weight', { value: 70, unit: 'kg', filled: true });
    const seen: unknown[] = [];
    row.addEventListener('unitChanged', (event) => seen.push(event.detail));
    row.addEventListener('removeBiometric', (event) => seen.push(event.detail));
    const select = row.shadowRoot!.querySelector('ion-select')!;
    // Sends the choice's change event directly, without opening its list of options.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'lb' } }));
    // A plain click on the swipe option is enough; the row does not have to be swiped open first.
    row.shadowRoot!.querySelector<HTMLElement>('ion-item-option')!.click();
    await expect.poll(() => seen).toEqual([{ name: 'weight', unit: 'lb' }, { name: 'weight' }]);
  });

  it('lines up the fields of every row on the body-metric screen, and keeps the units off the fields', async () => {
    // A fixed width gives the measured positions a known frame; it is taken back in `finally`.
    document.body.style.width = '400px';
    try {
      const page = await Promise.all([
        mount('weight', { value: 81.2, unit: 'kg', filled: true }, 'page'),
        mount('heart rate variability', { value: 45 }, 'page'),
        mount('blood glucose', { value: 110, unit: 'mg/dL' }, 'page'),
      ]);
      // The three rows carry units of different widths, yet their fields must end at the same
      // place. Rounding ignores differences below a pixel, and a set of size 1 means that all the
      // edges agree.
      const ends = page.map((row) => Math.round(row.shadowRoot!.querySelector('ion-input')!.getBoundingClientRect().right));
      expect(new Set(ends).size).toBe(1);

      const pressure = await mount('blood pressure', { filled: false });
      const fraction = pressure.shadowRoot!.querySelector('.fraction')!.getBoundingClientRect();
      const unit = pressure.shadowRoot!.querySelector('.unit')!.getBoundingClientRect();
      // Measures the gap between the pair of pressure fields and the unit to their right, which
      // must be at least 4 px.
      expect(unit.left - fraction.right).toBeGreaterThanOrEqual(4);
    } finally {
      document.body.style.width = '';
    }
  });
});
