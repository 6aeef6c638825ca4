/** The chooser between the two legal pages. */
import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { documentTextOutline, lockClosedOutline } from 'ionicons/icons';
import { startIonic } from '../ui/ionic.ts';
import { PageElement } from '../ui/page-element.ts';
import { renderPageHeader } from '../ui/page-header.ts';

// Importing this module starts Ionic, registers the components and icons its markup uses, and
// defines the page element. The page holds no state of its own: it draws a header and two rows,
// and each row leads to its legal page through a plain href, with no click handler.
startIonic();
// Each Ionic component module registers its own tag when its define function is called. A tag used
// in the template but absent from this list would stay an unknown element, with neither styling
// nor behaviour, unless another module had registered it.
for (const define of [defineContent, defineList, defineItem, defineLabel, defineIcon]) define();
// Icons are found by name at run time. The camel-case keys given here also answer to the dashed
// form, so lockClosedOutline serves name="lock-closed-outline" in the template; a new icon there
// needs its import and its entry here.
addIcons({ documentTextOutline, lockClosedOutline });

export class TermsAndPrivacy extends PageElement {
  protected readonly renderFailure = null;

  /**
   * The href makes each ion-item a real link, and detail adds the arrow at its end. The icons are
   * hidden from assistive technology because the label already names the row. The last row sets
   * lines="none" so that no separator is drawn below the list; a row added after it should take
   * that attribute over.
   */
  protected renderPage() {
    return html`
      ${renderPageHeader('Terms and Privacy')}
      <ion-content>
        <ion-list>
          <ion-item button detail href="/privacy">
            <ion-icon slot="start" name="lock-closed-outline" aria-hidden="true"></ion-icon>
            <ion-label>Privacy</ion-label>
          </ion-item>
          <ion-item button detail href="/terms-of-service" lines="none">
            <ion-icon slot="start" name="document-text-outline" aria-hidden="true"></ion-icon>
            <ion-label>Terms of Service</ion-label>
          </ion-item>
        </ion-list>
      </ion-content>
    `;
  }
}

// Runs once, when the module is first loaded; defining the same tag name a second time would
// throw.
customElements.define('terms-and-privacy', TermsAndPrivacy);

/**
 * Types only, with no effect at run time: it lets calls such as
 * document.createElement('terms-and-privacy') return this class. The key has to match the tag name
 * defined above.
 */
declare global {
  interface HTMLElementTagNameMap {
    'terms-and-privacy': TermsAndPrivacy;
  }
}
