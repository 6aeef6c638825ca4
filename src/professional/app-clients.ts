/**
 * The home of dietitian mode: the clients who share their diary with the account's address. Choosing
 * one opens that client's diary in client mode. An account that cannot be shared with yet is told
 * what it lacks: a sign-in, an address, or a verified address.
 */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ellipsisVertical, exitOutline } from 'ionicons/icons';
import type { SessionUser } from '../core/auth-service.ts';
import { config } from '../core/config.ts';
import { authService, logService } from '../core/services.ts';
import type { LinkedClient } from '../model/client-link.ts';
import { clientService } from '../stores/client-service-instance.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { routeFlag } from '../ui/route-params.ts';
import { subscribe } from '../ui/subscribe.ts';
import { awaitsVerification, isVerified, lacksUsableEmail, needsSignIn } from './account-readiness.ts';
import './professional.css';
import { renderVerificationStep } from './verification-step.ts';

// The Ionic elements used in the templates are registered one by one as this module loads; a tag
// whose define function is left out of the list would stay an unknown element unless another
// module registers it.
startIonic();
for (const define of [
  defineHeader,
  defineToolbar,
  defineButtons,
  defineButton,
  defineMenuButton,
  defineTitle,
  defineContent,
  defineCard,
  defineCardHeader,
  defineCardTitle,
  defineCardContent,
  defineList,
  defineListHeader,
  defineItem,
  defineLabel,
  defineInput,
  defineSpinner,
  defineText,
  defineIcon,
]) {
  define();
}
// The templates refer to these by their kebab-case names, ellipsis-vertical and exit-outline. An
// icon used in a template but not added here has no bundled drawing to resolve to.
addIcons({ ellipsisVertical, exitOutline });

/**
 * Shared opening of the three account cards, each of which continues it with its own "To enable
 * this, you must first" sentence.
 */
const INTRO =
  'If you are a health professional, your clients can use Tavelin to record their food intake and symptoms, and then share this data with you through the app.';

/**
 * Two subscriptions feed the page, the session user and the client list, and each render derives
 * everything from their latest values. The user decides which account card appears and whether the
 * list may be shown at all; the list decides between spinner, "No clients" and rows. Actions go to
 * the services, and their results come back through the same subjects, apart from the two fields
 * that remember what the visitor did with a verification or an added address.
 */
export class AppClients extends LitElement {
  static override properties = {
    desktopMode: { attribute: false },
    user: { state: true },
    clients: { state: true },
    emailVerificationSent: { state: true },
    addEmailNote: { state: true },
    triggerRender: { state: true },
  };

  /**
   * May be a boolean or a string, so it is read through routeFlag and not tested directly: a
   * non-empty string such as "false" would be truthy.
   */
  desktopMode: boolean | string = false;
  /**
   * Undefined until the subject delivers a user; needsSignIn treats that like being signed out.
   */
  protected user: SessionUser | null | undefined = undefined;
  /**
   * Undefined means the list has not arrived and gives a spinner; an empty array means it arrived
   * with nobody in it and gives "No clients". Keep the two apart.
   */
  protected clients: LinkedClient[] | undefined = undefined;
  protected emailVerificationSent = false;
  /** What became of the last "Add Email": sent, or why it failed. */
  protected addEmailNote: { readonly failed: boolean; readonly text: string } | null = null;
  /**
   * Raised with each published user. Lit skips an update when a property is set to the identical
   * value, so a user object changed in place and published again would not redraw the page; going
   * from 0 to 1 here does.
   */
  protected triggerRender = 0;
  /**
   * Not a reactive property on purpose of use: it is read on submit and no template shows it, so
   * typing causes no render.
   */
  private newEmail = '';

  /**
   * Renders into the element itself, without a shadow root, so that professional.css and Ionic's
   * global styles apply to the content.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // The callback writes reactive properties, so each published user leads to a new render
    // without an explicit request.
    subscribe(this, authService.userSubject, (user) => {
      this.user = user;
      this.triggerRender++;
    });
    subscribe(this, clientService.clientsSubject, (clients) => (this.clients = clients));
  }

  /**
   * The date is reset before the client is set, so the diary is already on today when client mode
   * begins, and navigation comes last, once both are in place.
   */
  private chooseClient(client: LinkedClient): void {
    entryService.setDiaryDateToToday();
    authService.setClient(client);
    void navigate('/diary');
  }

