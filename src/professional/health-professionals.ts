/**
 * The landing page for health professionals who arrive from outside. Opening it turns dietitian
 * mode on, and a signed-in account goes straight on to its client list.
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
import type { DeviceFacts } from '../core/log-service.ts';
import { authService, logService, networkService } from '../core/services.ts';
import '../ui/app-avatar.ts';
import { startIonic } from '../ui/ionic.ts';
import { renderSetupHint } from '../ui/setup-hint.ts';
import { renderStoreBadges } from '../ui/store-badges.ts';
import { navigate } from '../ui/navigate.ts';
import { subscribe } from '../ui/subscribe.ts';
import { tagCloudPicture } from '../ui/tag-cloud.ts';
import './professional.css';
import './screenshot-carousel.ts';

startIonic();
// These tags do nothing until their components are registered, so one newly used in the template
// below belongs in this list too.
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

/**
 * Compared as whole strings, so the form with a trailing dot needs an entry of its own, and a
 * longer path such as `/professionals/x` does not match.
 */
const PATHS = ['/professionals', '/professionals.'];

/**
 * Has the shape of `CarouselSlide`. Each caption is shown above its image and also becomes part of
 * the image's alternative text.
 */
export const SCREENSHOTS: readonly { readonly caption: string; readonly image: string }[] = [
  { caption: 'Clients choose conditions they want to improve', image: '/assets/images/conditions3.png' },
  { caption: 'Clients record how they feel each day', image: '/assets/images/checkpoint3.png' },
  { caption: 'Clients record what they eat each day', image: '/assets/images/entry2.png' },
  { caption: 'Clients learn what to eat to feel better', image: '/assets/images/recommendations3.png' },
  { caption: 'Get detailed analysis', image: '/assets/images/detailed2.png' },
];

/**
 * Pairs of a lead sentence, drawn bold, and the text that follows it in the same paragraph;
 * `FEATURES` has the same form.
 */
const HOW_IT_WORKS: readonly [string, string][] = [
  [
    'Clients record how they feel each day, and what they eat each day.',
    'The Tavelin food and symptom diary makes it quick to log meals and to rate conditions such as energy levels, bloating or headaches.',
  ],
  [
    'Clients share their data with you.',
    'From the app, a client adds you as an authorized person who may view all of their data and analysis.',
  ],
  [
    'Figure out what your clients should eat differently to feel better.',
    'The app analyses the data automatically to help you find the foods that matter for each client.',
  ],
];

const FEATURES: readonly [string, string][] = [
  ['Cutting-edge analysis.', 'Statistical techniques find the foods most likely to help or hinder each condition.'],
  ['Built-in food database.', 'Clients pick foods from the internal database, or add their own.'],
  [
    'Sync across all devices.',
    'Clients and professionals sign in from any device, on the phone apps or the Tavelin website, and data syncs within seconds.',
  ],
  ['Food groups and ingredients.', 'The analysis also covers food categories, and every food that contains a given ingredient.'],
  ['View client data and analysis.', 'Once a client shares with you, you see their diary and the built-in analysis.'],
];

export class HealthProfessionals extends LitElement {
  static override properties = {
    user: { state: true },
    online: { state: true },
    device: { state: true },
  };

  protected user: SessionUser | null | undefined = undefined;
  /**
   * The initial value is never drawn: `connectedCallback()` replaces it before Lit's first render,
   * which runs later as a microtask.
   */
  protected online = true;
  /**
   * Undefined until the device facts arrive, and for good if reading them fails. The store badges
   * need the platform to be `web`, so they stay away in both cases.
   */
  protected device: DeviceFacts | undefined = undefined;

