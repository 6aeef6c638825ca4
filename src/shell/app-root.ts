import { LitElement, html } from 'lit';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { startIonic } from './ionic.ts';

startIonic();
defineApp();
defineHeader();
defineToolbar();
defineTitle();
defineContent();

/** The root of the page: the app frame that every route renders into. */
export class AppRoot extends LitElement {
  // The kit's router outlet and tabs only work in light DOM.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`
      <ion-app>
        <div class="ion-page">
          <ion-header>
            <ion-toolbar color="primary"><ion-title>Tavelin</ion-title></ion-toolbar>
          </ion-header>
          <ion-content class="ion-padding">
            <p>Record how you feel each day and what you eat each day.</p>
          </ion-content>
        </div>
      </ion-app>
    `;
  }
}

customElements.define('app-root', AppRoot);

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRoot;
  }
}
