/**
 * Sign-up and sign-in. The e-mail form works in steps: the address first, then a name and a new
 * password for an address without an account, or the password of an e-mail account. The page never
 * navigates after its own calls: it leaves as soon as the user stream shows a signed-in account.
 */
import { LitElement, html, nothing } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRouterLink } from '@ionic/core/components/ion-router-link.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { logoApple, logoFacebook, mail } from 'ionicons/icons';
import { codeOf } from '../core/auth/auth-error.ts';
import type { AuthCredential } from '../core/auth/port.ts';
import type { SessionUser } from '../core/auth-service.ts';
import { config } from '../core/config.ts';
import { authService, logService, networkService } from '../core/services.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { showLoading } from '../ui/overlays.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { subscribe } from '../ui/subscribe.ts';
import {
  PROVIDER_OFFLINE_TEXT,
  SOMETHING_WRONG_TEXT,
  type EmailOperation,
  emailFailureText,
  isReportedEmailFailure,
  messageColor,
  providerOnlyMessage,
  validateEmail,
  wrongAccountMessage,
} from './sign-in-texts.ts';
import './sign-in.css';

startIonic();
for (const define of [defineContent, defineInput, defineButton, defineText, defineSpinner, defineRouterLink, defineIcon]) define();
// The templates use the kebab-case names, such as logo-facebook for logoFacebook; ionicons
// registers icons under both.
addIcons({ mail, logoFacebook, logoApple });

const PAGE = '/sign-in';
/**
 * Searched for in the lower-cased name, so it must itself stay in lower case.
 */
const RESEARCH_KEYWORD = 'ibs study';
const OVERLAY_MS = 10_000;

type Field = 'email' | 'name' | 'password';
type Provider = 'google' | 'facebook' | 'apple';

/**
 * isValid is stored, not computed on reading. It is right only as long as value changes through
 * changeFormValue, which sets both together.
 */
interface Control {
  value: string | undefined;
  readonly validate: (value: string) => boolean;
  isValid: boolean;
}

/**
 * The password rule counts characters: 5 are refused, 6 pass. The hint drawn by renderEmailForm
 * states the same number as text, so the two have to change together.
 */
const RULES: Readonly<Record<Field, (value: string) => boolean>> = {
  email: (value) => value !== '' && validateEmail(value),
  name: (value) => value !== '',
  password: (value) => value.length >= 6,
};

/**
 * Builds new objects at each call, so a reset shares nothing with the old form. An untouched field
 * starts as invalid, which makes submitting an empty form fail.
 */
function freshControls(): Record<Field, Control> {
  const control = (field: Field): Control => ({ value: undefined, validate: RULES[field], isValid: false });
  return { email: control('email'), name: control('name'), password: control('password') };
}

/** A provider's error as the service hands it over. */
interface ProviderError {
  readonly code?: string;
  readonly message?: string;
  readonly email?: string;
  readonly credential?: AuthCredential;
}

const PROVIDER_LABELS: Readonly<Record<Provider, string>> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

/**
 * The arrows look the method up on authService at call time. This keeps its this value and lets a
 * replaced method take effect.
 */
const SIGN_IN: Readonly<Record<Provider, () => Promise<void>>> = {
  google: () => authService.signInWithGoogle(),
  facebook: () => authService.signInWithFacebook(),
  apple: () => authService.signInWithApple(),
};

/**
 * Compared with the whole error message, character for character. Google's list is empty, so its
 * failures never end in the cancel branch of providerFailed.
 */
const CANCEL_MESSAGES: Readonly<Record<Provider, readonly string[]>> = {
  google: [],
  facebook: ['Facebook Sign In cancel.', 'There is no token in Facebook sign in.'],
  apple: ['Apple Sign In cancel.'],
};

function errorMessage(error: ProviderError): string {
  return typeof error?.message === 'string' ? error.message : '';
}

/**
 * Two sources of control meet here. The form runs handleSubmit, which passes to lookUp, signUp or
 * signIn according to emailStatus, while the provider buttons run providerSignIn. Both only start
 * something at the service. Leaving the page is up to userChanged and pageChanged, which listen to
 * the user and page streams, and account conflicts of every origin arrive through
 * redirectResultSubject.
 */
