/**
 * The welcome page for visitors who have not started: what the app does, screenshots and features,
 * Get Started and the sign-in link, and in a browser the store badges. Get Started needs an account,
 * which every installation has from its first start (an anonymous one); the buttons wait for it. On
 * a small portrait screen the tutorial opens once per device.
 */
import { LitElement, html, nothing } from 'lit';
import { Preferences } from '@capacitor/preferences';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { SessionUser } from '../core/auth-service.ts';
import { afterFirstPaint, holdFirstPaint } from '../core/first-paint.ts';
import type { DeviceFacts } from '../core/log-service.ts';
import { authService, logService, networkService } from '../core/services.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { showAlert } from '../ui/overlays.ts';
import { renderSetupHint } from '../ui/setup-hint.ts';
import { renderStoreBadges } from '../ui/store-badges.ts';
import { subscribe } from '../ui/subscribe.ts';
import { tagCloudPicture } from '../ui/tag-cloud.ts';
import './app-tutorial.ts';
import { markTutorialOpened, preloadFirstSlide, SHOWN_TUTORIAL, tutorialDue, tutorialDueNow } from './tutorial-offer.ts';
import './welcome.css';
import { createModal } from '../ui/modal.ts';

startIonic();
// The templates below use these Ionic elements as plain tags, and each tag stays an unknown
// element until its define function has run.
for (const define of [
  defineHeader,
  defineToolbar,
  defineButtons,
  defineMenuButton,
  defineTitle,
  defineContent,
  defineButton,
  defineSpinner,
  defineText,
]) {
  define();
}

/**
 * Compared with the current page in the log service, so the handlers below act only while this
 * route is shown; it also labels the log entries.
 */
const PAGE = '/welcome';
/** The conditions that the start address may name and that the texts then speak of. */
const NAMED_CONDITIONS = new Set(['acne', 'constipation']);
/**
 * With RETRY_MS this bounds the wait for an account at 5 times 500 ms, about 2.5 seconds, before
 * the visitor gets the alert.
 */
const MAX_RETRIES = 5;
const RETRY_MS = 500;
/**
 * The indexes 0 to 8 become the file names 1.png to 9.png.
 */
const SCREENSHOTS = Array.from({ length: 9 }, (_, index) => `/assets/images/${index + 1}.png`);

/**
 * One list entry: renderPoints sets the lead in bold and lets the text follow on the same line.
 */
interface Point {
  readonly lead: string;
  readonly text: string;
}

const FEATURES: readonly Point[] = [
  {
    lead: 'Cutting-edge analysis.',
    text: 'Uses advanced statistical techniques to figure out the foods most likely to be helping or hindering your conditions',
  },
  {
    lead: 'Built-in food database.',
    text: "Pick foods you've eaten from our internal database, or add your own, to make the entry process as painless as possible",
  },
  {
    lead: 'Sync across all devices.',
    text: 'Sign in from any device and your data will be synced in seconds. Use the Apple or Android app, or the Tavelin website.',
  },
  {
    lead: 'Food groups and ingredients.',
    text: "We have built-in knowledge about the categories and ingredients of a food. This means we don't just analyze whether apples are good for you, but whether fruit in general is good for you, or whether products containing apples are good for you",
  },
  {
    lead: 'Share data with dietitian.',
    text: 'Share your data and analysis with a dietitian, nutritionist or other health professional to help you make better decisions about what to eat.',
  },
];

/**
 * Only constipation changes the wording of the first point. Acne and the empty string both get the
 * common choices, which already mention acne.
 */
function howItWorks(condition: string): readonly Point[] {
  return [
    {
      lead: 'Choose the conditions you want to track and improve.',
      text:
        condition === 'constipation'
          ? 'You could track constipation, bloating, acne, mood, or whatever you want.'
          : 'Common choices are acne, mood, energy and bloating. But you can track anything you want.',
    },
    {
      lead: 'Record how you feel each day, and what you eat each day.',
      text: "This lets us figure out all the correlations between what you're eating and how you're feeling.",
    },
    {
      lead: "We'll tell you what to eat differently to feel better.",
      text: 'Insights include which foods appear to be helping your conditions and which appear to be making them worse, as well as the strength and significance of the correlation and whether others have experienced the same thing.',
    },
  ];
}

