/** Recommends the phone app to a browser's user, with the badges of the stores this browser is offered. */
import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { logService } from '../core/services.ts';
import { startIonic } from '../ui/ionic.ts';
import { PageElement } from '../ui/page-element.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { renderStoreBadges } from '../ui/store-badges.ts';
import './help.css';

startIonic();
// Runs on import, so ion-content is registered before this page's own element is defined below.
defineContent();

export class AppAddApp extends PageElement {
  protected readonly renderFailure = 'add-app render error';

  /**
   * The conversion callback is only handed over here; drawing the page does not send anything by
   * itself. The column class is shared with other help pages.
   */
  protected renderPage() {
    return html`
      ${renderPageHeader('Get the App')}
      <ion-content class="ion-padding">
        <div class="help-column add-app-column">
          <p>
            For the best experience, we recommend using Tavelin on our mobile app. Your diary and analysis will sync across
            all signed in devices.
          </p>
          ${renderStoreBadges(() => logService.sendConversion('app'), { lead: false })}
        </div>
      </ion-content>
    `;
  }
}

customElements.define('app-add-app', AppAddApp);

/**
 * Types only: it lets createElement and querySelector return AppAddApp for this tag name, with no
 * effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-add-app': AppAddApp;
  }
}