export class AppSignInPage extends LitElement {
  /**
   * formControls is missing here because its controls are changed in place, which Lit cannot
   * notice. Code that changes them has to ask for the redraw itself or set one of these properties
   * as well.
   */
  static override properties = {
    emailStatus: { state: true },
    submitted: { state: true },
    submitting: { state: true },
    errorMessage: { state: true },
    googleErrorMessage: { state: true },
    facebookErrorMessage: { state: true },
    appleErrorMessage: { state: true },
    redirectingToDiary: { state: true },
  };

  /** 0: the address alone; 1: a new account (name and chosen password); 2: an e-mail account's password. */
  emailStatus: 0 | 1 | 2 = 0;
  formControls: Record<Field, Control> = freshControls();
  submitted = false;
  submitting = false;
  errorMessage = '';
  googleErrorMessage = '';
  facebookErrorMessage = '';
  appleErrorMessage = '';
  redirectingToDiary = false;
  /**
   * Raised by `reset`. A field takes its control's value only when it appears or after a reset: writing
   * it back on every keystroke would race the kit's input and drop what was typed meanwhile.
   */
  private formGeneration = 0;
  /**
   * The overlay now shown, or null. dismissLoading empties it, so a second dismissal has nothing
   * to do.
   */
  private loading: HTMLIonLoadingElement | null = null;

  /**
   * Without a shadow root, sign-in.css applies and this.querySelector finds the fields directly.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // The element may be connected again after it has already sent a user on; with the flag still
    // up it would show only the spinner.
    this.redirectingToDiary = false;
    subscribe(this, logService.currentPageSubject, ([from, to]) => this.pageChanged(from, to));
    subscribe(this, authService.redirectResultSubject, (methods) => {
      // Null means there is no conflict waiting. After the alert is started the stream is marked
      // as processed, so a later subscriber does not get the same conflict again.
      if (!methods) return;
      void this.presentAlertProviders(methods);
      authService.redirectResultProcessed();
    });
  }

  /**
   * Lit calls this once per element, after its first draw, so the overlay opens over a page that
   * is already there.
   */
  protected override firstUpdated(): void {
    void this.watchUser();
  }

  private async watchUser(): Promise<void> {
    // The overlay has to exist before the subscription. The stream can answer at once, and
    // dismissLoading would then find no overlay to close, leaving the one that opens afterwards in
    // place.
    await this.showLoading();
    subscribe(this, authService.userSubject, (user) => this.userChanged(user));
  }

  private userChanged(user: SessionUser | null): void {
    // Only an explicit false counts as signed in; null and an anonymous session just uncover the
    // form. The page check stops an element that is still alive behind another page from
    // navigating.
    if (logService.currentPage === PAGE && user && user.isAnonymous === false) {
      // Raised before navigating, so the spinner is drawn instead of the form while the route
      // changes. The reset also drops the typed password from the controls.
      this.redirectingToDiary = true;
      this.dismissLoading();
      this.reset();
      void navigate(authService.dietitianMode ? '/clients' : '/diary');
      return;
    }
    this.dismissLoading();
  }

  private pageChanged(from: string | undefined, to: string): void {
    // Handles arriving here while already signed in, when the user stream may have nothing new to
    // say. Coming from the diary is reported as well, since the user is sent straight back to
    // where they were.
    this.redirectingToDiary = false;
    const user = authService.user;
    if (user && user.isAnonymous === false && to === PAGE) {
      void navigate(authService.dietitianMode ? '/clients' : '/diary');
      if (from === '/diary') logService.sendSentryError('from diary to sign in and redirecting back');
    }
  }

  // ---- the e-mail form -------------------------------------------------------------------------

  changeFormValue(field: Field, value: string): void {
    this.errorMessage = '';
    // The step was found for the old address, so a change to it goes back to step 0 and takes the
    // password field away. The name and password already typed stay in their controls.
    if (field === 'email') this.emailStatus = 0;
    const control = this.formControls[field];
    control.value = value;
    control.isValid = control.validate(value);
    // Needed because the control was changed in place; errorMessage and emailStatus often keep
    // their values here and would not cause a redraw.
    this.requestUpdate();
  }

  private typed(field: Field): string {
    return this.formControls[field].value ?? '';
  }

