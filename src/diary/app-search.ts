/**
 * Diary search: the user types a text, the backend searches the whole diary, and the matching entries
 * show under day headings that open their day in the diary. Typed texts and found entries reach the
 * page through text bindings only.
 */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { logService } from '../core/services.ts';
import { dayBlocks, type DayBlock } from '../model/day-blocks.ts';
import { EntryType } from '../model/diary-entry.ts';
import { entrySearchClient } from '../stores/entry-search-client-instance.ts';
import type { EntrySearchResult } from '../stores/entry-search-client.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { renderEntryItem } from '../ui/entry-item.ts';
import type { EntryRouter } from '../ui/entry-editor.ts';
import { startIonic } from '../ui/ionic.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { subscribe } from '../ui/subscribe.ts';
import { renderDayBlocks } from './day-block-list.ts';
import './food-pages.css';

// Runs while the module loads, ahead of the element definitions below, so the kit is started
// before an `app-search` can be created.
startIonic();
// Each imported function registers one Ionic element. Without its registration the matching `ion-`
// tag in the templates would stay an unknown element with no behaviour.
for (const define of [defineContent, defineSearchbar, defineSpinner]) define();

const PAGE_BACKGROUND = 'var(--ion-background-color, #ffffff)';

/**
 * Text flows out through `typed` to the search client and comes back through its results subject.
 * `query` is what the bar holds now, while `result` belongs to the query it carries itself, so the
 * two can differ while an answer is pending.
 */
export class AppSearch extends LitElement {
  /**
   * `blocks` is not listed here, so assigning it alone draws nothing. The assignment of `result`
   * next to it is what requests the render.
   */
  static override properties = {
    query: { state: true },
    result: { state: true },
    is24: { state: true },
  };

  protected query = '';
  protected result: EntrySearchResult | undefined = undefined;
  /** The result's entries under their day headings. */
  private blocks: readonly DayBlock[] = [];
  protected is24: boolean | null | undefined = true;

  /**
   * Rendering into the element itself instead of a shadow root lets the imported page stylesheet
   * apply and lets `this.querySelector` find the search bar.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    this.addEventListener('ionViewDidEnter', this.focusBar);
    recipeService.initIfNeeded();
    subscribe(this, profileService.profileSubject, (profile) => (this.is24 = profile.is24));
    // The day blocks are computed once per result, not on each render. An entry that cannot be
    // placed is reported with its id, and the others still show.
    subscribe(this, entrySearchClient.searchResultsSubject, (result) => {
      this.blocks = dayBlocks(result.results, (id, error) => logService.sendSentryError(`app-search entry ${id} left out`, error));
      this.result = result;
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('ionViewDidEnter', this.focusBar);
    // The next visit starts with an empty page.
    this.query = '';
    entrySearchClient.setSearch('');
  }

  // The bar takes the focus once the page is on show: before that the shell gives it to the title.
  private readonly focusBar = (): void => void this.querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.setFocus();

  private typed(event: Event): void {
    // The bar's value can be null or undefined, which becomes an empty text.
    this.query = String((event.target as HTMLIonSearchbarElement).value ?? '');
    entrySearchClient.setSearch(this.query);
  }

  protected override render() {
    const resultQuery = this.result?.query ?? '';
    // The spinner shows while the answer on hand is for another text. With a result for "ap" and
    // "app" typed, the texts differ and 3 > 2, so it spins; going back to "ap" stops it. Texts of
    // up to two characters never spin.
    const searching = this.query !== resultQuery && this.query.length > 2;
    return html`
      ${renderPageHeader('Search Diary')}
      <ion-content>
        <div class="food-page-column search-page">
          <ion-searchbar
            class="diary-searchbar"
            placeholder="foods, events, notes, etc."
            aria-label="Search the diary"
            .value=${this.query}
            @ionInput=${(event: Event) => this.typed(event)}
          ></ion-searchbar>
          ${searching ? html`<div class="food-page-spinner"><ion-spinner aria-label="Searching"></ion-spinner></div>` : nothing}
          ${this.renderResults()}
        </div>
      </ion-content>
    `;
  }

  private renderResults() {
    const result = this.result;
    if (!result) return nothing;
    // Entries win over the notes below: a result that has some is listed whatever its `success`
    // says.
    if (result.results.length > 0) {
      // Looked up at render time because the router lives outside this element; it may be null and
      // is passed on as such.
      const router = document.querySelector<EntryRouter & Element>('ion-router');
      return html`<div class="search-results">${renderDayBlocks(this.blocks, ({ entry, lastOfDay }) =>
        renderEntryItem(
          recipeService,
          entry,
          this.is24,
          entry.entryType !== EntryType.Backend,
          false,
          router,
          PAGE_BACKGROUND,
          lastOfDay,
          false,
        ),
      )}</div>`;
    }
    // Without this check an empty bar, or one with two characters, would claim "No results".
    if (result.query.length <= 2) return nothing;
    if (result.success) return html`<p class="food-page-note search-none">No results for <i .textContent=${result.query}></i></p>`;
    return html`<p class="food-page-note search-error">Error connecting to server</p>`;
  }
}

customElements.define('app-search', AppSearch);

declare global {
  interface HTMLElementTagNameMap {
    'app-search': AppSearch;
  }
}
