/**
 * One swipe control for every row of a list, in place of a kit sliding item per row: a drag toward
 * the start side moves a row's content aside and uncovers its options behind it, as the kit's
 * sliding items do (same threshold, rubber band, snapping and timing). A row is `.entry-sliding`
 * holding its content and, when it offers any, its options `.entry-options`. A row's
 * state is its `data-swipe` attribute ("drag", "open", "closing"), its offset the `--swipe-offset`
 * property; a list redraw leaves both alone.
 */
import { createGesture, type Gesture, type GestureDetail } from '@ionic/core/components';
import './row-swipe.css';

const ROW = '.entry-sliding';
const OPTIONS = '.entry-options';
/** A swipe starting this close to the start edge belongs to the side menu. */
const EDGE_PX = 15;
/** A closing row takes no new swipe until its slide back has ended. */
const CLOSING_MS = 600;
/** Past the options' width the content follows the finger at this fraction. */
const OVERDRAG = 0.55;
/** Release speed (px/ms) that decides the snap whatever the distance. */
const FAST = 0.3;
/** The click that a mouse drag ends with is no press on the row. */
const DRAG_CLICK_MS = 300;

type Scrollable = HTMLElement & { scrollY?: boolean };

export class RowSwipe {
  /** Made on the first press: a list that is only looked at never pays for it. */
  private gesture: Gesture | null = null;
  /** The row being dragged or left open, with how far its options show. */
  private active: { row: HTMLElement; amount: number; width: number; sign: 1 | -1 } | null = null;
  private dragStart = 0;
  private dragEnded = -Infinity;
  private content: Scrollable | null = null;
  private contentScrolled = true;
  private readonly closing = new Map<HTMLElement, ReturnType<typeof setTimeout>>();

  /** `arm` makes sure that the rows carry their options; a press or a focus calls it first. */
  constructor(
    private readonly host: HTMLElement,
    private readonly arm: () => void,
  ) {
    // Capturing, so that the gesture made here still sees this very press when it bubbles back up.
    host.addEventListener('touchstart', this.startGesture, { capture: true, passive: true });
    host.addEventListener('mousedown', this.startGesture, true);
    host.addEventListener('click', this.onClick, true);
    host.addEventListener('focusin', this.onFocusIn);
    host.addEventListener('focusout', this.onFocusOut);
  }

  /** Slides the open row, if any, back over its options. */
  close(): void {
    const row = this.active?.row;
    this.active = null;
    if (!row?.hasAttribute('data-swipe')) return;
    row.setAttribute('data-swipe', 'closing');
    row.style.setProperty('--swipe-offset', '0px');
    clearTimeout(this.closing.get(row));
    this.closing.set(
      row,
      setTimeout(() => {
        this.closing.delete(row);
        row.removeAttribute('data-swipe');
        row.style.removeProperty('--swipe-offset');
      }, CLOSING_MS),
    );
  }

  destroy(): void {
    this.gesture?.destroy();
    this.gesture = null;
    this.host.removeEventListener('touchstart', this.startGesture, true);
    this.host.removeEventListener('mousedown', this.startGesture, true);
    this.host.removeEventListener('click', this.onClick, true);
    this.host.removeEventListener('focusin', this.onFocusIn);
    this.host.removeEventListener('focusout', this.onFocusOut);
    for (const timer of this.closing.values()) clearTimeout(timer);
    this.closing.clear();
    this.active = null;
  }

  private readonly startGesture = (): void => {
    if (this.gesture) return;
    this.gesture = createGesture({
      el: this.host,
      gestureName: 'row-swipe',
      gesturePriority: 100,
      threshold: 5,
      canStart: (detail) => this.canStart(detail),
      onStart: () => this.onStart(),
      onMove: (detail) => this.onMove(detail),
      onEnd: (detail) => this.onEnd(detail),
    });
    this.gesture.enable(true);
  };

  private rowOf(target: EventTarget | null): HTMLElement | null {
    const row = target instanceof Element ? target.closest<HTMLElement>(ROW) : null;
    return row && this.host.contains(row) ? row : null;
  }

