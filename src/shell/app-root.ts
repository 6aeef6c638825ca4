import { LitElement, html, nothing } from 'lit';
import { App } from '@capacitor/app';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRoute } from '@ionic/core/components/ion-route.js';
import { defineCustomElement as defineRouteRedirect } from '@ionic/core/components/ion-route-redirect.js';
import { defineCustomElement as defineRouter } from '@ionic/core/components/ion-router.js';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';
import type { AuthService } from '../core/auth-service.ts';
import { config } from '../core/config.ts';
import { errorText, reloadOnceFilter } from '../core/crash-reports.ts';
import { loadDocumentStore } from '../core/db/index.ts';
import { afterFirstPaint, markFirstPageShown } from '../core/first-paint.ts';
import { prefersDarkScheme, toggleDarkTheme } from '../core/page-theme.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { authService, crashReports, logService, networkService } from '../core/services.ts';
import { installNoticePresenter } from '../core/user-notices.ts';
import { appUrlPath } from './app-url.ts';
import { allowZoomInBrowser } from './page-zoom.ts';
import { startIonic } from '../ui/ionic.ts';
import { loadPart } from '../ui/load-part.ts';
import { navigate } from '../ui/navigate.ts';
import { focusCurrentPage, installPageFocus } from '../ui/page-focus.ts';
import { registerTimeDialogs } from '../ui/time-dialog-loaders.ts';
import { redirectsFor, type RedirectState } from './redirects.ts';
import { NOT_FOUND_ROUTE, ROUTES, loggedPath, type PageRoute } from './route-table.ts';
import { readStartQuery } from './start-query.ts';
import { isKnownPath, loadRoute, redirectedPath, routeOfPath, startAddress, startPreferences, startState } from './start-page.ts';
import { registerServiceWorker } from './service-worker.ts';
import './shell.css';

startIonic();
for (const define of [defineApp, defineRouter, defineRoute, defineRouteRedirect, defineRouterOutlet, defineSplitPane]) define();

/** Windows at least this wide start in the desktop layout. */
const DESKTOP_QUERY = '(min-width: 1113px)';
const IDB_SERVER_ERROR = 'An internal error was encountered in the Indexed Database server';

/** Defines a route's page and, for a tab route, the tab layout around it; a failed load is reported, never thrown. */
async function loadPage(route: PageRoute): Promise<void> {
  try {
    await loadRoute(route);
  } catch (error) {
    // After a deploy the old chunk names are gone: one reload fetches the new ones.
    reloadOnceFilter({}, error, location);
    logService.sendSentryError('page load fail', error);
  }
}

/** Defines the page that `path` opens, so that the router draws it at once. */
function loadPath(path: string): Promise<void> {
  const route = routeOfPath(path);
  return route ? loadPage(route) : Promise.resolve();
}

/** The root of the page: starts the app, then holds the router, the side menu and the main outlet. */
export class AppRoot extends LitElement {
  static override properties = {
    isSignedIn: { state: true },
    desktopMode: { state: true },
    ready: { state: true },
  };

  /** A non-anonymous user is signed in. */
  isSignedIn = false;
  /** Fixed once at start. */
  desktopMode = false;
  gotStarted = false;
  dietitianMode = false;
  /** The start address's "condition", for the welcome page. */
  entryCondition = '';
  /** The load step has finished; nothing is drawn before. */
  private ready = false;
  private started = false;
  /** The router has shown a page. */
  private routed = false;
  private readonly guards = new Map<PageRoute, () => Promise<boolean>>();
  /** The session's start, which pages other than those drawn before it wait for. */
  private session: Promise<void> = Promise.resolve();

  // The kit's router outlet only works in light DOM.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  private async load(): Promise<void> {
    // Overlays load on the first notice, not with the first page.
    installNoticePresenter({
      alert: (header, message) => import('../ui/overlays.ts').then(({ showAlert }) => showAlert(message, header)),
      toast: (message) => import('../ui/overlays.ts').then(({ showToast }) => showToast(message)),
      citation: async (event, citation) => {
        const [{ showCitationPopover }] = await Promise.all([
          import('../ui/citation-popover.ts'),
          import('../insights/app-citation-popup.ts'),
        ]);
        return showCitationPopover(event, citation);
      },
    });
    registerTimeDialogs({
      'calendar-display': () => import('../diary/calendar-display.ts'),
      'app-clock-face2': () => import('../diary/app-clock-face2.ts'),
    });
    // The side menu is not needed to draw the first page: on a desktop, where it shows, it loads beside
    // the start-up; on a phone, where it starts closed, once the page has painted.
    this.desktopMode = matchMedia(DESKTOP_QUERY).matches;
    const loadMenu = (): Promise<void> => loadPart('app-menu', () => import('./app-menu.ts'));
    void (this.desktopMode ? loadMenu() : afterFirstPaint().then(loadMenu));
    crashReports.start(config.sentryDsn, location, loggedPath);
    if (!config.sentryDsn) this.reloadOnceOnUncaught();
    App.addListener('appUrlOpen', ({ url }) => {
      const path = appUrlPath(url, isKnownPath);
      if (path) void navigate(path);
    }).catch((error: unknown) => logService.sendSentryError('app url listener fail', error));
    networkService.init();
    installPageFocus();
    allowZoomInBrowser();

