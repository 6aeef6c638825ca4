/**
 * One item's effect on the chosen condition as a compact card: its name with a signed percentage, a
 * bar as long as the effect, one or two sentences that explain it and, with the redesigned card, how
 * often the item was recorded. A tap opens the item's insight screen. The card fills the box it is given.
 */
import { css, html, LitElement, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { createRef, ref } from 'lit/directives/ref.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineSkeleton } from '@ionic/core/components/ion-skeleton-text.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { experimentSettings, logService } from '../core/services.ts';
import { type RecommendationRecord, scoreOf } from '../model/recommendation.ts';
import { effectLabel, signColor } from '../model/text-utils.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { recommendationService } from '../stores/recommendation-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { insightHtml } from '../ui/safe-html.ts';
import { subscribe } from '../ui/subscribe.ts';
import { type ClampStep, containsSummary, dataCaveat, entriesText, nextClamp } from './card-texts.ts';
import { itemInsightPath } from './insight-paths.ts';

startIonic();
for (const define of [defineCard, defineButton, defineProgressBar, defineSkeleton, defineText]) define();

/** A text block this tall leaves no room in the card: the second paragraph gives up a line. */
const CLAMP_HEIGHT = 114;

/**
 * Passed on so that users of the card can take the path helper from the same module.
 */
export { itemInsightPath };

/**
 * Fitting the text is a loop across several methods: render() draws with the current clamp,
 * updated() observes the new text block, the observer schedules stepClamp(), and a changed clamp
 * causes the next render. It ends when the text is low enough or the clamp reaches "0".
 */
export class AppRecommendationCard extends LitElement {
  /**
   * Two of the boolean attributes default to true, and leaving an attribute out keeps the default;
   * a parent therefore turns them off through the property.
   */
  static override properties = {
    recommendation: { attribute: false },
    chosenSymptom: { attribute: false },
    chosenSource: { attribute: false },
    active: { type: Boolean },
    readMore: { type: Boolean },
    valid: { type: Boolean },
    secondParaClamp: { state: true },
  };

  /**
   * The text block must not flex: its height has to be that of its text, because stepClamp()
   * measures it. The -webkit-box display on both paragraphs is what makes the line clamp set in
   * the template take effect.
   */
  static override styles = css`
    :host {
      display: block;
      height: 100%;
      white-space: normal;
    }
    ion-card {
      margin: 0;
      height: 100%;
      padding: 10px 12px;
      box-sizing: border-box;
      cursor: pointer;
      display: flex;
      flex-direction: column;
    }
    ion-card.inactive {
      cursor: default;
    }
    .title-line {
      display: flex;
      align-items: baseline;
      gap: 6px;
      white-space: nowrap;
      overflow: hidden;
      flex: none;
    }
    .title {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      font-size: 18px;
      color: var(--ion-text-color, #000);
      text-decoration: none;
    }
    .title:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .effect {
      flex: none;
      font-size: 11px;
      font-weight: 600;
    }
    ion-skeleton-text {
      width: 70%;
      height: 18px;
    }
    ion-progress-bar {
      flex: none;
      width: 100%;
      max-width: 200px;
      height: 0.4em;
      margin: 6px 0;
      border-radius: 2px;
    }
    .text-block {
      flex: none;
      font-size: 14px;
      color: var(--ion-color-step-750, #404040);
    }
    .text-block.redesign {
      line-height: 1.35;
    }
    .first,
    .second {
      margin: 0;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .second {
      font-size: 12px;
      margin-top: 4px;
    }
    ion-button {
      margin: auto 0 0;
      flex: none;
    }
  `;

  recommendation: RecommendationRecord | null | undefined = undefined;
  chosenSymptom: string | undefined = undefined;
  chosenSource = 'o';
  /**
   * When false the card has no link and a tap does nothing.
   */
  active = true;
  readMore = false;
  /**
   * When false only a skeleton title is drawn, though a tap still opens the item.
   */
  valid = true;
  /** Lines the second paragraph may take; only ever steps down while the card lives. */
  secondParaClamp: ClampStep = '3';

  /**
   * Empty while the skeleton or nothing is drawn, so its users check for that.
   */
  private readonly textBlock = createRef<HTMLElement>();
  // Stepped in the next frame: a change made inside the observer's callback would be a resize loop.
  private readonly resized = new ResizeObserver(() => requestAnimationFrame(() => this.stepClamp()));

  override connectedCallback(): void {
    super.connectedCallback();
    recipeService.initIfNeeded();
    // A recipe's name arrives with the recipes.
    subscribe(this, recipeService.recipeSubject, () => this.requestUpdate());
  }

  /**
   * A frame requested just before removal may still run stepClamp(); a detached block has no
   * width, so that call changes nothing.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.resized.disconnect();
  }

  /**
   * The one place that decides whether the card leads anywhere. Link, cursor style and tap all use
   * it and so cannot disagree.
   */
  private get path(): string | null {
    const food = this.recommendation?.food;
    return this.active && typeof food === 'string' ? itemInsightPath(food) : null;
  }

  private tapped(event: Event): void {
    // The title is a link for the keyboard; every tap goes through the router instead.
    event.preventDefault();
    const path = this.path;
    if (path) void navigate(path);
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    // Observing anew measures the text after this render, and again whenever its size changes.
    const block = this.textBlock.value;
    // Dropping the previous target first matters because a render may have replaced or removed the
    // text block.
    this.resized.disconnect();
    if (block) this.resized.observe(block);
  }

  private stepClamp(): void {
    const block = this.textBlock.value;
    // Not laid out yet (a hidden page): measuring now would take every line away for good.
    if (!block || block.offsetWidth === 0 || this.secondParaClamp === '0') return;
    // A height of exactly 114 still costs a line. Only one step is taken per call; the render it
    // causes leads to the next measurement.
    if (block.getBoundingClientRect().height >= CLAMP_HEIGHT) this.secondParaClamp = nextClamp(this.secondParaClamp);
  }

  /**
   * The overall conditions, and a record without raw fields, get the general overview; any other
   * condition gets sentences built from its own values.
   */
  private explanation(record: RecommendationRecord): unknown {
    const condition = this.chosenSymptom ?? '_Overall';
    const source = this.chosenSource;
    const raw = record.raw as Readonly<Record<string, unknown>> | undefined;
    if (condition === '_Overall' || condition === '_OverallRecent' || !raw) {
      return insightHtml(recommendationService.getOverallOverview(record, source, null, !experimentSettings.cardRedesign));
    }
    // Field names are a prefix plus the condition: "o_" and "mood" read "o_mood".
    const value = (prefix: string) => scoreOf(raw, `${prefix}${condition}`);
    // The arguments go by position, so their order must match the service's. A missing "m_" value
    // falls back to the "o_" value, but an "m_" of 0 is kept, since ?? replaces only null and
    // undefined.
    const sentences = recommendationService.getSymptomOverview(
      condition,
      source,
      record.food,
      value('o_'),
      value('m_') ?? value('o_'),
      value('c_'),
      value('r_'),
      value('os_'),
      value('_w_'),
      true,
      null,
      value('e_'),
    );
    // The sentences have to come without their final full stop: "A" and "B" become "A. B."
    return insightHtml(`${sentences.join('. ')}.`);
  }

  /**
   * A list of one name or none draws nothing. Otherwise up to two names are shown, as in
   * "(Includes sugar and milk)", with "and others" added when the summary reports more. The caller
   * compares the result with nothing, so an empty template would not do as a substitute.
   */
  private renderContains(record: RecommendationRecord, bracketed: boolean): TemplateResult | typeof nothing {
    if (record.contains.length <= 1) return nothing;
    const summary = containsSummary(record.contains, record.food);
    if (!summary) return nothing;
    const [first, second] = summary.names;
    const names = html`<i>${first}</i>${second === undefined ? nothing : html` and <i>${second}</i>`}${summary.others ? ' and others' : ''}`;
    return bracketed ? html`(Includes ${names})` : html`includes ${names}`;
  }

  private renderText(record: RecommendationRecord): TemplateResult {
    const redesign = experimentSettings.cardRedesign;
    // A missing, zero or negative count all become 0, which leaves out the how-often paragraph.
    const entries = typeof record.numEntries === 'number' && record.numEntries > 0 ? record.numEntries : 0;
    const contains = this.renderContains(record, !redesign);
    // Needs the redesign, a positive count and at least one line left. The contents join the same
    // sentence: "Consumed 4 times and includes milk", followed by the caveat.
    const second =
      redesign && entries > 0 && this.secondParaClamp !== '0'
        ? html`<p class="second" style=${`-webkit-line-clamp: ${this.secondParaClamp}`}>
            ${entriesText(record.food, entries)}${contains === nothing ? nothing : html` and ${contains}`}${dataCaveat(record.raw, record.symptom)}
          </p>`
        : nothing;
    // Without the redesign the contents stand in brackets above the explanation. With it, an
    // ellipsis closes the first paragraph only if the second existed and was given up for lack of
    // room.
    return html`<div class="text-block ${redesign ? 'redesign' : ''}" ${ref(this.textBlock)}>
      <p class="first" style=${`-webkit-line-clamp: ${redesign ? 5 : 4}`}>
        ${!redesign && contains !== nothing ? html`<small>${contains}</small><br />` : nothing}${this.explanation(record)}${
          record.source ? `, ${record.source}` : ''
        }${redesign && this.secondParaClamp === '0' && entries > 0 ? '...' : ''}
      </p>
      ${second}
    </div>`;
  }

  protected override render(): TemplateResult | typeof nothing {
    try {
      const record = this.recommendation;
      if (!record) {
        // A card without a record is treated as the caller's mistake: it is reported on each
        // render and leaves the box empty.
        logService.sendSentryError('no recommendation in card');
        return nothing;
      }
      const colour = signColor(record.score);
      const path = this.path;
      const name = recipeService.displayFood(record.food);
      const title = path ? html`<a class="title" href=${path}>${name}</a>` : html`<span class="title">${name}</span>`;
      // The click handler sits on the whole card, so title and "Read more" need none of their own.
      // The bar takes the size of the score, capped at 1, and a missing score gives an empty bar.
      return html`<ion-card class=${path ? '' : 'inactive'} @click=${(event: Event) => this.tapped(event)} aria-busy=${this.valid ? 'false' : 'true'}>
        ${
          this.valid
            ? html`<div class="title-line">
                ${title}<ion-text class="effect" color=${colour}>${effectLabel(record.score)}</ion-text>
              </div>
              <ion-progress-bar
                color=${colour}
                value=${Math.min(Math.abs(record.score ?? 0), 1)}
                aria-hidden="true"
              ></ion-progress-bar>
              ${this.renderText(record)}
              ${this.readMore ? html`<ion-button fill="clear" expand="full">Read more</ion-button>` : nothing}`
            : html`<div class="title-line"><ion-skeleton-text animated></ion-skeleton-text></div>`
        }
      </ion-card>`;
    } catch (error) {
      // A failure stays within this one card, so its neighbours still draw.
      logService.sendSentryError('app-recommendation-card render error', error);
      return nothing;
    }
  }
}

// Makes the tag usable as soon as the module is imported.
customElements.define('app-recommendation-card', AppRecommendationCard);

declare global {
  interface HTMLElementTagNameMap {
    'app-recommendation-card': AppRecommendationCard;
  }
}
