/**
 * A list of recommendations as one horizontally scrolling row of cards under a heading, with an
 * optional explanation, "See all" for the full list of the same kind and, in a browser on wide
 * screens, arrows that page the row by whole cards.
 */
import { css, html, LitElement, nothing, type TemplateResult } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { createRef, ref } from 'lit/directives/ref.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { authService, experimentSettings, logService } from '../core/services.ts';
import type { RecommendationRecord } from '../model/recommendation.ts';
import { renderInfoButton } from '../ui/info-button.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { showAlert } from '../ui/overlays.ts';
import './app-recommendation-card.ts';
import { type PageStep, scrollLeftStep, scrollRightStep } from './carousel-scroll.ts';

// These calls run once, when the module is first imported and before the carousel itself is
// registered, so the Ionic elements in its templates are defined by the time one renders.
startIonic();
defineButton();
defineIcon();
// Icons registered under camel-case names are found by their dashed form, so `chevronBack` serves
// `name="chevron-back"` in the template.
addIcons({ chevronBack, chevronForward });

/** What opens the condition chooser (the kit's select). */
interface Openable {
  /**
   * The one method the heading needs from the chooser; the click event is handed on to it.
   */
  open(event?: Event): unknown;
}

/**
 * The page sets the public properties, and the element keeps just the arrow state itself. A click
 * on an arrow measures the row, asks a step function for the target and the new arrow flags, and
 * the changed flags cause a new render. Paging therefore never touches the records.
 */
export class RecCarousel extends LitElement {
  /**
   * With `attribute: false` the inputs can be set only as JavaScript properties, not in markup,
   * which suits the lists and the element among them. The `state` entries are internal but still
   * trigger a render when they change.
   */
  static override properties = {
    carouselId: { attribute: false },
    chosenSymptom: { attribute: false },
    chosenSource: { attribute: false },
    recommendations: { attribute: false },
    header: { attribute: false },
    explanation: { attribute: false },
    valid: { attribute: false },
    symptomText: { attribute: false },
    symptomSelectorElement: { attribute: false },
    needsLeftScroll: { state: true },
    needsRightScroll: { state: true },
    web: { state: true },
  };

  /**
   * A card occupies 246 px of the row, 230 wide plus a 16 px left margin, and the offsets in the
   * browser test count on it. The row's `nowrap` keeps the cards on one line, so `.slide` must set
   * `white-space` back to normal for its own text to wrap. On screens up to 768 px the arrows are
   * still rendered, but hidden here.
   */
  static override styles = css`
    :host {
      display: block;
    }
    .heading {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    h2 {
      font-size: 1.1rem;
      font-weight: 500;
      margin: 16px 0 8px;
    }
    .symptom-link {
      font: inherit;
      color: var(--ion-color-warning-shade, #e0ac08);
      background: none;
      border: 0;
      padding: 0;
      cursor: pointer;
    }
    .see-all {
      margin-left: auto;
      font-size: 11px;
    }
    .frame {
      position: relative;
      margin-bottom: 16px;
    }
    .row {
      list-style: none;
      margin: 0;
      padding: 0 0 8px;
      overflow-x: auto;
      white-space: nowrap;
      scrollbar-width: none;
    }
    .row::-webkit-scrollbar {
      display: none;
    }
    .slide {
      display: inline-block;
      vertical-align: top;
      width: 230px;
      height: 164px;
      margin: 0 0 8px 16px;
      white-space: normal;
    }
    .slide.redesign {
      height: 174px;
    }
    .arrow {
      position: absolute;
      top: 50%;
      transform: translateY(-50%);
      z-index: 2;
      width: 36px;
      height: 36px;
      border-radius: 50%;
      border: 2px solid #000;
      background: #fff;
      color: #000;
      font-size: 18px;
      line-height: 0;
      padding: 0;
      cursor: pointer;
    }
    .arrow.left {
      left: 0;
    }
    .arrow.right {
      right: 0;
    }
    @media (min-width: 961px) {
      .arrow.left {
        left: -28px;
      }
      .arrow.right {
        right: -28px;
      }
    }
    @media (max-width: 768px) {
      .arrow {
        display: none;
      }
    }
  `;

  /**
   * Names the list that "See all" opens, and is part of the key that decides when the row is built
   * anew.
   */
  carouselId: string | undefined = undefined;
  chosenSymptom: string | undefined = undefined;
  chosenSource: string | undefined = undefined;
  /**
   * Undefined counts as an empty list, for which nothing is rendered.
   */
  recommendations: readonly RecommendationRecord[] | undefined = undefined;
  header: string | undefined = undefined;
  explanation = '';
  /**
   * Passed on to each card unchanged; the carousel itself doesn't depend on it.
   */
  valid = true;
  symptomText = '';
  /**
   * The chooser belongs to the page. While it is null or undefined, a click on the condition link
   * does nothing.
   */
  symptomSelectorElement: Openable | null | undefined = undefined;
  /**
   * A row starts at offset 0, where there is nothing to the left; a step turns this on.
   */
  needsLeftScroll = false;
  needsRightScroll = true;
  /** Arrows are for browsers; a phone, or a device not known yet, gets none. */
  web = authService.deviceInfo?.platform === 'web';

