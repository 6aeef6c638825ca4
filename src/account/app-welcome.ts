/**
 * The welcome page for visitors who have not started: for now its first section only, with Get
 * Started and the sign-in link. Get Started needs an account, which every installation has from its
 * first start (an anonymous one); the button waits for it.
 */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { SessionUser } from '../core/auth-service.ts';
import { authService, logService, networkService } from '../core/services.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import './welcome.css';
import { subscribe } from '../ui/subscribe.ts';

startIonic();
for (const define of [
  defineHeader,
  defineToolbar,
  defineButtons,
  defineMenuButton,
  defineTitle,
  defineContent,
  defineButton,
  defineSpinner,
  defineText,
]) {
  define();
}

/** The conditions that the start address may name and that the texts then speak of. */
const NAMED_CONDITIONS = new Set(['acne', 'constipation']);

export class AppWelcome extends LitElement {
  static override properties = {
    entryCondition: { attribute: 'entry-condition' },
    redirecting: { state: true },
    user: { state: true },
    online: { state: true },
  };

  entryCondition = '';
  protected redirecting = false;
  protected user: SessionUser | null | undefined = undefined;
  protected online = true;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    subscribe(this, networkService.networkSubject, (status) => (this.online = status.connected));
    this.online = networkService.status ?? false;
    subscribe(this, logService.currentPageSubject, ([, page]) => {
      if (page === '/welcome') this.redirecting = false;
    });
    subscribe(this, authService.userSubject, (user) => (this.user = user));
  }

  private getStarted(): void {
    void logService.log('/welcome', 'get started pushed');
    logService.sendConversion('get_started');
    if (!authService.user) return;
    this.redirecting = true;
    authService.acceptGetStarted();
    void navigate('/diary');
  }

  private signIn(): void {
    this.redirecting = true;
    void navigate('/sign-in');
  }

  protected override render() {
    try {
      return html`
        <ion-header>
          <ion-toolbar color="primary">
            <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
            <ion-title>Tavelin</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          ${this.redirecting ? html`<div class="welcome-loading"><ion-spinner></ion-spinner> Loading...</div>` : this.renderLanding()}
        </ion-content>
      `;
    } catch (error) {
      logService.sendSentryError('app-welcome render error', error);
      return nothing;
    }
  }

  private renderLanding() {
    const named = this.entryCondition ?? '';
    const condition = NAMED_CONDITIONS.has(named) ? named : '';
    const noUser = !this.user;
    return html`
      <section class="welcome-first">
        <h1>${condition ? `Find the pattern between what you eat and your ${condition}.` : 'Find the pattern between what you eat and how you feel.'}</h1>
        <p>
          ${
            condition
              ? `Track what you eat. Track your ${condition}. Get insights on what to eat differently.`
              : 'Track what you eat. Track how you feel. Get insights on what to eat differently.'
          }
        </p>
        ${named ? nothing : html`<p>Change your diet to improve mood, energy, bloating, acne, headaches and more!</p>`}
        <ion-button id="getstarted1" class="welcome-get-started" ?disabled=${noUser} @click=${() => this.getStarted()}>
          ${noUser && this.online ? html`Setting Things Up <ion-spinner slot="end"></ion-spinner>` : 'Get Started'}
        </ion-button>
        ${
          noUser
            ? html`<p class="welcome-network">
              ${
                this.online
                  ? html`<ion-text color="warning">Check your internet connection is healthy</ion-text>`
                  : html`<ion-text color="danger">An internet connection is required to get things set up</ion-text>`
              }
            </p>`
            : nothing
        }
        <p>Already a user? <a href="/sign-in" class="welcome-sign-in" @click=${(event: Event) => (event.preventDefault(), this.signIn())}>Sign in</a></p>
      </section>
    `;
  }
}

customElements.define('app-welcome', AppWelcome);

declare global {
  interface HTMLElementTagNameMap {
    'app-welcome': AppWelcome;
  }
}
