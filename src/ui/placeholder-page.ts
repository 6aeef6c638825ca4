/**
 * A stand-in page for a route whose screen is not built yet: the shell's header with the page's name,
 * and a note that the page is coming. The route's properties reach it but are not shown.
 */
import { LitElement, html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import type { SessionUser } from '../core/auth-service.ts';
import { authService } from '../core/services.ts';
import './app-avatar.ts';
import { startIonic } from './ionic.ts';
import { renderShellHeader } from './page-header.ts';
import { subscribe } from './subscribe.ts';

startIonic();
defineContent();

export interface PlaceholderOptions {
  /** Where the back button leads; pages reached from the menu or the tabs have none. */
  readonly parent?: string;
  /** The header ends with the sign-in button, as on the tab pages. */
  readonly avatar?: boolean;
}

class PlaceholderPage extends LitElement {
  static heading = '';
  static options: PlaceholderOptions = {};

  private user: SessionUser | null | undefined = undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    if (this.kind.options.avatar) {
      subscribe(this, authService.userSubject, (user) => {
        this.user = user;
        this.requestUpdate();
      });
    }
  }

  private get kind(): typeof PlaceholderPage {
    return this.constructor as typeof PlaceholderPage;
  }

  protected override render() {
    const { heading, options } = this.kind;
    return html`
      ${renderShellHeader(heading, {
        ...(options.parent ? { parent: options.parent } : {}),
        ...(options.avatar ? { end: html`<app-avatar .user=${this.user}></app-avatar>` } : {}),
      })}
      <ion-content class="ion-padding">
        <p class="placeholder-note">This page is coming soon.</p>
      </ion-content>
    `;
  }
}

/** Defines `tag` as a stand-in page titled `heading`. */
export function definePlaceholder(tag: string, heading: string, options: PlaceholderOptions = {}): void {
  customElements.define(
    tag,
    class extends PlaceholderPage {
      static override heading = heading;
      static override options = options;
    },
  );
}
