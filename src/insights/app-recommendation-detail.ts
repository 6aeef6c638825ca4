/**
 * What the analysis found about one item ("/insights/:food", and "/community-insights/:food" from the
 * community's verdicts): an overall verdict with a chart of its effect on each condition, how often and
 * when it was last recorded, one card per condition (a donut, own, community and research values, the
 * effect window, explanations, research with citations, a link to the evidence), and the conditions
 * other users found affected. The item name arrives as one address segment and is decoded once.
 */
import { format } from 'date-fns';
import { html, LitElement, nothing, type PropertyValues, svg, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { barChartOutline, warning } from 'ionicons/icons';
import type { ClientRecord } from '../core/auth-service.ts';
import { config } from '../core/config.ts';
import { authService, experimentSettings, logService } from '../core/services.ts';
import type { CorrelationRecord, FoodCorrelations } from '../model/correlation.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import type { Profile } from '../model/profile.ts';
import { OVERALL, type RecommendationRecord, scoreOf } from '../model/recommendation.ts';
import {
  capitalizeLabel,
  consumedOrRecorded,
  consumingOrRecording,
  effectLabel,
  signColor,
  symptomDisplayName,
} from '../model/text-utils.ts';
import { parseTimeText } from '../model/time-utils.ts';
import { correlationService } from '../stores/correlation-service-instance.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import type { FoodLinks } from '../stores/food-links.ts';
import { foodSearchService } from '../stores/food-search-service-instance.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { recommendationService } from '../stores/recommendation-service-instance.ts';
import '../ui/dietitian-toolbar.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { decodeRouteParam, routeFlag } from '../ui/route-params.ts';
import { insightHtml } from '../ui/safe-html.ts';
import { subscribe } from '../ui/subscribe.ts';
import { renderCitedDescription } from './citation-markers.ts';
import {
  anyScoredCondition,
  cardConditions,
  chartConditions,
  communityOverall,
  type ConditionRules,
  detailConditions,
  donutArc,
  effectWindow,
  linksToEvidence,
  otherConditions,
  sourceScore,
  usable,
} from './detail-insight.ts';
import { evidencePath } from './insight-paths.ts';
import './analysis-pages.css';

// Runs once when the module loads. The Ionic elements are registered before this screen's own
// element is defined at the bottom, so the first render already finds them upgraded.
startIonic();
for (const define of [
  defineContent,
  defineCard,
  defineCardHeader,
  defineCardTitle,
  defineCardContent,
  defineButton,
  defineSpinner,
  defineText,
  defineIcon,
]) {
  define();
}
// ionicons also files a camelCase name under its kebab-case form, which is how the "More details"
// button asks for bar-chart-outline.
addIcons({ warning, barChartOutline });

/**
 * Prefix of item names that are sleep buckets, such as 'sle__7_5' for 7.5 hours. The drawing code
 * tests it to leave out the consumption line, the bare tags link and the condition cards.
 */
const SLEEP = 'sle__';

/** The percentage text of a score, in its colour. */
function effect(score: number | undefined, className = ''): TemplateResult {
  // A negative score is an improvement and is printed with a plus: -0.42 reads "+42". A score that
  // is not usable is labelled like 0, so the table cells of a condition card are not left blank.
  return html`<ion-text class=${className} color=${signColor(score)}>${effectLabel(usable(score) ? score : 0)}</ion-text>`;
}

/** Keeps the element under `key` while it is on the page: the chart's rows scroll to it. */
function refTo(elements: Map<string, HTMLElement>, key: string) {
  // The callback is a new function on each render, so Lit first calls the old one with undefined
  // and then the new one with the element. The entry is therefore removed and put back on a
  // redraw, and it stays removed once the element is gone.
  return ref((element) => {
    if (element) elements.set(key, element as HTMLElement);
    else elements.delete(key);
  });
}

/**
 * The `svg` tag is required for a fragment placed inside an <svg>: with `html` the circle would be
 * created as an unknown HTML element and not be painted. With r = 24 the full circumference is
 * about 150.8 units, which is the scale the dash values have to use.
 */
function svgArc(colour: string, dashArray: string, dashOffset: number) {
  return svg`<circle cx="30" cy="30" r="24" fill="none" stroke=${colour} stroke-width="6" stroke-dasharray=${dashArray} stroke-dashoffset=${dashOffset}></circle>`;
}

/**
 * The length shows only the size of the effect and the colour shows its direction. A score of
 * -0.42 gives 42%, 1.3 is capped at 100%, and an unusable score gives an empty bar. It is hidden
 * from screen readers because it is decoration next to a printed figure.
 */
function bar(score: number | undefined): TemplateResult {
  const width = usable(score) ? Math.min(Math.abs(score), 1) * 100 : 0;
  return html`<div class="effect-bar" aria-hidden="true">
    <div style=${`width: ${width}%; background: var(--ion-color-${signColor(score)})`}></div>
  </div>`;
}

/**
 * Two kinds of input meet here. The route properties lead through `willUpdate` to `load`, which
 * decodes the item and requests its record; the shared streams, subscribed on connection, deliver
 * profile, client, checkpoint, research notes and links at any time. Either may come first, so the
 * stream handlers keep what they got and `load` applies it again once the item is known. Rendering
 * only reads the resulting state and makes no requests.
 */
export class AppRecommendationDetail extends LitElement {
  /**
   * Lit builds an accessor on the prototype for each name listed here, and assigning through it
   * schedules a redraw. The fields below must therefore act as plain assignments; an own field
   * created by definition would hide the accessor and its changes would go unnoticed. Private
   * fields that are not listed do not cause a redraw.
   */
  static override properties = {
    food: { attribute: false },
    isCommunity: { attribute: false },
    decodedFood: { state: true },
    symptoms: { state: true },
    correlations: { state: true },
    recommendation: { state: true },
    loadingCorrelations: { state: true },
    tags: { state: true },
    lastCheckpoint: { state: true },
    dataSource: { state: true },
    triggerChange: { state: true },
    client: { state: true },
    dietitianMode: { state: true },
    recFailedOffline: { state: true },
  };

  /** The route's parameter as the address wrote it. */
  food: string | undefined = undefined;
  /**
   * May be a boolean or text from the route, so the code reads it through the `community` getter
   * rather than directly.
   */
  isCommunity: boolean | string = false;
  /** Null: the address does not decode. */
  decodedFood: string | null = null;
  /**
   * The conditions this screen works with: the tracked ones after `detailConditions` has been over
   * them, not the raw list of the profile.
   */
  symptoms: string[] = [];
  /**
   * Research notes of this item by condition. The map is replaced as a whole and not changed in
   * place, because Lit compares by identity and would miss an added entry.
   */
  correlations = new Map<string, CorrelationRecord>();
  /**
   * Undefined both while loading and after an empty answer; `recFailedOffline` tells the two
   * apart.
   */
  recommendation: RecommendationRecord | undefined = undefined;
  /**
   * Set with the first profile after a connection and cleared when notes are taken for a known
   * item. Each condition card shows a spinner while it is true.
   */
  loadingCorrelations = false;
  /** The item's tags from the food links (an element's own `contains` is the DOM's). */
  tags: string[] | undefined = undefined;
  /**
   * Only its time is used, to tell whether the user has said how they feel since the item was last
   * recorded.
   */
  lastCheckpoint: DiaryEntry | null | undefined = undefined;
  /**
   * Selects which family of scores in `raw` is shown. 'c' is the community's, 'm' makes the donut
   * say "Your data", and the other values make it say "Combined". It can change to 'e' after the
   * record has arrived.
   */
  dataSource = 'o';
  triggerChange = 0;
  /**
   * The client whose data is on show, or null for the user's own. `dietitianMode` is kept in step
   * with it and switches the header and the wording from "You've" to the client's name.
   */
  client: ClientRecord | null = null;
  dietitianMode = false;
  recFailedOffline = false;

  /**
   * Not reactive; it only feeds the community overall score, and `takeProfile` recalculates that
   * itself when a profile comes in.
   */
  private symptomWeights: Readonly<Record<string, unknown>> | undefined;
  /**
   * Card headers by condition, with the overall card's under OVERALL. Filled by `refTo` during
   * rendering and read by `scrollToCard`.
   */
  private readonly symptomCards = new Map<string, HTMLElement>();
  /** Answers to an earlier record request are dropped. */
  private recordRun = 0;
  /**
   * Closed until the first profile has come in; until then `takeNotes` only remembers the notes
   * and does not show them.
   */
  private followingNotes = false;
  /**
   * Makes the subscriptions to notes and links happen once per connection, although the profile
   * may be sent many times.
   */
  private profileSeen = false;
  /**
   * The last links, and below them the last notes, are kept whatever item they came for, so that
   * `load` can apply them to a new item without waiting for the stream to send again.
   */
  private links: FoodLinks | undefined;
  private notes: FoodCorrelations | undefined;

  /**
   * Renders into the element itself instead of a shadow root, so the page's global style sheets,
   * among them the imported analysis-pages.css, reach the content.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private get community(): boolean {
    return routeFlag(this.isCommunity);
  }

  /**
   * Runs before the first update, so at this point `decodedFood` is still null. Values that a
   * stream sends during subscription are stored, and the first request is left to `load`.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    recipeService.initIfNeeded();
    subscribe(this, authService.clientSubject, (client) => {
      this.client = client;
      this.dietitianMode = client !== null;
    });
    // Only reports that the page was opened before the services had started; it stops nothing. The
    // list pages below '/insights/list/' are excluded, and a '/community-insights/' address does
    // not match the prefix.
    subscribe(this, authService.hasStartedSubject, (started) => {
      const page = logService.currentPage ?? '';
      if (!started && page.startsWith('/insights/') && !page.startsWith('/insights/list/')) {
        logService.sendSentryError('insights-detail has no hasStarted');
      }
    });
    subscribe(this, profileService.profileSubject, (profile) => this.takeProfile(profile));
    subscribe(this, entryService.lastCheckpointSubject, (entry) => {
      this.lastCheckpoint = entry;
    });
    this.addEventListener('ionViewWillEnter', this.entering);
  }

  /**
   * The two flags go back to false so that a later connection treats its first profile as the
   * first again and subscribes anew to notes and links. The listener can be removed because
   * `entering` is one fixed function per element.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.followingNotes = false;
    this.profileSeen = false;
    this.removeEventListener('ionViewWillEnter', this.entering);
  }

  /** Back on show after another screen moved the shared research notes to its own item. */
  private readonly entering = (): void => {
    // Does nothing until an item is decoded and a profile has been seen.
    if (this.decodedFood !== null && this.profileSeen) correlationService.setCorrelationFood(this.decodedFood);
  };

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    // Both properties are checked in one place, so a change of the two together loads once. State
    // that `load` sets synchronously here still belongs to the update in progress and needs no
    // second render.
    if (changed.has('food') || changed.has('isCommunity')) this.load();
  }

  /**
   * The data source is set first because `requestRecord` reads it at once. Everything that belongs
   * to the previous item is then cleared, so its verdict, notes and tags are not shown under the
   * new title while the request runs. An address that does not decode ends here without a request.
   */
  private load(): void {
    if (this.community) this.dataSource = 'c';
    this.decodedFood = decodeRouteParam(this.food);
    this.recommendation = undefined;
    this.correlations = new Map();
    this.tags = undefined;
    if (this.decodedFood === null) return;
    this.requestRecord('get recommendation detail fail');
    correlationService.setCorrelationFood(this.decodedFood);
    // The shared streams replayed their last values before the item was known.
    if (this.notes) this.takeNotes(this.notes);
    if (this.links) this.takeLinks(this.links);
  }

  /**
   * Fetches the record for the current item and source and turns the outcome into state: a record,
   * or the failure flag. The text passed in only labels the error report, so the first load can be
   * told from a reload after a profile change.
   */
  private requestRecord(failure: string): void {
    const food = this.decodedFood;
    if (food === null) return;
    // Each request takes the next number. If item A was asked as run 1 and item B as run 2, a late
    // answer for A finds 1 against 2 and is ignored, as is a late failure.
    const run = ++this.recordRun;
    this.recFailedOffline = false;
    const source = this.dataSource;
    const request = this.community
      ? recommendationService.getCommunityRecommendation(food, source, OVERALL)
      : recommendationService.getRecommendation(food, source, OVERALL);
    // The catch comes after the then, so an error thrown while the answer is processed, for
    // instance in the community calculation, also ends in the failure flag and a report.
    void request
      .then((record) => {
        if (run !== this.recordRun) return;
        if (!record) {
          // No such document, or a read that failed (the service reported it): the failure paragraph shows.
          this.recommendation = undefined;
          this.recFailedOffline = true;
          logService.sendSentryError(failure, new Error(`no recommendation of ${food}`));
          return;
        }
        this.recommendation = this.community ? this.withCommunityOverall(record) : record;
        // The presence of the key decides, not its value, so an e__Overall of 0 switches too. The
        // record in hand is then drawn from its 'e' scores without another request. The community
        // screen stays on 'c'.
        if (Object.hasOwn(record.raw, 'e__Overall') && !this.community) this.dataSource = 'e';
      })
      .catch((error: unknown) => {
        if (run !== this.recordRun) return;
        this.recFailedOffline = true;
        logService.sendSentryError(failure, error);
      });
  }

  /** The record with its community overall score over the screen's conditions. */
  private withCommunityOverall(record: RecommendationRecord): RecommendationRecord {
    // Builds new objects rather than writing into the record, so whoever else holds it keeps the
    // original, and the new identity makes Lit redraw.
    const value = communityOverall(record.raw, this.symptoms, this.symptomWeights);
    return { ...record, raw: { ...record.raw, c__Overall: value } };
  }

  /**
   * Runs for every profile sent, not just the first. A profile without a list of symptoms counts
   * as tracking nothing, which later leads to the overview or the prompt instead of the overall
   * card.
   */
  private takeProfile(profile: Profile): void {
    const tracked = Array.isArray(profile.symptoms) ? profile.symptoms : [];
    this.symptomWeights = profile.symptomWeights;
    // Two things must hold: the profile says bowel movements are recorded, and the analysis is on,
    // either through the experiment setting or because this user is the configured account.
    const bowelOffered =
      profile.hasBowelMovements === true &&
      (experimentSettings.showBowelMovementAnalysis ||
        (config.bowelAnalysisAccountId !== '' && authService.getUserUid() === config.bowelAnalysisAccountId));
    this.symptoms = detailConditions(tracked, bowelOffered);
    // The community overall depends on which conditions are tracked and on their weights, so a
    // profile change makes the figure on screen stale. The other scores in the record do not
    // depend on the profile, so no new request is needed for this.
    if (this.community && this.recommendation) {
      this.recommendation = this.withCommunityOverall(this.recommendation);
      this.triggerChange += 1;
    }
    const source = this.community ? 'c' : profile.dataSource;
    if (this.dataSource !== profile.dataSource && this.decodedFood !== null) {
      this.dataSource = source;
      this.requestRecord('get recommendation detail 2 fail');
    }
    // The flags must be set before subscribing: a stream that replays its last value calls
    // `takeNotes` within `subscribe`. With `followingNotes` still false that value would not be
    // shown, and setting `loadingCorrelations` afterwards would bring the spinner back after it
    // had been cleared.
    if (!this.profileSeen) {
      this.profileSeen = true;
      this.followingNotes = true;
      this.loadingCorrelations = true;
      subscribe(this, correlationService.correlationsSubject, (notes) => this.takeNotes(notes));
      subscribe(this, foodSearchService.linksSubject, (links) => this.takeLinks(links));
    }
  }

  /**
   * Remembers the notes first, even when it cannot use them yet, and then rebuilds the map from
   * those of this item. Names are compared without regard to case, notes with no description are
   * passed over, and of two notes on the same condition the later one wins.
   */
  private takeNotes(notes: FoodCorrelations): void {
    this.notes = notes;
    if (!this.followingNotes || this.decodedFood === null) return;
    const own = this.decodedFood.toLowerCase();
    const map = new Map<string, CorrelationRecord>();
    for (const note of notes.correlations) {
      // The stream is shared by the whole app: another item's notes are not this one's.
      if (note.food.toLowerCase() !== own) continue;
      if (note.description !== undefined) map.set(note.symptom, note);
    }
    this.correlations = map;
    this.loadingCorrelations = false;
  }

  /**
   * The lookup uses the decoded name exactly as written, capitals included. An item without links
   * gets an empty list, which the overall card treats like tags not yet known.
   */
  private takeLinks(links: FoodLinks): void {
    this.links = links;
    if (this.decodedFood === null) return;
    this.tags = [...(links.contains.get(this.decodedFood) ?? [])];
  }

  // ---- drawing -------------------------------------------------------------------------------

  private get rules(): ConditionRules {
    // Put together afresh on each read, so chart, cards and evidence links follow the current data
    // source and settings.
    return {
      source: this.dataSource,
      excludedMetrics: experimentSettings.excludedBiometrics,
      biometrics: experimentSettings.biometrics,
      removeLowBowelScores: experimentSettings.removeLowBowelScores,
    };
  }

  /**
   * The name for use within a sentence ("white rice"). The header passes true instead and gets the
   * title form ("White rice").
   */
  private get name(): string {
    return recipeService.displayFood(this.decodedFood ?? '', false);
  }

  /**
   * The decoded name has to be encoded again, since a space or slash in it would otherwise break
   * the address: "white rice" gives /tags/white%20rice.
   */
  private tagsPath(): string {
    return `/tags/${encodeURIComponent(this.decodedFood ?? '')}`;
  }

  /**
   * The href keeps this a real link that can be focused, while the handler stops the browser from
   * loading the page anew and leaves the move to the app's router.
   */
  private link(text: string, path: string, className: string): TemplateResult {
    return html`<a
      class=${className}
      href=${path}
      @click=${(event: Event) => {
        event.preventDefault();
        void navigate(path);
      }}
      >${text}</a
    >`;
  }

  /**
   * A null item still needs a heading, so the plain page header falls back to "Insights". With a
   * client selected the dietitian toolbar takes its place and is given the client to show.
   */
  private renderHeader(): TemplateResult {
    const title = recipeService.displayFood(this.decodedFood ?? '', true);
    const header = this.dietitianMode
      ? html`<ion-header><dietitian-toolbar .client=${this.client} .name=${title} .back=${true}></dietitian-toolbar></ion-header>`
      : renderPageHeader(this.decodedFood === null ? 'Insights' : title);
    return header;
  }

  private renderMedicationWarning(): TemplateResult | typeof nothing {
    // The prefix in the item's name marks a medication. The warning is drawn ahead of the content,
    // so it is there while the record loads and also when loading fails.
    if (!this.decodedFood?.startsWith('med__')) return nothing;
    return html`<p class="medication-warning">
      <ion-icon name="warning" aria-hidden="true"></ion-icon>
      <small
        >Discuss with your doctor before making any change to your medication. Information provided here is purely to assist with that
        discussion.</small
      >
    </p>`;
  }

  /**
   * Chooses between two explanations for an overall of exactly 0 and the service's general
   * summary. A missing overall is not 0 and goes to the general summary.
   */
  private renderSummary(record: RecommendationRecord, overall: number | undefined): TemplateResult {
    const checkpoint = experimentSettings.checkpointText;
    const name = html`<i>${this.name}</i>`;
    const last = this.lastCheckpoint?.entryTime;
    // All five conditions are needed: no effect, a single record, both times known, and the last
    // checkpoint before that record. The times are compared as text, which gives their real order
    // only if both are written in the same form.
    if (
      overall === 0 &&
      record.numEntries === 1 &&
      typeof last === 'string' &&
      typeof record.lastConsumed === 'string' &&
      last < record.lastConsumed
    ) {
      return html`<p class="detail-summary">
        You've only consumed ${name} once, and you didn't record a ${checkpoint} afterwards, so we don't yet know whether it makes you feel good or bad
      </p>`;
    }
    if (overall === 0 && record.explanation === 'OneCheckpoint') {
      return html`<p class="detail-summary">
        You've only recorded one ${checkpoint}, so we don't have enough data to judge whether you feel better or worse after consuming ${name}
      </p>`;
    }
    // The tracked conditions are handed over for the community source alone; for other sources
    // null is passed.
    const conditions = this.dataSource === 'c' ? this.symptoms : null;
    return html`<p class="detail-summary">${insightHtml(recommendationService.getOverallOverview(record, this.dataSource, conditions))}</p>`;
  }

  private renderChart(raw: RecommendationRecord['raw']): TemplateResult | typeof nothing {
    // Without a scored condition the chart is left out completely, rather than drawn as rows of
    // empty bars.
    if (!anyScoredCondition(this.symptoms, raw, this.rules)) return nothing;
    return html`<div class="condition-chart">
      ${chartConditions(this.symptoms, raw, this.rules).map((condition) => {
        const score = sourceScore(raw, this.dataSource, condition);
        return html`<button type="button" class="chart-row" @click=${() => this.scrollToCard(condition)}>
          <span class="chart-name">${symptomDisplayName(condition, true)}</span>
          ${bar(score)}
          <small>${usable(score) && score !== 0 ? effect(score) : nothing}</small>
        </button>`;
      })}
    </div>`;
  }

  /**
   * A chart row can name a condition that has no card, as on a sleep bucket; the click then does
   * nothing.
   */
  private scrollToCard(condition: string): void {
    this.symptomCards.get(condition)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  /**
   * Has its own catch so that a date that cannot be formatted costs only this paragraph. Without
   * it the error would reach `render`, which drops the whole content.
   */
  private renderConsumption(record: RecommendationRecord): TemplateResult | typeof nothing {
    try {
      const food = this.decodedFood ?? '';
      const name = html`<i>${this.name}</i>`;
      let first: TemplateResult;
      if (typeof record.lastConsumed === 'string' && record.lastConsumed !== '') {
        // Takes the calendar day as it was written: '2025-03-05T08:00:00.000+01:00' gives
        // '2025-03-05', with the time and offset cut off before parsing. The same text sets the
        // day the diary opens on.
        const day = record.lastConsumed.slice(0, 10);
        const subject = this.dietitianMode ? `${this.client?.clientName ?? ''} has` : "You've";
        // Anything up to 1, including a missing count, reads as "1 time", since a last date means
        // it was recorded at least once.
        const count = record.numEntries ?? 0;
        const dateText = format(parseTimeText(day), 'MMMM do, y');
        first = html`<p class="detail-consumption">
          ${subject} ${consumedOrRecorded(food)} ${name} ${count > 1 ? `${count} times. The most recent time was` : '1 time, which was on'}&nbsp;
          <a
            class="detail-last-date"
            href="/diary"
            @click=${(event: Event) => {
              event.preventDefault();
              entryService.setDiaryDate(day);
              void navigate('/diary');
            }}
            ><ion-text color="primary">${dateText}</ion-text></a
          >
        </p>`;
      } else if (!anyScoredCondition(this.symptoms, record.raw, this.rules)) {
        first = html`<p class="detail-consumption">Start recording ${name} in your own diary to find out how it affects you.</p>`;
      } else {
        first = html`<p class="detail-consumption">
          You haven't recorded ${name} in your diary, so this analysis is only based off the data of other Tavelin users.
        </p>`;
      }
      // An item that contains only itself gets no "Includes" line. For a record of kale, ['Kale']
      // shows nothing because case is ignored there, while ['kale', 'salt'] lists salt. The list
      // leaves out the item by its exact spelling.
      const contains = record.contains;
      const others = contains.filter((item) => item !== food);
      const includes =
        contains.length > 1 || (contains.length === 1 && contains[0]?.toLowerCase() !== record.food.toLowerCase())
          ? html`<p class="detail-includes">${this.link('Includes:', this.tagsPath(), 'detail-tags-link')} ${capitalizeLabel(others.join(', '))}</p>`
          : nothing;
      return html`${first}${includes}`;
    } catch (error) {
      logService.sendSentryError('renderConsumedRetained error', error);
      return nothing;
    }
  }

  /**
   * Drawn only when there are conditions on the screen. With an overall of 0 or none, the heading
   * is the bare word "Overall" without figure or bar, and the summary below explains the result.
   */
  private renderOverallCard(record: RecommendationRecord): TemplateResult {
    const overall = sourceScore(record.raw, this.dataSource, OVERALL);
    const shown = usable(overall) && overall !== 0;
    const sleep = this.decodedFood?.startsWith(SLEEP) === true;
    // Three outcomes follow: known tags are listed behind their link, an item without tags gets
    // the bare link, and a sleep bucket without tags gets nothing.
    const tags = this.tags ?? [];
    return html`<ion-card class="overall-card">
      <ion-card-header
        ${refTo(this.symptomCards, OVERALL)}
        ><ion-card-title class="detail-card-title">Overall ${shown ? effect(overall, 'title-effect') : nothing}</ion-card-title>
        ${shown ? html`<div style="width: 100px">${bar(overall)}</div>` : nothing}
      </ion-card-header>
      <ion-card-content>
        ${this.renderSummary(record, overall)} ${this.renderChart(record.raw)} ${sleep ? nothing : this.renderConsumption(record)}
        ${
          tags.length > 0
            ? html`<p class="detail-tags">${this.link('Tags:', this.tagsPath(), 'detail-tags-link')} ${capitalizeLabel(tags.join(', '))}</p>`
            : sleep
              ? nothing
              : html`<p class="detail-tags">${this.link('Tags', this.tagsPath(), 'detail-tags-link')}</p>`
        }
      </ion-card-content>
    </ion-card>`;
  }

  /**
   * A pale full ring is always drawn and the coloured arc lies on top of it, so a score for which
   * `donutArc` gives no arc still shows a ring. The drawing uses a 60-unit box scaled to 110
   * pixels, and the label repeats the figure for screen readers.
   */
  private renderDonut(score: number | undefined): TemplateResult {
    const colour = `var(--ion-color-${signColor(score)})`;
    const arc = donutArc(score);
    return html`<svg class="donut" width="110" height="110" viewBox="0 0 60 60" role="img" aria-label=${`Effect ${effectLabel(usable(score) ? score : 0)}`}>
      <circle cx="30" cy="30" r="24" fill="none" stroke=${colour} stroke-width="6" opacity="0.2"></circle>
      ${arc ? svgArc(colour, arc.dashArray, arc.dashOffset) : nothing}
      <text x="30" y="31" text-anchor="middle" font-size="10" fill=${colour}>${effectLabel(usable(score) ? score : 0)}</text>
      <text x="30" y="38" text-anchor="middle" font-size="5" fill="currentColor">${this.dataSource === 'm' ? 'Your data' : 'Combined'}</text>
    </svg>`;
  }

  /**
   * The donut follows the selected data source, while the table beside it always shows own,
   * community and research scores side by side, so the two can differ. `links` decides several
   * things together: the card's click, the title link and the "More details" button.
   */
  private renderConditionCard(record: RecommendationRecord, condition: string): TemplateResult {
    const raw = record.raw;
    const food = this.decodedFood ?? '';
    const score = sourceScore(raw, this.dataSource, condition);
    const links = linksToEvidence(raw, condition, this.rules);
    const path = evidencePath(food, condition);
    const window = effectWindow(raw, condition);
    const community = sourceScore(raw, 'c', condition);
    const name = html`<i>${this.name}</i>`;
    const note = this.correlations.get(condition);
    // The m_ score is taken whenever its key exists, even if its value is 0; only a record without
    // that key falls back to the o_ score.
    const own = Object.hasOwn(raw, `m_${condition}`) ? scoreOf(raw, `m_${condition}`) : scoreOf(raw, `o_${condition}`);
    // Undefined when there is no evidence page, so the template attaches no click handler and the
    // card stays inert.
    const open = links ? () => void navigate(path) : undefined;
    const users = scoreOf(raw, `cn_${condition}`);
    // The title is a link for the keyboard; every tap on the card goes through the router instead.
    return html`<ion-card class=${links ? 'condition-card linked' : 'condition-card'} @click=${open ?? nothing}>
      <ion-card-header ${refTo(this.symptomCards, condition)}>
        <ion-card-title>${
          links
            ? html`<a class="condition-link" href=${path} @click=${(event: Event) => event.preventDefault()}>${symptomDisplayName(condition, true)}</a>`
            : symptomDisplayName(condition, true)
        }</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <div class="condition-row">
          ${this.renderDonut(score)}
          <table class="condition-table">
            <tr><th>Your data</th><td><b>${effect(scoreOf(raw, `m_${condition}`))}</b></td></tr>
            <tr><th>Community data</th><td><b>${effect(community)}</b></td></tr>
            <tr><th>Research</th><td><b>${effect(scoreOf(raw, `r_${condition}`))}</b></td></tr>
          </table>
        </div>
        <p class="condition-window" style="text-align: center">Effect occurs within ${window} hour${window === 1 ? '' : 's'}</p>
        ${
          community !== 0
            ? html`<h3><b>Your Data</b></h3>
                ${recommendationService
                  .getSymptomYourData(
                    condition,
                    food,
                    own,
                    scoreOf(raw, `os_${condition}`),
                    record.numEntries,
                    scoreOf(raw, `_w_${condition}`),
                    false,
                    this.dietitianMode ? (this.client?.clientName ?? null) : null,
                    scoreOf(raw, `e_${condition}`),
                  )
                  .map((sentence) => html`<p class="your-data">${insightHtml(sentence)}</p>`)}
                <h3><b>Community Data</b></h3>
                <p class="community-data">
                  Over ${users === undefined || users === 0 ? 100 : users} Tavelin users have tracked ${symptomDisplayName(condition)} and also
                  ${consumedOrRecorded(food)} ${name}. The majority tended to have ${community !== undefined && community < 0 ? 'better' : 'worse'}
                  ${symptomDisplayName(condition)} scores after ${consumingOrRecording(food)} ${name}.
                </p>`
            : nothing
        }
        ${this.loadingCorrelations ? html`<div class="detail-spinner"><ion-spinner aria-label="Loading research"></ion-spinner></div>` : nothing}
        ${
          note?.description
            ? html`<h3><b>Research</b></h3>
                <p class="research-note">${renderCitedDescription(note.description, note.citations)}</p>`
            : nothing
        }
        ${
          links
            ? html`<ion-button class="more-details" fill="clear" expand="full"
                ><ion-icon slot="start" name="bar-chart-outline" aria-hidden="true"></ion-icon>More details</ion-button
              >`
            : nothing
        }
      </ion-card-content>
    </ion-card>`;
  }

  /**
   * Always reads the community scores, whatever source the rest of the screen uses, because the
   * card is about what other users found. With nothing tracked it serves as the main content,
   * which is why its title and introduction change.
   */
  private renderOtherConditions(raw: RecommendationRecord['raw'], others: readonly string[]): TemplateResult {
    const food = this.decodedFood ?? '';
    const name = html`<i>${this.name}</i>`;
    const tracked = this.symptoms.length > 0;
    const checkpoint = experimentSettings.checkpointText;
    return html`<ion-card class="other-conditions">
      <ion-card-header><ion-card-title>${tracked ? 'Other conditions' : 'Overview'}</ion-card-title></ion-card-header>
      <ion-card-content>
        <p>
          ${
            tracked
              ? html`Other Tavelin users have found that ${consumingOrRecording(food)} ${name} affects these other conditions as shown. Start
                tracking some of these conditions yourself to find out how it affects you.`
              : html`The list below shows how other Tavelin users felt after ${consumingOrRecording(food)} ${name}.&nbsp; Once you start adding
                ${checkpoint}s to say how you feel, we can give you these insights based on your own data too.`
          }
        </p>
        ${others.map((condition) => {
          const score = sourceScore(raw, 'c', condition);
          return html`<div class="chart-row other-row">
            <span class="chart-name">${symptomDisplayName(condition, true)}</span>
            ${bar(score)}
            <small>${score !== 0 ? effect(score) : nothing}</small>
          </div>`;
        })}
      </ion-card-content>
    </ion-card>`;
  }

  /**
   * Decides which cards appear. With conditions on the screen the overall card leads; without them
   * the community's conditions stand in for it; with neither, the user is asked to add a
   * checkpoint. The invitation to track more shows for exactly one condition, and only on the
   * user's own data, not a client's.
   */
  private renderRecord(record: RecommendationRecord): TemplateResult {
    const raw = record.raw;
    const others = otherConditions(raw, this.symptoms);
    const checkpoint = experimentSettings.checkpointText;
    const food = this.decodedFood ?? '';
    const name = html`<i>${this.name}</i>`;
    return html`
      ${
        this.symptoms.length > 0
          ? this.renderOverallCard(record)
          : others.length > 0
            ? nothing
            : html`<p class="add-checkpoint-prompt">
                <a
                  href="/add-checkpoint"
                  @click=${async (event: Event) => {
                    event.preventDefault();
                    // Through the diary, so that going back from the checkpoint screen lands there.
                    await navigate('/diary');
                    void navigate('/add-checkpoint');
                  }}
                  ><ion-text color="primary">Add a ${checkpoint}</ion-text></a
                >
                to say how you feel after ${consumingOrRecording(food)} ${name}. Then this screen will display analysis of the effect that ${name} tends
                to have on you.
              </p>`
      }
      ${food.startsWith(SLEEP) ? nothing : cardConditions(this.symptoms, raw, this.rules).map((condition) => this.renderConditionCard(record, condition))}
      ${others.length > 0 ? this.renderOtherConditions(raw, others) : nothing}
      ${
        this.symptoms.length === 1 && this.client === null
          ? html`<ion-card class="track-more" @click=${() => void navigate('/manage-tracking')}>
              <ion-card-content>
                Track more conditions to find out how ${name} affects you in other ways
                <ion-button fill="clear" expand="full">Manage tracking</ion-button>
              </ion-card-content>
            </ion-card>`
          : nothing
      }
    `;
  }

  /**
   * The order of the checks matters. A record goes before the failure flag, so when a reload of
   * the same item is rejected, the record already shown stays on screen; an empty answer clears it
   * and the failure paragraph appears. The spinner is left for a request still running.
   */
  private renderContent(): TemplateResult {
    if (this.decodedFood === null) return html`<p class="detail-empty">This address does not name an item.</p>`;
    const record = this.recommendation;
    if (record) return this.renderRecord(record);
    if (this.recFailedOffline) {
      return html`<p class="detail-failed">
        Sorry, we couldn't access the server to get the details about ${this.name}. Please check your internet connection and try again soon.
      </p>`;
    }
    return html`<div class="detail-spinner"><ion-spinner aria-label="Loading"></ion-spinner></div>`;
  }

  /**
   * An error while the content is put together is reported and leaves the body empty, but the
   * header is built outside the try and still appears, so the user can leave the screen.
   */
  protected override render(): TemplateResult {
    let content: TemplateResult | typeof nothing = nothing;
    try {
      content = html`${this.renderMedicationWarning()}${this.renderContent()}`;
    } catch (error) {
      logService.sendSentryError('app-recommendation-detail render error', error);
    }
    return html`${this.renderHeader()}<ion-content class="ion-padding"><div class="detail-column">${content}</div></ion-content>`;
  }
}

// Has to follow the class and the registrations above: elements of this name already in the page
// are upgraded, and connected, at this moment.
customElements.define('app-recommendation-detail', AppRecommendationDetail);

/**
 * Gives `document.createElement` and `querySelector` the exact class for this tag, which lets the
 * browser tests set `food` and `isCommunity` without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-recommendation-detail': AppRecommendationDetail;
  }
}
