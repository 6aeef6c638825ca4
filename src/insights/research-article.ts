/**
 * One research finding of a food and a condition ("/research/:food/:symptom"): a card headed with both
 * names and, when the finding has a description, the description with its citation markers. The
 * finding is read once when the page opens; names arrive as address segments and are decoded once.
 */
import { html, LitElement, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { logService } from '../core/services.ts';
import type { CorrelationRecord } from '../model/correlation.ts';
import { correlationService } from '../stores/correlation-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { renderCitedDescription } from './citation-markers.ts';

// Runs when the module loads, ahead of the component definitions below.
startIonic();
// Ionic's components register their tags only when these functions are called; without them the
// ion- tags in the templates would stay plain unknown elements.
for (const define of [defineContent, defineCard, defineCardHeader, defineCardTitle, defineCardContent]) define();

/**
 * A change of food or symptom leads through willUpdate to load, which sets the names at once and
 * the finding when its answer arrives. Rendering reads only those two results, never the raw
 * parameters.
 */
export class ResearchArticle extends LitElement {
  static override properties = {
    food: { attribute: false },
    symptom: { attribute: false },
    correlation: { state: true },
  };

  /** The route's parameters as the address wrote them. */
  food: string | undefined = undefined;
  symptom: string | undefined = undefined;
  /**
   * Undefined until the lookup answers. The card shows its heading either way and adds the
   * description once there is one.
   */
  correlation: CorrelationRecord | null | undefined = undefined;

  /**
   * Null when either parameter cannot be decoded. It is not reactive, which works because load
   * sets it before the render of the same update.
   */
  private names: { food: string; symptom: string } | null = null;
  /** Answers for earlier names are dropped. */
  private run = 0;

  /**
   * Renders into the element itself instead of a shadow root, so the page's global styles reach
   * the content.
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
    // Doing this before rendering lets the cleared finding and the new names appear in the same
    // update.
    if (changed.has('food') || changed.has('symptom')) this.load();
  }

  private load(): void {
    const food = decodeRouteParam(this.food);
    const symptom = decodeRouteParam(this.symptom);
    // Counted up before the early return below, so moving to an undecodable address also makes a
    // pending answer stale.
    const run = ++this.run;
    // Otherwise the previous finding's description would stand under the new heading until the
    // answer came.
    this.correlation = undefined;
    this.names = food !== null && symptom !== null ? { food, symptom } : null;
    if (!this.names) return;
    void correlationService.getCorrelationFirestore(this.names.food, this.names.symptom).then((found) => {
      // A slow answer for an earlier pair finds a higher number here and is dropped.
      if (run === this.run) this.correlation = found;
    });
  }

  private renderCard(): TemplateResult {
    if (!this.names) return html`<p class="research-empty">This address does not name a research finding.</p>`;
    const description = this.correlation?.description;
    return html`<ion-card class="research-card">
      <ion-card-header><ion-card-title>${this.names.food} and ${this.names.symptom}</ion-card-title></ion-card-header>
      ${description ? html`<ion-card-content><p>${renderCitedDescription(description, this.correlation?.citations)}</p></ion-card-content>` : nothing}
    </ion-card>`;
  }

  protected override render(): TemplateResult {
    let content: TemplateResult | typeof nothing = nothing;
    try {
      // An error while building the card is logged and leaves the content empty, so the page
      // header still appears.
      content = this.renderCard();
    } catch (error) {
      logService.sendSentryError('research-article render error', error);
    }
    return html`${renderPageHeader('Nutrition Research', false, '/research')}<ion-content class="ion-padding">${content}</ion-content>`;
  }
}

customElements.define('research-article', ResearchArticle);

declare global {
  interface HTMLElementTagNameMap {
    'research-article': ResearchArticle;
  }
}
