/**
 * The chat assistant's screen: the conversation, oldest first and anchored to the bottom, the
 * suggested requests while only the greeting stands, and the field to type or speak a request.
 * Each message is answered on its own while the screen stays usable; nothing of it is stored.
 */
import { html, nothing, type PropertyValues } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { mic, send, stopCircle } from 'ionicons/icons';
import { authService, experimentSettings, logService, nativePlugins } from '../core/services.ts';
import { speechReady } from '../core/speech-readiness.ts';
import { GREETING, type ChatButton, type ChatMessage } from '../model/chat.ts';
import { chatService } from '../stores/chat-service-instance.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { foodSearchService } from '../stores/food-search-service-instance.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { recommendationService } from '../stores/recommendation-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { showToast } from '../ui/overlays.ts';
import { PageElement } from '../ui/page-element.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { subscribe } from '../ui/subscribe.ts';
import { ChatConversation } from './chat-conversation.ts';
import { chatButtonLabel, chatButtonRoute, chatPrompts, shuffled } from './chat-texts.ts';
import './chat.css';

startIonic();
// Importing these modules doesn't register the tags, so each function is called here; an `ion-`
// tag newly used in a template below has to be added.
for (const define of [defineContent, defineFooter, defineToolbar, defineInput, defineButton, defineIcon]) define();
// Makes the icons available by name to `ion-icon`; `stopCircle` is used as `stop-circle` in
// `renderMic`.
addIcons({ mic, send, stopCircle });

/**
 * Created once for the module and not per element, so the conversation does not belong to a single
 * `ChatBot`: an element that is removed and created again subscribes to the same object.
 */
const chatConversation = new ChatConversation(
  {
    entries: entryService,
    profile: {
      // Read at each call, so a changed profile counts at once; a profile without symptoms gives
      // an empty list.
      trackedConditions: () => profileService.profile.symptoms ?? [],
      addSymptom: (name) => profileService.addSymptom(name),
      setField: (field, value) => profileService.setField(field, value),
    },
    recommendations: recommendationService,
    displayFood: (key) => recipeService.displayFood(key),
    doesFoodExist: (name) => foodSearchService.doesFoodExist(name),
    chat: chatService,
    log: logService,
  },
  authService.trueUserSubject,
);

const AVATAR = 'assets/icon/icon-192.png';
const NO_SPEECH = 'Speech input is not available on this device.';
const SPEECH_FAILED = 'Your speech could not be recognised. Please try again.';

/**
 * The element draws what `chatConversation` publishes and never edits `messages` itself. Typed
 * text, speech and suggested prompts all end in `sendMessage`, and the new messages come back
 * through the subscription.
 */
export class ChatBot extends PageElement {
  /**
   * `state: true` makes a property redraw the element without giving it an attribute. `prompts` is
   * not listed, so assigning it alone draws nothing; the next render picks it up.
   */
  static override properties = {
    messages: { state: true },
    hasInput: { state: true },
    isTalking: { state: true },
  };

  protected readonly renderFailure = 'chat-bot render error';
  protected messages: readonly ChatMessage[] = [GREETING];
  protected prompts: readonly string[] = [];
  protected hasInput = false;
  protected isTalking = false;
  override connectedCallback(): void {
    super.connectedCallback();
    foodSearchService.init();
    this.updatePrompts();
    // Each published list replaces `messages` as a whole, and that assignment is what makes Lit
    // redraw.
    subscribe(this, chatConversation.messagesSubject, (messages) => (this.messages = messages));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Leaving the screen while listening ends the recognition. A failed abort is only noted in the
    // console, as the user has already left.
    if (this.isTalking) this.speech.abort().catch((error: unknown) => console.debug('speech abort failed', error));
  }

  private get speech() {
    return nativePlugins.get('SpeechRecognition');
  }

  /**
   * Null until the first render has drawn the field, so callers must allow for that.
   */
  private get inputElement(): HTMLIonInputElement | null {
    return this.querySelector('ion-input.chat-input');
  }