    const query = readStartQuery(location.search);
    if (query.gclid !== null) void logService.log('infer', 'gclid', query.gclid);
    this.entryCondition = query.entryCondition;
    if (query.trackerCallback) history.replaceState(history.state, '', query.trackerCallback);

    const read = await startPreferences();
    for (const [key, error] of read.failures) logService.sendSentryError(`preference ${key} read fail`, error);
    ({ gotStarted: this.gotStarted, dietitianMode: this.dietitianMode } = startState(read));
    if (read.theme === 's') toggleDarkTheme(prefersDarkScheme());
    else if (read.theme === 'd') toggleDarkTheme(true);
    // The router applies a redirect without running the target's guard: define that page first. A
    // page that draws before the session paints first, and on the browser road the session's code,
    // with the database library, loads after that paint; any other page shows once the session has
    // started, which it then starts at once. The browser's document store loads beside the session, which
    // waits for it, so that a save never waits for its code.
    const start = redirectedPath(startAddress(), this.redirectState());
    const firstPage = loadPath(start);
    const drawsFirst = !authService.nativeFirestore && routeOfPath(start)?.beforeSession === true;
    this.session = (drawsFirst ? afterFirstPaint() : Promise.resolve())
      .then(() => Promise.all([authService.initAuth(), authService.nativeFirestore ? undefined : loadDocumentStore()]))
      .then(() => undefined)
      .catch((error: unknown) => logService.sendSentryError('session start fail', error));