/**
 * Three things decide what the page body shows: redirecting gives the loading line, otherwise
 * covered gives an empty body, otherwise the landing is drawn. The subscriptions made in
 * connectedCallback feed these fields, and each change to one of them redraws the page.
 */
export class AppWelcome extends LitElement {
  static override properties = {
    entryCondition: { attribute: 'entry-condition' },
    redirecting: { state: true },
    covered: { state: true },
    user: { state: true },
    device: { state: true },
    online: { state: true },
  };

  /**
   * Comes from the entry-condition attribute and may hold any text. renderLanding checks it
   * against NAMED_CONDITIONS before putting it into a sentence.
   */
  entryCondition = '';
  /**
   * Set before each navigation that the visitor or the started state triggers. Besides showing the
   * loading line, it stops the started handler from navigating a second time.
   */
  protected redirecting = false;
  /** The tutorial is opening over the page: the page draws its content once the tutorial is on screen. */
  protected covered = false;
  /**
   * Undefined and null both mean there is no account yet, which keeps the Get Started buttons
   * disabled.
   */
  protected user: SessionUser | null | undefined = undefined;
  /**
   * Stays undefined until the facts arrive, or for good if reading them fails; the store badges
   * are then left out.
   */
  protected device: DeviceFacts | undefined = undefined;
  /**
   * Starts as true only until connectedCallback reads the real status.
   */
  protected online = true;
  /** Never reset while the page lives: at most five retries in all. */
  private getStartedRetries = 0;

  /**
   * Rendering into the element itself instead of a shadow root lets the rules of welcome.css reach
   * the content.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // Opened at once, the tutorial is part of the page's first paint.
    this.covered = tutorialDueNow();
    // The finally clears covered whether the tutorial opened, was not due or failed, so the page
    // cannot stay empty behind it. The first paint is held on the same promise.
    holdFirstPaint(this.offerTutorial().finally(() => (this.covered = false)));
    subscribe(this, authService.hasStartedSubject, (started) => {
      // Nothing happens unless the visitor has started, this page is the current one and no
      // redirect is already under way. Without the page check, a welcome element still alive
      // behind another page would pull the visitor away to the diary.
      if (!started || logService.currentPage !== PAGE || this.redirecting) return;
      this.redirecting = true;
      void logService.log(PAGE, 'redirecting to diary', 'point 2342');
      void navigate('/diary');
    });
    // For the store badges at the page's end: the device's facts are read once the page is drawn.
    afterFirstPaint()
      .then(() => authService.getDeviceInfo())
      .then(
        (info) => {
          // The session answers a device it could not read with empty facts.
          if (info.platform) this.device = info;
          else logService.sendSentryError('welcome device fail');
        },
        (error: unknown) => logService.sendSentryError('welcome device fail', error),
      );
    subscribe(this, networkService.networkSubject, (status) => (this.online = status.connected));
    // Read after subscribing, so the service's present status has the last word here. A status
    // that is not known yet counts as offline.
    this.online = networkService.status ?? false;
    // Each value is a pair of the page left and the page entered; only arrivals at the welcome
    // page matter.
    subscribe(this, logService.currentPageSubject, ([from, to]) => {
      if (to !== PAGE) return;
      void logService.log(PAGE, 'came_here_from', from);
      // The element can outlive a visit. Without this reset, someone coming back would find the
      // loading line of the earlier redirect.
      this.redirecting = false;
      const user = authService.user;
      // An anonymous account stays on the landing, since every installation gets one; only an
      // account known not to be anonymous goes straight on to the diary.
      if (user && user.isAnonymous === false) {
        void logService.log(PAGE, 'redirect', 'initial load user exists');
        void navigate('/diary');
      }
    });
    subscribe(this, authService.userSubject, (user) => (this.user = user));
  }

  /**
   * Runs once, after the first render, so the condition is logged a single time per element
   * however often the page redraws.
   */
  protected override firstUpdated(): void {
    if (this.entryCondition) void logService.log('welcome', 'entryCondition', this.entryCondition);
  }

