/**
 * A message to the makers: an address to answer to and a free text, from anyone, signed in or not.
 * A message that could not be stored stays in the form, to send again.
 */
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { isContactFieldValid } from '../model/contact-message.ts';
import { contactService } from '../stores/contact-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { PageElement } from '../ui/page-element.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import './help.css';

startIonic();
// Each Ionic element used in the templates below has to be registered here; an unregistered tag
// would stay an inert element without Ionic's behaviour.
for (const define of [defineContent, defineList, defineItem, defineInput, defineTextarea, defineText, defineButton]) define();

type ContactField = 'email' | 'message';

/**
 * The value is undefined until the field is first typed in or the form is submitted. The validity
 * is stored beside the text it was computed from, so the two should be replaced together through
 * changeFormValue.
 */
interface FormControl {
  readonly value: string | undefined;
  readonly isValid: boolean;
}

/**
 * Holds the form's state and switches between the form and the thanks. Input events update one
 * field, a submit checks both and sends, and the answer of the service decides which view or
 * message comes next.
 */
export class AppContact extends PageElement {
  /**
   * Marked as state, these are internal properties without attributes, and assigning one schedules
   * a new render.
   */
  static override properties = {
    formControls: { state: true },
    submitted: { state: true },
    sent: { state: true },
    sendFailed: { state: true },
  };

  protected readonly renderFailure = 'app-contact render error';
  protected formControls: Record<ContactField, FormControl> = {
    email: { value: undefined, isValid: false },
    message: { value: undefined, isValid: false },
  };
  /**
   * Stays true after the first submit, so from then on hints follow each keystroke.
   */
  protected submitted = false;
  /**
   * Chooses the view: true shows the thanks, and its button sets it back to false.
   */
  protected sent = false;
  /** The last send was refused; the form still holds both texts. */
  protected sendFailed = false;

  /**
   * Builds a new object instead of changing the old one. Lit compares by identity, so a change
   * made in place would not render.
   */
  changeFormValue(field: ContactField, text: string | undefined): void {
    this.formControls = { ...this.formControls, [field]: { value: text, isValid: isContactFieldValid(text) } };
  }

  /**
   * Cancelling the event comes first, as the browser would otherwise submit the form itself and
   * reload the page.
   */
  async handleSubmit(event: Event): Promise<void> {
    event.preventDefault();
    this.submitted = true;
    for (const field of ['email', 'message'] as const) this.changeFormValue(field, this.formControls[field].value);
    // Read after the loop on purpose, because each changeFormValue call replaces formControls and
    // an earlier reference would hold old validity.
    const { email, message } = this.formControls;
    if (!email.isValid || !message.isValid) return;
    const stored = await contactService.sendMessage(email.value ?? '', message.value ?? '');
    // Set on both outcomes, so a successful retry also clears the failure message. On a refusal
    // the method ends here with both texts untouched.
    this.sendFailed = !stored;
    if (!stored) return;
    this.sent = true;
    // Only the message is emptied; the email stays for another one.
    this.changeFormValue('message', '');
  }

  /**
   * Ionic's value may be null, undefined or a number, so it is turned into a string, with the
   * empty string for a missing value.
   */
  private typed(field: ContactField, event: Event): void {
    const value = (event.target as HTMLIonInputElement | HTMLIonTextareaElement).value;
    this.changeFormValue(field, value == null ? '' : String(value));
  }

  /**
   * Returns Lit's nothing while there is no reason to complain, which leaves no element behind.
   */
  private hint(field: ContactField, text: string) {
    if (!this.submitted || this.formControls[field].isValid) return nothing;
    return html`<ion-text color="danger"><p class=${`contact-hint contact-hint-${field}`}>${text}</p></ion-text>`;
  }

  protected renderPage() {
    return html`
      ${renderPageHeader('Contact Us')}
      <ion-content class="ion-padding">
        <div class="help-column">${this.sent ? this.renderThanks() : this.renderForm()}</div>
      </ion-content>
    `;
  }

  private renderThanks() {
    return html`
      <p class="contact-thanks" role="status">Thank you, your message has been sent</p>
      <ion-button expand="block" class="contact-another" @click=${() => (this.sent = false)}>Send another</ion-button>
    `;
  }

  /**
   * The live directive compares with the field's current value rather than the last rendered one,
   * which matters because typing changes the field outside Lit. With novalidate the browser does
   * not block a submit over the email type, so handleSubmit alone decides what is valid.
   */
  private renderForm() {
    const { email, message } = this.formControls;
    return html`
      <form class="contact-form" novalidate @submit=${(event: Event) => void this.handleSubmit(event)}>
        <ion-list lines="none">
          <ion-item>
            <ion-input
              name="email"
              type="email"
              fill="outline"
              label="Email"
              label-placement="stacked"
              .value=${live(email.value ?? '')}
              @ionInput=${(event: Event) => this.typed('email', event)}
            ></ion-input>
          </ion-item>
          ${this.hint('email', 'Email invalid')}
          <ion-item>
            <ion-textarea
              name="message"
              label="Message"
              fill="outline"
              label-placement="stacked"
              autocapitalize="sentences"
              auto-grow
              rows="4"
              .value=${live(message.value ?? '')}
              @ionInput=${(event: Event) => this.typed('message', event)}
            ></ion-textarea>
          </ion-item>
          ${this.hint('message', 'Message invalid')}
        </ion-list>
        ${
          this.sendFailed
            ? html`<ion-text color="danger"><p class="contact-failed" role="alert">Your message could not be sent. Please try again.</p></ion-text>`
            : nothing
        }
        <ion-button expand="block" type="submit" class="contact-send">Send message</ion-button>
      </form>
    `;
  }
}

customElements.define('app-contact', AppContact);

/**
 * Gives createElement and querySelector the class for this tag, as the browser test relies on.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-contact': AppContact;
  }
}
