/** What a landing page says under its start button while the visitor's account is still being set up. */
import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';

defineText();

/** Nothing once there is a user; else a warning while online, and the need for a connection while offline. */
export function renderSetupHint(hasUser: boolean, online: boolean, className: string): TemplateResult | typeof nothing {
  if (hasUser) return nothing;
  return html`<p class=${className}>
    ${
      online
        ? html`<ion-text color="warning">Check your internet connection is healthy</ion-text>`
        : html`<ion-text color="danger">An internet connection is required to get things set up</ion-text>`
    }
  </p>`;
}
