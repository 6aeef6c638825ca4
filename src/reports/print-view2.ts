/**
 * The page an outside page renderer turns into a diary report. The renderer opens the page, sets
 * the page-level `token`, calls the page-level `processToken()` and waits for the element "empty"
 * to show: the diary is then laid out. The token travels only in the request's Authorization
 * header: it is never logged, put in an address, or shown.
 */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { SessionUser } from '../core/auth-service.ts';
import { authService, logService } from '../core/services.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { subscribe } from '../ui/subscribe.ts';
import { dayBlocks, type DayBlock } from '../model/day-blocks.ts';
import { printTitle, renderFetching, renderPreparing, renderPrintEntries, renderReadyMarker } from './printable-diary.ts';

startIonic();
defineContent();
defineSpinner();

/** A yes/no route parameter: no only for the text "false"; absent keeps the default, yes. */
const yesUnlessFalse = (value: unknown): boolean => value !== 'false' && value !== false;

/** A day from the address, sent on as written there; absent keeps the default. */
const dayParam = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? (decodeRouteParam(value) ?? value) : fallback;

/** The page-level names of the renderer contract. */
declare global {
  interface Window {
    printView2?: PrintView2;
    processToken?: () => void;
    /** Set by the renderer before it calls `processToken`. */
    token?: unknown;
  }
}

/** Loads the entries with the page-level token into the page published as `printView2`; called without a receiver. */
function processToken(): void {
  void window.printView2?.loadWithToken(window.token);
}

export class PrintView2 extends LitElement {
  static override properties = {
    idIs24: { attribute: false },
    newParam: { attribute: false },
    start: { attribute: false },
    end: { attribute: false },
    is24: { state: true },
    loadingEntries: { state: true },
    entries: { state: true },
    blocks: { state: true },
    laidOut: { state: true },
    user: { state: true },
  };

  idIs24: unknown = undefined;
  newParam: unknown = undefined;
  start: unknown = undefined;
  end: unknown = undefined;
  is24 = true;
  loadingEntries = false;
  entries: readonly unknown[] | undefined = undefined;
  protected blocks: readonly DayBlock[] = [];
  /** The marker "empty" shows once a render has laid the entries out. */
  protected laidOut = false;
  protected user: SessionUser | null | undefined = undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page', 'print-page');
    this.is24 = yesUnlessFalse(this.idIs24);
    this.loadingEntries = true;
    window.processToken = processToken;
    window.printView2 = this;
    recipeService.initIfNeeded();
    subscribe(this, authService.userSubject, (user) => (this.user = user));
    subscribe(this, recipeService.recipeSubject, () => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    if (window.printView2 === this) {
      delete window.printView2;
      delete window.processToken;
    }
  }

  async loadWithToken(token: unknown): Promise<void> {
    try {
      if (typeof token !== 'string' || token === '') throw new Error('no token on the page');
      const answer = await entryService.getAllEntriesToken(
        token,
        yesUnlessFalse(this.newParam),
        dayParam(this.start, '1900-01-02'),
        dayParam(this.end, '2100-01-02'),
      );
      this.blocks = dayBlocks(answer.entries, (id, error) =>
        logService.sendSentryError(`print-view2 renderEntries error for entry with id ${id}`, error),
      );
      this.entries = answer.entries;
      this.loadingEntries = false;
    } catch (error) {
      logService.sendSentryError('print-view2 processToken error', error);
    }
  }

  protected override updated(): void {
    if (!this.loadingEntries && this.entries && !this.laidOut) this.laidOut = true;
  }

  protected override render() {
    try {
      return html`
        ${renderPageHeader('Export Diary')}
        <ion-content class="ion-padding">
          <div class="print-column">
            <h1 class="print-title">${printTitle(this.user?.displayName)}</h1>
            ${this.loadingEntries || !this.entries ? this.renderLoading() : this.renderEntries(this.entries)}
          </div>
        </ion-content>
      `;
    } catch (error) {
      logService.sendSentryError('print-view2 render error', error);
      return nothing;
    }
  }

  private renderLoading() {
    return html`
      <p>If you sign in, we can email you a PDF with all of your entries.</p>
      ${renderFetching()}
    `;
  }

  private renderEntries(entries: readonly unknown[]) {
    return html`
      ${renderReadyMarker(this.laidOut)}
      ${renderPreparing(entries.length, this.laidOut)}
      ${renderPrintEntries(entries.length, this.blocks, recipeService, this.is24)}
    `;
  }
}

customElements.define('print-view2', PrintView2);

declare global {
  interface HTMLElementTagNameMap {
    'print-view2': PrintView2;
  }
}
