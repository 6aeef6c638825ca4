/**
 * Why a food may worsen or improve a condition ("/causality/:food/:symptom/:effect"): the backend's
 * explanation, followed live, drawn as sanitized HTML under the food's and the condition's names.
 * The names arrive as address segments and are decoded once; the decoded ones are compared and shown.
 */
import { html, LitElement, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { logService } from '../core/services.ts';
import type { CorrelationRecord, FoodCorrelations } from '../model/correlation.ts';
import { correlationService } from '../stores/correlation-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { backendHtml } from '../ui/safe-html.ts';
import { subscribe } from '../ui/subscribe.ts';

startIonic();
defineContent();

const EFFECT_FIELDS: Readonly<Record<string, 'badCausality' | 'goodCausality'>> = { bad: 'badCausality', good: 'goodCausality' };

export class CausalityInsight extends LitElement {
  static override properties = {
    food: { attribute: false },
    symptom: { attribute: false },
    effect: { attribute: false },
    loadingCorrelations: { state: true },
    insightHTML: { state: true },
  };

  /** The route's parameters as the address wrote them. */
  food: string | undefined = undefined;
  symptom: string | undefined = undefined;
  effect: string | undefined = undefined;
  loadingCorrelations = true;
  insightHTML: string | undefined = undefined;

  /**
   * The notes stream is shared by the whole app and follows one food at a time: values count only
   * after this page chose its food, and only while it is on show.
   */
  private following = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    recipeService.initIfNeeded();
    subscribe(this, correlationService.correlationsSubject, (value) => {
      if (this.following) this.take(value);
    });
    this.addEventListener('ionViewWillEnter', this.entering);
    this.addEventListener('ionViewWillLeave', this.leaving);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.following = false;
    this.removeEventListener('ionViewWillEnter', this.entering);
    this.removeEventListener('ionViewWillLeave', this.leaving);
  }

  private readonly entering = (): void => {
    // Back on show after another screen moved the notes to its own food.
    if (!this.following) this.follow();
  };

  private readonly leaving = (): void => {
    this.following = false;
  };

  private get names(): { food: string; symptom: string; effect: string } | null {
    const food = decodeRouteParam(this.food);
    const symptom = decodeRouteParam(this.symptom);
    const effect = decodeRouteParam(this.effect);
    return food !== null && symptom !== null && effect !== null ? { food, symptom, effect } : null;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    if (changed.has('food') || changed.has('symptom') || changed.has('effect')) this.follow();
  }

  private follow(): void {
    this.loadingCorrelations = true;
    this.insightHTML = undefined;
    const names = this.names;
    this.following = names !== null;
    if (names) correlationService.setCorrelationFood(names.food);
  }

  /** The food's notes: the condition's explanation of the effect, or none (no such note, no such effect). */
  private take({ correlations }: FoodCorrelations): void {
    const names = this.names;
    if (!names) return;
    const found: CorrelationRecord | undefined = correlations.find((note) => note.symptom === names.symptom);
    const field = Object.hasOwn(EFFECT_FIELDS, names.effect) ? EFFECT_FIELDS[names.effect] : undefined;
    const text = found && field ? found[field] : undefined;
    this.insightHTML = typeof text === 'string' ? text : '';
    this.loadingCorrelations = false;
  }

  protected override render(): TemplateResult {
    let content: TemplateResult | typeof nothing = nothing;
    try {
      const names = this.names;
      if (!names) content = html`<p class="causality-empty">This address does not name a causality insight.</p>`;
      else if (!this.loadingCorrelations) {
        content = html`<div class="causality" style="margin: 0 16px; text-align: center">
          <h2>${recipeService.displayFood(names.food, true)} and ${names.symptom}</h2>
          <div class="causality-text">${backendHtml(this.insightHTML)}</div>
        </div>`;
      }
    } catch (error) {
      logService.sendSentryError('causality-insight render error', error);
    }
    return html`${renderPageHeader('Causality insight')}<ion-content class="ion-padding">${content}</ion-content>`;
  }
}

customElements.define('causality-insight', CausalityInsight);

declare global {
  interface HTMLElementTagNameMap {
    'causality-insight': CausalityInsight;
  }
}
