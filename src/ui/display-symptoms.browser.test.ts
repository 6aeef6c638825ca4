/*
 * Draws the real `display-symptoms` element in a browser and checks its bars, its text for
 * all-zero scores, and how it shows an odd condition name. Each case goes through `draw`, then
 * queries only the element it got back, so elements left in the body by earlier cases do not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import type { DisplaySymptoms } from './display-symptoms.ts';
import './display-symptoms.ts';

async function draw(symptoms: Record<string, number>, showZero = false): Promise<DisplaySymptoms> {
  // The properties are set before the element is attached, so its first render already sees them.
  const bars = Object.assign(document.createElement('display-symptoms'), { symptoms, showZero });
  document.body.append(bars);
  await bars.updateComplete;
  return bars;
}

describe('display-symptoms', () => {
  it('draws one bar per scored condition, highest first, coloured by the profile cut-offs', async () => {
    const bars = await draw({ mood: 3, bloating: 7, gas: 0, energy: 1 });
    // A score of 7 becomes the value 0.7, and `gas` at 0 gets no row because `showZero` is off.
    const rows = [...bars.querySelectorAll('.symptom-row')].map((row) => {
      const bar = row.querySelector('ion-progress-bar');
      return [row.querySelector('.symptom-label')?.textContent, bar?.getAttribute('value'), bar?.getAttribute('color')];
    });
    expect(rows).toEqual([
      ['Bloating', '0.7', 'danger'],
      ['Mood', '0.3', 'secondary'],
      ['Energy', '0.1', 'primary'],
    ]);
  });

  // No scores at all draws nothing, while scores that are all zero say so in words, or as two
  // empty bars with `showZero`.
  it.each([
    [{ bloating: 0, mood: 0 }, false, 'Feeling great', 0],
    [{ bloating: 0, mood: 0 }, true, '', 2],
    [{}, false, '', 0],
  ])('%j (showZero %s) says %j with %i bars', async (symptoms, showZero, text, count) => {
    const bars = await draw(symptoms, showZero);
    expect(bars.querySelector('.symptom-none')?.textContent ?? '').toBe(text);
    expect(bars.querySelectorAll('.symptom-row')).toHaveLength(count);
  });

  it('shows a condition name as text', async () => {
    const bars = await draw({ '<img src=x onerror=alert(1)>': 5 });
    expect(bars.querySelector('img')).toBeNull();
    expect(bars.querySelector('.symptom-label')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
