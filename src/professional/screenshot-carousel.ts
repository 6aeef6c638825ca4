/**
 * A row of captioned screenshots shown one at a time, moved by swiping or by its page dots. The row
 * scrolls natively with snap points, so touch, trackpad and keyboard all move it.
 */
import { LitElement, css, html, nothing } from 'lit';

export interface CarouselSlide {
  readonly caption: string;
  readonly image: string;
}

/**
 * The scroll position and `current` are kept in step from both sides: a dot scrolls the row
 * through `show()`, and any scrolling reports back through `followScroll()`.
 */
export class ScreenshotCarousel extends LitElement {
  /**
   * `slides` is an array, so it is accepted as a property and not read from an attribute.
   */
  static override properties = {
    slides: { attribute: false },
    current: { state: true },
  };

  /**
   * Each slide is exactly as wide as the track, with no gap or margin between slides. Both scroll
   * calculations below count in whole track widths, so any spacing added here would shift them.
   */
  static override styles = css`
    :host {
      display: block;
    }
    .track {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scroll-behavior: smooth;
      scrollbar-width: none;
    }
    .slide {
      flex: 0 0 100%;
      margin: 0;
      scroll-snap-align: center;
      text-align: center;
    }
    .caption {
      font-weight: 600;
      margin: 0 0 12px;
    }
    img {
      max-width: 100%;
      max-height: 60vh;
      border-radius: 8px;
      box-shadow: 0 1px 6px rgb(0 0 0 / 20%);
    }
    .dots {
      display: flex;
      justify-content: center;
      gap: 4px;
      margin-top: 8px;
    }
    .dot {
      width: 24px;
      height: 24px;
      padding: 0;
      border: none;
      background: none;
      cursor: pointer;
    }
    .dot::before {
      content: '';
      display: block;
      width: 10px;
      height: 10px;
      margin: auto;
      border-radius: 50%;
      background: var(--ion-color-medium, #92949c);
    }
    .dot[aria-current='true']::before {
      background: var(--ion-color-primary, #3b7a3b);
    }
  `;

  slides: readonly CarouselSlide[] = [];
  protected current = 0;

  /**
   * Null before the first render, which is why both callers check it.
   */
  private get track(): HTMLElement | null {
    return this.renderRoot.querySelector('.track');
  }

  /**
   * In a track 360 pixels wide, index 2 scrolls to 720. Setting `current` here marks the dot
   * without waiting for a scroll event.
   */
  private show(index: number): void {
    const track = this.track;
    if (track) track.scrollTo({ left: index * track.clientWidth });
    this.current = index;
  }

  private followScroll(): void {
    const track = this.track;
    // A track that is not laid out has width 0, and dividing by it would turn `current` into NaN,
    // which matches no dot.
    if (!track || track.clientWidth === 0) return;
    // The nearest slide wins: at width 360, an offset of 500 gives 1.39 and slide 1, and 600 gives
    // 1.67 and slide 2.
    const index = Math.round(track.scrollLeft / track.clientWidth);
    if (index !== this.current) this.current = index;
  }

  protected override render() {
    const count = this.slides.length;
    return html`
      <div class="track" tabindex="0" role="region" aria-roledescription="carousel" aria-label="Screenshots" @scroll=${() => this.followScroll()}>
        ${this.slides.map(
          (slide, index) => html`
            <div class="slide" role="group" aria-roledescription="slide" aria-label=${`${index + 1} of ${count}`}>
              <p class="caption">${slide.caption}</p>
              <img src=${slide.image} alt=${`Screenshot: ${slide.caption}`} loading="lazy" />
            </div>
          `,
        )}
      </div>
      <div class="dots">
        ${this.slides.map(
          (_, index) => html`
            <button
              type="button"
              class="dot"
              aria-label=${`Screenshot ${index + 1}`}
              aria-current=${index === this.current ? 'true' : nothing}
              @click=${() => this.show(index)}
            ></button>
          `,
        )}
      </div>
    `;
  }
}

customElements.define('screenshot-carousel', ScreenshotCarousel);

declare global {
  interface HTMLElementTagNameMap {
    'screenshot-carousel': ScreenshotCarousel;
  }
}
