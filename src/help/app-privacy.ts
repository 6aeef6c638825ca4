/** The privacy policy, drawn from its fixed content. */
import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRouterLink } from '@ionic/core/components/ion-router-link.js';
import { startIonic } from '../ui/ionic.ts';
import { PageElement } from '../ui/page-element.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import './help.css';
import { renderLegalDocument } from './legal-document.ts';
import { PRIVACY_POLICY } from './privacy-policy.ts';

startIonic();
defineContent();
// The template below contains no router link itself; registering it covers links in the markup
// that renderLegalDocument returns.
defineRouterLink();

export class AppPrivacy extends PageElement {
  protected readonly renderFailure = 'app-privacy render error';

  /**
   * Only the header and the frame are made here. Changes to the wording belong in PRIVACY_POLICY,
   * and changes to the layout in renderLegalDocument.
   */
  protected renderPage() {
    return html`
      ${renderPageHeader('Privacy')}
      <ion-content class="ion-padding">${renderLegalDocument(PRIVACY_POLICY)}</ion-content>
    `;
  }
}

customElements.define('app-privacy', AppPrivacy);

declare global {
  interface HTMLElementTagNameMap {
    'app-privacy': AppPrivacy;
  }
}
