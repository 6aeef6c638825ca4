/**
 * The three-slide introduction over the welcome page. It closes with {`getstarted`}: true when a user
 * exists, so the welcome page can start at once; it closes by itself once an account is signed in.
 * The slides are a row that snaps one slide at a time, with a dot per slide.
 */
import { LitElement, css, html, nothing } from 'lit';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowForward } from 'ionicons/icons';
import type { SessionUser } from '../core/auth-service.ts';
import { authService, logService } from '../core/services.ts';
import { startIonic } from '../ui/ionic.ts';
import { subscribe } from '../ui/subscribe.ts';
import { FIRST_SLIDE_PICTURE } from './tutorial-offer.ts';

// Both registrations have to happen for the ion-button and ion-icon tags in the template below to
// become working elements.
startIonic();
defineButton();
defineIcon();
// The icon registered here as arrowForward is the one the Next button asks for by the name
// arrow-forward.
addIcons({ arrowForward });

/**
 * The description is not printed on the slide but becomes the picture's alt text. Only a slide
 * with text gets a paragraph under its picture.
 */
interface Slide {
  readonly heading: string;
  readonly picture: string;
  readonly description: string;
  readonly text?: string;
}

/**
 * The order here is the order on screen, and render treats the slides by position: whichever entry
 * stands last gets the closing button instead of Next and Skip.
 */
const SLIDES: readonly Slide[] = [
  { heading: 'Track what you eat', picture: FIRST_SLIDE_PICTURE, description: 'A food being added to the diary' },
  {
    heading: 'Track how you feel',
    picture: '/assets/addCheckpoint.webp',
    description: 'A checkpoint being recorded with a score for each condition',
    text: 'Track mood, acne, headaches, digestive issues, or anything else you want!',
  },
  { heading: 'Get insights', picture: '/assets/getInsights.webp', description: 'The insight screens' },
];

export class AppTutorial extends LitElement {
  static override properties = {
    user: { state: true },
    current: { state: true },
  };

  /**
   * Each slide takes exactly the full width of the row (flex 0 0 100%). goTo and scrolled convert
   * between scroll position and slide index on that basis, so a gap or a narrower slide would put
   * both off.
   */
  static override styles = css`
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
        overflow: hidden;
        background: var(--ion-background-color, #fff);
        color: var(--ion-text-color, #000);
      }
      .slides {
        flex: 1 1 auto;
        display: flex;
        overflow-x: auto;
        overflow-y: hidden;
        scroll-snap-type: x mandatory;
        scroll-behavior: smooth;
        scrollbar-width: none;
      }
      .slide {
        flex: 0 0 100%;
        scroll-snap-align: center;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        text-align: center;
        padding: 8px;
        box-sizing: border-box;
      }
      h2 {
        margin: 8px 0;
      }
      img {
        max-width: 90vw;
        max-height: calc(90vh - 220px);
        object-fit: contain;
      }
      p {
        margin: 8px 16px;
      }
      .dots {
        display: flex;
        justify-content: center;
        gap: 4px;
        padding-bottom: 12px;
      }
      .dots button {
        width: 24px;
        height: 24px;
        border: none;
        background: none;
        padding: 0;
        cursor: pointer;
      }
      .dots button::after {
        content: '';
        display: block;
        width: 8px;
        height: 8px;
        margin: auto;
        border-radius: 50%;
        background: var(--ion-color-medium, #636469);
      }
      .dots button[aria-current='true']::after {
        background: var(--ion-color-primary, #3b7a3b);
      }
  `;

  /**
   * Null and undefined both count as no user: the last button then reads Done, and closing reports
   * getstarted false.
   */
  protected user: SessionUser | null | undefined = null;
  /**
   * Index of the shown slide, counted from 0. Buttons and dots set it through goTo, a swipe sets
   * it through scrolled, and it decides which slide is not inert and which dot is marked.
   */
  protected current = 0;
  /** A signed-in account was seen: the dialog closes as soon as it can. */
  needToClose = false;

  override connectedCallback(): void {
    super.connectedCallback();
    subscribe(this, authService.userSubject, (user) => {
      this.user = user;
      // The strict comparison leaves the tutorial open for an anonymous user, and also for one
      // whose isAnonymous is not set.
      if (user && user.isAnonymous === false) {
        // This field is not reactive by itself; the assignment to user above is what schedules the
        // update after which updated() tries to close again. The second try matters because the
        // first can come before the modal is presented, when there is nothing to dismiss.
        this.needToClose = true;
        void this.endTutorial(false);
      }
    });
  }

