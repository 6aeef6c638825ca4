/** The terms of service, drawn from their fixed content. */
import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRouterLink } from '@ionic/core/components/ion-router-link.js';
import { startIonic } from '../ui/ionic.ts';
import { PageElement } from '../ui/page-element.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import './help.css';
import { renderLegalDocument } from './legal-document.ts';
import { TERMS_OF_SERVICE } from './terms-of-service.ts';

startIonic();
defineContent();
// Registered for links within the rendered document, as this page's own template has none.
defineRouterLink();

export class AppTerms extends PageElement {
  protected readonly renderFailure = 'app-terms render error';

  /**
   * The terms go through the same renderer as the privacy policy, so a change to
   * renderLegalDocument affects both pages. The wording itself comes from TERMS_OF_SERVICE.
   */
  protected renderPage() {
    return html`
      ${renderPageHeader('Terms of Service')}
      <ion-content class="ion-padding">${renderLegalDocument(TERMS_OF_SERVICE)}</ion-content>
    `;
  }
}

customElements.define('app-terms', AppTerms);

declare global {
  interface HTMLElementTagNameMap {
    'app-terms': AppTerms;
  }
}
