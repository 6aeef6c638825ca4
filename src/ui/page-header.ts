/** The standard page header: back button and title, lined up with the page content on wide screens. */
import { html, type TemplateResult } from 'lit';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

defineHeader();
defineToolbar();
defineButtons();
defineBackButton();
defineTitle();

/** Half the room that the maximum content width leaves on each side. */
const SPACER = 'flex: none; width: max(0px, calc((100vw - var(--content-max-width, 800px)) / 2));';
const HIGHLIGHT = '--background: var(--ion-color-primary-shade); --color: var(--ion-color-primary-contrast);';

export function renderPageHeader(title: string, highlighted = false, defaultHref = '/diary'): TemplateResult {
  return html`
    <ion-header>
      <ion-toolbar style=${highlighted ? HIGHLIGHT : ''}>
        <div slot="start" class="header-spacer" style=${SPACER}></div>
        <ion-buttons slot="start">
          <ion-back-button default-href=${defaultHref}></ion-back-button>
        </ion-buttons>
        <ion-title>${title}</ion-title>
        <div slot="end" class="header-spacer" style=${SPACER}></div>
      </ion-toolbar>
    </ion-header>
  `;
}