  /** Opens the tutorial where it is due, and resolves once it is on screen with its first picture. */
  private async offerTutorial(): Promise<void> {
    // A failed read does not settle the matter: the error is reported, and due still decides
    // whether the tutorial opens.
    const { due, readError } = await tutorialDue();
    if (readError !== undefined) logService.sendSentryError(`preference ${SHOWN_TUTORIAL} read fail`, readError);
    if (!due) return;
    // Started before the modal is created, so the picture loads while the modal is being opened
    // rather than after it.
    const picture = preloadFirstSlide();
    // Not awaited, so a slow or refused write cannot delay the tutorial. It is also begun before
    // the modal opens, which means that a tutorial that then fails to open still counts as shown.
    Preferences.set({ key: SHOWN_TUTORIAL, value: 'true' }).catch((error: unknown) =>
      logService.sendSentryError(`preference ${SHOWN_TUTORIAL} write fail`, error),
    );
    // Waits for both, the picture and the presented modal, before covered is cleared. A modal that
    // fails does not reject here, because showTutorial catches its own errors.
    await Promise.all([picture, this.showTutorial()]);
  }

  async showTutorial(): Promise<void> {
    // Comes before the first await, so the mark is already in place if another welcome page is
    // created while this modal is still opening.
    markTutorialOpened();
    void logService.log('infer', 'tutorial');
    try {
      const modal = await createModal({ component: 'app-tutorial', htmlAttributes: { 'aria-label': 'Tutorial' } });
      // Attached before present, because the tutorial can close itself as soon as it sees a
      // signed-in account. A modal dismissed in some other way may carry no data, and that counts
      // as not starting.
      void modal.onDidDismiss<{ getstarted?: boolean }>().then(({ data }) => {
        if (data?.getstarted === true) this.getStarted();
      });
      // Resolves once the modal has been presented, which is what offerTutorial waits for.
      await modal.present();
    } catch (error) {
      logService.sendSentryError('welcome tutorial fail', error);
    }
  }

  /**
   * Reached from both landing buttons, from the tutorial's result and from its own retry timer. It
   * either leaves for the diary, schedules another try, or gives up with an alert.
   */
  getStarted(): void {
    void logService.log(PAGE, 'get started pushed');
    logService.sendConversion('get_started');
    // Asks the service directly rather than the field user, so a retry sees the account as soon as
    // the service has it.
    if (authService.user) {
      // Has to come before acceptGetStarted: should accepting announce the started state at once,
      // the handler in connectedCallback then finds a redirect under way and does not navigate as
      // well.
      this.redirecting = true;
      authService.acceptGetStarted();
      void navigate('/diary');
      return;
    }
    // An online visitor without an account is probably waiting for its creation. Counts 0 to 4
    // each schedule another try, and at 5 the code falls through to the alert; a later press with
    // still no account gets the alert immediately.
    if (networkService.status === true && this.getStartedRetries < MAX_RETRIES) {
      logService.sendSentryError(`getStarted failed, network status true ${this.getStartedRetries}`);
      this.getStartedRetries += 1;
      setTimeout(() => this.getStarted(), RETRY_MS);
      return;
    }
    logService.sendSentryError('getStarted failed, network status false');
    void showAlert('Sorry, an internet connection is required to set up your account. Try again when you are online.');
    // The logged value tells the two ways of failing apart: "true 5" means online but out of
    // retries, "false 0" means offline from the first press.
    void logService.log(PAGE, 'get started fail', `${networkService.status === true} ${this.getStartedRetries}`);
  }

  signIn(): void {
    this.redirecting = true;
    void navigate('/sign-in');
  }

  protected override render() {
    // The header is part of the template in every state, so the menu stays reachable while the
    // body is loading or covered.
    try {
      return html`
        <ion-header>
          <ion-toolbar color="primary">
            <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
            <ion-title>Tavelin</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          ${
            this.redirecting
              ? html`<div class="welcome-loading"><ion-spinner aria-hidden="true"></ion-spinner> Loading...</div>`
              : this.covered
                ? nothing
                : this.renderLanding()
          }
        </ion-content>
      `;
    } catch (error) {
      // An error from any of the render helpers ends up here too, since they are called while this
      // template is being built.
      logService.sendSentryError('app-welcome render error', error);
      return nothing;
    }
  }

