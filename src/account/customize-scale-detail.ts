/**
 * One condition's scale: its answer labels, the granularity of its checkpoint slider and its default
 * score, collected behind Save and Cancel. Edits not yet saved stay when a profile value arrives
 * meanwhile; the page reads and writes the signed-in user's own profile, also in client mode.
 */
import { LitElement, html, nothing } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { checkmark, close, happyOutline, sadOutline } from 'ionicons/icons';
import { experimentSettings, logService } from '../core/services.ts';
import type { Profile } from '../model/profile.ts';
import { scoreColor } from '../model/score-scale.ts';
import { ownProfile, profileService } from '../stores/profile-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { subscribe } from '../ui/subscribe.ts';
import { selectPopoverOptions } from '../ui/select-popovers.ts';
import { GRANULARITIES, offeredIndices, profileCutoffs, storedScale } from './scale-settings.ts';
import './settings.css';

startIonic();
for (const define of [
  defineHeader,
  defineToolbar,
  defineButtons,
  defineButton,
  defineContent,
  defineList,
  defineItem,
  defineInput,
  defineSelect,
  defineSelectOption,
  defineIcon,
]) {
  // Each import registers one Ionic element. A tag left out of this list stays an unknown element
  // to the browser unless other code registers it, so a new Ionic tag in the templates needs its
  // entry here.
  define();
}
// The templates name these icons in kebab case, such as happy-outline, while the imports are camel
// case.
addIcons({ checkmark, close, happyOutline, sadOutline });

export class CustomizeScaleDetail extends LitElement {
  /**
   * Only symptom is open to an attribute, which is how the route can hand it over; the others are
   * internal state that redraws the page when assigned.
   */
  static override properties = {
    symptom: {},
    scale: { state: true },
    granularity: { state: true },
    defaultScore: { state: true },
    changes: { state: true },
    profile: { state: true },
  };

  /** The route parameter: the condition's name as the address writes it. */
  symptom = '';
  /**
   * The index is the score, so scale[7] is the label of score 7. It also holds the labels of
   * scores the current granularity does not offer, and they are saved with the others.
   */
  scale: string[] = [];
  granularity = 1;
  defaultScore = 0;
  /**
   * Set by each edit. It enables Save and at the same time keeps showProfile from replacing the
   * fields.
   */
  changes = false;
  protected profile: Profile = ownProfile.profile;
  /** Raised whenever the labels come from the profile; the fields take their values only then, never while typed in. */
  private loaded = 0;

  protected override createRenderRoot(): HTMLElement {
    // Rendering into the element itself instead of a shadow root lets the imported settings.css
    // reach the content.
    return this;
  }

  /** The condition's name, decoded once; null for an address that does not decode. */
  get symptomDisplay(): string | null {
    return decodeRouteParam(this.symptom);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // Each emitted profile passes through showProfile, which decides whether the fields may be
    // replaced.
    subscribe(this, ownProfile.ownProfileSubject, (profile) => this.showProfile(profile));
  }

  protected override willUpdate(changed: Map<string, unknown>): void {
    // The map holds the previous value, which is undefined for the first update after
    // construction. Only a later move from one condition to another counts as a switch.
    if (changed.has('symptom') && changed.get('symptom') !== undefined) {
      // This must come before showProfile, which returns early while changes is true and would
      // leave the previous condition's labels under the new name.
      this.changes = false;
      this.showProfile(this.profile);
    }
  }

  private showProfile(profile: Profile): void {
    // The profile is kept even when unsaved edits hold back the rest, because renderScale takes
    // the colour cut-offs from it.
    this.profile = profile;
    const name = this.symptomDisplay;
    // What the user has changed and not saved stays on the page.
    if (name === null || this.changes) return;
    const stored = storedScale(profile, name);
    this.scale = stored.labels;
    if (stored.granularity !== undefined) this.granularity = stored.granularity;
    if (stored.defaultScore !== undefined) this.defaultScore = stored.defaultScore;
    // The guard on the label inputs compares this number. Without the step, labels from a newly
    // arrived profile would sit in scale but not appear in inputs already drawn.
    this.loaded += 1;
  }

  private leave(): void {
    // Cancel and a completed save both end here. With the flag cleared, the next profile may fill
    // the fields again.
    this.changes = false;
    void navigate('/customize-scales', 'back');
  }

  async save(): Promise<void> {
    // The name is read once before the first await, so both writes go to the same condition even
    // if the route parameter changes in between.
    const name = this.symptomDisplay;
    if (name === null) return;
    // The labels are copied because setLabel writes into the same array in place.
    await profileService.setScale(name, [...this.scale], this.granularity);
    // Until leave runs, changes is still true after an edit, so a profile arriving between the two
    // writes cannot replace the default score read here. If either write rejects, leave is not
    // reached and the page stays open with its edits.
    await profileService.setDefaultScore(name, this.defaultScore);
    this.leave();
  }