  /**
   * Without a shadow root the page takes its look from the shared stylesheets, and `.pro-sign-in`
   * can be queried from outside.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * Two events can send the visitor on, a new user and a return to this page, and both go through
   * `moveOnIfSignedIn()`. The mode is switched on before subscribing, so it is already set if the
   * first user delivered leads straight to `/clients`.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    authService.dietitianMode = true;
    subscribe(this, authService.userSubject, (user) => {
      this.user = user;
      this.moveOnIfSignedIn();
    });
    // The router keeps a page it leaves: coming back to it counts as opening it again.
    subscribe(this, logService.currentPageSubject, ([, page]) => {
      // This subscription hears of changes to other pages too; without the check, opening any of
      // them would turn dietitian mode back on while this page sits hidden.
      if (!PATHS.includes(page)) return;
      authService.dietitianMode = true;
      this.moveOnIfSignedIn();
    });
    subscribe(this, networkService.networkSubject, (status) => (this.online = status.connected));
    // An unknown network state counts as offline, so the first render asks for a connection
    // instead of promising that things are being set up. Standing after the subscription, this
    // line decides the starting value, and later notifications replace it.
    this.online = networkService.status ?? false;
    // Not awaited, because the page is usable without the device facts; a failure is logged and
    // costs no more than the store badges.
    authService.getDeviceInfo().then(
      (device) => (this.device = device),
      (error: unknown) => logService.sendSentryError('welcome device fail', error),
    );
  }

  /** A signed-in account goes on to its clients, unless this page is one the router keeps hidden behind another. */
  private moveOnIfSignedIn(): void {
    // The strict comparison leaves out a user whose `isAnonymous` is missing as well as an
    // anonymous one. An account that arrives while `/welcome` is showing finds this page with
    // `ion-page-hidden`, and navigating then would pull the visitor off the page they are on.
    // Whether the address is verified plays no part here.
    if (this.user && this.user.isAnonymous === false && !this.classList.contains('ion-page-hidden')) void navigate('/clients');
  }

  protected override render() {
    try {
      return html`
        <ion-header>
          <ion-toolbar color="primary">
            <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
            <ion-title>Healthcare Professionals</ion-title>
            <ion-buttons slot="end"><app-avatar .user=${this.user} isWelcome></app-avatar></ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <section class="pro-intro page-column ion-padding">
            <h1>Find the pattern between what your clients eat and how they feel.</h1>
            <p>
              Your clients track what they eat and how they feel on the Tavelin app, and share it with you. You see their food and symptom
              diaries, and the automated analysis of the links between the two.
            </p>
            ${tagCloudPicture('pro-cloud', 'Foods sized by how strongly they affect how clients feel')}
            ${this.renderSignIn()}
          </section>
          <section class="pro-band">
            <div class="page-column ion-padding">
              <h2>How it works</h2>
              ${HOW_IT_WORKS.map(([lead, text]) => html`<p><b>${lead}</b> ${text}</p>`)}
            </div>
          </section>
          <section class="page-column ion-padding">
            <h2>Screenshots</h2>
            <screenshot-carousel .slides=${SCREENSHOTS}></screenshot-carousel>
          </section>
          <section class="pro-band">
            <div class="page-column ion-padding">
              <h2>Features</h2>
              ${FEATURES.map(([lead, text]) => html`<p><b>${lead}</b> ${text}</p>`)}
            </div>
          </section>
          <section class="pro-end page-column ion-padding">
            ${this.renderSignIn()}
            ${this.device?.platform === 'web' ? renderStoreBadges() : nothing}
            <ion-button expand="block" fill="clear" href="/contact" class="pro-contact">Contact Us</ion-button>
          </section>
        </ion-content>
      `;
    } catch (error) {
      // Building the templates may throw, in which case the error is reported and the page is left
      // empty instead of the update being rejected.
      logService.sendSentryError('health-professionals render error', error);
      return nothing;
    }
  }

  /** Waits for the visitor's account: setting up while online, a plain "Sign In" once there is one or offline. */
  private renderSignIn() {
    // No user and online gives a disabled "Setting Things Up" with a spinner; no user and offline
    // gives a disabled "Sign In". Any user, even an anonymous one, enables "Sign In" whatever the
    // network state. The method is called twice per render, so its markup must not contain an
    // `id`.
    const noUser = !this.user;
    return html`
      <ion-button expand="block" href="/sign-in" class="pro-sign-in" ?disabled=${noUser}>
        ${noUser && this.online ? html`Setting Things Up <ion-spinner slot="end" aria-hidden="true"></ion-spinner>` : 'Sign In'}
      </ion-button>
      ${renderSetupHint(!noUser, this.online, 'pro-network')}
    `;
  }
}

customElements.define('health-professionals', HealthProfessionals);

declare global {
  // Gives `document.createElement('health-professionals')` the class as its type, which the
  // browser test relies on when it assigns `page`.
  interface HTMLElementTagNameMap {
    'health-professionals': HealthProfessionals;
  }
}
