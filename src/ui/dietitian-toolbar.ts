/*
 * Draws the toolbar a dietitian sees on a client's pages: client and page name in the title, a
 * back or close button at the start, and page links at the end when asked for. A host sets the
 * reactive properties and Lit redraws from them. Importing the module registers the Ionic elements
 * used in the template, the close icon and the toolbar element itself. Pressing close navigates to
 * the client list and then clears the client held by `authService`.
 */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { close } from 'ionicons/icons';
import type { ClientRecord } from '../core/auth-service.ts';
import { authService, logService } from '../core/services.ts';
import { startIonic } from './ionic.ts';
import { navigate } from './navigate.ts';

startIonic();
for (const define of [defineToolbar, defineButtons, defineButton, defineBackButton, defineTitle, defineIcon]) define();
addIcons({ close });

/**
 * `label` is also a key: `render` compares it with `name`, so a `name` of 'Diary' gives the first
 * button `current-page` and the other two `other-page`. A name that equals no label marks none of
 * them.
 */
const PAGES = [
  { label: 'Diary', href: '/diary' },
  { label: 'Analysis', href: '/food-analysis' },
  { label: 'Insights', href: '/insights' },
] as const;

/** The header shown in place of a page's own while a dietitian views a client's diary. */
export class DietitianToolbar extends LitElement {
  static override properties = {
    client: { attribute: false },
    includeButtons: { type: Boolean },
    name: { type: String },
    back: { type: Boolean },
  };

  client: ClientRecord | null = null;
  includeButtons = false;
  /** The page's name. */
  name = '';
  back = false;

  /**
   * Draws into the element itself instead of a shadow root, so the document's style sheets reach
   * the toolbar's classes.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private async leaveClientMode(): Promise<void> {
    // The client is cleared once the navigation has settled, so the page being left keeps its
    // client until then. If `navigate` rejects, the client stays set.
    await navigate('/clients');
    authService.setClient(null);
  }

  protected override render() {
    // Covers errors thrown while the template's values are worked out; the header is then left out
    // and the host page stays up.
    try {
      return html`
        <ion-toolbar color="primary" class="dietitian-toolbar">
          <div slot="start" class="toolbar-spacer"></div>
          <ion-buttons slot="start">
            ${
              this.back
                ? html`<ion-back-button default-href="/diary"></ion-back-button>`
                : html`
                  <ion-button aria-label="Leave client mode" @click=${() => void this.leaveClientMode()}>
                    <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
                  </ion-button>
                `
            }
          </ion-buttons>
          <ion-title>${this.client?.clientName ?? ''} — ${this.name}</ion-title>
          ${
            this.includeButtons
              ? html`
                <ion-buttons slot="end">
                  ${PAGES.map(
                    (page) => html`
                      <ion-button href=${page.href} class=${page.label === this.name ? 'current-page' : 'other-page'}>${page.label}</ion-button>
                    `,
                  )}
                </ion-buttons>
              `
              : nothing
          }
          <div slot="end" class="toolbar-spacer"></div>
        </ion-toolbar>
      `;
    } catch {
      logService.sendSentryError('render error in dietitian toolbar');
      return nothing;
    }
  }
}

customElements.define('dietitian-toolbar', DietitianToolbar);

declare global {
  interface HTMLElementTagNameMap {
    'dietitian-toolbar': DietitianToolbar;
  }
}