  private setLabel(index: number, text: string): void {
    this.scale[index] = text;
    this.changes = true;
    // Writing into the array keeps its identity, and changes is already true from the second
    // keystroke on, so neither assignment would cause a redraw. The explicit request keeps the
    // label texts in the Default options in step with the typing.
    this.requestUpdate();
  }

  protected override render() {
    try {
      const name = this.symptomDisplay;
      // An address that does not decode gives a null name: the message takes the place of the
      // fields and Save stays disabled.
      return html`
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start">
              <ion-button class="scale-cancel" @click=${() => this.leave()}><ion-icon slot="start" name="close" aria-hidden="true"></ion-icon>Cancel</ion-button>
            </ion-buttons>
            <ion-buttons slot="end">
              <ion-button class="scale-save" ?disabled=${!this.changes || name === null} @click=${() => void this.save()}
                ><ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>Save</ion-button
              >
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <div class="settings-column">
            ${name === null ? html`<p class="ion-padding scale-unknown">This address names no condition.</p>` : this.renderScale(name)}
          </div>
        </ion-content>
      `;
    } catch (error) {
      // Building the template, renderScale included, happens inside the try, so an error there is
      // reported and leaves the page empty instead of breaking Lit's update.
      logService.sendSentryError('customize scale detail render error', error);
      return nothing;
    }
  }

  private renderScale(name: string) {
    // The same indices drive the label inputs and the Default options. At granularity 3.33 they
    // are 0, 3, 7 and 10, which gives four of each.
    const indices = offeredIndices(this.granularity);
    const { bottom, top } = profileCutoffs(this.profile);
    // The selects ignore a value equal to the current one, so only a real choice marks the page as
    // changed. The label inputs are reused by position: the second one is score 1 at granularity 1
    // but score 2 at granularity 2. That is why the guard depends on granularity as well as
    // loaded; typing changes neither, so a redraw does not push text back into the field being
    // typed in.
    return html`
      <ion-list>
        <ion-item class="scale-granularity">
          <ion-select
            label="Granularity"
            placeholder="Select One"
            interface="popover"
            .interfaceOptions=${selectPopoverOptions('Granularity')}
            .value=${this.granularity}
            @ionChange=${(event: CustomEvent<{ value: unknown }>) => {
              const value = Number(event.detail?.value);
              if (!GRANULARITIES.some((known) => known.value === value) || value === this.granularity) return;
              this.granularity = value;
              this.changes = true;
            }}
          >
            ${GRANULARITIES.map((known) => html`<ion-select-option .value=${known.value}>${known.label}</ion-select-option>`)}
          </ion-select>
        </ion-item>
        ${
          experimentSettings.defaultSymptomScore
            ? html`<ion-item class="scale-default">
              <ion-select
                label="Default"
                interface="popover"
                .interfaceOptions=${selectPopoverOptions('Default')}
                .value=${this.defaultScore}
                @ionChange=${(event: CustomEvent<{ value: unknown }>) => {
                  const value = Number(event.detail?.value);
                  if (!Number.isInteger(value) || value === this.defaultScore) return;
                  this.defaultScore = value;
                  this.changes = true;
                }}
              >
                ${indices.map((index) => html`<ion-select-option .value=${index}>${index} (${this.scale[index] ?? ''})</ion-select-option>`)}
              </ion-select>
            </ion-item>`
            : nothing
        }
      </ion-list>
      <h2 class="settings-heading">Change the text for the <i>${name}</i> scale</h2>
        <ion-list class="scale-labels">
        ${indices.map(
          (index) => html`<ion-item class="scale-label">
            ${
              index === 0 || index === 10
                ? html`<ion-icon slot="start" name=${index === 0 ? 'happy-outline' : 'sad-outline'} aria-hidden="true"></ion-icon>`
                : html`<span slot="start" class="scale-icon-space"></span>`
            }
            <ion-input
              label=${String(index)}
              label-placement="stacked"
              color=${scoreColor(index, bottom, top)}
              class=${`scale-label-${index} scale-${scoreColor(index, bottom, top)}`}
              .value=${guard([this.loaded, this.granularity], () => this.scale[index] ?? '')}
              @ionInput=${(event: CustomEvent<{ value?: string | null }>) => this.setLabel(index, event.detail.value ?? '')}
            ></ion-input>
          </ion-item>`,
        )}
      </ion-list>
    `;
  }
}

customElements.define('customize-scale-detail', CustomizeScaleDetail);

declare global {
  interface HTMLElementTagNameMap {
    'customize-scale-detail': CustomizeScaleDetail;
  }
}
