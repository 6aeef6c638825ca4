/**
 * The endless list under a picker's results: when the user scrolls near its end, `more` runs
 * 500 ms later (a page more of results) and the trigger is ready again. It must sit in the light DOM
 * of the page's `ion-content`, which it scrolls with.
 */
import { html, type ReactiveController, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { startIonic } from '../ui/ionic.ts';

startIonic();
defineInfiniteScroll();
defineInfiniteScrollContent();

const MORE_RESULTS_MS = 500;

export class MoreResults implements ReactiveController {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, HTMLIonInfiniteScrollElement>();

  constructor(
    host: ReactiveControllerHost,
    private readonly more: () => void,
  ) {
    host.addController(this);
  }

  hostDisconnected(): void {
    for (const [timer, scroll] of this.pending) {
      clearTimeout(timer);
      void scroll.complete();
    }
    this.pending.clear();
  }

  render(): TemplateResult {
    return html`
      <ion-infinite-scroll threshold="100px" @ionInfinite=${(event: Event) => this.fired(event)}>
        <ion-infinite-scroll-content loading-spinner="bubbles"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    `;
  }

  private fired(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      this.more();
      void scroll.complete();
    }, MORE_RESULTS_MS);
    this.pending.set(timer, scroll);
  }
}
