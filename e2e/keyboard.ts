// Driving the app by keyboard alone: what has the focus, and Tab until the wanted control has it.
import type { Page } from 'playwright-core';

export interface Focused {
  /** The control's name as a screen reader would start to read it: its label, else its text. */
  readonly name: string;
  /** The classes of the control and of the component that draws it (a kit button's host). */
  readonly classes: string;
  /** The element is the page body: the keyboard lost its place. */
  readonly body: boolean;
}

/** What has the focus, looked for through the shadow roots. */
export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return { name: '', classes: '', body: true };
    const root = element.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : null;
    const label =
      element.getAttribute('aria-label') ||
      host?.getAttribute('aria-label') ||
      [...((element as HTMLInputElement).labels ?? [])].map((labelOf) => labelOf.textContent?.trim()).join(' ');
    const text = (element.textContent?.trim() || host?.textContent?.trim() || '').replace(/\s+/g, ' ');
    return {
      name: label || text || (element as HTMLInputElement).placeholder || '',
      classes: `${element.getAttribute('class') ?? ''} ${host?.getAttribute('class') ?? ''}`,
      body: false,
    };
  });
}

/**
 * Presses Tab (or Shift+Tab) at a person's pace until `wanted` holds for the focused control; fails
 * with the controls passed on the way when it never does.
 */
export async function tabTo(
  page: Page,
  wanted: (control: Focused) => boolean,
  { back = false, max = 40, pause = 250 } = {},
): Promise<Focused> {
  const passed: string[] = [];
  for (let press = 0; press < max; press++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    await page.waitForTimeout(pause);
    const control = await focused(page);
    if (wanted(control)) return control;
    passed.push(control.body ? '(page body)' : control.name || control.classes.trim());
  }
  throw new Error(`Tab never reached the control; passed: ${passed.join(' → ')}`);
}

/** A test on the focused control's name. */
export const named =
  (name: string | RegExp) =>
  (control: Focused): boolean =>
    typeof name === 'string' ? control.name === name : name.test(control.name);
