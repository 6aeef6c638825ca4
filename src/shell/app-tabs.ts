/*
 * Registers the kit's elements and the bar's four icons on import, then defines a Lit element that
 * draws one ion-tab with its own outlet for each entry of ROUTES that names a tab, plus a bar of
 * buttons. Three subscriptions opened on connection feed its reactive state, and a change to that
 * state redraws the bar. After the first render, tabs whose route has routed set to false get
 * their page placed in the outlet directly. Tab changes come back as an event that decides whether
 * the bar is visible.
 */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineRouterLink } from '@ionic/core/components/ion-router-link.js';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { analytics, book, bulb, settings } from 'ionicons/icons';
import type { SessionUser } from '../core/auth-service.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { authService, logService } from '../core/services.ts';
import { minutesFromNow } from '../model/time-utils.ts';
import { greetingName } from './greeting-name.ts';
import { startIonic } from '../ui/ionic.ts';
import { ROUTES } from './route-table.ts';
import { subscribe } from '../ui/subscribe.ts';

startIonic();
// Without these registrations the ion- tags in the templates would stay plain unknown elements.
// They run before app-tabs itself is registered at the end of the module, so its first render
// finds them defined.
for (const define of [
  defineTabs,
  defineTab,
  defineTabBar,
  defineTabButton,
  defineRouterOutlet,
  defineRouterLink,
  defineLabel,
  defineMenuButton,
  defineIcon,
]) {
  define();
}
// The keys are the names that BUTTONS passes to ion-icon; a button with a new icon needs its icon
// added here too.
addIcons({ analytics, book, bulb, settings });

/**
 * Both render and firstUpdated walk this list, so each outlet that firstUpdated looks up has been
 * drawn from the same entry.
 */
const TAB_ROUTES = ROUTES.filter((route) => route.tab !== undefined);
/** Tabs that the user reaches through their routes only; the bar stays out of their way. */
const BARLESS_TABS = new Set(['tab-add-checkpoint', 'tab-add-entry', 'tab-add-other']);

interface TabButton {
  readonly tab: string;
  readonly href: string;
  readonly label: string;
  readonly icon: string;
}

/**
 * Each tab value must equal the tab of an entry in TAB_ROUTES, since that is how the kit pairs a
 * button with its ion-tab. renderBar also compares against 'tab-settings' and
 * 'tab-recommendations' literally, so renaming those means changing it as well.
 */
const BUTTONS: readonly TabButton[] = [
  { tab: 'tab-diary', href: '/diary', label: 'Diary', icon: 'book' },
  { tab: 'tab-food-analysis', href: '/food-analysis', label: 'Analysis', icon: 'analytics' },
  { tab: 'tab-recommendations', href: '/insights', label: 'Insights', icon: 'bulb' },
  { tab: 'tab-settings', href: '/settings', label: 'Settings', icon: 'settings' },
];

/** The tabbed layout: diary, the add screens, Analysis, Insights and settings, each tab with its own outlet. */
export class AppTabs extends LitElement {
  /**
   * Only desktopMode can be set from outside as an attribute; the state entries are internal, but
   * changing them still triggers a render.
   */
  static override properties = {
    desktopMode: { type: Boolean },
    recLoading: { state: true },
    showTabBar: { state: true },
    dietitianMode: { state: true },
    user: { state: true },
  };

  desktopMode = false;
  /** The backend is computing recommendations. */
  recLoading = false;
  showTabBar = true;
  /** A client's diary is being viewed. */
  dietitianMode = false;
  user: SessionUser | null = null;

  // The kit's tabs only work in light DOM.
  protected override createRenderRoot(): HTMLElement {
    // firstUpdated also depends on this, because it finds the outlets with querySelector on the
    // element itself.
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // The flag is worked out again only when a profile arrives, not as time passes. A result of -2
    // from minutesFromNow turns the spinner on, while -3 leaves it off, as does a profile without
    // an attempt.
    subscribe(this, profileService.profileSubject, (profile) => {
      const attempt = profile.last_rec_attempt;
      this.recLoading = Boolean(attempt) && minutesFromNow(attempt ?? '') > -3;
    });
    subscribe(this, authService.userSubject, (user) => (this.user = user));
    subscribe(this, authService.clientSubject, (client) => (this.dietitianMode = client !== null));
  }

