/**
 * The page around the tracked-conditions editor, routed at "/manage-tracking" or opened as a modal
 * by the checkpoint screen. A visitor who has not started is sent to the welcome page.
 */
import { LitElement, html, nothing } from 'lit';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowBack } from 'ionicons/icons';
import { renderPageHeader } from '../ui/page-header.ts';
import { authService, logService } from '../core/services.ts';
import { navigate } from '../ui/navigate.ts';
import { startIonic } from '../ui/ionic.ts';
import './app-manage-tracking.ts';
import { notStartedOn } from '../ui/not-started-watch.ts';
import { subscribe } from '../ui/subscribe.ts';

startIonic();
for (const define of [defineHeader, defineToolbar, defineButtons, defineButton, defineIcon, defineTitle, defineContent]) define();
// The template asks for this icon as "arrow-back", the kebab-case form of the key.
addIcons({ arrowBack });

/**
 * Serves both as the path handed to the not-started watch and as the page name in the log entry.
 */
const PAGE = '/manage-tracking';

export class AppManageTrackingPage extends LitElement {
  /**
   * Lit reads a Boolean attribute by its presence, so even ismodal="false" gives true. To pass
   * false, set the property or leave the attribute out.
   */
  static override properties = {
    isModal: { type: Boolean },
  };

  /**
   * False draws the shared page header, for the routed page. True draws a header whose back arrow
   * dismisses the modal, so whoever opens the page as a modal has to set it.
   */
  isModal = false;

  /**
   * Without a shadow root the header and content stay in the document's own tree, where Ionic's
   * global page styles apply to them.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // The subscription is tied to this element: once the page is removed, a further false from
    // hasStartedSubject no longer redirects. It is made anew at each connect.
    subscribe(this, notStartedOn(authService.hasStartedSubject, logService, PAGE), () => {
      void logService.log(PAGE, 'redirect', 'to welcome');
      void navigate('/welcome');
    });
  }

  /**
   * Only the header depends on isModal. The editor gets no properties from here, since it reads
   * the profile through its own search object, so both ways of opening the page show the same
   * conditions.
   */
  protected override render() {
    try {
      return html`
        ${
          this.isModal
            ? html`<ion-header>
              <ion-toolbar>
                <ion-buttons slot="start">
                  <ion-button class="modal-back" aria-label="Back" @click=${() => void this.closeModal()}>
                    <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
                  </ion-button>
                </ion-buttons>
                <ion-title>Manage Tracking</ion-title>
              </ion-toolbar>
            </ion-header>`
            : renderPageHeader('Manage Tracking')
        }
        <ion-content>
          <div style="max-width: var(--content-max-width, 800px); margin: 0 auto;">
            <app-manage-tracking></app-manage-tracking>
          </div>
        </ion-content>
      `;
    } catch (error) {
      logService.sendSentryError('app-manage-tracking-page render error', error);
      return nothing;
    }
  }

  private async closeModal(): Promise<void> {
    try {
      // Without an id, dismiss closes the topmost overlay. It rejects when none is open, as a
      // quick second tap on the arrow may find; the click handler discards the promise, so the
      // rejection has to be caught here.
      await modalController.dismiss();
    } catch (error) {
      logService.sendSentryError('app-manage-tracking-page modalDismiss error', error);
    }
  }
}

customElements.define('app-manage-tracking-page', AppManageTrackingPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-manage-tracking-page': AppManageTrackingPage;
  }
}
