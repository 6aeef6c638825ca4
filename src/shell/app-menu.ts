/*
 * Draws the app's side menu from a plain model and carries out the items that do more than link.
 * Subscriptions to the user, the page and the profile, together with the device facts, feed
 * reactive state; each change redraws, and render() asks menuModel for the header and entries that
 * fit. An item's address is followed as a link, while its action goes through act() to the
 * services, a plugin or the system browser. Separately, three event handlers on the menu track its
 * opening, so that a tap made during the slide still closes it.
 */
import { LitElement, html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { Browser } from '@capacitor/browser';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import {
  bookOutline,
  briefcaseOutline,
  chatbubblesOutline,
  cloudUploadOutline,
  documentTextOutline,
  downloadOutline,
  fitnessOutline,
  flaskOutline,
  helpCircleOutline,
  logInOutline,
  logOutOutline,
  mailOutline,
  nutritionOutline,
  personOutline,
  phonePortraitOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
  starOutline,
  swapHorizontalOutline,
  settingsOutline,
  thumbsUpOutline,
  watchOutline,
} from 'ionicons/icons';
import type { SessionUser } from '../core/auth-service.ts';
import { config } from '../core/config.ts';
import { afterFirstPaint } from '../core/first-paint.ts';
import type { DeviceFacts } from '../core/log-service.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { authService, experimentSettings, logService, nativePlugins } from '../core/services.ts';
import { startIonic } from '../ui/ionic.ts';
import { menuModel, type MenuAction, type MenuEntry } from './menu-items.ts';
import { navigate } from '../ui/navigate.ts';
import { subscribe } from '../ui/subscribe.ts';

startIonic();
// Each call registers one tag that the templates below use; a tag without its definition would
// stay an inert element. Repeating a definition that another module has made does no harm, as the
// kit skips known tags.
for (const define of [
  defineMenu,
  defineMenuToggle,
  defineHeader,
  defineToolbar,
  defineTitle,
  defineContent,
  defineList,
  defineItem,
  defineItemDivider,
  defineLabel,
  defineText,
  defineIcon,
]) {
  define();
}
// The templates refer to icons by name only, so each icon name that the menu model hands out needs
// its entry here to be drawn from the bundle.
addIcons({
  'book-outline': bookOutline,
  'briefcase-outline': briefcaseOutline,
  'chatbubbles-outline': chatbubblesOutline,
  'cloud-upload-outline': cloudUploadOutline,
  'document-text-outline': documentTextOutline,
  'download-outline': downloadOutline,
  'fitness-outline': fitnessOutline,
  'flask-outline': flaskOutline,
  'help-circle-outline': helpCircleOutline,
  'log-in-outline': logInOutline,
  'log-out-outline': logOutOutline,
  'mail-outline': mailOutline,
  'nutrition-outline': nutritionOutline,
  'person-outline': personOutline,
  'phone-portrait-outline': phonePortraitOutline,
  'share-social-outline': shareSocialOutline,
  'shield-checkmark-outline': shieldCheckmarkOutline,
  'star-outline': starOutline,
  'swap-horizontal-outline': swapHorizontalOutline,
  'settings-outline': settingsOutline,
  'thumbs-up-outline': thumbsUpOutline,
  'watch-outline': watchOutline,
});

/** The side menu of every page: the user's, or the dietitian's while the client list is open. */
export class AppMenu extends LitElement {
  /**
   * A change to one of these schedules a redraw. The two flags about opening are left out because
   * nothing drawn depends on them.
   */
  static override properties = {
    desktopMode: { type: Boolean },
    user: { state: true },
    device: { state: true },
    fitbit: { state: true },
    fitbitTokenInvalid: { state: true },
    pageChanges: { state: true },
    closedAtStart: { attribute: false },
    painted: { state: true },
  };

  desktopMode = false;
  user: SessionUser | null = null;
  /**
   * Undefined until the device has answered, and for good if that fails; the model is then built
   * without a platform.
   */
  device: DeviceFacts | undefined = undefined;
  fitbit = false;
  fitbitTokenInvalid = false;
  /** Bumped on every page change: the items follow the current page. */
  pageChanges = 0;
  /**
   * Set by the shell when the window starts with the menu closed (phones): its items are drawn once
   * the first page is on screen, or when the menu opens before that.
   */
  closedAtStart = false;
  /**
   * Goes from false to true once, by the first paint or by the first opening, and never back. It
   * matters only when closedAtStart is set.
   */
  private painted = false;
  /** Between the menu's start of opening and its end: a tap on an item then is one the kit's toggle ignores. */
  private opening = false;
  /**
   * Set by a tap during the slide and used up by the next ionDidOpen.
   */
  private closeWhenOpen = false;

  // The split pane and the menu's content lookup work only across light DOM.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * Runs again whenever the element is put back into the page, so the subscriptions dropped on
   * removal are made anew.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    // The menu itself, not this wrapper, has to be the split pane's side column.
    this.style.display = 'contents';
    subscribe(this, authService.userSubject, (user) => (this.user = user));
    // The value is ignored: render() reads the current page from the log service, and the counter
    // is there only to trigger that redraw.
    subscribe(this, logService.currentPageSubject, () => this.pageChanges++);
    subscribe(this, profileService.profileSubject, (profile) => {
      this.fitbit = !!profile.fitbit;
      this.fitbitTokenInvalid = !!profile.fitbitTokenInvalid;
    });
    void afterFirstPaint().then(() => (this.painted = true));
    // The menu does not wait for this. It draws without the device facts first and again when they
    // arrive.
    authService.getDeviceInfo().then(
      (device) => (this.device = device),
      (error: unknown) => logService.sendSentryError('menu did not get device', error),
    );
  }

  protected override render() {
    // An error while the model is built is reported and leaves the menu empty, instead of
    // rejecting the element's update.
    try {
      const model = menuModel({
        page: logService.currentPage,
        user: this.user,
        platform: this.device?.platform,
        fitbit: this.fitbit,
        fitbitTokenInvalid: this.fitbitTokenInvalid,
        noSettingsInMenu: experimentSettings.noSettingsInMenu,
        includeChatBot: experimentSettings.includeChatBot,
        ownerAccountId: config.ownerAccountId,
      });
      // Three cases: no line at all, a line that links to an address, and a plain line, as on the
      // dietitian's client list. Lit inserts the line as text, so markup in a user's name is not
      // parsed.
      const header = model.headerLine
        ? model.headerHref
          ? html`<ion-item class="menu-signed-in" lines="none" href=${model.headerHref}>${model.headerLine}</ion-item>`
          : html`<ion-item class="menu-signed-in" lines="none">${model.headerLine}</ion-item>`
        : nothing;
      return html`
        <ion-menu
          side=${this.desktopMode ? 'end' : 'start'}
          content-id="main"
          menu-id="main-menu"
          type="overlay"
          @ionWillOpen=${this.willOpen}
          @ionDidOpen=${this.didOpen}
          @click=${this.itemTapped}
        >
          <ion-header>
            <ion-toolbar color="primary"><ion-title>Tavelin</ion-title></ion-toolbar>
          </ion-header>
          <ion-content>
            <ion-list data-variant=${model.variant}>
              ${
                !this.closedAtStart || this.painted
                  ? html`<ion-menu-toggle auto-hide="false">${header}</ion-menu-toggle>
                    ${repeat(
                      model.entries,
                      // Each entry keeps its own element: the kit's item takes a removed address for an empty link.
                      (entry) => `${entry.kind} ${entry.label}`,
                      (entry) => this.renderEntry(entry),
                    )}`
                  : nothing
              }
            </ion-list>
          </ion-content>
        </ion-menu>
      `;
    } catch (error) {
      logService.sendSentryError('app-menu render error', error);
      return nothing;
    }
  }

  /**
   * Marking the menu as painted here fills a phone's menu that is opened before the first page has
   * painted; it would slide in empty otherwise.
   */
  private readonly willOpen = (): void => {
    this.painted = true;
    this.opening = true;
  };

  /** An item chosen while the menu was still sliding open closes it now, as it would have once open. */
  private readonly didOpen = (event: Event): void => {
    this.opening = false;
    if (!this.closeWhenOpen) return;
    // Cleared before closing, so that the next opening does not close itself again.
    this.closeWhenOpen = false;
    void (event.currentTarget as HTMLIonMenuElement).close();
  };

  /**
   * The click bubbles up from the items to the menu. Only a tap inside a toggle counts: one on the
   * toolbar during the slide leaves the menu open.
   */
  private readonly itemTapped = (event: Event): void => {
    if (this.opening && (event.target as Element).closest('ion-menu-toggle')) this.closeWhenOpen = true;
  };

  private renderEntry(entry: MenuEntry) {
    if (entry.kind === 'heading') return html`<ion-item-divider><ion-label>${entry.label}</ion-label></ion-item-divider>`;
    // Held in a constant so that the click handler below keeps the type without undefined after
    // the check.
    const { action } = entry;
    // An entry can have an address, an action or both: switching to the dietitian mode sets the
    // mode and follows its link. Without an address the attribute is left off, which makes the
    // item a button. "detail" is written out even when false, because the kit otherwise shows the
    // arrow by default on iOS. auto-hide is off so that the items stay visible when the split pane
    // shows the menu as a column.
    return html`
      <ion-menu-toggle auto-hide="false">
        <ion-item
          button
          href=${entry.href ?? nothing}
          detail=${entry.detail ? 'true' : 'false'}
          @click=${action ? () => this.act(action) : nothing}
        >
          <ion-icon slot="start" name=${entry.icon} aria-hidden="true"></ion-icon>
          <ion-label class=${entry.wrap ? 'ion-text-wrap' : ''}>
            ${entry.label}
            ${entry.warning ? html`<p><ion-text color="danger">${entry.warning}</ion-text></p>` : nothing}
          </ion-label>
        </ion-item>
      </ion-menu-toggle>
    `;
  }

  /**
   * The two mode cases only set the flag and leave the navigation to the item's own address.
   * Failures of the plugin, the browser and the sign-out are reported, not thrown.
   */
  private act(action: MenuAction): void {
    switch (action) {
      case 'dietitianOn':
        authService.dietitianMode = true;
        return;
      case 'dietitianOff':
        authService.dietitianMode = false;
        return;
      case 'rate':
        void logService.log('infer', 'rate');
        // A platform that is not yet known takes the plugin's road, like everything other than
        // iOS.
        if (this.device?.platform === 'ios') this.openExternal(config.appStoreUrl);
        else
          nativePlugins
            .get('RatePlugin')
            .storeRate({})
            .catch((error: unknown) => logService.sendSentryError('rate fail', error));
        return;
      case 'like':
        void logService.log('infer', 'like');
        this.openExternal(config.socialPageUrl);
        return;
      case 'signOut':
        // Signing out has no address of its own: the sign-in page opens only after the logout has
        // succeeded, and a failed one leaves the user on the current page.
        authService.logout().then(
          () => void navigate('/sign-in'),
          (error: unknown) => logService.sendSentryError('sign out fail', error),
        );
    }
  }

  /** Opens a page of the build's settings in the system browser; nothing when the build has none. */
  private openExternal(url: string): void {
    if (!url) return;
    Browser.open({ url }).catch((error: unknown) => logService.sendSentryError('open browser fail', error));
  }
}

// The root may have drawn the tag before this module loaded. Defining it upgrades that element,
// and Lit carries over the properties already set on it, such as closedAtStart.
customElements.define('app-menu', AppMenu);

declare global {
  interface HTMLElementTagNameMap {
    'app-menu': AppMenu;
  }
}
