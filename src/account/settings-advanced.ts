/** The advanced settings page, reached by its address only: whether entry screens open the time picker at once. */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { logService } from '../core/services.ts';
import { ownProfile, profileService } from '../stores/profile-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { subscribe } from '../ui/subscribe.ts';
import './settings.css';

startIonic();
// Only the elements this page's own template uses are registered here.
for (const define of [defineContent, defineList, defineItem, defineCheckbox]) define();

export class SettingsAdvanced extends LitElement {
  static override properties = {
    openTimeSelector: { state: true },
  };

  /**
   * The value shown until the first profile arrives, the same as for a profile that does not have
   * the field.
   */
  protected openTimeSelector = true;

  protected override createRenderRoot(): HTMLElement {
    // Without a shadow root, the imported settings.css applies to the checkbox and its column.
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // Only a stored false clears the box; a missing value counts as true.
    subscribe(this, ownProfile.ownProfileSubject, (profile) => (this.openTimeSelector = profile.openTimeSelector !== false));
  }

  private changed(event: CustomEvent<{ checked: unknown }>): void {
    const checked = event.detail?.checked;
    // Anything but a real boolean is dropped, so an event without a usable detail writes nothing.
    // The page's own field is not set here: it changes only when the subject emits a profile.
    if (typeof checked === 'boolean') void profileService.setField('openTimeSelector', checked);
  }

  protected override render() {
    try {
      // The handler can be passed unbound because changed does not use this.
      return html`
        ${renderPageHeader('Advanced Settings')}
        <ion-content>
          <div class="settings-column">
            <ion-list>
              <ion-item class="settings-open-time">
                <ion-checkbox class="settings-wrap" justify="space-between" .checked=${this.openTimeSelector} @ionChange=${this.changed}
                  >Open time selector automatically when adding an entry</ion-checkbox
                >
              </ion-item>
            </ion-list>
          </div>
        </ion-content>
      `;
    } catch (error) {
      // An error while building the template is reported and the page stays empty.
      logService.sendSentryError('settings-advanced render error', error);
      return nothing;
    }
  }
}

customElements.define('settings-advanced', SettingsAdvanced);

declare global {
  interface HTMLElementTagNameMap {
    'settings-advanced': SettingsAdvanced;
  }
}