  /**
   * Drawn twice on the landing, hence the id as a parameter. Without a user the button is
   * disabled, and it reads Setting Things Up when online but plain Get Started when offline, where
   * no setup can be in progress.
   */
  private renderGetStarted(id: string) {
    const noUser = !this.user;
    return html`
      <ion-button id=${id} class="welcome-get-started" ?disabled=${noUser} @click=${() => this.getStarted()}>
        ${noUser && this.online ? html`Setting Things Up <ion-spinner slot="end" aria-hidden="true"></ion-spinner>` : 'Get Started'}
      </ion-button>
      ${renderSetupHint(!noUser, this.online, 'welcome-network')}
    `;
  }

  private renderPoints(points: readonly Point[]) {
    return html`<ul class="welcome-points">
      ${points.map((point) => html`<li><b>${point.lead}</b> ${point.text}</li>`)}
    </ul>`;
  }

  /** The screenshot strip: a row that scrolls sideways. */
  renderSlides2() {
    // The tabindex lets keyboard users focus the strip and scroll it with the arrow keys. The
    // fixed height reserves the row's height before the lazy pictures load.
    return html`<ul class="welcome-screenshots" aria-label="Screenshots" tabindex="0">
      ${SCREENSHOTS.map(
        (src, index) => html`<li><img src=${src} alt=${`Screenshot ${index + 1} of Tavelin`} height="400" loading="lazy" /></li>`,
      )}
    </ul>`;
  }

  private renderLanding() {
    // The property becomes null when the attribute is removed, hence the fallback.
    const named = this.entryCondition ?? '';
    // An unlisted word such as "migraine" leaves condition empty, so the general heading is used,
    // while named still drops the general paragraph about mood and energy. With "acne" both are
    // set and the heading speaks of acne.
    const condition = NAMED_CONDITIONS.has(named) ? named : '';
    // The sign-in link keeps a real address, but a click is cancelled and handed to signIn, which
    // navigates inside the app and shows the loading line. Store badges need the platform web, so
    // they do not appear in the installed apps.
    return html`
      <section class="welcome-section welcome-first">
        <h1>${condition ? `Find the pattern between what you eat and your ${condition}.` : 'Find the pattern between what you eat and how you feel.'}</h1>
        <p>
          ${
            condition
              ? `Track what you eat. Track your ${condition}. Get insights on what to eat differently.`
              : 'Track what you eat. Track how you feel. Get insights on what to eat differently.'
          }
        </p>
        ${tagCloudPicture('welcome-cloud', 'Foods sized by how strongly they affect how you feel')}
        ${named ? nothing : html`<p>Change your diet to improve mood, energy, bloating, acne, headaches and more!</p>`}
        ${this.renderGetStarted('getstarted1')}
        <p>Already a user? <a href="/sign-in" class="welcome-sign-in" @click=${(event: Event) => (event.preventDefault(), this.signIn())}>Sign in</a></p>
      </section>
      <section class="welcome-section">
        <h2>How it works</h2>
        ${this.renderPoints(howItWorks(condition))}
      </section>
      <section class="welcome-section welcome-wide">
        <h2>Screenshots</h2>
        ${this.renderSlides2()}
      </section>
      <section class="welcome-section">
        <h2>Features</h2>
        ${this.renderPoints(FEATURES)}
      </section>
      <section class="welcome-section welcome-last">
        ${this.renderGetStarted('getstarted2')}
        ${this.device?.platform === 'web' ? renderStoreBadges() : nothing}
        <ion-button id="contactus" fill="clear" href="/contact">Contact Us</ion-button>
      </section>
    `;
  }
}

// Importing this module is enough to make the tag usable, which is how the browser test creates
// the page.
customElements.define('app-welcome', AppWelcome);

/**
 * Gives document.createElement and querySelector the AppWelcome type for this tag, so callers need
 * no cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-welcome': AppWelcome;
  }
}
