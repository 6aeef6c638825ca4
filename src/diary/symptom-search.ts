/**
 * The condition picker: a modal with the condition search that only hands the chosen or created
 * name back to its opener. It writes nothing itself.
 */
import { LitElement, html } from 'lit';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ConditionSearch } from './condition-search.ts';

// Runs on import, so these elements are registered before the picker first renders.
for (const define of [defineHeader, defineToolbar, defineButtons, defineTitle, defineContent]) define();
// The template refers to this icon as `arrow-back`.
addIcons({ arrowBack });

/** What the picker closes with when a name was chosen. */
export interface PickedCondition {
  /**
   * Already trimmed: `render` trims the picked name before closing.
   */
  readonly symptom: string;
}

/**
 * `ConditionSearch` keeps the search text and draws the result rows; this element adds the header
 * and bar around them, passes typed text in and turns a pick into the modal's result.
 */
export class SymptomSearch extends LitElement {
  private readonly search = new ConditionSearch(this);

  /**
   * Renders into the element itself instead of a shadow root, so the page's style sheets reach the
   * header, bar and rows.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    // Read once per render, so placeholder and icon come from the same look.
    const look = this.search.searchbarLook;
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start">
            <ion-button class="picker-back" aria-label="Back" @click=${() => this.close(undefined)}>
              <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
            </ion-button>
          </ion-buttons>
          <ion-title>Add Condition</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-searchbar
          .placeholder=${look.placeholder}
          .searchIcon=${look.icon}
          .value=${this.search.newSymptom}
          @ionInput=${(event: CustomEvent<{ value?: string | null }>) => this.search.setSearch(event.detail.value ?? '')}
        ></ion-searchbar>
        ${this.search.renderRows({ pick: (name) => this.close({ symptom: name.trim() }), createButton: true })}
      </ion-content>
    `;
  }

  /**
   * Undefined means the user went back without choosing, so the opener must handle a missing
   * result. The modal is looked up among the ancestors at the time of the call; outside one,
   * nothing happens.
   */
  private close(data: PickedCondition | undefined): void {
    void this.closest('ion-modal')?.dismiss(data);
  }
}

customElements.define('symptom-search', SymptomSearch);

/**
 * Lets typed DOM calls such as `document.createElement('symptom-search')` return this class.
 */
declare global {
  interface HTMLElementTagNameMap {
    'symptom-search': SymptomSearch;
  }
}
