/**
 * The client's sharing page: share the diary with a dietitian by their address, see who it is
 * shared with, withdraw a share. Links are found by the account's address, so only an account with
 * a verified address gets the form.
 */
import { LitElement, html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { shareSocial, trash } from 'ionicons/icons';
import type { SessionUser } from '../core/auth-service.ts';
import { authService, logService } from '../core/services.ts';
import type { LinkedDietitian } from '../model/client-link.ts';
import { clientService } from '../stores/client-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { showToast } from '../ui/overlays.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { subscribe } from '../ui/subscribe.ts';
import { awaitsVerification, isVerified, needsSignIn } from './account-readiness.ts';
import './professional.css';
import { renderVerificationStep } from './verification-step.ts';
import { isShareFieldValid, type ShareField } from './share-form.ts';

startIonic();
// An `ion-` tag stays an inert unknown element until its component is registered, so a component
// newly used in the templates below needs its define function in this list.
for (const define of [
  defineContent,
  defineCard,
  defineCardHeader,
  defineCardTitle,
  defineCardContent,
  defineList,
  defineListHeader,
  defineItem,
  defineLabel,
  defineInput,
  defineTextarea,
  defineButton,
  defineText,
  defineIcon,
]) {
  define();
}
// The templates name icons as text, and `ion-icon` looks that name up among the icons registered
// here; `shareSocial` is found as `share-social`.
addIcons({ shareSocial, trash });

/**
 * `change()` works out `isValid` for the very value it stores beside it, and `share()` relies on
 * that verdict without checking the text again.
 */
interface FormControl {
  value: string;
  isValid: boolean;
}

type FormControls = Record<ShareField, FormControl>;

/**
 * Builds a new object on each call, which Lit sees as a change when it is assigned. Empty fields
 * start out invalid, as `isShareFieldValid` would judge them, so submitting an untouched form is
 * stopped in `share()`.
 */
const emptyForm = (): FormControls => ({
  name: { value: '', isValid: false },
  email: { value: '', isValid: false },
  message: { value: '', isValid: false },
});

export class AppShare extends LitElement {
  /**
   * State of the element itself, with no matching attributes. Lit puts accessors for these names
   * on the prototype, so the fields below have to compile to plain assignments; fields defined on
   * the instance would shadow the accessors and changes would no longer render.
   */
  static override properties = {
    user: { state: true },
    userNeedsVerification: { state: true },
    dietitians: { state: true },
    formControls: { state: true },
    submitted: { state: true },
    emailVerificationSent: { state: true },
    shareFailed: { state: true },
    triggerChange: { state: true },
  };

  protected user: SessionUser | null | undefined = undefined;
  protected userNeedsVerification = false;
  /**
   * Undefined until the first list arrives. The page then shows no list, and the address check has
   * nothing to compare with, just as with an empty list.
   */
  protected dietitians: LinkedDietitian[] | undefined = undefined;
  protected formControls: FormControls = emptyForm();
  /**
   * Set by a submit even when the form turns out invalid, and reset after a successful share;
   * `labelColor()` uses it to hold back the danger colour until then.
   */
  protected submitted = false;
  protected emailVerificationSent = false;
  /** The last share could not be stored; the form still holds what was typed. */
  protected shareFailed = false;
  /**
   * Counts the user notifications. Lit skips an update when a property is assigned the object it
   * already holds, so a user object that was changed in place and sent again would not render
   * without this increment.
   */
  protected triggerChange = 0;
  /**
   * True while a share request is pending. It is left out of `properties` because nothing drawn
   * depends on it.
   */
  private sharing = false;

  /**
   * Renders into the element itself instead of a shadow root, so page stylesheets reach the markup
   * and `share()` can find `ion-content` with `this.querySelector`.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // The user and the flag derived from it are set together, so a render never pairs a new user
    // with the verification state of the previous one.
    subscribe(this, authService.userSubject, (user) => {
      this.user = user;
      this.userNeedsVerification = awaitsVerification(user);
      this.triggerChange++;
    });
    subscribe(this, clientService.dietitiansSubject, (dietitians) => (this.dietitians = dietitians));
  }

  /**
   * Replaces `formControls` instead of writing into it, because Lit compares by identity and would
   * miss a nested change. Typing "Dana" as the name stores `{ value: 'Dana', isValid: true }`,
   * while three blanks store the blanks with `isValid: false`. A control without a value counts as
   * empty text.
   */
  private change(field: ShareField, event: Event): void {
    const value = String((event.target as HTMLIonInputElement | HTMLIonTextareaElement).value ?? '');
    this.formControls = { ...this.formControls, [field]: { value, isValid: isShareFieldValid(field, value, this.dietitians) } };
  }

  /**
   * Runs from the form's submit event: stop the browser's own submission, mark the form as
   * submitted, check the stored verdicts, then send. A failed share keeps the fields and
   * `submitted` as they are, so the user can simply submit again.
   */
  private async share(event: Event): Promise<void> {
    event.preventDefault();
    // Comes before the validity check, since an invalid form returns there and its labels must
    // still turn to the danger colour.
    this.submitted = true;
    const { email, name, message } = this.formControls;
    if (!email.isValid || !name.isValid || !message.isValid || this.sharing) return;
    // Set before the wait begins, so a second press of the button meanwhile stops at the check
    // above and does not send the share twice.
    this.sharing = true;
    // Three strings in the order address, name, message: the compiler would not notice two of them
    // swapped.
    const shared = await clientService.shareWithDietitian(email.value, name.value, message.value);
    this.sharing = false;
    this.shareFailed = !shared;
    if (!shared) return;
    // The emptied form is invalid, so `submitted` has to be reset along with it, or the three
    // labels would turn to danger right after a success.
    this.formControls = emptyForm();
    this.submitted = false;
    void this.querySelector('ion-content')?.scrollToTop();
  }

  /**
   * Leaves `dietitians` alone: the entry goes away when `dietitiansSubject` delivers a list
   * without it. A falsy result is reported in a toast and the entry stays.
   */
  private async removeShare(link: LinkedDietitian): Promise<void> {
    if (!(await clientService.removeLink(link.linkId)))
      void showToast(`Could not stop sharing with ${link.dietitianName}. Please try again.`);
  }

  /**
   * Does not wait for the request: the flag is set at once, and the card goes from the send button
   * to the note with the reload button.
   */
  private sendVerification(): void {
    void authService.sendVerificationEmail(this.user);
    this.emailVerificationSent = true;
  }

  /** Primary while the field is valid or nothing was submitted yet, danger otherwise. */
  private labelColor(field: ShareField): string {
    // An empty name is primary on first sight, danger after a submit, and primary again as soon as
    // "Dana" is typed, because `change()` renews the verdict while `submitted` stays true.
    return this.formControls[field].isValid || !this.submitted ? 'primary' : 'danger';
  }

  /**
   * The sections are chosen independently, except that the verification card also requires that no
   * sign-in is needed, so those two cards never appear together. The list of dietitians depends on
   * the list alone, not on the user's state.
   */
  protected override render() {
    try {
      const user = this.user;
      return html`
        ${renderPageHeader('Share Data')}
        <ion-content class="ion-padding share-page">
          <div class="page-column">
            ${needsSignIn(user) ? this.renderSignIn() : nothing}
            ${!needsSignIn(user) && this.userNeedsVerification ? this.renderVerification(user?.email ?? '') : nothing}
            ${this.dietitians && this.dietitians.length > 0 ? this.renderDietitians(this.dietitians) : nothing}
            ${isVerified(user) ? this.renderAdd() : nothing}
          </div>
        </ion-content>
      `;
    } catch (error) {
      // An error while the templates are being built is reported and leaves the page empty,
      // instead of failing Lit's update.
      logService.sendSentryError('app-share render error', error);
      return nothing;
    }
  }

  private renderSignIn() {
    return html`
      <ion-card href="/sign-in" class="share-sign-in">
        <ion-card-header><ion-card-title>Sign-In Required</ion-card-title></ion-card-header>
        <ion-card-content>You must <ion-text color="primary">sign in</ion-text> to share data with a dietitian.</ion-card-content>
      </ion-card>
    `;
  }

  /**
   * The arrow function keeps `this` bound to the page when the button calls it. A user without an
   * address gives an empty string here.
   */
  private renderVerification(email: string) {
    return html`
      <ion-card class="share-verify">
        <ion-card-header><ion-card-title>Verify Email</ion-card-title></ion-card-header>
        <ion-card-content>
          <p>To share data with a dietitian, you must first verify your email address: ${email}</p>
          ${renderVerificationStep(this.emailVerificationSent, () => this.sendVerification())}
        </ion-card-content>
      </ion-card>
    `;
  }

  /**
   * Each button closes over its own link, so the click needs no lookup. Its label carries the
   * dietitian's name because the button shows just an icon and the labels would otherwise all read
   * alike.
   */
  private renderDietitians(dietitians: readonly LinkedDietitian[]) {
    return html`
      <ion-card class="share-current">
        <ion-list>
          <ion-list-header>Currently sharing with</ion-list-header>
          ${dietitians.map(
            (link) => html`
              <ion-item class="share-dietitian">
                <ion-label>
                  <h3>${link.dietitianName}</h3>
                  <ion-text color="medium"><p class="share-dietitian-email">${link.dietitianEmail}</p></ion-text>
                </ion-label>
                <ion-button
                  slot="end"
                  fill="clear"
                  size="small"
                  color="medium"
                  aria-label=${`Stop sharing with ${link.dietitianName}`}
                  @click=${() => void this.removeShare(link)}
                >
                  <ion-icon slot="icon-only" name="trash" aria-hidden="true"></ion-icon>
                </ion-button>
              </ion-item>
            `,
          )}
        </ion-list>
      </ion-card>
    `;
  }

  private renderAdd() {
    // `live()` compares a value with what the control holds now, not with what was last rendered.
    // Text the user has just typed is therefore not written back, and `emptyForm()` clears
    // whatever is in the controls.
    const { name, email, message } = this.formControls;
    const another = this.dietitians && this.dietitians.length > 0 ? 'another' : 'a';
    return html`
      <ion-card class="share-add">
        <ion-list-header>Add Dietitian</ion-list-header>
        <ion-card-content>
          <p>
            Share your data with ${another} dietitian. They will not be able to change anything, but they will be able to view your
            complete diary, analysis and insights. Be sure to enter their email address correctly.
          </p>
          <form class="share-form" @submit=${(event: Event) => void this.share(event)}>
            <ion-input
              name="name"
              label-placement="stacked"
              placeholder="Enter your dietitian's name here"
              .value=${live(name.value)}
              @ionInput=${(event: Event) => this.change('name', event)}
            >
              <ion-text slot="label" color=${this.labelColor('name')}>Dietitian's Name</ion-text>
            </ion-input>
            <ion-input
              name="email"
              type="email"
              required
              label-placement="stacked"
              placeholder="Enter your dietitian's email here"
              .value=${live(email.value)}
              @ionInput=${(event: Event) => this.change('email', event)}
            >
              <ion-text slot="label" color=${this.labelColor('email')}>Dietitian's Email</ion-text>
            </ion-input>
            <ion-textarea
              name="message"
              rows="4"
              label-placement="stacked"
              placeholder="Message for your dietitian"
              .value=${live(message.value)}
              @ionInput=${(event: Event) => this.change('message', event)}
            >
              <ion-text slot="label" color=${this.labelColor('message')}>Message</ion-text>
            </ion-textarea>
            ${
              this.shareFailed
                ? html`<ion-text color="danger"><p class="share-failed" role="alert">The share could not be saved. Please try again.</p></ion-text>`
                : nothing
            }
            <ion-button type="submit" expand="block" class="share-submit">
              <ion-icon slot="start" name="share-social" aria-hidden="true"></ion-icon>
              Share with Dietitian
            </ion-button>
          </form>
        </ion-card-content>
      </ion-card>
    `;
  }
}

customElements.define('app-share', AppShare);

declare global {
  // Lets `document.createElement('app-share')` and the query methods return `AppShare`; the key
  // has to match the tag defined above.
  interface HTMLElementTagNameMap {
    'app-share': AppShare;
  }
}
