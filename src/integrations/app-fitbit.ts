/**
 * Connecting the fitness tracker: the page makes a proof key when it opens, stores its verifier where
 * the backend finds it, and only then sends the browser to the tracker's authorization page with the
 * key's challenge. The tracker comes back to the return page with a code.
 */
import { Browser } from '@capacitor/browser';
import { html, nothing } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { config } from '../core/config.ts';
import { authService, logService } from '../core/services.ts';
import { fitbitService } from '../stores/fitbit-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { leaveScreen } from '../ui/leave-screen.ts';
import { PageElement } from '../ui/page-element.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { subscribe } from '../ui/subscribe.ts';
import { authorizationAddress, codeChallenge, deviceLetter, makeCodeVerifier } from './pkce.ts';

startIonic();
for (const define of [defineContent, defineButton, defineText]) define();

/** On a phone the tracker's page opens over the app; the app goes back meanwhile. */
const RETURN_MS = 3000;

const NOT_STORED = 'The connection could not be prepared. Please try again.';
const NOT_OFFERED = 'Connecting a Fitbit is not available in this version of Tavelin.';

export class AppFitbit extends PageElement {
  static override properties = {
    connecting: { state: true },
    problem: { state: true },
  };

  protected readonly renderFailure = 'app-fitbit render error';
  protected connecting = false;
  protected problem = '';
  private uid: string | undefined = undefined;
  /** One proof key per page load: pressing the button again sends the same one. */
  private readonly verifier = makeCodeVerifier();
  private readonly challenge = codeChallenge(this.verifier);

  constructor() {
    super();
    // Awaited when the button is pressed; a digest that failed is reported there.
    this.challenge.catch(() => undefined);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    subscribe(this, authService.userSubject, (user) => {
      if (user?.uid) this.uid = user.uid;
    });
  }

  private async connect(): Promise<void> {
    if (this.connecting) return;
    this.problem = '';
    this.connecting = true;
    try {
      const uid = this.uid ?? authService.user?.uid ?? '';
      const address = authorizationAddress({
        endpoint: config.fitbitAuthorizeUrl,
        clientId: config.fitbitClientId,
        challenge: await this.challenge,
        state: uid + deviceLetter(authService.nativeFirestore),
      });
      if (!address) {
        this.problem = NOT_OFFERED;
        return;
      }
      // The backend needs the verifier to exchange the code: leaving before it is stored would fail the connection.
      if (!(await fitbitService.writeCodeChallenge(this.verifier))) {
        this.problem = NOT_STORED;
        return;
      }
      await Browser.open({ url: address, windowName: '_self' });
      setTimeout(() => void leaveScreen(['/fitbit']), RETURN_MS);
    } catch (error) {
      logService.sendSentryError('fitbit connect error', error);
      this.problem = NOT_STORED;
    } finally {
      this.connecting = false;
    }
  }

  protected renderPage() {
    return html`
      ${renderPageHeader('Fitbit')}
      <ion-content class="ion-padding">
        <p>Connect your Fitbit to import sleep, activity data, and more!</p>
        <ion-button expand="block" class="fitbit-connect" ?disabled=${this.connecting} @click=${() => void this.connect()}>
          Connect to Fitbit
        </ion-button>
        ${this.problem ? html`<ion-text color="danger"><p class="fitbit-problem" role="alert">${this.problem}</p></ion-text>` : nothing}
      </ion-content>
    `;
  }
}

customElements.define('app-fitbit', AppFitbit);

declare global {
  interface HTMLElementTagNameMap {
    'app-fitbit': AppFitbit;
  }
}
