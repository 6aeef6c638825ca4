/**
 * The condition search shared by the tracked-conditions editor and the condition picker: it
 * follows the profile and the condition catalogue, holds the search text, and draws the rows
 * under the search bar. Names render through text bindings only.
 */
import { html, nothing, type ReactiveController, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { combineLatest, type Subscription } from 'rxjs';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, create } from 'ionicons/icons';
import type { Profile } from '../model/profile.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { experimentSettings, logService } from '../core/services.ts';
import { capitalizeLabel, searchTextOf } from '../model/text-utils.ts';
import { startIonic } from '../ui/ionic.ts';
import { generalListService } from '../stores/general-list-service-instance.ts';
import { conditionSuggestions, joinConditionLists, searchHead } from './condition-lists.ts';

// Runs ahead of the registrations below, when the module is first imported, so both are done
// before a host can construct a ConditionSearch.
startIonic();
// Each function registers one tag. An element drawn by renderRows whose tag is not registered
// stays inert in the page, so a new Ionic tag in the templates needs its entry here.
for (const define of [
  defineSearchbar,
  defineButton,
  defineIcon,
  defineSpinner,
  defineList,
  defineItem,
  defineItemDivider,
  defineLabel,
  defineNote,
])
  define();
// The suggestion rows ask for this icon by name, which works only for registered icons. The create
// icon needs no entry because searchbarLook hands out its data directly.
addIcons({ add });

export interface ConditionRowsOptions {
  /** A suggestion, or the typed name to create, was chosen. */
  readonly pick: (name: string) => void;
  /** The create line carries a "Create" button instead of being tappable itself. */
  readonly createButton: boolean;
}

/**
 * Two inputs feed one result: rebuild takes in profile and catalogue changes, setSearch takes in
 * typing, and both end in recompute, which refreshes the suggestions and asks the host to draw.
 * The host calls renderRows from its own render and supplies what a choice does.
 */
export class ConditionSearch implements ReactiveController {
  /** The tracked conditions; unset until the profile arrives. */
  symptomList: readonly string[] | undefined;
  /** Every known name: the generic list joined with the user's own. */
  allSymptomList: readonly string[] | undefined;
  /**
   * Null draws the spinner, while an empty array draws no suggestion rows, so the two must stay
   * distinct.
   */
  suggestions: string[] | null = null;
  /**
   * Kept exactly as typed, since the create line shows and picks this text. Only the matching in
   * recompute uses a normalised form.
   */
  newSymptom = '';
  allowCreation = true;

  private watch: Subscription | null = null;

  /**
   * Lit calls hostConnected at once if the host is already connected. That works here because the
   * field initialisers have run before the constructor body.
   */
  constructor(private readonly host: ReactiveControllerHost) {
    host.addController(this);
  }

  hostConnected(): void {
    // combineLatest waits until both subjects have emitted, then fires on a change of either with
    // the latest value of the other, so rebuild never sees half of the pair.
    this.watch = combineLatest([profileService.profileSubject, generalListService.allsymptomListSubject]).subscribe(([profile, generic]) =>
      this.rebuild(profile, generic),
    );
  }

  hostDisconnected(): void {
    // Without this the subjects would keep calling into a removed host. The lists and the search
    // text stay, and a reconnect subscribes afresh.
    this.watch?.unsubscribe();
    this.watch = null;
  }

  /** The search bar's text changed. */
  setSearch(text: string): void {
    // Stored first because recompute reads the text from the field.
    this.newSymptom = text;
    this.recompute();
  }

  /** Placeholder and icon of the search bar, which a study participant only searches with. */
  get searchbarLook(): { placeholder: string; icon: string | undefined } {
    return this.allowCreation ? { placeholder: 'Search or create', icon: create } : { placeholder: 'Search', icon: undefined };
  }

  renderRows({ pick, createButton }: ConditionRowsOptions): TemplateResult {
    const head = searchHead({
      all: this.allSymptomList,
      tracked: this.symptomList,
      suggestions: this.suggestions,
      search: this.newSymptom,
      allowCreation: this.allowCreation,
    });
    // The click handlers close over this copy, so a tap picks the text that was drawn even if the
    // field has changed since.
    const typed = this.newSymptom;
    return html`
      <ion-list class="condition-rows">
        ${
          head.create
            ? html`
              <ion-item-divider>Create new condition</ion-item-divider>
              ${
                createButton
                  ? html`<ion-item class="create-row">
                    <ion-label class="ion-text-wrap">${typed}</ion-label>
                    <ion-button slot="end" @click=${() => pick(typed)}>Create</ion-button>
                  </ion-item>`
                  : html`<ion-item class="create-row" button detail="false" @click=${() => pick(typed)}>
                    <ion-label class="ion-text-wrap">${typed}</ion-label>
                  </ion-item>`
              }
            `
            : nothing
        }
        ${head.alreadyTracking ? html`<ion-item lines="none"><ion-note class="already-tracking">Already tracking</ion-note></ion-item>` : nothing}
        ${head.heading === 'Suggestions' ? html`<ion-item-divider>Suggestions</ion-item-divider>` : nothing}
        ${
          head.heading === 'No conditions found'
            ? html`<ion-item lines="none"><ion-note class="no-conditions">No conditions found</ion-note></ion-item>`
            : nothing
        }
        ${
          this.suggestions === null
            ? html`<div class="rows-loading"><ion-spinner></ion-spinner></div>`
            : this.suggestions.map(
                (name) => html`<ion-item class="suggestion" button detail="false" @click=${() => pick(name)}>
                <ion-label class="ion-text-wrap">${capitalizeLabel(name)}</ion-label>
                <ion-icon aria-hidden="true" slot="end" name="add"></ion-icon>
              </ion-item>`,
              )
        }
      </ion-list>
    `;
  }

  private rebuild(profile: Profile, generic: readonly string[]): void {
    // A missing study counts as 0, meaning none. With study 2, creation is off and the fixed names
    // come from researchStudySymptom[2].
    const study = profile.researchStudy ?? 0;
    this.allowCreation = !(study > 0);
    this.symptomList = profile.symptoms;
    // The assignment happens only after the join returns, so a failure leaves the previous list in
    // place.
    try {
      // A study without a configured list yields no fixed names; it does not fall back to the
      // generic catalogue.
      const fixed = study > 0 ? (experimentSettings.researchStudySymptom[study] ?? []) : generic;
      this.allSymptomList = joinConditionLists(fixed, profile.allSymptoms ?? [], this.allSymptomList);
    } catch (error) {
      logService.sendSentryError('error in createAllSymptomList', error);
    }
    // Outside the try, so the new tracked conditions and creation flag reach the screen even when
    // the join failed.
    this.recompute();
  }

  private recompute(): void {
    // The controller's fields are not reactive properties, so without requestUpdate the host would
    // not redraw after a change.
    this.suggestions = conditionSuggestions(this.allSymptomList, this.symptomList, searchTextOf(this.newSymptom));
    this.host.requestUpdate();
  }
}