  /**
   * Neither call is awaited, so the card moves to its second step on the click itself.
   */
  private sendVerification(): void {
    void logService.log('infer', 'verify', this.user?.email ?? '');
    void authService.sendVerificationEmail(this.user);
    this.emailVerificationSent = true;
  }

  /**
   * Ends in a note in every case: one for an empty field, one for success, one for a failure. The
   * note is replaced as a whole object, which is what makes Lit render it.
   */
  private async addEmail(event: Event): Promise<void> {
    // Must come first: without it the browser would submit the form itself and load a new page.
    event.preventDefault();
    // Trimmed before the check, so a field holding only spaces counts as empty and never reaches
    // the service.
    const address = this.newEmail.trim();
    if (!address) {
      this.addEmailNote = { failed: true, text: 'Enter an email address first.' };
      return;
    }
    try {
      await authService.updateEmail(address);
      this.addEmailNote = { failed: false, text: 'A verification link has been sent to this email address.' };
    } catch (error) {
      // The error's details go to the console; the visitor gets one general text whatever the
      // cause.
      console.debug('add email failed', error);
      this.addEmailNote = { failed: true, text: 'That email address could not be added. Check it and try again.' };
    }
  }

  private exitDietitianMode(): void {
    authService.dietitianMode = false;
    void navigate('/diary');
  }

  /**
   * The client list and the account card are decided separately, so both can appear. A verified
   * relay address with one client gives the row, then "Email Required", then the note for new
   * clients and the contact card. An unverified account gets its account card alone, even if a
   * list has arrived.
   */
  protected override render() {
    try {
      const user = this.user;
      // Gates the list and the lower cards. It also implies a non-empty address, so the texts
      // below that quote the email have one to quote.
      const verified = isVerified(user);
      const email = user?.email ?? '';
      return html`
        ${this.renderHeader()}
        <ion-content class="ion-padding">
          <div class="page-column">
            ${verified && this.clients && this.clients.length > 0 ? this.renderClients(this.clients) : nothing}
            ${this.renderAccountCard(user)}
            ${
              verified
                ? html`
                  ${
                    this.clients?.length === 0
                      ? html`
                        <ion-card class="clients-none">
                          <ion-card-header><ion-card-title>No clients</ion-card-title></ion-card-header>
                          <ion-card-content>
                            You have no clients yet. To view the data of one of your clients, they will need to share it with you from the
                            Tavelin app. Ensure that they use your verified email address: ${email}
                          </ion-card-content>
                        </ion-card>
                      `
                      : html`
                        <ion-card class="clients-new">
                          <ion-card-content>
                            If new clients wish to share their data with you, ensure that they use your verified email address: ${email}
                          </ion-card-content>
                        </ion-card>
                      `
                  }
                  <ion-card href="/contact" class="clients-beta">
                    <ion-card-content>
                      This functionality is still in Beta. Please <ion-text color="primary">get in touch</ion-text> with any suggestions for
                      improvement.
                    </ion-card-content>
                  </ion-card>
                `
                : nothing
            }
          </div>
        </ion-content>
      `;
    } catch (error) {
      // Reports the failure and leaves the page empty, so the exception does not leave Lit's
      // update.
      logService.sendSentryError('app-clients render error', error);
      return nothing;
    }
  }

  /**
   * The compact header has just the menu and a title. The desktop one adds the way out of
   * dietitian mode, so a change to that button does not affect the other layout.
   */
  private renderHeader() {
    if (!routeFlag(this.desktopMode)) {
      return html`
        <ion-header>
          <ion-toolbar color="primary">
            <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
            <ion-title>Clients</ion-title>
          </ion-toolbar>
        </ion-header>
      `;
    }
    return html`
      <ion-header>
        <ion-toolbar>
          <ion-title><ion-text color="success" class="clients-title">Your Clients</ion-text></ion-title>
          <ion-buttons slot="end">
            <ion-button size="small" class="clients-exit" @click=${() => this.exitDietitianMode()}>
              <ion-icon slot="start" name="exit-outline" aria-hidden="true"></ion-icon>
              Exit Dietitian Mode
            </ion-button>
            <ion-menu-button aria-label="Menu"><ion-icon name="ellipsis-vertical" aria-hidden="true"></ion-icon></ion-menu-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
    `;
  }

