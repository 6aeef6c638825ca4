/** The page for an address that no route knows: inside the shell, with a way back to the diary. */
import { LitElement, html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRouterLink } from '@ionic/core/components/ion-router-link.js';
import { startIonic } from '../ui/ionic.ts';
import { renderShellHeader } from '../ui/page-header.ts';

startIonic();
// These are the two kit tags that this page's own template uses.
defineContent();
defineRouterLink();

export class AppNotFound extends LitElement {
  /**
   * Rendering into light DOM lets the document's styles reach the page's content.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The kit's router outlet lays out and animates pages by this class. It is added on the
    // element itself because the template draws only what is inside it.
    this.classList.add('ion-page');
  }

  protected override render() {
    return html`
      ${renderShellHeader('Page Not Found')}
      <ion-content class="ion-padding">
        <p>There is no page at this address.</p>
        <p><ion-router-link class="not-found-diary" href="/diary">Go to the diary</ion-router-link></p>
      </ion-content>
    `;
  }
}

// The tag has to match the component name that the route table gives the router.
customElements.define('app-not-found', AppNotFound);

declare global {
  interface HTMLElementTagNameMap {
    'app-not-found': AppNotFound;
  }
}