  updatePrompts(): void {
    this.prompts = chatPrompts(profileService.profile.symptoms ?? []);
  }

  /** Appends the user's message and hands it on; the screen stays usable meanwhile. */
  sendMessage(text: string): void {
    // Setting the value from code does not fire `ionInput`, so `hasInput` is reset by hand;
    // otherwise the send button would stay in place of the microphone.
    const input = this.inputElement;
    if (input) input.value = '';
    this.hasInput = false;
    // Not awaited: the answer arrives through the subscription, and another message can be sent
    // before it does.
    void chatConversation.send(text);
  }

  /**
   * The value may be missing, null or a number, hence the conversion. Blanks alone don't count:
   * three spaces leave `hasInput` false and the microphone showing.
   */
  private typed(event: CustomEvent<{ value?: string | number | null }>): void {
    this.hasInput = String(event.detail.value ?? '').trim() !== '';
  }

  handleKeyPress(event: KeyboardEvent): void {
    // With nothing to send, Enter keeps its default behaviour.
    if (event.key !== 'Enter' || !this.hasInput) return;
    event.preventDefault();
    this.sendTyped();
  }

  /**
   * Reads the field itself, as `hasInput` only tells whether there is text. The text is checked
   * trimmed but sent as typed.
   */
  private sendTyped(): void {
    const text = String(this.inputElement?.value ?? '');
    if (text.trim() !== '') this.sendMessage(text);
  }

  /**
   * One button both starts and stops listening. A tap while `isTalking` only asks the plugin to
   * stop and leaves the flag alone; the earlier call, still waiting on `start`, clears it when
   * that settles.
   */
  async talk(): Promise<void> {
    if (this.isTalking) {
      this.speech.stop().catch((error: unknown) => logService.sendSentryError('speech stop error', error));
      return;
    }
    // Checked before `isTalking` is set, so the button doesn't switch to its stop state when
    // speech can't be used.
    if (!(await speechReady(this.speech))) {
      void showToast(NO_SPEECH);
      return;
    }
    this.isTalking = true;
    try {
      const { matches } = await this.speech.start({
        language: 'en-US',
        maxResults: 3,
        prompt: 'Talk to Tavelin',
        partialResults: true,
        popup: true,
      });
      // Cleared here and in the catch, so that neither outcome leaves the button in its stop
      // state.
      this.isTalking = false;
      // `matches` is not relied on to be a list. Of up to three results only the first is used,
      // and a missing or blank one sends nothing and shows no error.
      const first: unknown = Array.isArray(matches) ? matches[0] : undefined;
      if (typeof first === 'string' && first.trim() !== '') this.sendMessage(first);
    } catch (error) {
      this.isTalking = false;
      logService.sendSentryError(error);
      logService.sendSentryError('speech issue chtabot');
      void showToast(SPEECH_FAILED);
    }
  }

  buttonClicked(button: ChatButton): void {
    // The symptom is set before navigating, so it is already chosen when the target page opens.
    // Other button types only navigate.
    if (button.type === 'recommendations' && button.symptom) recommendationService.setRecommendationSymptom(button.symptom, 'o', 'symptom');
    void navigate(chatButtonRoute(button));
  }

