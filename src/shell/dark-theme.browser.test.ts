/*
 * Mounts a real search bar in the browser with the shell's stylesheet, switches the dark class on
 * the body, and measures the contrast of the computed colours in both themes.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { startIonic } from '../ui/ionic.ts';
import { contrastRatio } from '../testing/contrast.ts';
import './shell.css';

beforeAll(() => {
  startIonic();
  defineSearchbar();
  defineItem();
});

// The body is shared between cases, so the class and the bar must go before the next one.
afterEach(() => {
  document.body.classList.remove('dark');
  document.querySelectorAll('ion-searchbar').forEach((bar) => bar.remove());
});

describe('the theme', () => {
  it.each([false, true])('dark %s: a search bar shows what is typed and its placeholder readably', async (dark) => {
    document.body.classList.toggle('dark', dark);
    const bar = Object.assign(document.createElement('ion-searchbar'), { placeholder: 'Enter food or drink', value: 'apple' });
    document.body.append(bar);
    // The kit renders its inner input asynchronously; the rejection makes waitFor try again until
    // it exists.
    const input = await vi.waitFor(() => bar.querySelector('input') ?? Promise.reject(new Error('no input yet')));
    const back = getComputedStyle(input).backgroundColor;
    expect(contrastRatio(getComputedStyle(input).color, back)).toBeGreaterThanOrEqual(4.5);
    const placeholder = getComputedStyle(input, '::placeholder');
    // Opacity is passed along because a half-transparent placeholder has less contrast than its
    // colour alone suggests.
    expect(contrastRatio(placeholder.color, back, Number(placeholder.opacity))).toBeGreaterThanOrEqual(3);
  });
});
