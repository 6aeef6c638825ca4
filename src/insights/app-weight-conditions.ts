/**
 * The importance of each tracked condition in the overall score ("/weight-conditions"), from 0 to 10.
 * Each slider change is written at once; one recompute request covers every change of a visit and is
 * sent when the user leaves the page (or it is removed).
 */
import { html, LitElement, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { experimentSettings, logService } from '../core/services.ts';
import { isMap } from '../model/collection-utils.ts';
import type { Profile } from '../model/profile.ts';
import { symptomDisplayName } from '../model/text-utils.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { recommendationService } from '../stores/recommendation-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { subscribe } from '../ui/subscribe.ts';
import './analysis-pages.css';

startIonic();
for (const define of [defineContent, defineList, defineItem, defineLabel, defineRange]) define();

const PAGE = '/weight-conditions';

const weightsOf = (profile: Profile): Readonly<Record<string, unknown>> | undefined =>
  isMap(profile.symptomWeights) ? profile.symptomWeights : undefined;

export class AppWeightConditions extends LitElement {
  static override properties = {
    symptoms: { state: true },
  };

  /** Condition to importance; absent without a stored map. */
  symptoms: Readonly<Record<string, unknown>> | undefined = {};
  /** An importance changed since the last recompute request. */
  changes = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    this.symptoms = weightsOf(profileService.profile);
    // Until the user moves a slider the page follows the profile: opened directly, the stored one comes after the default.
    subscribe(this, profileService.profileSubject, (profile) => {
      if (!this.changes) this.symptoms = weightsOf(profile);
    });
    subscribe(this, logService.currentPageSubject, ([previous, current]) => {
      if (previous === PAGE && current !== PAGE) this.sendChanges();
    });
    this.addEventListener('ionViewWillEnter', this.entering);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('ionViewWillEnter', this.entering);
    this.sendChanges();
  }

  /**
   * Each visit starts afresh. The page's own arrival event comes before the user can move a slider;
   * the route's change is told only once the page has slid in, possibly after a first move.
   */
  private readonly entering = (): void => {
    this.changes = false;
    this.symptoms = weightsOf(profileService.profile);
  };

  private sendChanges(): void {
    if (!this.changes) return;
    this.changes = false;
    recommendationService.triggerOverallUpdate();
  }

  symptomChanged(condition: string, event: CustomEvent<{ value: unknown }>): void {
    const value = Number(event.detail.value);
    if (!Number.isFinite(value)) return;
    this.changes = true;
    void profileService.setSymptomImportance(condition, value);
  }

  private renderRows(weights: Readonly<Record<string, unknown>>): TemplateResult {
    const keys = Object.keys(weights).sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
    return html`<h2 class="importance-heading ion-padding-horizontal">
        Set the importance of each condition when contributing to the Overall Health scores
      </h2>
      <ion-list class="importance-list">
      ${keys.map((key) => {
        const stored = weights[key];
        const value = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
        const name = symptomDisplayName(key, true);
        return html`<ion-item class="importance-row">
          <div style="flex: 0 0 25%; font-size: 15px; hyphens: manual">${name}</div>
          <ion-range
            style="flex: 1 1 auto"
            aria-label=${`Importance of ${name}`}
            min="0"
            max="10"
            step="1"
            snaps
            pin
            debounce="200"
            .value=${value}
            @ionChange=${(event: CustomEvent<{ value: unknown }>) => this.symptomChanged(key, event)}
          ></ion-range>
        </ion-item>`;
      })}
    </ion-list>`;
  }

  protected override render(): TemplateResult {
    let content: TemplateResult | typeof nothing = nothing;
    try {
      const checkpoint = experimentSettings.checkpointText;
      content = this.symptoms
        ? this.renderRows(this.symptoms)
        : html`<p class="ion-padding importance-empty">
            Once you've added a ${checkpoint}, you can use this screen to adjust the importance of each condition in your ${checkpoint}s.
          </p>`;
    } catch (error) {
      logService.sendSentryError('weight-conditions render error', error);
    }
    return html`${renderPageHeader('Condition Importances')}<ion-content>${content}</ion-content>`;
  }
}

customElements.define('app-weight-conditions', AppWeightConditions);

declare global {
  interface HTMLElementTagNameMap {
    'app-weight-conditions': AppWeightConditions;
  }
}
