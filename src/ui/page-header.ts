/** Page headers: the standard one (back button and title, lined up with the page content on wide screens) and the shell's. */
import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

defineHeader();
defineToolbar();
defineButtons();
defineBackButton();
defineMenuButton();
defineTitle();

/**
 * Half the room that the maximum content width leaves on each side of the toolbar: measured on the toolbar, not
 * the window, so that beside the desktop side menu the header still lines up with the page's content.
 */
const SPACER = 'flex: none; width: max(0px, calc((100% - var(--content-max-width, 800px)) / 2));';
const HIGHLIGHT = '--background: var(--ion-color-primary-shade); --color: var(--ion-color-primary-contrast);';

/** `end`: buttons at the end of the toolbar, inside its spacer. */
export function renderPageHeader(title: string, highlighted = false, defaultHref = '/diary', end?: TemplateResult): TemplateResult {
  return html`
    <ion-header>
      <ion-toolbar style=${highlighted ? HIGHLIGHT : ''}>
        <div slot="start" class="header-spacer" style=${SPACER}></div>
        <ion-buttons slot="start">
          <ion-back-button default-href=${defaultHref}></ion-back-button>
        </ion-buttons>
        <ion-title>${title}</ion-title>
        ${end ? html`<ion-buttons slot="end">${end}</ion-buttons>` : nothing}
        <div slot="end" class="header-spacer" style=${SPACER}></div>
      </ion-toolbar>
    </ion-header>
  `;
}

export interface ShellHeaderOptions {
  /** The page a back button leads to when there is no history; no back button without it. */
  readonly parent?: string;
  /** Drawn at the end of the toolbar (the sign-in button of the tab pages). */
  readonly end?: TemplateResult;
}

/** The header of the shell's own pages: the menu button, a back button where the page has a parent, the title. */
export function renderShellHeader(title: string, { parent, end }: ShellHeaderOptions = {}): TemplateResult {
  return html`
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button></ion-menu-button>
          ${parent ? html`<ion-back-button default-href=${parent}></ion-back-button>` : nothing}
        </ion-buttons>
        <ion-title>${title}</ion-title>
        ${end ? html`<ion-buttons slot="end">${end}</ion-buttons>` : nothing}
      </ion-toolbar>
    </ion-header>
  `;
}
