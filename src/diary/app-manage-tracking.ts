/**
 * The tracked-conditions editor: the tracked conditions with a remove button, and a search to
 * pick a known condition or create one. Every change goes to the profile at once; the lists
 * follow when the profile comes back.
 */
import { LitElement, css, html, nothing } from 'lit';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { profileService } from '../stores/profile-service-instance.ts';
import { logService } from '../core/services.ts';
import { capitalizeLabel } from '../model/text-utils.ts';
import { ConditionSearch } from './condition-search.ts';

defineListHeader();
addIcons({ trash });

/** How long after the search bar loses the focus the tracked list returns; a tap on a suggestion lands first. */
const BLUR_DELAY_MS = 200;
const PAGE = '/manage-tracking';

export class AppManageTracking extends LitElement {
  static override properties = {
    isSearching: { state: true },
  };

  /**
   * Unlike the page around it, the editor keeps Lit's shadow root, so these rules apply to its own
   * markup alone.
   */
  static override styles = css`
    :host {
      display: block;
    }
    .intro {
      padding: 0 16px;
    }
    .rows-loading,
    .tracked-loading {
      display: flex;
      justify-content: center;
      padding: 8px;
    }
  `;

  /** The search bar has the focus. */
  isSearching = false;

  /**
   * Holds the typed text and the tracked list and draws the suggestion rows. This element supplies
   * the search bar, the tracked list and what happens on a pick.
   */
  private readonly search = new ConditionSearch(this);
  /**
   * At most one timer is pending, since focusChanged clears the old one before it sets another.
   */
  private blurTimer: ReturnType<typeof setTimeout> | undefined;

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Otherwise a timer started just before removal would still change the state of a detached
    // editor.
    clearTimeout(this.blurTimer);
  }

  protected override render() {
    try {
      const { symptomList, allowCreation } = this.search;
      // A list that has not arrived counts as zero, so "more" appears only when something is known
      // to be tracked.
      const tracking = (symptomList?.length ?? 0) > 0;
      const look = this.search.searchbarLook;
      return html`
        ${this.renderTracked()}
        <p class="intro">Choose ${tracking ? 'more ' : ''}conditions to track${allowCreation ? ' or create your own' : ''}</p>
        <ion-searchbar
          show-cancel-button="focus"
          .placeholder=${look.placeholder}
          .searchIcon=${look.icon}
          .value=${this.search.newSymptom}
          @ionInput=${(event: CustomEvent<{ value?: string | null }>) => this.search.setSearch(event.detail.value ?? '')}
          @ionFocus=${() => this.focusChanged(true)}
          @ionBlur=${() => this.focusChanged(false)}
        ></ion-searchbar>
        ${this.search.renderRows({ pick: (name) => this.addCondition(name), createButton: false })}
      `;
    } catch (error) {
      logService.sendSentryError('app-manage-tracking render error', error);
      return nothing;
    }
  }

  private renderTracked() {
    const { symptomList } = this.search;
    // Undefined means the profile has not arrived and shows a spinner; an empty list means nothing
    // is tracked and shows nothing.
    if (symptomList === undefined) return html`<div class="tracked-loading"><ion-spinner></ion-spinner></div>`;
    if (symptomList.length === 0 || this.isSearching) return nothing;
    return html`
      <ion-list class="tracked">
        <ion-list-header>Currently tracking</ion-list-header>
        ${symptomList.map(
          (name) => html`<ion-item class="tracked-condition">
            <ion-label class="ion-text-wrap">${capitalizeLabel(name)}</ion-label>
            <ion-button slot="end" fill="clear" aria-label=${`Remove ${capitalizeLabel(name)}`} @click=${() => this.removeCondition(name)}>
              <ion-icon aria-hidden="true" slot="icon-only" name="trash"></ion-icon>
            </ion-button>
          </ion-item>`,
        )}
      </ion-list>
    `;
  }

  private focusChanged(focused: boolean): void {
    // Focus that returns within the delay cancels the pending change: with a blur at 0 ms and
    // focus again at 120 ms, the list would otherwise reappear at 200 ms while the user is typing.
    clearTimeout(this.blurTimer);
    if (focused) this.isSearching = true;
    else this.blurTimer = setTimeout(() => (this.isSearching = false), BLUR_DELAY_MS);
  }

  /**
   * Handles both a picked suggestion and a newly created name. The tracked list returns at once
   * instead of after the blur delay, so a timer still pending is dropped.
   */
  private addCondition(name: string): void {
    const condition = name.trim();
    // Not awaited; the new row appears when the changed profile arrives on the stream.
    void profileService.addSymptom(condition);
    clearTimeout(this.blurTimer);
    this.isSearching = false;
    // Has to come before setSearch(''), because it reads the typed text: picking bloating after
    // typing "blo" logs "blo: bloating".
    void logService.log(PAGE, 'add symptom', `${this.search.newSymptom}: ${condition}`);
    this.search.setSearch('');
  }

  /**
   * Gets the name as stored, not the capitalised label, so that it matches the entry in the
   * profile.
   */
  private removeCondition(name: string): void {
    void profileService.removeSymptom(name);
    void logService.log(PAGE, 'remove symptom', name);
  }
}

customElements.define('app-manage-tracking', AppManageTracking);

declare global {
  interface HTMLElementTagNameMap {
    'app-manage-tracking': AppManageTracking;
  }
}