  protected override updated(): void {
    // Opened after the account was already signed in: close right after showing.
    if (this.needToClose) void this.endTutorial(false);
  }

  async endTutorial(getstarted: boolean): Promise<void> {
    // A dismiss with no open modal rejects. It is caught and reported here, which lets the callers
    // drop the promise with void.
    try {
      // The object reaches the opener as the data of onDidDismiss. The welcome page starts only on
      // getstarted true, so false merely closes.
      await modalController.dismiss({ getstarted });
    } catch (error) {
      logService.sendSentryError(error);
    }
  }

  /**
   * Skip and the last slide's button both end here, and the user at that moment decides the
   * result, not the button: Skip on the first slide with an anonymous user still reports true.
   */
  private finish(): void {
    void this.endTutorial(Boolean(this.user));
  }

  /**
   * Null until the first render has drawn the row, and also when render gave nothing after an
   * error; both callers check for it.
   */
  private get row(): HTMLElement | null {
    return this.renderRoot.querySelector('.slides');
  }

  private goTo(index: number): void {
    const row = this.row;
    if (!row) return;
    // With a row 400 pixels wide, index 2 scrolls to 800, the left edge of the third slide.
    row.scrollTo({ left: index * row.clientWidth });
    this.current = index;
    // Keyboard users land on the shown slide's first button.
    this.renderRoot.querySelectorAll<HTMLElement>('.slide')[index]?.querySelector<HTMLElement>('ion-button')?.focus();
  }

  private scrolled(): void {
    const row = this.row;
    // Rounding picks the slide that fills more of the row: at a width of 400, a scroll position of
    // 150 gives 0 and 250 gives 1. A hidden row has width 0, and dividing by it would give an
    // index that matches no slide.
    if (row && row.clientWidth > 0) this.current = Math.round(row.scrollLeft / row.clientWidth);
  }

  protected override render() {
    try {
      // With three slides this is 2, so slides 0 and 1 offer Next and Skip, and slide 2 offers the
      // single closing button.
      const last = SLIDES.length - 1;
      // Inert keeps the slides outside the view out of the tab order and away from screen readers,
      // although they stay in the row.
      return html`
        <div class="slides" @scroll=${() => this.scrolled()}>
          ${SLIDES.map(
            (slide, index) => html`
              <section
                class="slide"
                aria-label=${`${index + 1} of ${SLIDES.length}`}
                aria-roledescription="slide"
                ?inert=${index !== this.current}
              >
                <h2>${slide.heading}</h2>
                <img src=${slide.picture} alt=${slide.description} loading=${index === 0 ? 'eager' : 'lazy'} />
                ${slide.text ? html`<p>${slide.text}</p>` : nothing}
                ${index === last && this.user ? html`<h2 class="ready">Ready to try?</h2>` : nothing}
                ${
                  index < last
                    ? html`
                      <ion-button class="next" @click=${() => this.goTo(index + 1)}>
                        Next <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
                      </ion-button>
                      <ion-button class="skip" fill="clear" @click=${() => this.finish()}>Skip Tutorial</ion-button>
                    `
                    : html`<ion-button class="finish" @click=${() => this.finish()}>${this.user ? 'Get Started' : 'Done'}</ion-button>`
                }
              </section>
            `,
          )}
        </div>
        <div class="dots">
          ${SLIDES.map(
            (_, index) => html`<button
              aria-label=${`Slide ${index + 1}`}
              aria-current=${index === this.current ? 'true' : 'false'}
              @click=${() => this.goTo(index)}
            ></button>`,
          )}
        </div>
      `;
    } catch (error) {
      // Reached only by errors while the template is being built; the click and scroll handlers
      // run later, outside this try.
      logService.sendSentryError('app-tutorial render error', error);
      return nothing;
    }
  }
}

// The welcome page names this tag as the modal's component, so the element must be registered
// before that modal is created.
customElements.define('app-tutorial', AppTutorial);

declare global {
  interface HTMLElementTagNameMap {
    'app-tutorial': AppTutorial;
  }
}
