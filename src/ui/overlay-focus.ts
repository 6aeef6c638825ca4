/**
 * Keyboard focus around the kit's overlays (dialogs, popovers, alerts) and the side menu. Tab and
 * Shift+Tab cycle through an overlay's controls, also those inside its components' shadow roots, which
 * the kit's own focus trap does not see; and when an overlay or the menu closes, the focus goes back to
 * the control that opened it rather than to the page body or to the first control of a component.
 */
import { canTakeFocus, containsDeep, type Focusable, focusedElement, tabbableWithin } from './focus-order.ts';

const OVERLAY_TAGS = ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet', 'ion-loading'];
const OVERLAYS = new Set(OVERLAY_TAGS.map((tag) => tag.toUpperCase()));

interface Opener {
  /** The control that had the focus. */
  readonly control: Element;
  /** The page-level element that held it: where the kit puts the focus back by itself. */
  readonly host: Element | null;
  /** Its place among the host's controls, to find the control again when the host has drawn it anew meanwhile. */
  readonly place: number;
}

const openers = new WeakMap<Element, Opener>();
let lastFocused: Element | null = null;
/** The page-level element that held `lastFocused` (the kit blurs it before an overlay opens). */
let lastFocusedHost: Element | null = null;
let installed = false;

function isOverlay(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLElement && OVERLAYS.has(target.tagName);
}

/** The overlays on show, the top one last. */
function shownOverlays(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(OVERLAY_TAGS.join(', '))].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
}

/**
 * The control that opens an overlay now: the one with the focus; or, when that is a control of an overlay
 * that is closing (a question asked before a dialog), that overlay's own opener.
 */
function opener(): Opener | null {
  if (!lastFocused) return null;
  const closing = [...openerOverlays].find((overlay) => containsDeep(overlay, lastFocused) && !shownOverlays().includes(overlay));
  if (closing) return openers.get(closing) ?? null;
  if (!lastFocused.isConnected) return null;
  const host = lastFocusedHost && lastFocusedHost !== document.body ? lastFocusedHost : null;
  const place = host ? tabbableWithin(host).indexOf(lastFocused as Focusable) : -1;
  return { control: lastFocused, host, place };
}

/** The opening control, or the one drawn in its place since. */
function openingControl(from: Opener): Element | null {
  if (from.control.isConnected) return from.control;
  return from.host?.isConnected && from.place >= 0 ? (tabbableWithin(from.host)[from.place] ?? null) : null;
}

/** Overlays that have an opener on record; dropped as they close for good. */
const openerOverlays = new Set<HTMLElement>();

/** Overlays from their opening until they have closed, the latest last. */
const openOverlays: HTMLElement[] = [];

/**
 * Tab past the last control of the top overlay goes to its first one, Shift+Tab before the first to the
 * last; a Tab while the focus is still outside (the overlay is only opening) goes into it, never to the page
 * behind.
 */
function cycleTab(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const overlay = openOverlays.filter((open) => open.isConnected).at(-1);
  if (!overlay) return;
  // The kit's own boundary stops send the focus to the first control of its light DOM, which here may be none.
  const controls = tabbableWithin(overlay).filter(
    (control) => !control.classList.contains('ion-overlay-focus-boundary') && !control.classList.contains('ion-overlay-wrapper'),
  );
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return;
  const focused = focusedElement();
  // The dialog itself, its frame or the kit's boundary stops count as outside: from there Tab goes to an end.
  const onFrame =
    focused === overlay ||
    focused?.classList.contains('ion-overlay-wrapper') === true ||
    focused?.classList.contains('ion-overlay-focus-boundary') === true;
  const inside = focused !== null && !onFrame && containsDeep(overlay, focused);
  // Inside but on no control of the list (a day of a calendar): the browser goes on from there.
  if (inside && !controls.includes(focused as (typeof controls)[number])) return;
  const wrap = event.shiftKey ? !inside || focused === first : !inside || focused === last;
  if (!wrap) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

/**
 * After the kit has put the focus back by itself (or left it on the body, or in the closed menu): corrects
 * it to the opening control.
 */
function restoreFocus(from: Opener | undefined, closed: Element): void {
  if (!from) return;
  const restore = (): void => {
    const control = openingControl(from);
    const focused = focusedElement();
    if (!control || focused === control) return;
    // Another overlay opened meanwhile: it has the focus now, and gives it back when it closes.
    if (shownOverlays().some((overlay) => !containsDeep(overlay, control))) return;
    // Something else took the focus on purpose (the page after a move, a control the host chose): it keeps it.
    const guessed = focused === null || containsDeep(closed, focused) || (from.host !== null && containsDeep(from.host, focused));
    if (guessed && canTakeFocus(control)) control.focus();
  };
  setTimeout(restore, 0);
  // Once more after the page settled: a late step of the kit may still drop the focus on the body.
  setTimeout(() => {
    if (focusedElement() === null) restore();
  }, 150);
}

/** Installs the focus handling once for the whole page. */
export function installOverlayFocus(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const noteFocus = (): void => {
    lastFocused = focusedElement();
    lastFocusedHost = document.activeElement;
  };
  // A move of the focus inside one shadow root sends no focus event to the page: the key or click that
  // opens an overlay tells where the focus is then.
  for (const type of ['focusin', 'keydown', 'click']) document.addEventListener(type, noteFocus, true);
  document.addEventListener('keydown', cycleTab, true);
  document.addEventListener('willPresent', (event) => {
    const overlay = event.target;
    if (!isOverlay(overlay)) return;
    const from = opener();
    if (from) {
      openers.set(overlay, from);
      openerOverlays.add(overlay);
    }
    openOverlays.push(overlay);
  });
  document.addEventListener('didDismiss', (event) => {
    const overlay = event.target;
    if (!isOverlay(overlay)) return;
    const index = openOverlays.indexOf(overlay);
    if (index >= 0) openOverlays.splice(index, 1);
    restoreFocus(openers.get(overlay), overlay);
    // Kept for a moment, for an overlay that this one's answer opens next.
    setTimeout(() => openerOverlays.delete(overlay), 1000);
  });
  document.addEventListener('ionWillOpen', (event) => {
    const from = opener();
    if (event.target instanceof HTMLElement && from) openers.set(event.target, from);
  });
  // The kit's side menu has no key to close it: Escape does, unless an overlay above it takes the key.
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || shownOverlays().length > 0) return;
    const menu = document.querySelector<HTMLIonMenuElement>('ion-menu.show-menu:not(.menu-pane-visible)');
    if (menu) void menu.close();
  });
  document.addEventListener('ionDidClose', (event) => {
    if (event.target instanceof HTMLElement && event.target.tagName === 'ION-MENU') restoreFocus(openers.get(event.target), event.target);
  });
}
