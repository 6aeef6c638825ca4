import { afterEach, describe, expect, it, vi } from 'vitest';
import { authService } from '../core/services.ts';
import type { DietitianToolbar } from './dietitian-toolbar.ts';
import './dietitian-toolbar.ts';
import '../shell/shell.css';

/** Stands in for the page's router. */
const router = Object.assign(document.createElement('ion-router'), { push: vi.fn(async () => true) });
document.body.append(router);

async function draw(props: Partial<Pick<DietitianToolbar, 'client' | 'includeButtons' | 'name' | 'back'>>): Promise<DietitianToolbar> {
  const toolbar = Object.assign(document.createElement('dietitian-toolbar'), props);
  document.body.append(toolbar);
  await toolbar.updateComplete;
  return toolbar;
}

afterEach(() => {
  document.querySelectorAll('dietitian-toolbar').forEach((toolbar) => toolbar.remove());
  // Forgets the recorded calls only; an implementation that a test gave push stays in place.
  router.push.mockClear();
});

describe('dietitian-toolbar', () => {
  it('names the client and the page; with buttons, only the current page keeps its colour', async () => {
    const toolbar = await draw({ client: { clientId: 'c1', clientName: 'Bo <i>B</i>' }, name: 'Analysis', includeButtons: true });
    // Line breaks and indentation from the template are collapsed before comparing. The tags must
    // appear as plain characters, which shows that the client name was not parsed.
    expect(toolbar.querySelector('ion-title')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Bo <i>B</i> — Analysis');
    expect(toolbar.querySelector('ion-title i')).toBeNull();
    // Reduces each link to its text, target and current-page mark, so one comparison also checks
    // their number and order.
    const buttons = [...toolbar.querySelectorAll('ion-buttons[slot="end"] ion-button')].map((button) => [
      button.textContent?.trim(),
      button.getAttribute('href'),
      button.className.includes('current-page'),
    ]);
    expect(buttons).toEqual([
      ['Diary', '/diary', false],
      ['Analysis', '/food-analysis', true],
      ['Insights', '/insights', false],
    ]);
  });

  it('keeps its buttons within the content column of the page it heads, whatever the window', async () => {
    const page = document.createElement('div');
    // A fixed width on the page, so that the measured spacer cannot pass merely because it follows
    // the window.
    page.style.width = '1300px';
    document.body.append(page);
    const toolbar = Object.assign(document.createElement('dietitian-toolbar'), { client: null, name: 'Diary' });
    page.append(toolbar);
    await toolbar.updateComplete;
    await new Promise(requestAnimationFrame);
    const spacer = toolbar.querySelector<HTMLElement>('.toolbar-spacer')!.getBoundingClientRect().width;
    // Widths from 142 to 158 pixels pass.
    expect(Math.abs(spacer - 150)).toBeLessThanOrEqual(8);
    // The clean-up after each test removes toolbars only, so this wrapper has to go here.
    page.remove();
  });

  it('without buttons and without a client shows only the close button and the page name', async () => {
    const toolbar = await draw({ client: null, name: 'Diary' });
    // The dash stays even when there is no client name to put before it.
    expect(toolbar.querySelector('ion-title')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('— Diary');
    expect(toolbar.querySelector('ion-buttons[slot="end"]')).toBeNull();
    expect(toolbar.querySelector('ion-back-button')).toBeNull();
  });

  it('the close button goes to the client list, then leaves client mode', async () => {
    // Both mocks write to this one list, which proves the order across two objects; separate call
    // checks would not.
    const order: string[] = [];
    router.push.mockImplementation(async () => {
      order.push('push /clients');
      return true;
    });
    const setClient = vi.spyOn(authService, 'setClient').mockImplementation((client) => order.push(`setClient ${String(client)}`));
    const toolbar = await draw({ client: { clientId: 'c1', clientName: 'Bo' }, name: 'Diary' });
    toolbar.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')?.click();
    // The click returns before the asynchronous push has settled, so the second entry may come
    // later.
    await vi.waitFor(() => expect(order).toEqual(['push /clients', 'setClient null']));
    expect(router.push).toHaveBeenCalledWith('/clients', 'forward');
    // Needed here because the shared clean-up resets the router alone, and authService would keep
    // the mock.
    setClient.mockRestore();
  });

  it('with back on, a back button to "/diary" takes the close button\'s place', async () => {
    // Neither client nor includeButtons is set, so back alone decides what stands at the start.
    const toolbar = await draw({ back: true, name: 'Rice' });
    expect(toolbar.querySelector('ion-back-button')?.getAttribute('default-href')).toBe('/diary');
    expect(toolbar.querySelector('ion-buttons[slot="start"] ion-button')).toBeNull();
  });
});