  /**
   * Reached from the form's submit event and from the Enter key in a field. Since submitting is
   * raised before the first await, a second call for the same key press ends at the check.
   */
  async handleSubmit(event?: Event): Promise<void> {
    event?.preventDefault();
    if (this.submitting) return;
    // Read once, so the checks, the log entries and the branch at the end all speak of the same
    // step.
    const step = this.emailStatus;
    this.submitting = true;
    // The text is the step followed by the message still shown from the last try: a retry after a
    // wrong password logs '2Incorrect password'.
    void logService.log('sign-in', 'password_attempt', `${step}${this.errorMessage}`);
    // From here on renderField shows the hints of invalid fields.
    this.submitted = true;

    const { email, name, password } = this.formControls;
    // All checks run instead of stopping at the first failure, so each invalid field gets its own
    // log entry. Name counts only in step 1, the password in steps 1 and 2.
    let valid = true;
    if (!email.isValid) {
      void logService.log('sign-in', 'password_attempt', `${step} email invalid ${this.typed('email')}`);
      valid = false;
    }
    if (step === 1 && !name.isValid) {
      void logService.log('sign-in', 'password_attempt', `${step} name invalid`);
      valid = false;
    }
    if (step !== 0 && !password.isValid) {
      void logService.log('sign-in', 'password_attempt', `${step} password invalid`);
      valid = false;
    }
    if (!valid) {
      // In step 0 there is only one field to correct, so it gets the focus.
      if (step === 0) void this.querySelector<HTMLIonInputElement>('ion-input.sign-in-email')?.setFocus();
      this.submitting = false;
      return;
    }

    this.errorMessage = '';
    const address = this.typed('email');
    // Each of the three clears submitting itself. There is no common finally because a successful
    // sign-up must leave it raised until the page changes.
    if (step === 0) await this.lookUp(address);
    else if (step === 1) await this.signUp(address, this.typed('password'), this.typed('name'));
    else await this.signIn(address, this.typed('password'));
  }

  private async lookUp(address: string): Promise<void> {
    let methods: string[];
    try {
      methods = await authService.fetchSignInMethodsForEmail(address);
    } catch (error) {
      this.failed('lookup', error, 'fetchSignInMethodsForEmail failed');
      return;
    }
    // Lowered so that the fields about to appear do not show their hints before the user has typed
    // anything.
    this.submitted = false;
    this.submitting = false;
    const message = providerOnlyMessage(methods);
    // A message means the address belongs to a provider, and the step stays 0. Otherwise an empty
    // list gives step 1 and ['password'] gives step 2; an empty list also gives 2 when
    // signInMethodsMayBeHidden is true.
    if (message) this.errorMessage = message;
    // An empty list that may hide an account leads to the password step (with "Forgot password?"), never to a false new account.
    else this.emailStatus = methods.length === 0 && !authService.signInMethodsMayBeHidden ? 1 : 2;
  }

  private async signUp(address: string, password: string, name: string): Promise<void> {
    // The study arm is chosen before the account exists, and stays even if the sign-up fails.
    if (name.toLowerCase().includes(RESEARCH_KEYWORD)) void profileService.setResearchStudy();
    try {
      await authService.signUpWithEmail(address, password, name);
    } catch (error) {
      this.failed('signUp', error, 'signUpWithEmail failed');
      return;
    }
    // The buttons stay off until the page is left (normally for the diary, by the new account).
    const left = logService.currentPageSubject.subscribe(() => {
      // Runs at the first page change and then lets go, so later changes do not reset the form
      // again. As left is read inside its own callback, the stream must not emit while subscribe
      // is still running.
      left.unsubscribe();
      this.submitting = false;
      this.reset();
    });
  }

  private async signIn(address: string, password: string): Promise<void> {
    try {
      await authService.signInWithEmail(address, password);
    } catch (error) {
      this.failed('signIn', error, 'signInWithEmail failed');
      this.dismissLoading();
      return;
    }
    // Success only frees the buttons; leaving is done by userChanged once the stream brings the
    // account.
    this.submitting = false;
  }

  /** The step and everything typed stay, so the user can correct and try again. */
  private failed(operation: EmailOperation, error: unknown, report: string): void {
    // The text shown comes from the operation and the code, never from the error's own message.
    // Whether to report is decided by the same pair: a lookup that fails offline is shown but not
    // reported.
    const code = codeOf(error);
    this.errorMessage = emailFailureText(operation, code);
    if (isReportedEmailFailure(operation, code)) logService.sendSentryError(report, error);
    this.submitting = false;
  }

