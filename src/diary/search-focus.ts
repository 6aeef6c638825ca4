/**
 * When a picker's search is on: from the search bar taking the focus until the focus has left the
 * bar and the results for 200 ms. A tap on a result lands within that delay, and a keyboard user
 * who moves on to a result (or to the bar's own buttons) is still searching.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';

const BLUR_DELAY_MS = 200;

export class SearchFocus implements ReactiveController {
  private blurTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * `changed` hears each start (true) and end (false) of the search; `parts` are the elements that
   * keep it on while one of them holds the focus.
   */
  constructor(
    host: ReactiveControllerHost,
    private readonly changed: (isSearching: boolean) => void,
    private readonly parts: () => Element[],
  ) {
    host.addController(this);
  }

  hostDisconnected(): void {
    this.cancelBlur();
  }

  /** The bar took the focus; back in it before the last blur ended the search, that search goes on. */
  focus(): void {
    this.cancelBlur();
    this.changed(true);
  }

  /** The bar lost the focus: the search ends after the delay unless a part holds the focus by then. */
  blur(): void {
    this.cancelBlur();
    this.blurTimer = setTimeout(() => {
      this.blurTimer = undefined;
      if (this.parts().some((part) => part.matches(':focus-within'))) return;
      this.changed(false);
    }, BLUR_DELAY_MS);
  }

  /** The focus left a part: unless it went to another part, as `blur`. */
  focusOut(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (next instanceof Node && this.parts().some((part) => part.contains(next))) return;
    this.blur();
  }

  private cancelBlur(): void {
    clearTimeout(this.blurTimer);
    this.blurTimer = undefined;
  }
}
