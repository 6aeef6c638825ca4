/*
 * Draws a map of condition scores as labelled progress bars, in the order `symptomRows` returns
 * them. `render` runs again when `symptoms` or `showZero` is set to a new value, and
 * `profileService` picks each bar's colour from the raw score, not from the value divided by ten.
 */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { profileService } from '../stores/profile-service-instance.ts';
import { logService } from '../core/services.ts';
import { capitalizeLabel } from '../model/text-utils.ts';
import { startIonic } from './ionic.ts';
import { symptomRows } from './symptom-rows.ts';

startIonic();
defineProgressBar();

/** A checkpoint's condition scores as bars inside a diary row. */
export class DisplaySymptoms extends LitElement {
  static override properties = {
    symptoms: { attribute: false },
    showZero: { type: Boolean },
  };

  /** Condition to score, 0 to 10. */
  symptoms: Readonly<Record<string, number>> = {};
  showZero = false;

  /**
   * Without a shadow root the labels stay part of the surrounding row's text and take the page's
   * styles.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    try {
      const rows = symptomRows(this.symptoms ?? {}, this.showZero);
      // No rows can mean two things: `{ mood: 0 }` was scored and reads 'Feeling great', while
      // `{}` was never scored and draws nothing.
      if (rows.length === 0) {
        return Object.keys(this.symptoms ?? {}).length > 0 ? html`<div class="symptom-none">Feeling great</div>` : nothing;
      }
      return rows.map(
        ({ condition, score }) => html`
          <div class="symptom-row">
            <div class="symptom-label">${capitalizeLabel(condition)}</div>
            <ion-progress-bar class="symptom-bar" value=${score / 10} color=${profileService.getSymptomColor(score)}></ion-progress-bar>
          </div>
        `,
      );
    } catch (error) {
      logService.sendSentryError('display-symptoms render error', error);
      return nothing;
    }
  }
}

customElements.define('display-symptoms', DisplaySymptoms);

declare global {
  interface HTMLElementTagNameMap {
    'display-symptoms': DisplaySymptoms;
  }
}
