/**
 * The research search ("/research", "/research/:searchTerm"): up to 10 randomly chosen findings that
 * match every word of the search, each a food and a condition with its description and citation
 * markers. Without a search text it shows 10 random findings. The search text arrives as one address
 * segment, is decoded once, and is written back to the address as one after each search.
 */
import { html, LitElement, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { authService, logService } from '../core/services.ts';
import type { Citation, ResearchItem } from '../model/correlation.ts';
import { correlationService } from '../stores/correlation-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { renderCitedDescription } from './citation-markers.ts';
import { researchPath } from './insight-paths.ts';
import './analysis-pages.css';

// The app-wide Ionic setup and the element registrations run once, when this module is first
// loaded, ahead of the page's own definition at the end.
startIonic();
for (const define of [
  defineContent,
  defineCard,
  defineCardHeader,
  defineCardTitle,
  defineCardContent,
  defineListHeader,
  defineLabel,
  defineSearchbar,
  defineSpinner,
]) {
  define();
}

/** A finding with its note's text once read. */
interface Finding extends ResearchItem {
  description?: string;
  citations?: readonly Citation[];
}

/**
 * A search comes either from the route's parameter through willUpdate or from typing through
 * searched, and both end in search, which fills the state that render reads.
 */
export class AppResearch extends LitElement {
  static override properties = {
    searchTerm: { attribute: false },
    correlations: { state: true },
    triggerChange: { state: true },
    drawn: { state: true },
  };

  /** The route's parameter as the address wrote it, then the bar's text. */
  searchTerm: string | undefined = '';
  correlations: Finding[] = [];
  /**
   * Notes are written into finding objects that the array already holds, which Lit cannot notice
   * because it compares state by identity. Raising this number is what requests the redraw.
   */
  triggerChange = 0;
  /** Browsers draw the page once the first findings are filled in. */
  drawn = false;

  /** Only the latest search's answer is shown. */
  private run = 0;
  /**
   * The decoded text of the current search, as render shows it. It is not reactive, so whatever
   * sets it must also change a reactive property to be seen.
   */
  private term = '';

  /**
   * Rendering into the element itself instead of a shadow root lets the imported page stylesheet
   * reach this markup.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    // Searches on the first update, even without a parameter, and afterwards only when the route
    // brings a text other than the current one. Typing "rice" sets both term and searchTerm to
    // "rice", so the update that follows does not search a second time.
    if (!this.hasUpdated || (changed.has('searchTerm') && this.term !== (this.searchTerm ?? ''))) {
      // A parameter that does not decode is searched as it stands.
      const raw = this.searchTerm ?? '';
      this.term = decodeRouteParam(raw) ?? raw;
      // With native Firestore the cards appear first and their notes follow one by one; otherwise
      // the first drawing waits for every note.
      void this.search(this.term, !authService.nativeFirestore);
    }
  }

  /**
   * Fetches the findings, then reads each one's note in parallel. With `all` set it waits for the
   * notes and redraws once; without it the cards show at once and each arriving note redraws them.
   */
  private async search(term: string, all: boolean): Promise<void> {
    const run = ++this.run;
    let items: ResearchItem[];
    try {
      items = await correlationService.getCorrelationsResearch(term);
    } catch (error) {
      logService.sendSentryError('catching correlationsResearch in calling function');
      logService.sendSentryError(error);
      this.drawn = true;
      return;
    }
    // Answers can arrive out of order. If search 2 starts while search 1 is pending, search 1
    // returns holding 1 while the field is 2, and its findings are dropped.
    if (run !== this.run) return;
    // Copies, so that the description and citations added below do not land on the objects the
    // service returned.
    const findings: Finding[] = items.map((item) => ({ ...item }));
    this.correlations = findings;
    if (findings.length === 0) {
      this.triggerChange += 1;
      this.drawn = true;
      if (term !== '') void logService.log('/research', 'empty search', term);
      return;
    }
    const fills = findings.map((finding) =>
      correlationService.getCorrelationFirestore(finding.food, finding.symptom).then((note) => {
        if (!note) return;
        finding.description = note.description;
        finding.citations = note.citations;
        if (!all) this.triggerChange += 1;
      }),
    );
    if (!all) {
      this.drawn = true;
      return;
    }
    // allSettled rather than all: one note that cannot be read leaves its card without a
    // description but does not hold back the others.
    await Promise.allSettled(fills);
    // A newer search may have started while the notes were loading, so the check is repeated after
    // this second wait.
    if (run !== this.run) return;
    this.triggerChange += 1;
    this.drawn = true;
  }

  /**
   * Runs on each input event of the bar. A missing value counts as an empty text, which searches
   * for random findings again.
   */
  private searched(event: Event): void {
    const text = String((event.target as HTMLIonSearchbarElement | null)?.value ?? '').trim();
    // Must be set before the update caused by searchTerm runs, since willUpdate compares the two
    // to tell typing from a route change.
    this.term = text;
    this.searchTerm = text;
    // Replacing the entry, with its state kept, means typing adds no steps to the browser's back
    // history.
    history.replaceState(history.state, '', researchPath(text));
    void this.search(text, false);
  }

  private renderFinding(finding: Finding): TemplateResult {
    const web = !authService.nativeFirestore;
    // Encoding keeps each name within one address segment: a food called "mac/cheese" becomes
    // "mac%2Fcheese" instead of splitting the route.
    const path = `/research/${encodeURIComponent(finding.food)}/${encodeURIComponent(finding.symptom)}`;
    // Shown as plain text, so it takes the names as they are, not the encoded forms used in the
    // path.
    const title = `${finding.food} and ${finding.symptom}`;
    return html`<ion-card
      class="research-finding"
      @click=${
        web
          ? (event: Event) => {
              event.preventDefault();
              void navigate(path);
            }
          : nothing
      }
    >
      <ion-card-header>
        <ion-card-title>${web ? html`<a class="research-link" href=${path}>${title}</a>` : title}</ion-card-title>
      </ion-card-header>
      ${finding.description ? html`<ion-card-content><p>${renderCitedDescription(finding.description, finding.citations)}</p></ion-card-content>` : nothing}
    </ion-card>`;
  }

  protected override render(): TemplateResult {
    let content: TemplateResult | typeof nothing = nothing;
    try {
      const term = this.term;
      if (this.correlations.length === 0 && term === '') {
        content = html`<div class="research-loading"><ion-spinner aria-label="Loading research"></ion-spinner></div>`;
      } else if (this.drawn || authService.nativeFirestore) {
        // The heading and cards share one template, so a text without matches gives the heading
        // alone.
        content = html`<ion-list-header class="research-header"
            ><ion-label
              >${
                this.correlations.length === 0
                  ? html`We couldn't find anything about <i>${term}</i>`
                  : html`Some stuff we found${term !== '' ? html` about <i>${term}</i>` : nothing}`
              }</ion-label
            ></ion-list-header
          >
          ${this.correlations.map((finding) => this.renderFinding(finding))}`;
      }
    } catch (error) {
      // Content is still empty when building it throws, so the page header and search bar are
      // drawn regardless and the user can try another text.
      logService.sendSentryError('app-research render error', error);
    }
    return html`${renderPageHeader('Nutrition Research')}
      <ion-content class="ion-padding">
        <div class="research-column">
          <ion-searchbar
            class="research-search"
            placeholder="Food or symptom"
            .value=${this.term}
            @ionInput=${(event: Event) => this.searched(event)}
          ></ion-searchbar>
          ${content}
        </div>
      </ion-content>`;
  }
}

customElements.define('app-research', AppResearch);

declare global {
  interface HTMLElementTagNameMap {
    'app-research': AppResearch;
  }
}
