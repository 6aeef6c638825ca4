/**
 * The scale overview: the two colour cut-offs of scores on one two-knob slider, written at once, and
 * the tracked conditions, each leading to its scale page. It reads and writes the signed-in user's own
 * profile, also while a dietitian views a client.
 */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { happyOutline, sadOutline } from 'ionicons/icons';
import { experimentSettings, logService } from '../core/services.ts';
import { isMap } from '../model/collection-utils.ts';
import { symptomDisplayName } from '../model/text-utils.ts';
import { ownProfile, profileService } from '../stores/profile-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { subscribe } from '../ui/subscribe.ts';
import { cutoffLegend, profileCutoffs } from './scale-settings.ts';
import './settings.css';

startIonic();
for (const define of [defineContent, defineList, defineItem, defineLabel, defineRange, defineText, defineIcon]) define();
addIcons({ happyOutline, sadOutline });

export class CustomizeScales extends LitElement {
  static override properties = {
    symptoms: { state: true },
    bottomCutoff: { state: true },
    topCutoff: { state: true },
  };

  /** The tracked conditions with their importance; absent for a profile without them. */
  protected symptoms: Readonly<Record<string, number>> | undefined = {};
  protected bottomCutoff = 2;
  protected topCutoff = 3;
  /** The user has moved a knob: from then on the knobs are the page's own. */
  private cutoffsMoved = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // A page opened by its address is made before the stored profile has arrived: it follows the
    // profile, and its knobs take the stored cut-offs until the user moves them, never after.
    subscribe(this, ownProfile.ownProfileSubject, (profile) => {
      const weights = profile.symptomWeights;
      this.symptoms = isMap(weights) ? weights : undefined;
      if (!this.cutoffsMoved) ({ bottom: this.bottomCutoff, top: this.topCutoff } = profileCutoffs(profile));
    });
  }

  private cutoffsChanged(event: CustomEvent<{ value: unknown }>): void {
    const value = event.detail?.value as { lower?: unknown; upper?: unknown } | undefined;
    const { lower, upper } = value ?? {};
    if (!Number.isInteger(lower) || !Number.isInteger(upper)) return;
    this.cutoffsMoved = true;
    this.bottomCutoff = lower as number;
    this.topCutoff = upper as number;
    void profileService.setOwnCutoffs(this.bottomCutoff, this.topCutoff);
  }

  protected override render() {
    try {
      const { checkpointText } = experimentSettings;
      return html`
        ${renderPageHeader('Customize Scales')}
        <ion-content>
          <div class="settings-column">
            ${
              this.symptoms
                ? [this.renderConditions(this.symptoms), this.renderCutoffs()]
                : html`<p class="ion-padding scales-none">
                  Once you've added a ${checkpointText}, you can use this screen to adjust the importance of each condition in your
                  ${checkpointText}s.
                </p>`
            }
          </div>
        </ion-content>
      `;
    } catch (error) {
      logService.sendSentryError('customize scales render error', error);
      return nothing;
    }
  }

  private renderConditions(symptoms: Readonly<Record<string, number>>) {
    const metrics = new Set(experimentSettings.biometrics);
    const names = Object.keys(symptoms)
      .filter((name) => !metrics.has(name))
      .sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
    return html`<h2 class="settings-heading">Choose a condition to customize the text or granularity of the scale</h2>
      <ion-list class="scales-conditions">
      ${names.map(
        (name) =>
          html`<ion-item class="scales-condition" detail href=${`/customize-scale/${encodeURIComponent(name)}`}>
            <ion-label>${symptomDisplayName(name, true)}</ion-label>
          </ion-item>`,
      )}
    </ion-list>`;
  }

  private renderCutoffs() {
    const { checkpointText } = experimentSettings;
    const cutoffs = { bottom: this.bottomCutoff, top: this.topCutoff };
    const legend = cutoffLegend(cutoffs);
    // Left of the lower knob reads good, right of the upper one bad: the bar's colours change halfway between them.
    const turn = (cutoffs.bottom + cutoffs.top) * 5;
    const bar = `--bar-background: linear-gradient(to right, var(--ion-color-primary) 0 ${turn}%, var(--ion-color-danger) ${turn}% 100%); --bar-background-active: var(--ion-color-secondary);`;
    return html`
      <p class="ion-padding-horizontal">Adjust slider below to control colors displayed on ${checkpointText}s</p>
      <ion-range
        class="scales-cutoffs"
        style=${bar}
        aria-label="Colour cut-offs"
        dual-knobs
        ticks
        snaps
        min="0"
        max="10"
        step="1"
        .value=${{ lower: cutoffs.bottom, upper: cutoffs.top }}
        @ionChange=${(event: CustomEvent<{ value: unknown }>) => this.cutoffsChanged(event)}
      >
        <ion-icon slot="start" name="happy-outline" aria-hidden="true"></ion-icon>
        <ion-icon slot="end" name="sad-outline" aria-hidden="true"></ion-icon>
      </ion-range>
      <p class="scales-legend ion-padding-horizontal">
        <b>
          ${legend.primary !== null ? html`<ion-text color="primary">${legend.primary}</ion-text>` : nothing}
          <ion-text color="secondary">${legend.secondary}</ion-text>
          ${legend.danger !== null ? html`&nbsp;&nbsp;&nbsp;<ion-text color="danger">${legend.danger}</ion-text>` : nothing}
        </b>
      </p>
    `;
  }
}

customElements.define('customize-scales', CustomizeScales);

declare global {
  interface HTMLElementTagNameMap {
    'customize-scales': CustomizeScales;
  }
}