  /**
   * Runs after every redraw, not just after new messages. The class is present only when the last
   * message is the assistant's, so while the user's message is last there is nothing to scroll to.
   */
  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    this.querySelector('.chat-last-answer')?.scrollIntoView({ behavior: 'smooth', block: 'end' });
  }

  protected renderPage() {
    // Two conditions follow from the list alone: a single message means only the greeting stands,
    // so prompts are offered, and a last message from the user means an answer is awaited, so the
    // dots are shown.
    const messages = this.messages;
    const last = messages[messages.length - 1];
    return html`
      ${renderPageHeader('Chat')}
      <ion-content class="chat-content">
        <div class="chat-conversation" role="log" aria-label="Conversation">
          ${messages.map((message, index) => this.renderMessage(message, index === messages.length - 1))}
          ${messages.length === 1 ? this.renderPrompts() : nothing}
          ${last?.isUser ? this.renderWaiting() : nothing}
        </div>
      </ion-content>
      <ion-footer>
        <ion-toolbar class="chat-footer">
          <div class="chat-field">
            <ion-input
              class="chat-input"
              aria-label="Message"
              placeholder="Type, or tap the mic to speak"
              enterkeyhint="send"
              @ionInput=${(event: CustomEvent<{ value?: string | number | null }>) => this.typed(event)}
              @keydown=${(event: KeyboardEvent) => this.handleKeyPress(event)}
            ></ion-input>
            ${this.hasInput ? this.renderSend() : this.renderMic()}
          </div>
        </ion-toolbar>
      </ion-footer>
    `;
  }

  /**
   * Lit inserts the text as plain text, so markup in a message appears literally.
   * `chat-last-answer` on the final answer is the hook `updated` scrolls to.
   */
  private renderMessage(message: ChatMessage, isLast: boolean) {
    if (message.isUser) return html`<div class="chat-row chat-row-user"><p class="chat-bubble chat-user">${message.text}</p></div>`;
    return html`
      <div class=${`chat-row chat-row-assistant${isLast ? ' chat-last-answer' : ''}`}>
        <img class="chat-avatar" src=${AVATAR} alt="" aria-hidden="true" />
        <div class="chat-answer">
          <p class="chat-bubble chat-assistant">${message.text}</p>
          ${
            message.buttons && message.buttons.length > 0
              ? html`<div class="chat-buttons">
                  ${message.buttons.map(
                    (button) =>
                      html`<ion-button size="small" fill="outline" class=${`chat-link chat-link-${button.type}`} @click=${() => this.buttonClicked(button)}
                        >${chatButtonLabel(button, experimentSettings.checkpointTextUpper)}</ion-button
                      >`,
                  )}
                </div>`
              : nothing
          }
        </div>
      </div>
    `;
  }

  /**
   * Two prompts are picked afresh at each render, so they can change while only the greeting
   * stands. With fewer than two available, `slice` gives what there is.
   */
  private renderPrompts() {
    return html`
      <div class="chat-prompts">
        ${shuffled(this.prompts)
          .slice(0, 2)
          .map(
            (prompt) =>
              html`<ion-button size="small" fill="outline" class="chat-prompt" @click=${() => this.sendMessage(prompt)}>${prompt}</ion-button>`,
          )}
      </div>
    `;
  }

  /**
   * The three empty spans are decoration hidden from screen readers, which get the label
   * "Answering" from the status role instead.
   */
  private renderWaiting() {
    return html`
      <div class="chat-row chat-row-assistant">
        <img class="chat-avatar" src=${AVATAR} alt="" aria-hidden="true" />
        <p class="chat-bubble chat-assistant chat-waiting" role="status" aria-label="Answering">
          <span aria-hidden="true"></span><span aria-hidden="true"></span><span aria-hidden="true"></span>
        </p>
      </div>
    `;
  }

  private renderSend() {
    return html`<ion-button class="chat-send" fill="clear" aria-label="Send" @click=${() => this.sendTyped()}>
      <ion-icon slot="icon-only" name="send" aria-hidden="true"></ion-icon>
    </ion-button>`;
  }

  /**
   * Shown only while the field is empty. Label, icon and class all follow `isTalking`, so what is
   * announced and what is drawn change together.
   */
  private renderMic() {
    const talking = this.isTalking;
    return html`<ion-button class="chat-mic" fill="clear" aria-label=${talking ? 'Stop listening' : 'Speak'} @click=${() => void this.talk()}>
      <ion-icon slot="icon-only" class=${talking ? 'chat-talking' : ''} name=${talking ? 'stop-circle' : 'mic'} aria-hidden="true"></ion-icon>
    </ion-button>`;
  }
}

customElements.define('chat-bot', ChatBot);

/**
 * Types only: lets `querySelector('chat-bot')` return a `ChatBot`.
 */
declare global {
  interface HTMLElementTagNameMap {
    'chat-bot': ChatBot;
  }
}
