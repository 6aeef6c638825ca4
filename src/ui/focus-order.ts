/**
 * The keyboard's view of a part of the page: the controls that Tab reaches, in order, through the
 * shadow roots of the components and the kit, and the control that has the focus now.
 */

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

export type Focusable = Element & HTMLOrSVGElement;

function isTabbable(element: Element): element is Focusable {
  if (!element.matches(FOCUSABLE)) return false;
  const { tabIndex } = element as Focusable;
  if (tabIndex < 0 || (element as HTMLButtonElement).disabled === true) return false;
  if (element instanceof HTMLInputElement && element.type === 'hidden') return false;
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/**
 * The controls inside `root` that Tab reaches, in document order, a component's shadow content counted
 * where the component stands. Descendants are found by selector: the kit's scoped components hide the
 * elements they draw from `children`, not from `querySelectorAll`.
 */
export function tabbableWithin(root: Element | ShadowRoot): Focusable[] {
  const found: Focusable[] = [];
  const visit = (scope: Element | ShadowRoot): void => {
    if (scope instanceof Element && scope.shadowRoot) visit(scope.shadowRoot);
    for (const element of scope.querySelectorAll('*')) {
      if (isTabbable(element)) found.push(element);
      if (element.shadowRoot) visit(element.shadowRoot);
    }
  };
  visit(root);
  return found;
}

/** The element that has the focus, looked for through the shadow roots; null when only the page body has it. */
export function focusedElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active === document.body ? null : active;
}

/** Whether `node` lies inside `container`, counting the shadow roots between them. */
export function containsDeep(container: Node, node: Node | null): boolean {
  for (let current = node; current; current = current instanceof ShadowRoot ? current.host : current.parentNode) {
    if (current === container) return true;
  }
  return false;
}

/** Whether the keyboard can reach `element` where it stands now. */
export function canTakeFocus(element: Element | null): element is Focusable {
  return element?.isConnected === true && isTabbable(element);
}

/** Frames to wait for a kit component that was just added to draw its control. */
const DRAW_FRAMES = 10;

/**
 * Focuses `element`, or for a component that keeps its control in its shadow root (the kit's buttons),
 * that control, waiting a few frames for a component just added to draw it.
 */
export async function focusControl(element: Element | null | undefined): Promise<void> {
  for (let frame = 0; element?.isConnected && frame <= DRAW_FRAMES; frame++) {
    const control = canTakeFocus(element) ? element : tabbableWithin(element)[0];
    if (control) {
      control.focus();
      return;
    }
    await new Promise((next) => requestAnimationFrame(next));
  }
}
