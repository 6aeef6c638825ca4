/**
 * A stand-in page for a route whose screen is not built yet: a header with the page's name, and the
 * route's properties as the page received them. Text parameters are decoded like every page must; one
 * that does not decode shows the empty state.
 */
import { LitElement, html, nothing, type PropertyDeclarations } from 'lit';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { SessionUser } from '../core/auth-service.ts';
import { decodeRouteParam, routeFlag } from './route-params.ts';
import { authService } from '../core/services.ts';
import './app-avatar.ts';
import { startIonic } from './ionic.ts';
import { subscribe } from './subscribe.ts';

startIonic();
for (const define of [defineHeader, defineToolbar, defineButtons, defineMenuButton, defineTitle, defineContent]) define();

export interface PlaceholderOptions {
  /** Properties that carry text (route parameters and the like). */
  readonly texts?: readonly string[];
  /** Boolean properties. */
  readonly flags?: readonly string[];
  /** The header ends with the sign-in button, as on the tab pages. */
  readonly avatar?: boolean;
}

class PlaceholderPage extends LitElement {
  static heading = '';
  static texts: readonly string[] = [];
  static flags: readonly string[] = [];
  static avatar = false;

  private user: SessionUser | null | undefined = undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    if (this.kind.avatar) {
      subscribe(this, authService.userSubject, (user) => {
        this.user = user;
        this.requestUpdate();
      });
    }
  }

  private get kind(): typeof PlaceholderPage {
    return this.constructor as typeof PlaceholderPage;
  }

  private value(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  protected override render() {
    const { heading, texts, flags, avatar } = this.kind;
    const decoded = texts.map((name) => [name, this.value(name) === undefined ? '' : decodeRouteParam(this.value(name))] as const);
    const readable = decoded.every(([, text]) => text !== null);
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
          <ion-title>${heading}</ion-title>
          ${avatar ? html`<ion-buttons slot="end"><app-avatar .user=${this.user}></app-avatar></ion-buttons>` : nothing}
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        ${
          readable
            ? html`
              <p class="placeholder-note">This page is coming soon.</p>
              <dl class="route-props">
                ${decoded.map(([name, text]) => html`<dt>${name}</dt><dd>${text}</dd>`)}
                ${flags.map((name) => html`<dt>${name}</dt><dd>${routeFlag(this.value(name)) ? 'on' : 'off'}</dd>`)}
              </dl>
            `
            : html`<p class="empty-state">Nothing to show here.</p>`
        }
      </ion-content>
    `;
  }
}

/** Defines `tag` as a stand-in page titled `heading`. */
export function definePlaceholder(tag: string, heading: string, options: PlaceholderOptions = {}): void {
  const texts = options.texts ?? [];
  const flags = options.flags ?? [];
  const properties: PropertyDeclarations = Object.fromEntries([...texts, ...flags].map((name) => [name, { attribute: false }]));
  customElements.define(
    tag,
    class extends PlaceholderPage {
      static override heading = heading;
      static override texts = texts;
      static override flags = flags;
      static override avatar = options.avatar ?? false;
      static override properties = properties;
    },
  );
}
