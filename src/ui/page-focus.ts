/**
 * Keyboard focus across page changes. Each page keeps the last of its controls that had the focus; when
 * the user comes back to it (after saving an entry, say) that control takes the focus again. A page
 * reached for the first time gives the focus to its title, so that neither the keyboard nor a screen
 * reader is left on the page body or on a control of the hidden page.
 */
import { canTakeFocus, containsDeep, focusedElement, tabbableWithin } from './focus-order.ts';

const remembered = new WeakMap<Element, Element>();

function isShown(element: Element): boolean {
  return element.getClientRects().length > 0 && element.closest('.ion-page-hidden, .ion-page-invisible, .tab-hidden') === null;
}

/** The innermost page on show in the main outlet (a tab's page rather than the tab layout). */
function currentPage(): Element | null {
  const shown = [...document.querySelectorAll('#main .ion-page')].filter(isShown);
  return shown.find((page) => !shown.some((other) => other !== page && page.contains(other))) ?? null;
}

/** The page that holds `element`, looked for through shadow roots. */
function pageOf(element: Element): Element | null {
  for (let node: Node | null = element; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
    if (node instanceof Element && node.classList.contains('ion-page') && node.closest('#main') !== null) return node;
  }
  return null;
}

let installed = false;

/** Starts keeping each page's last focused control, once for the whole page. */
export function installPageFocus(): void {
  if (installed) return;
  installed = true;
  const noteFocus = (): void => {
    const focused = focusedElement();
    const page = focused && pageOf(focused);
    if (focused && page) remembered.set(page, focused);
  };
  // A move of the focus inside one shadow root sends no focus event to the page; a key or a click tells.
  for (const type of ['focusin', 'keydown', 'click']) document.addEventListener(type, noteFocus, true);
}

/** After the router moved: the focus goes into the page on show, unless it is there already or in an overlay. */
export function focusCurrentPage(): void {
  const page = currentPage();
  if (!page) return;
  const focused = focusedElement();
  if (focused && (containsDeep(page, focused) || focused.closest('ion-modal, ion-popover, ion-alert, ion-menu') !== null)) return;
  const before = remembered.get(page);
  if (before && containsDeep(page, before) && canTakeFocus(before)) {
    before.focus();
    return;
  }
  const title = page.querySelector<HTMLElement>('ion-header ion-title');
  if (title && isShown(title)) {
    // Reached by script only: the title is not a stop of the Tab key.
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
    return;
  }
  tabbableWithin(page)[0]?.focus({ preventScroll: true });
}