  private canStart(detail: GestureDetail): boolean {
    const row = this.rowOf(detail.event.target);
    if (!row) return false;
    this.arm();
    const rtl = getComputedStyle(row).direction === 'rtl';
    if (rtl ? window.innerWidth - detail.startX < EDGE_PX : detail.startX < EDGE_PX) return false;
    if (this.active && this.active.row !== row) this.close();
    if (this.closing.has(row)) return false;
    const options = row.querySelector<HTMLElement>(OPTIONS);
    if (!options) return false;
    if (this.active?.row !== row) this.active = { row, amount: 0, width: 0, sign: rtl ? -1 : 1 };
    this.active.width = options.offsetWidth;
    return true;
  }

  private onStart(): void {
    if (!this.active) return;
    // The page must not scroll under a sideways drag.
    this.content = this.host.closest<Scrollable>('ion-content');
    if (this.content) {
      this.contentScrolled = this.content.scrollY !== false;
      this.content.scrollY = false;
    }
    this.dragStart = this.active.amount;
    this.active.row.setAttribute('data-swipe', 'drag');
  }

  private onMove(detail: GestureDetail): void {
    const active = this.active;
    if (!active) return;
    let amount = Math.max(0, this.dragStart - active.sign * detail.deltaX);
    if (amount > active.width) amount = active.width + OVERDRAG * (amount - active.width);
    this.show(amount);
  }

  private onEnd(detail: GestureDetail): void {
    this.dragEnded = performance.now();
    if (this.content) this.content.scrollY = this.contentScrolled;
    this.content = null;
    const active = this.active;
    if (!active) return;
    const opening = -active.sign * detail.velocityX;
    const fast = Math.abs(opening) > FAST;
    const shut = active.amount === 0 || (fast ? opening <= 0 : active.amount < active.width / 2);
    if (shut) {
      this.close();
    } else {
      active.row.setAttribute('data-swipe', 'open');
      this.show(active.width);
    }
  }

  private show(amount: number): void {
    if (!this.active) return;
    this.active.amount = amount;
    this.active.row.style.setProperty('--swipe-offset', `${-this.active.sign * amount}px`);
  }

  /**
   * A press on an open row's content closes it instead of opening the entry, and the click a drag
   * ends with is no press; any other press on a row (a closed one, or one sliding shut) goes on to
   * open its entry. Every press makes its row the active one, so that alone says nothing.
   */
  private readonly onClick = (event: Event): void => {
    const row = this.rowOf(event.target);
    if (!row || (event.target as Element).closest(OPTIONS)) return;
    if (performance.now() - this.dragEnded < DRAG_CLICK_MS) {
      event.stopPropagation();
    } else if (row.getAttribute('data-swipe') === 'open') {
      event.stopPropagation();
      if (row === this.active?.row) this.close();
    }
  };

  /** Tabbing onto a row's options opens the row, so that the focused option shows. */
  private readonly onFocusIn = (event: FocusEvent): void => {
    const target = event.target as Element;
    const row = this.rowOf(target);
    if (!row) return;
    this.arm();
    if (!target.closest(OPTIONS)) return;
    const options = row.querySelector<HTMLElement>(OPTIONS)!;
    if (this.active?.row !== row) {
      this.close();
      this.active = { row, amount: 0, width: 0, sign: getComputedStyle(row).direction === 'rtl' ? -1 : 1 };
    }
    clearTimeout(this.closing.get(row));
    this.closing.delete(row);
    this.active.width = options.offsetWidth;
    row.setAttribute('data-swipe', 'open');
    this.show(this.active.width);
  };

  /** Focus leaving an open row closes it; a press on the row itself moves focus within it. */
  private readonly onFocusOut = (event: FocusEvent): void => {
    const row = this.rowOf(event.target);
    const next = event.relatedTarget instanceof Node ? event.relatedTarget : null;
    if (row && row === this.active?.row && row.getAttribute('data-swipe') === 'open' && !(next && row.contains(next))) this.close();
  };
}
