/** A place for downloading the food data as a file: the page exists, the download does not yet. */
import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { startIonic } from '../ui/ionic.ts';
import { PageElement } from '../ui/page-element.ts';
import { renderPageHeader } from '../ui/page-header.ts';

startIonic();
defineContent();

export class AppExport extends PageElement {
  protected readonly renderFailure = 'app-export render error';

  protected renderPage() {
    return html`
      ${renderPageHeader('Export Data')}
      <ion-content class="ion-padding">
        <p>Download all your food data as a CSV file</p>
      </ion-content>
    `;
  }
}

customElements.define('app-export', AppExport);

declare global {
  interface HTMLElementTagNameMap {
    'app-export': AppExport;
  }
}