  /**
   * Filled by the `ref` directive on the list, so it has no value before the first render or while
   * there are no records.
   */
  private readonly row = createRef<HTMLElement>();

  /**
   * If the platform wasn't known to be 'web' when the element was created, it is looked up here.
   * The answer arrives later and sets reactive state, so the arrows appear through an ordinary
   * update. The super call has to stay, as Lit starts its updates there.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.web) {
      void authService.getDeviceInfo().then((info) => {
        this.web = info.platform === 'web';
      });
    }
  }

  /**
   * Shared by both arrows, which differ only in the step function they pass. The step gets plain
   * numbers and never sees the DOM, so measuring and scrolling stay here.
   */
  private page(step: (position: { offset: number; visible: number; full: number }) => PageStep): void {
    const row = this.row.value;
    if (!row) return;
    // The sizes are read at each click, so a resized window or a changed list is taken into
    // account. With five cards in 700 px the first step right gets offset 0, visible 700 and full
    // 1230, and leads to 492.
    const { target, needsLeftScroll, needsRightScroll } = step({ offset: row.scrollLeft, visible: row.clientWidth, full: row.scrollWidth });
    // Undefined means the step has no opinion and the arrow stays as it is. A plain truth test
    // would be wrong, because `false` is what hides an arrow.
    if (needsLeftScroll !== undefined) this.needsLeftScroll = needsLeftScroll;
    if (needsRightScroll !== undefined) this.needsRightScroll = needsRightScroll;
    // The coming render keeps the same list element as long as its key is unchanged, so the offset
    // set here survives it.
    row.scrollLeft = target;
  }

  /**
   * Neither call is awaited: the log entry is written when the alert is asked for, not when it is
   * closed.
   */
  private explain(): void {
    void showAlert(this.explanation);
    void logService.log('infer', 'explanation', this.header);
  }

  /**
   * The id is encoded so that it stays one path segment whatever it holds.
   */
  private seeAll(): void {
    void navigate(`/insights/list/${encodeURIComponent(this.carouselId ?? '')}`);
  }

  /**
   * The condition link and the information button appear only when their texts are non-empty.
   * Without a header the button is labelled with "this list", and the trim removes the blank that
   * "See all " would end in.
   */
  private renderHeading(): TemplateResult {
    return html`<div class="heading">
      <h2>${this.header ?? ''}</h2>
      ${
        this.symptomText
          ? html`<button class="symptom-link" @click=${(event: Event) => this.symptomSelectorElement?.open(event)}> ${this.symptomText}</button>`
          : nothing
      }
      ${this.explanation ? renderInfoButton(this.header ?? 'this list', () => this.explain()) : nothing}
      <ion-button class="see-all" fill="clear" size="small" aria-label=${`See all ${this.header ?? ''}`.trim()} @click=${() => this.seeAll()}
        >See all</ion-button
      >
    </div>`;
  }

  protected override render(): TemplateResult | typeof nothing {
    const records = this.recommendations ?? [];
    // Returns before the heading, so an empty list leaves no title or "See all" behind.
    if (records.length === 0) return nothing;
    // Goes to the cards and also into the `keyed` value below. Choosing another condition thus
    // replaces the whole list element, and the new one starts at its first card instead of keeping
    // the old scroll offset.
    const symptom = this.chosenSymptom ?? '_Overall';
    // The second class only raises the slide from 164 to 174 px; the width, and with it the
    // paging, is the same in both designs.
    const slide = experimentSettings.cardRedesign ? 'slide redesign' : 'slide';
    return html`${this.renderHeading()}
      <div class="frame">
        ${
          this.web && this.needsLeftScroll
            ? html`<button class="arrow left" aria-label="Scroll left" @click=${() => this.page(scrollLeftStep)}>
                <ion-icon name="chevron-back" aria-hidden="true"></ion-icon>
              </button>`
            : nothing
        }
        ${
          this.web && this.needsRightScroll
            ? html`<button class="arrow right" aria-label="Scroll right" @click=${() => this.page(scrollRightStep)}>
                <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
              </button>`
            : nothing
        }
        ${keyed(
          `${this.carouselId ?? ''}${symptom}`,
          html`<ul class="row" ${ref(this.row)} aria-label=${this.header ?? ''}>
            ${records.map(
              (record, index) => html`<li class=${slide} id=${`rec-slide-${index}`}>
                <app-recommendation-card
                  .recommendation=${record}
                  .chosenSymptom=${symptom}
                  .chosenSource=${this.chosenSource ?? 'o'}
                  .valid=${this.valid}
                ></app-recommendation-card>
              </li>`,
            )}
          </ul>`,
        )}
      </div>`;
  }
}

// Importing the module is enough to make the tag usable. A name can be registered only once per
// document; a second `define` would throw.
customElements.define('rec-carousel', RecCarousel);

/**
 * Lets `document.createElement('rec-carousel')` return a `RecCarousel`, so its properties are
 * type-checked without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'rec-carousel': RecCarousel;
  }
}
