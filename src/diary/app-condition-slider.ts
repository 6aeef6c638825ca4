/*
 * Draws a condition's row, whose score changes by dragging the slider or by clicking the faces at
 * its ends. Both ways lead to `emitScore`, which reports a new value without storing it; the row
 * holds the new score only when the screen sets `score` again. Removal works alike: the row closes
 * its swipe option and reports its name, and taking it off the form is left to the listener.
 */
import { LitElement, css, html, nothing } from 'lit';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { happyOutline, sadOutline } from 'ionicons/icons';
import type { ScoreColor } from '../model/score-scale.ts';
import { capitalizeLabel } from '../model/text-utils.ts';
import { startIonic } from '../ui/ionic.ts';
import { steppedScore } from './checkpoint-form.ts';
import { kitColors } from '../ui/kit-colors.ts';
import { keepDragOnSlider } from './slider-drag.ts';

startIonic();
for (const define of [defineItem, defineItemSliding, defineItemOptions, defineItemOption, defineRange, defineIcon]) define();
// The template asks for these icons by their kebab-case names, such as `happy-outline`.
// Registering them here supplies the drawings from the bundle, so another icon in the template
// needs an entry too.
addIcons({ happyOutline, sadOutline });

export interface ScoreChange {
  name: string;
  value: number;
}

/**
 * One condition's row on a checkpoint: its name and answer words, a slider from 0 (best) to 10, and
 * a swipe option that takes the condition off the form. Reports `scoreChanged` and `removeCondition`;
 * the screen owns the score and passes it back in.
 */
export class AppConditionSlider extends LitElement {
  static override properties = {
    name: {},
    score: { type: Number },
    step: { type: Number },
    answer: {},
    color: {},
    largeKnob: { type: Boolean },
    stepsEnabled: { type: Boolean },
    photo: {},
  };

  static override styles = [
    kitColors,
    css`
      :host {
        display: block;
      }
      .row {
        display: flex;
        align-items: center;
        width: 100%;
      }
      .name {
        flex: 0 0 25%;
        min-width: 0;
        overflow-wrap: anywhere;
      }
      .answer {
        text-align: center;
        font-size: 12px;
        font-style: italic;
      }
      ion-range {
        flex: 1 1 auto;
        padding-inline: 8px;
      }
      ion-range.large-knob {
        --knob-size: 22px;
      }
      ion-icon {
        font-size: 24px;
        cursor: pointer;
      }
      img {
        display: block;
        max-width: 100%;
        margin: 4px auto 8px;
      }
      .item-body {
        width: 100%;
      }
    `,
  ];

  name = '';
  score = 0;
  /** The condition's granularity. */
  step = 1;
  answer = '';
  color: ScoreColor = 'primary';
  largeKnob = false;
  /** The face buttons step the score (an experiment flag or a configured account). */
  stepsEnabled = false;
  /** An address of the condition's photo on this checkpoint. */
  photo: string | undefined = undefined;

  private emitScore(value: number): void {
    // Drops values the screen already holds. The range can report the same value while it moves
    // and again when it is let go; once the first report has come back as `score`, the second is
    // silent.
    if (value === this.score) return;
    this.dispatchEvent(new CustomEvent<ScoreChange>('scoreChanged', { detail: { name: this.name, value }, bubbles: true, composed: true }));
  }

  private onRange(event: CustomEvent<{ value: unknown }>): void {
    // Keeps the range's own events from reaching listeners further up, so that `scoreChanged` is
    // the one report of a score that leaves the row.
    event.stopPropagation();
    const { value } = event.detail;
    // An Ionic range can also carry an object with a lower and an upper value, hence the `unknown`
    // type. Only a finite number is passed on, never `NaN`.
    if (typeof value === 'number' && Number.isFinite(value)) this.emitScore(value);
  }

  private stepBy(direction: 1 | -1): void {
    // The faces are drawn in any case; with steps off, a click on them does nothing.
    if (!this.stepsEnabled) return;
    // -1 goes towards 0 (better), 1 towards 10 (worse). With score 9 and step 2 the results are 7
    // and 10, and `null` means there is no step to take.
    const next = steppedScore(this.score, this.step, direction);
    if (next !== null) this.emitScore(next);
  }

  private async removeRow(): Promise<void> {
    // Waits for the swipe to close before reporting, because the listener may remove this row at
    // once.
    await this.renderRoot.querySelector('ion-item-sliding')?.close();
    this.dispatchEvent(
      new CustomEvent<{ name: string }>('removeCondition', { detail: { name: this.name }, bubbles: true, composed: true }),
    );
  }

  protected override render() {
    const color = this.color;
    // `ticks` is bound as a property because it is on by default in Ionic, and leaving the
    // attribute out would not turn it off. The range is listened to twice: `ionInput` reports
    // while the knob moves, `ionChange` when the change is complete. Delete can be reached in two
    // ways as well, by a click on the option or by a full swipe, which the `expandable` option
    // allows and `ionSwipe` reports; both run `removeRow`.
    return html`
      <ion-item-sliding>
        <ion-item lines="full">
          <div class="item-body">
            <div class="row">
              <div class="name">
                <div class="label">${capitalizeLabel(this.name)}</div>
                <div class="answer" style="color: var(--ion-color-${color})">${this.answer}</div>
              </div>
              <ion-range
                class=${this.largeKnob ? 'large-knob' : ''}
                aria-label=${this.name}
                min="0"
                max="10"
                .step=${this.step}
                snaps
                pin
                .ticks=${false}
                color=${color}
                .value=${this.score}
                @mousedown=${keepDragOnSlider}
                @touchstart=${keepDragOnSlider}
                @ionInput=${(event: CustomEvent<{ value: unknown }>) => this.onRange(event)}
                @ionChange=${(event: CustomEvent<{ value: unknown }>) => this.onRange(event)}
              >
                <ion-icon slot="start" name="happy-outline" aria-label="better" @click=${() => this.stepBy(-1)}></ion-icon>
                <ion-icon slot="end" name="sad-outline" aria-label="worse" @click=${() => this.stepBy(1)}></ion-icon>
              </ion-range>
            </div>
            ${this.photo ? html`<img src=${this.photo} alt="" />` : nothing}
          </div>
        </ion-item>
        <ion-item-options side="end" @ionSwipe=${() => void this.removeRow()}>
          <ion-item-option color="danger" expandable @click=${() => void this.removeRow()}>Delete</ion-item-option>
        </ion-item-options>
      </ion-item-sliding>
    `;
  }
}

customElements.define('app-condition-slider', AppConditionSlider);

declare global {
  interface HTMLElementTagNameMap {
    'app-condition-slider': AppConditionSlider;
  }
  // Types the `detail` of both events for code that calls `addEventListener` on an element.
  interface HTMLElementEventMap {
    scoreChanged: CustomEvent<ScoreChange>;
    removeCondition: CustomEvent<{ name: string }>;
  }
}
