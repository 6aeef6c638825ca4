/** Answers to common questions, by section, with the way to the contact form for anything else. */
import { html } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRouterLink } from '@ionic/core/components/ion-router-link.js';
import { config } from '../core/config.ts';
import { experimentSettings } from '../core/services.ts';
import { startIonic } from '../ui/ionic.ts';
import { PageElement } from '../ui/page-element.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import './help.css';
import { helpQuestions, type HelpEntry } from './help-questions.ts';

startIonic();
// Registers the elements the help template uses, including the router link that also appears
// inside answers. A new Ionic tag in a question's answer needs its define function here too.
for (const define of [defineContent, defineList, defineItem, defineItemDivider, defineLabel, defineButton, defineRouterLink]) define();

/**
 * Draws a fixed list and keeps no changing state of its own. The wording and addresses are
 * gathered from settings and configuration, and helpQuestions turns them into entries.
 */
export class AppHelp extends PageElement {
  protected readonly renderFailure = 'app-helprender error';
  /**
   * Built once for each element, when it is constructed. Rendering again reuses the same entries,
   * so a setting changed later shows only in a newly created page.
   */
  readonly questions: readonly HelpEntry[] = helpQuestions({
    checkpointText: experimentSettings.checkpointText,
    checkpointTextUpper: experimentSettings.checkpointTextUpper,
    appStoreUrl: config.appStoreUrl,
    playStoreUrl: config.playStoreUrl,
    websiteUrl: config.websiteUrl,
    contactEmail: config.contactEmail,
  });

  /**
   * An entry with the key h becomes a sticky section divider and any other a question with its
   * answer, in list order. The key test also narrows the type, which is why q and a can be read in
   * the second branch. The closing More Questions divider and the contact button belong to the
   * page, not to the list, so they stay last whatever questions are added.
   */
  protected renderPage() {
    return html`
      ${renderPageHeader('Help')}
      <ion-content>
        <div class="help-column">
          <p class="ion-padding-horizontal">
            Please <ion-router-link href="/contact">contact us</ion-router-link> if your question is not answered below
          </p>
          <ion-list class="help-list">
            ${this.questions.map((entry) =>
              'h' in entry
                ? html`<ion-item-divider sticky role="listitem"><ion-label><h2>${entry.h}</h2></ion-label></ion-item-divider>`
                : html`<ion-item class="help-entry" lines="full">
                    <ion-label class="ion-text-wrap"><strong>${entry.q}</strong><br />${entry.a}</ion-label>
                  </ion-item>`,
            )}
            <ion-item-divider sticky role="listitem"><ion-label><h2>More Questions?</h2></ion-label></ion-item-divider>
          </ion-list>
          <ion-button id="contactus" fill="clear" href="/contact">Contact Us</ion-button>
        </div>
      </ion-content>
    `;
  }
}

customElements.define('app-help', AppHelp);

/**
 * Connects the tag name to its class for the type checker only.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-help': AppHelp;
  }
}