  /**
   * Called with a non-empty list for a verified account. Each row's click handler holds its own
   * client object, so the choice does not depend on the row's position or its text.
   */
  private renderClients(clients: readonly LinkedClient[]) {
    return html`
      <ion-list class="clients-list">
        <ion-list-header>Select a client</ion-list-header>
        ${clients.map(
          (client) => html`
            <ion-item button detail class="clients-client" @click=${() => this.chooseClient(client)}>
              <ion-label>${client.clientEmail}</ion-label>
            </ion-item>
          `,
        )}
      </ion-list>
    `;
  }

  /** The first of: sign in, add an address, verify it; else a spinner until the list arrives. */
  private renderAccountCard(user: SessionUser | null | undefined) {
    // Has to be the first check: an anonymous account has no address either and would otherwise be
    // asked to add one. It also settles the case of no user, for which the later checks all answer
    // false and would leave a spinner or nothing.
    if (needsSignIn(user)) {
      return html`
        <ion-card class="clients-sign-in">
          <ion-card-header><ion-card-title>Sign In Required</ion-card-title></ion-card-header>
          <ion-card-content>
            <p>
              ${INTRO} To enable this, you must first sign in, using whichever email address you wish you clients to connect with you on.
            </p>
            <ion-button expand="block" fill="clear" href="/sign-in">Go to sign in</ion-button>
          </ion-card-content>
        </ion-card>
      `;
    }
    // Comes before the verification check, so an unverified relay address is asked to be replaced,
    // not confirmed. The address is lower-cased before the comparison but the configured domain is
    // not, so that domain has to be written in lower case. An empty one turns the relay check off.
    if (lacksUsableEmail(user, config.appleRelayDomain)) {
      return html`
        <ion-card class="clients-email-required">
          <ion-card-header><ion-card-title>Email Required</ion-card-title></ion-card-header>
          <ion-card-content>
            <p>${INTRO} To enable this, you must first add an email address to your account, since this is how clients will connect with you.</p>
            <form class="clients-add-email" @submit=${(event: Event) => void this.addEmail(event)}>
              <ion-input
                type="email"
                required
                placeholder="Enter email here"
                aria-label="Email"
                @ionInput=${(event: Event) => (this.newEmail = String((event.target as HTMLIonInputElement).value ?? ''))}
              ></ion-input>
              <ion-button type="submit">Add Email</ion-button>
            </form>
            ${
              this.addEmailNote
                ? html`<ion-text color=${this.addEmailNote.failed ? 'danger' : 'medium'}><p role="status">${this.addEmailNote.text}</p></ion-text>`
                : nothing
            }
          </ion-card-content>
        </ion-card>
      `;
    }
    // From here on the address is set and usable, so the one thing it can still lack is
    // confirmation.
    if (awaitsVerification(user)) {
      return html`
        <ion-card class="clients-verify">
          <ion-card-header><ion-card-title>Verify your email</ion-card-title></ion-card-header>
          <ion-card-content>
            <p>${INTRO} To enable this, you must first verify your ${user?.email ?? ''} email address.</p>
            ${renderVerificationStep(this.emailVerificationSent, () => this.sendVerification())}
          </ion-card-content>
        </ion-card>
      `;
    }
    // Reached with a verified, usable address. An empty array is truthy, so it ends the spinner
    // too, and render shows "No clients" for it.
    return this.clients ? nothing : html`<div class="clients-spinner"><ion-spinner aria-label="Loading clients"></ion-spinner></div>`;
  }
}

// Runs on import, so importing the module for its side effect is enough to use the tag.
customElements.define('app-clients', AppClients);

/**
 * Lets createElement and querySelector return AppClients for this tag name without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-clients': AppClients;
  }
}