    await firstPage;
    this.ready = true;
    await this.updateComplete;
    await this.session;
    window.authService = authService;
    if (authService.nativeFirestore) {
      import('@capacitor/text-zoom')
        .then(({ TextZoom }) => TextZoom.set({ value: 1 }))
        .catch((error: unknown) => logService.sendSentryError('text zoom fail', error));
    }
    this.afterFirstRender();
  }

  /** Without the crash-report SDK (which runs the same filter on what it catches), errors that a reload cures still reload once. */
  private reloadOnceOnUncaught(): void {
    window.addEventListener('error', (event) => reloadOnceFilter({}, event.error, location));
    window.addEventListener('unhandledrejection', (event) => reloadOnceFilter({}, event.reason, location));
  }

  private redirectState(): RedirectState {
    return {
      dietitianMode: this.dietitianMode,
      gotStarted: this.gotStarted,
      isSignedIn: this.isSignedIn,
      dietitianNow: authService.dietitianMode,
    };
  }

  private afterFirstRender(): void {
    if (authService.nativeFirestore) {
      const hideSplash = (): void => {
        import('@capacitor/splash-screen')
          .then(({ SplashScreen }) => SplashScreen.hide())
          .catch((error: unknown) => logService.sendSentryError('splash hide fail', error));
      };
      hideSplash();
      setTimeout(hideSplash, 1000);
    }
    setTimeout(() => this.startDeferred(), 0);
  }

  private startDeferred(): void {
    const reloadOnIdbFailure = (error: unknown): void => {
      if (errorText(error).includes(IDB_SERVER_ERROR)) location.reload();
    };
    window.addEventListener('error', (event) => reloadOnIdbFailure(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => reloadOnIdbFailure(event.reason));

    authService.initFirestore();
    logService.init();
    void profileService.init();
    // The search and scanning services load with their own chunks once the first page is on screen,
    // and so does the offline copy of the app.
    void afterFirstPaint().then(() => {
      if (!authService.nativeFirestore)
        registerServiceWorker((error) => logService.sendSentryError('service worker registration fail', error));
      void import('../stores/food-search-service-instance.ts').then(({ foodSearchService }) => foodSearchService.init());
      void import('../stores/medication-search-service-instance.ts').then(({ medicationSearchService }) => medicationSearchService.init());
      void import('../stores/item-search-service-instances.ts').then(({ OtherSearchService, ExerciseSearchService }) => {
        OtherSearchService.init();
        ExerciseSearchService.init();
      });
      void import('../stores/barcode-service-instance.ts').then(({ barcodeService }) => barcodeService.init());
    });

    window.addEventListener('appinstalled', () => void logService.log('infer', 'appinstalled'));
    window.addEventListener('beforeinstallprompt', (event) => {
      event.preventDefault();
      void logService.log('infer', 'beforeinstallprompt');
      authService.setDeferredPrompt(event);
    });
    if (matchMedia('(display-mode: standalone)').matches) void logService.log('', 'standalone');

    let hadUser = false;
    authService.userSubject.subscribe((user) => {
      // Nobody is signed in any more after someone was (a sign-out): the started state ended with that
      // session, and the welcome page is reachable again without a reload.
      if (user === null && hadUser && this.gotStarted) {
        this.gotStarted = false;
        this.requestUpdate();
      }
      hadUser ||= user !== null;
      const isSignedIn = user !== null && user.isAnonymous === false;
      if (isSignedIn === this.isSignedIn) return;
      // Where the new redirects lead must be drawable before the router follows them.
      const targets = redirectsFor({ ...this.redirectState(), isSignedIn }).flatMap((redirect) => (redirect.to ? [redirect.to] : []));
      void Promise.all(targets.map(loadPath)).then(() => (this.isSignedIn = isSignedIn));
    });
  }

  private routeWillChange(event: CustomEvent<{ to: string }>): void {
    void loadPath(event.detail.to);
  }

  routeChanged(event: CustomEvent<{ to: string }>): void {
    this.routed = true;
    markFirstPageShown();
    const path = loggedPath(event.detail.to);
    logService.setCurrentPage(path);
    void logService.log(path);
    // The new page is drawn by the next frame.
    requestAnimationFrame(() => focusCurrentPage());
  }

  private guard(route: PageRoute): () => Promise<boolean> {
    let guard = this.guards.get(route);
    if (!guard) {
      guard = () => {
        // Before it routes at all, the router checks the start address as it stands: for one that only
        // redirects, that check falls to the not-found page, which it never shows.
        if (route === NOT_FOUND_ROUTE && !this.routed && routeOfPath(location.pathname) === null) return Promise.resolve(true);
        return Promise.all([loadPage(route), route.beforeSession ? undefined : this.session]).then(() => true);
      };
      this.guards.set(route, guard);
    }
    return guard;
  }

  private props(route: PageRoute): Record<string, unknown> | undefined {
    const props: Record<string, unknown> = { ...route.fixedProps };
    for (const name of route.shellProps ?? []) props[name] = this[name];
    return Object.keys(props).length > 0 ? props : undefined;
  }

  private renderRoute(route: PageRoute) {
    return route.patterns.map(
      (pattern) => html`
        <ion-route url=${pattern} component=${route.component} .componentProps=${this.props(route)} .beforeEnter=${this.guard(route)}></ion-route>
      `,
    );
  }

  private renderTabRoute(route: PageRoute) {
    const tab = route.tab ?? '';
    if (route.routed === false) {
      return html`<ion-route url=${route.patterns[0] ?? ''} component=${tab} .beforeEnter=${this.guard(route)}></ion-route>`;
    }
    return html`
      <ion-route url=${route.patterns[0] ?? ''} component=${tab}>
        <ion-route component=${route.component} .componentProps=${this.props(route)} .beforeEnter=${this.guard(route)}></ion-route>
      </ion-route>
    `;
  }

  private renderRoutes() {
    const firstTab = ROUTES.findIndex((route) => route.tab !== undefined);
    const tabs = ROUTES.filter((route) => route.tab !== undefined);
    return ROUTES.map((route, index) => {
      if (index === firstTab) {
        return html`<ion-route component="app-tabs" .componentProps=${{ desktopMode: this.desktopMode }}>${tabs.map((tab) => this.renderTabRoute(tab))}</ion-route>`;
      }
      return route.tab === undefined ? this.renderRoute(route) : nothing;
    });
  }

  protected override render() {
    if (!this.ready) return nothing;
    try {
      return html`
        <ion-app>
          <ion-router
            .useHash=${false}
            @ionRouteWillChange=${(event: CustomEvent<{ to: string }>) => this.routeWillChange(event)}
            @ionRouteDidChange=${(event: CustomEvent<{ to: string }>) => this.routeChanged(event)}
          >
            ${redirectsFor(this.redirectState()).map(
              (redirect) => html`<ion-route-redirect from=${redirect.from} .to=${redirect.to}></ion-route-redirect>`,
            )}
            ${this.renderRoutes()}
            ${this.renderRoute(NOT_FOUND_ROUTE)}
          </ion-router>
          <ion-split-pane content-id="main" .when=${this.desktopMode}>
            <app-menu .desktopMode=${this.desktopMode} .closedAtStart=${!this.desktopMode}></app-menu>
            <ion-router-outlet id="main" .swipeGesture=${false}></ion-router-outlet>
          </ion-split-pane>
        </ion-app>
      `;
    } catch (error) {
      logService.sendSentryError('app-root render error', error);
      return nothing;
    }
  }
}

customElements.define('app-root', AppRoot);

declare global {
  interface Window {
    /** The session service, for the page's outside helpers. */
    authService: AuthService;
  }
  interface HTMLElementTagNameMap {
    'app-root': AppRoot;
  }
}