  /**
   * Fresh controls alone would leave the old text in the inputs; raising formGeneration makes the
   * guard in renderField write the empty values. The messages and submitting are not touched.
   */
  reset(): void {
    this.submitted = false;
    this.emailStatus = 0;
    this.formControls = freshControls();
    this.formGeneration += 1;
  }

  // ---- password reset ----------------------------------------------------------------------------

  forgotPassword(): void {
    // '1' marks the opened question, '2' in sendReset the confirmed one, so the log tells how many
    // stopped in between.
    void logService.log('sign-in', 'forgot-password', '1');
    void this.presentAlertConfirm();
  }

  async presentAlertConfirm(): Promise<void> {
    // Taken when the question opens, so the address named in the text is the one the message goes
    // to.
    const address = this.typed('email');
    const alert = await alertController.create({
      header: 'Reset password?',
      message: `Get instructions sent to ${address} that explain how to reset your password`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Send', handler: () => void this.sendReset(address) },
      ],
    });
    await alert.present();
  }

  private async sendReset(address: string): Promise<void> {
    void logService.log('sign-in', 'forgot-password', '2');
    // A failure comes back as a value here: null for success, otherwise a code that
    // emailFailureText turns into words.
    const failure = await authService.resetPassword(address);
    // Only a message that went out is announced as sent.
    this.errorMessage =
      failure === null
        ? `Follow the instructions sent to ${address} to recover your password, then sign in again here`
        : emailFailureText('reset', failure);
  }

  async presentAlertProviders(methods: readonly string[]): Promise<void> {
    const alert = await alertController.create({ header: 'Wrong account', message: wrongAccountMessage(methods), buttons: ['OK'] });
    await alert.present();
  }

  // ---- providers ---------------------------------------------------------------------------------

  async showLoading(): Promise<void> {
    // The inner call is the imported function of the same name, not this method.
    this.loading = await showLoading('Authenticating...', OVERLAY_MS);
  }

  private dismissLoading(): void {
    // A dismissal that fails, for example because the overlay has already closed, must not surface
    // as an unhandled rejection.
    void this.loading?.dismiss().catch(() => undefined);
    this.loading = null;
  }

  signInWithGoogle(): Promise<void> {
    return this.providerSignIn('google');
  }

  signInWithFacebook(): Promise<void> {
    return this.providerSignIn('facebook');
  }

  signInWithApple(): Promise<void> {
    return this.providerSignIn('apple');
  }

  private async providerSignIn(provider: Provider): Promise<void> {
    // Removes the message of the last try for this provider; the other providers keep theirs.
    this.setProviderMessage(provider, '');
    await this.showLoading();
    void logService.log('sign-in', `${provider} attempt`);
    try {
      await SIGN_IN[provider]();
    } catch (error) {
      // Awaited before the overlay closes, so the page stays covered while a conflict is still
      // being looked up. A rejection with null or undefined becomes an empty object, whose fields
      // can be read.
      await this.providerFailed(provider, (error ?? {}) as ProviderError);
      this.dismissLoading();
      return;
    }
    if (provider === 'facebook') void logService.log('sign-in', 'facebook returned');
    // A browser leaves for the provider; still here, no provider could be reached and nothing more comes.
    if (!authService.nativeFirestore) this.dismissLoading();
  }

  /**
   * The order decides: account conflicts first, then a credential already in use, then
   * cancellations, then the Facebook collision. Only what is left over reaches the general message
   * at the end. Each earlier branch returns, so one failure is handled in one way.
   */
  private async providerFailed(provider: Provider, error: ProviderError): Promise<void> {
    const code = typeof error.code === 'string' ? error.code : '';
    const message = errorMessage(error);
    if (provider === 'google') void logService.log(PAGE, 'google error', code || `no code: ${message}`);
    else if (provider === 'apple') void logService.log(PAGE, 'apple error', `${code}: ${message}`);
    else void logService.log(PAGE, 'facebook error', `${code} ${message}`);

    // Both codes say that the address already has an account. Facebook can also signal this
    // through its message alone, without either code.
    const conflict = code === 'auth/account-exists-with-different-credential' || code === 'auth/email-already-in-use';
    if (conflict || (provider === 'facebook' && message === 'authUserCollision')) {
      try {
        // Sent into the same stream that carries redirect results, so the subscription in
        // connectedCallback shows the alert for both cases. If the lookup itself fails, this is
        // reported and no message appears.
        authService.redirectResultSubject.next(await authService.fetchSignInMethodsForEmail(error.email ?? ''));
      } catch (failure) {
        logService.sendSentryError(`fetch sign in methods ${provider} fail`, failure);
      }
      return;
    }
    if (code === 'auth/credential-already-in-use') {
      // The credential belongs to an existing account, so signing in with it enters that account.
      // The user stream then takes the user on as after any other sign-in.
      if (error.credential && !authService.nativeFirestore) {
        await authService.auth
          .signInWithCredential(error.credential)
          .catch((failure: unknown) => logService.sendSentryError(`signInWith${PROVIDER_LABELS[provider]} failed`, failure));
      }
      return;
    }
    // Cancelling is the user's own choice: it is logged, but shows no message and sends no report.
    if (CANCEL_MESSAGES[provider].includes(message)) {
      void logService.log(PAGE, `${provider} cancel`, code);
      return;
    }
    if (provider === 'facebook' && message.includes('has already been used')) {
      void logService.log(PAGE, 'facebook collision', message);
      this.setProviderMessage(provider, 'This Facebook account is already used by another Tavelin account.');
      return;
    }
    // Anything but an exact true is treated as offline, which shows the offline text and sends no
    // report.
    if (networkService.status === true) {
      this.setProviderMessage(provider, SOMETHING_WRONG_TEXT);
      logService.sendSentryError(`signInWith${PROVIDER_LABELS[provider]} failed`, error);
    } else {
      this.setProviderMessage(provider, PROVIDER_OFFLINE_TEXT);
    }
  }

  private setProviderMessage(provider: Provider, message: string): void {
    if (provider === 'google') this.googleErrorMessage = message;
    else if (provider === 'facebook') this.facebookErrorMessage = message;
    else this.appleErrorMessage = message;
  }

  // ---- drawing -----------------------------------------------------------------------------------

  redirectingToDiaryRender() {
    // Stands in for the form between the recognised user and the route change.
    return html`
      ${renderPageHeader('Diary')}
      <ion-content><div class="sign-in-redirect"><ion-spinner aria-label="Loading"></ion-spinner></div></ion-content>
    `;
  }

  protected override render() {
    // An exception while building the template is reported and draws nothing, so the Lit update
    // itself does not fail.
    try {
      if (this.redirectingToDiary) return this.redirectingToDiaryRender();
      return html`
        ${renderPageHeader('Tavelin')}
        <ion-content class="ion-padding">
          <div class="sign-in-column">
            <p class="sign-in-lead">Sign up or log in below</p>
            ${this.renderEmailForm()}
            <p class="sign-in-or">or</p>
            ${this.renderProviders()}
            <p class="sign-in-terms">
              By continuing, you are indicating that you accept our
              <ion-router-link href="/terms-of-service">Terms of Service</ion-router-link> and
              <ion-router-link href="/privacy">Privacy Policy</ion-router-link>
            </p>
          </div>
        </ion-content>
      `;
    } catch (error) {
      logService.sendSentryError('app-sign-in-page render error', error);
      return nothing;
    }
  }

  private renderMessage(message: string, className: string) {
    // With an empty message not even the paragraph is drawn. Where messageColor gives no colour,
    // the attribute is left out, and the text keeps its normal colour.
    if (!message) return nothing;
    return html`<p class=${className} role="status"><ion-text color=${messageColor(message) ?? nothing}>${message}</ion-text></p>`;
  }

  private renderField(field: Field, label: string, placeholder: string, type: 'email' | 'text' | 'password', hint: string) {
    const control = this.formControls[field];
    // Nothing is marked before the first submit. Afterwards each keystroke checks the field anew,
    // so the hint goes away as soon as the value passes.
    const invalid = this.submitted && !control.isValid;
    // Links the input to its hint through aria-describedby; the link is set only while the hint is
    // drawn, so it never points to a missing element.
    const id = `sign-in-${field}-hint`;
    return html`
      <ion-input
        class="sign-in-${field}"
        type=${type}
        fill="outline"
        label-placement="stacked"
        placeholder=${placeholder}
        autocomplete=${field === 'email' ? 'email' : field === 'name' ? 'name' : this.emailStatus === 1 ? 'new-password' : 'current-password'}
        aria-describedby=${invalid ? id : nothing}
        .value=${guard([this.formGeneration], () => control.value ?? '')}
        @ionInput=${(event: CustomEvent<{ value?: string | null }>) => this.changeFormValue(field, event.detail.value ?? '')}
        @keydown=${(event: KeyboardEvent) => {
          if (event.key === 'Enter') void this.handleSubmit(event);
        }}
      >
        <ion-text slot="label" color=${invalid ? 'danger' : nothing}>${label}</ion-text>
      </ion-input>
      ${invalid ? html`<p class="sign-in-hint" id=${id}><ion-text color="danger">${hint}</ion-text></p>` : nothing}
    `;
  }

  private renderEmailForm() {
    const step = this.emailStatus;
    // These two choose between the hints for an empty and a malformed entry: 'abc' as password
    // asks for at least 6 characters, an empty field asks for a password.
    const typedEmail = this.typed('email') !== '';
    const typedPassword = this.typed('password') !== '';
    const institution = config.researchInstitution;
    // Name is drawn only in step 1, the password in steps 1 and 2. The study notice follows the
    // typed name and not the step, so it stays when an edited address leads back to step 0.
    return html`
      <form class="sign-in-form" novalidate @submit=${(event: Event) => void this.handleSubmit(event)}>
        ${this.renderField('email', 'Email', 'Enter email here', 'email', typedEmail ? 'Email invalid' : 'Enter your email address above')}
        ${step === 1 ? this.renderField('name', 'Name', 'Name', 'text', 'Enter your name above') : nothing}
        ${
          this.typed('name').toLowerCase().includes(RESEARCH_KEYWORD)
            ? html`<p class="sign-in-study">You will be included in the IBS research study${institution ? ` of ${institution}` : ''}.</p>`
            : nothing
        }
        ${
          step !== 0
            ? this.renderField(
                'password',
                step === 1 ? 'Choose password' : 'Password',
                step === 1 ? 'Choose password' : 'Password',
                'password',
                typedPassword ? 'Password must be at least 6 characters' : 'Enter password above',
              )
            : nothing
        }
        ${this.renderMessage(this.errorMessage, 'sign-in-message')}
        <ion-button class="sign-in-submit" type="submit" expand="block" ?disabled=${this.submitting}>
          <ion-icon slot="start" name="mail" aria-hidden="true"></ion-icon>
          ${step === 1 ? 'Create account' : 'Sign in with Email'}
        </ion-button>
        ${
          step === 2
            ? html`<ion-button class="sign-in-forgot" fill="clear" size="small" @click=${() => this.forgotPassword()}>Forgot password?</ion-button>`
            : nothing
        }
      </form>
    `;
  }

  private renderProviders() {
    // The buttons are off while the e-mail form is submitting. Their own sign-in does not raise
    // that flag; the loading overlay covers the page instead. The provider's name in the message
    // class keeps each message apart from the form's.
    const button = (provider: Provider, logo: ReturnType<typeof html>, message: string) => html`
      <ion-button
        class="sign-in-provider sign-in-${provider}"
        expand="block"
        fill="outline"
        ?disabled=${this.submitting}
        @click=${() => void this.providerSignIn(provider)}
      >
        ${logo} Sign in with ${PROVIDER_LABELS[provider]}
      </ion-button>
      ${this.renderMessage(message, `sign-in-message sign-in-${provider}-message`)}
    `;
    return html`
      ${button('google', html`<img slot="start" class="sign-in-logo" src="assets/images/google.svg" alt="" />`, this.googleErrorMessage)}
      ${button('facebook', html`<ion-icon slot="start" name="logo-facebook" aria-hidden="true"></ion-icon>`, this.facebookErrorMessage)}
      ${button('apple', html`<ion-icon slot="start" name="logo-apple" aria-hidden="true"></ion-icon>`, this.appleErrorMessage)}
    `;
  }
}

customElements.define('app-sign-in-page', AppSignInPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-sign-in-page': AppSignInPage;
  }
}
