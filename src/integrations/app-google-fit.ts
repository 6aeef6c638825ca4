/**
 * A place for a second fitness service: its page and choices are drawn, but nothing connects or
 * syncs yet, so the choices stay dimmed and no button sends anything.
 */
import { html } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { startIonic } from '../ui/ionic.ts';
import { PageElement } from '../ui/page-element.ts';
import { renderPageHeader } from '../ui/page-header.ts';

// Runs as a side effect of importing the module, before the component definitions and the
// registration at the bottom.
startIonic();
// Importing Ionic's component modules registers nothing by itself; each define function has to be
// called, or its tag stays an unknown element. An `ion-` tag added to the template below needs its
// function in this list too.
for (const define of [defineContent, defineButton, defineList, defineListHeader, defineItem, defineCheckbox]) define();

/**
 * These strings are the checkbox labels themselves, drawn in this order; no key or id stands
 * behind them.
 */
const IMPORTS = ['Daily step count', 'Foods eaten', 'Sleep', 'Weight', 'Activity'];

export class AppGoogleFit extends PageElement {
  protected readonly renderFailure = 'app-google-fit render error';
  /** Nothing connects yet. (The element's own `isConnected` is the DOM's.) */
  private readonly serviceConnected = false;

  /**
   * `serviceConnected` affects nothing but the wrapper's style: while false it yields `opacity:
   * 0.3`, while true an empty style. The sync button writes one line to the console, and the
   * connect button has no handler.
   */
  protected renderPage() {
    return html`
      ${renderPageHeader('Google Fit')}
      <ion-content class="ion-padding">
        <p>Connect to Google Fit to import weight, step count, and anything else!</p>
        <ion-button expand="block" class="google-fit-connect">Connect to Google Fit</ion-button>
        <div class="google-fit-choices" style=${this.serviceConnected ? '' : 'opacity: 0.3'}>
          <ion-list>
            <ion-list-header>What do you want to import?</ion-list-header>
            ${IMPORTS.map((label) => html`<ion-item><ion-checkbox justify="start" label-placement="end">${label}</ion-checkbox></ion-item>`)}
          </ion-list>
          <ion-button expand="block" class="google-fit-sync" @click=${() => console.info('sync asked for; nothing to sync yet')}>
            Sync Now
          </ion-button>
        </div>
      </ion-content>
    `;
  }
}

// Registers the tag on import; a second `define` with the same name would throw.
customElements.define('app-google-fit', AppGoogleFit);

/**
 * Types only: `querySelector('app-google-fit')` then returns `AppGoogleFit`.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-google-fit': AppGoogleFit;
  }
}
