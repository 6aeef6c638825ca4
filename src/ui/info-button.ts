/** The information icon of a section or list: a button named for what it explains. */
import { html, type TemplateResult } from 'lit';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { informationCircleOutline } from 'ionicons/icons';

defineIcon();
addIcons({ informationCircleOutline });

// Inline, so that pages and components in their own shadow root draw it alike.
const STYLE =
  'background: none; border: 0; padding: 4px; color: var(--ion-color-medium-shade, #636469); font-size: 20px; line-height: 0; cursor: pointer;';

export function renderInfoButton(about: string, explain: () => void): TemplateResult {
  return html`<button type="button" class="info" style=${STYLE} aria-label=${`About ${about}`} @click=${explain}>
    <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
  </button>`;
}
