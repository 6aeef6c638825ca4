/*
 * Chooses between a spinner, a sign-in button and nothing, from the current user and the isWelcome
 * flag. Ionic is started and the elements and the icon used in the template are registered when
 * the module loads, before the avatar's own tag.
 */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { person } from 'ionicons/icons';
import type { SessionUser } from '../core/auth-service.ts';
import { logService } from '../core/services.ts';
import { startIonic } from './ionic.ts';

startIonic();
defineButton();
defineSpinner();
defineIcon();
addIcons({ person });

/** The header button that invites anonymous users to sign in; nothing for a signed-in account. */
export class AppAvatar extends LitElement {
  static override properties = {
    user: { attribute: false },
    isWelcome: { type: Boolean },
    trigger: { type: Number },
  };

  user: SessionUser | null | undefined = undefined;
  isWelcome = false;
  /**
   * Not read by render. A new number only forces another draw, which helps when a user object was
   * changed in place and Lit sees the same reference.
   */
  trigger = 0;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    try {
      // Undefined and null both count as no user. With isWelcome set, the same state falls through
      // to the sign-in button.
      if (!this.user && !this.isWelcome) return html`<ion-spinner name="dots" color="light"></ion-spinner>`;
      if (this.user && this.user.isAnonymous === false) return nothing;
      return html`
        <ion-button href="/sign-in" fill="clear" color="light" aria-label="Sign in">
          <ion-icon aria-hidden="true" slot="icon-only" name="person"></ion-icon>
        </ion-button>
      `;
    } catch (error) {
      logService.sendSentryError('app-add-avatar render error', error);
      return nothing;
    }
  }
}

customElements.define('app-avatar', AppAvatar);

declare global {
  interface HTMLElementTagNameMap {
    'app-avatar': AppAvatar;
  }
}