  protected override firstUpdated(): void {
    // The add tabs keep one page each for the life of the layout, reused for every new entry.
    for (const route of TAB_ROUTES) {
      // Only an explicit false goes on to the code below; a route that leaves routed undefined is
      // skipped.
      if (route.routed !== false) continue;
      const outlet = this.querySelector<HTMLIonRouterOutletElement>(`ion-tab[tab="${route.tab}"] ion-router-outlet`);
      // The kit draws its outlet one frame after it is connected.
      requestAnimationFrame(() => {
        // If the outlet was not found, the optional chain skips the catch as well, so nothing runs
        // and nothing is logged.
        outlet
          ?.setRouteId(route.component, undefined, 'root')
          .catch((error: unknown) => logService.sendSentryError('app-tabs root page fail', error));
      });
    }
  }

  private onTabsWillChange(event: CustomEvent<{ tab: string }>): void {
    this.showTabBar = !BARLESS_TABS.has(event.detail.tab);
  }

  /**
   * The templates of renderBar and renderGreeting are built inside this try, so an error thrown
   * there is logged and leaves the layout empty instead of escaping into Lit's update.
   */
  protected override render() {
    try {
      return html`
        <ion-tabs @ionTabsWillChange=${(event: CustomEvent<{ tab: string }>) => this.onTabsWillChange(event)}>
          ${TAB_ROUTES.map(
            (route) => html`
              <ion-tab tab=${route.tab ?? ''}>
                <ion-router-outlet id=${route.tab === 'tab-diary' ? 'nav-diary' : nothing} .swipeGesture=${false}></ion-router-outlet>
              </ion-tab>
            `,
          )}
          ${this.desktopMode && this.dietitianMode ? nothing : this.renderBar()}
        </ion-tabs>
      `;
    } catch (error) {
      logService.sendSentryError('app-tabs render error', error);
      return nothing;
    }
  }

  private renderBar() {
    const desktop = this.desktopMode;
    // Passing nothing removes an attribute altogether. A barless tab therefore hides the bar by
    // style while its elements stay in place, and the phone bar has no color attribute.
    return html`
      <ion-tab-bar
        slot=${desktop ? 'top' : 'bottom'}
        color=${desktop ? 'primary' : nothing}
        class=${desktop ? 'desktop-tab-bar' : 'phone-tab-bar'}
        style=${this.showTabBar ? nothing : 'display: none'}
      >
        ${desktop ? this.renderGreeting() : nothing}
        ${BUTTONS.map(
          (button) => html`
            <ion-tab-button tab=${button.tab} href=${button.href} layout=${desktop && button.tab !== 'tab-settings' ? 'icon-start' : 'icon-top'}>
              <ion-icon aria-hidden="true"
                name=${button.icon}
                class=${button.tab === 'tab-recommendations' && this.recLoading ? 'tab-icon-spin' : nothing}
              ></ion-icon>
              <ion-label>${button.label}</ion-label>
            </ion-tab-button>
          `,
        )}
        ${desktop ? html`<ion-menu-button class="tab-menu-button"></ion-menu-button>` : nothing}
      </ion-tab-bar>
    `;
  }

  /**
   * A missing user and a null or empty display name all give the plain 'Welcome!' without a link.
   * 'Charlotte Anne Marie Smith' is shown as 'Charlotte'.
   */
  private renderGreeting() {
    const name = this.user?.displayName;
    return html`
      <div class="tab-greeting">
        ${name ? html`Welcome, <ion-router-link href="/profile"><u>${greetingName(name)}</u>!</ion-router-link>` : 'Welcome!'}
      </div>
    `;
  }
}

customElements.define('app-tabs', AppTabs);

declare global {
  interface HTMLElementTagNameMap {
    'app-tabs': AppTabs;
  }
}
