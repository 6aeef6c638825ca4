/**
 * Where the tracker returns after the user allowed the connection: the code goes to the backend,
 * which exchanges it, and the page says whether that worked. The code leaves the address as soon as
 * it is read, so that it is neither kept in the history nor sent again by a reload.
 */
import { html, nothing } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { fitbitService } from '../stores/fitbit-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { PageElement } from '../ui/page-element.ts';
import { readTrackerReturn, returnView } from './tracker-callback.ts';

startIonic();
for (const define of [defineHeader, defineToolbar, defineTitle, defineContent, defineSpinner, defineButton]) define();

/** Where the address points once the code is read: a reload then opens the diary. */
const AFTER_RETURN = '/diary';

export class FitbitCallback extends PageElement {
  static override properties = {
    code: { attribute: false },
    uid: { attribute: false },
    status: { state: true },
  };

  protected readonly renderFailure = 'fitbit-callback render error';
  /** Route parameters, as the address wrote them. */
  code: string | undefined = undefined;
  uid: string | undefined = undefined;
  /** 0 while waiting, then the backend's answer. */
  protected status = 0;
  protected device = '';
  private asked = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.asked) return;
    this.asked = true;
    const returned = readTrackerReturn(this.code, this.uid);
    this.device = returned.device;
    if (location.pathname.startsWith('/fitbit-callback/')) history.replaceState(history.state, '', AFTER_RETURN);
    if (returned.code === null) {
      this.status = 400;
      return;
    }
    void fitbitService.processAuthCode(returned.code, returned.uid).then((status) => (this.status = status));
  }

  protected renderPage() {
    const view = returnView(this.device, this.status);
    return html`
      <ion-header>
        <ion-toolbar color="primary"><ion-title>Fitbit Authorization</ion-title></ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        ${
          view.text === null
            ? html`<ion-spinner class="tracker-waiting" aria-label="Connecting"></ion-spinner>`
            : html`<p class="tracker-result" role="status">${view.text}</p>`
        }
        ${view.backToDiary ? html`<ion-button expand="block" href="/diary" class="tracker-back">Back to Diary</ion-button>` : nothing}
      </ion-content>
    `;
  }
}

customElements.define('fitbit-callback', FitbitCallback);

declare global {
  interface HTMLElementTagNameMap {
    'fitbit-callback': FitbitCallback;
  }
}
