/** A page kept for links to one client: a header back to the client list, and nothing more yet. */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { logService } from '../core/services.ts';
import type { LinkedClient } from '../model/client-link.ts';
import { clientService } from '../stores/client-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { subscribe } from '../ui/subscribe.ts';

startIonic();
defineContent();

export class AppClient extends LitElement {
  protected clients: LinkedClient[] | undefined = undefined;

  /**
   * Renders into the element itself instead of a shadow root, so page-wide styles and document
   * queries reach the content.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * Lit's own connectedCallback has to run first, since it sets up the render root and starts
   * updates.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    subscribe(this, clientService.clientsSubject, (clients) => (this.clients = clients));
  }

  /**
   * The catch covers errors thrown while the template is being built; the page is then blank and
   * the error is reported, instead of the exception leaving Lit's update.
   */
  protected override render() {
    try {
      return html`${renderPageHeader('Clients', false, '/clients')}<ion-content></ion-content>`;
    } catch (error) {
      logService.sendSentryError('app-client render error', error);
      return nothing;
    }
  }
}

customElements.define('app-client', AppClient);

declare global {
  interface HTMLElementTagNameMap {
    'app-client': AppClient;
  }
}
