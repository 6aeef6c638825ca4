/*
 * Draws the page header into one attached element and checks the resulting DOM and its measured
 * layout. Ionic is started before the first render, and the tests share the host, so each render
 * updates what the previous one left there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'lit';
import { startIonic } from './ionic.ts';
import { renderPageHeader } from './page-header.ts';

const host = document.createElement('div');

beforeAll(() => {
  startIonic();
  document.body.append(host);
});

describe('renderPageHeader', () => {
  it('draws spacers, a back button to the default page and the title as text', () => {
    render(renderPageHeader('<img src=x onerror=alert(1)> soup', false, '/recipes'), host);
    const toolbar = host.querySelector('ion-header ion-toolbar');
    expect(toolbar?.getAttribute('style')).toBe('');
    expect(host.querySelector('ion-back-button')?.getAttribute('default-href')).toBe('/recipes');
    const title = host.querySelector('ion-title');
    // The title is bound as a text child, so lit puts it in a text node and the markup is never
    // parsed into an image.
    expect(title?.querySelector('img')).toBeNull();
    expect(title?.textContent?.trim()).toBe('<img src=x onerror=alert(1)> soup');
    // Children without a slot are listed by tag name; with no `end` argument, the closing spacer
    // is the only child in the end slot.
    expect([...toolbar!.children].map((child) => child.getAttribute('slot') ?? child.tagName.toLowerCase())).toEqual([
      'start',
      'start',
      'ion-title',
      'end',
    ]);
  });

  // With the 800px fallback content width, each inset is max(0, (width - 800) / 2): 1200 gives
  // 200, 900 gives 50, and 600 would give -100, so it stops at 0.
  it.each([
    [1200, 200],
    [900, 50],
    [600, 0],
  ])('lines the back button up with the content in a page %i px wide, whatever the window', async (width, inset) => {
    host.style.width = `${width}px`;
    render(renderPageHeader('Recipes'), host);
    const toolbar = host.querySelector('ion-toolbar')!;
    // The kit's elements draw asynchronously, so the measurements wait for a frame.
    await new Promise(requestAnimationFrame);
    const start = host.querySelector<HTMLElement>('.header-spacer')!.getBoundingClientRect().width;
    expect(Math.abs(start - inset)).toBeLessThanOrEqual(8);
    expect(toolbar.getBoundingClientRect().width).toBe(width);
    host.style.width = '';
  });

  it('shades the toolbar when highlighted and goes back to the diary by default', () => {
    render(renderPageHeader('Recipes', true), host);
    expect(host.querySelector('ion-toolbar')?.getAttribute('style')).toContain('--ion-color-primary-shade');
    expect(host.querySelector('ion-back-button')?.getAttribute('default-href')).toBe('/diary');
  });
});
