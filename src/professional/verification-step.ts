/** The two steps of confirming an address, as both dietitian pages offer them: ask for the link, then say it was followed. */
import { html, type TemplateResult } from 'lit';
import { authService } from '../core/services.ts';

/** Before a request the button that sends the link; after it the note and the button that reloads the account. */
export function renderVerificationStep(sent: boolean, send: () => void): TemplateResult {
  return sent
    ? html`
      <p>A verification link has been sent to this email address.</p>
      <ion-button fill="outline" @click=${() => void authService.refreshUser()}>I've clicked this link</ion-button>
    `
    : html`<ion-button expand="block" @click=${send}>Send verification email</ion-button>`;
}
