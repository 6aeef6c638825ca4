/**
 * Why the analysis finds that one item affects one condition ("/insights/:food/:symptom"): the finding
 * in words, the scores after the item against those at other times, the backend's example episodes,
 * and a time chart of every score of the condition with the times the item was recorded. Every read
 * is made once per visit; the names arrive as address segments and are decoded once.
 */
import { html, LitElement, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { createRef, ref } from 'lit/directives/ref.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { ClientRecord } from '../core/auth-service.ts';
import { authService, experimentSettings, logService } from '../core/services.ts';
import type { Profile } from '../model/profile.ts';
import { type ExampleRow, type RecommendationRecord, scoreOf } from '../model/recommendation.ts';
import { itemDocId } from '../model/text-utils.ts';
import { foodHistoryService } from '../stores/food-history-service-instance.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { recommendationService } from '../stores/recommendation-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { subscribe } from '../ui/subscribe.ts';
import { type ChartHandle, type ChartKit, loadChartKit } from './chart-kit.ts';
import { evidenceChartConfig } from './evidence-chart.ts';
import { analysisDocReader, conditionHistoryReader } from './evidence-readers-instance.ts';
import {
  type ChartWindow,
  canMove,
  type Evidence,
  evidenceOf,
  instantOf,
  movedWindow,
  type ScorePoint,
  scorePoints,
  type WindowMove,
  windowStart,
} from './evidence-series.ts';
import {
  averagesSentence,
  discussionSentence,
  type EvidenceWords,
  examplesSentence,
  exampleTimeText,
  fullDatasetSentence,
  noHistorySentence,
  otherTimesSentence,
  overviewSentence,
  recentSentence,
  type Sentence,
  seriesLabel,
  storedTimeText,
  unitFactor,
  weightText,
} from './evidence-texts.ts';
import './analysis-pages.css';

startIonic();
for (const define of [
  defineContent,
  defineToolbar,
  defineButtons,
  defineButton,
  defineSegment,
  defineSegmentButton,
  defineSpinner,
  defineList,
  defineIcon,
]) {
  define();
}
// The window buttons ask for these icons by name; an unregistered name would make ion-icon try to
// fetch an SVG file instead.
addIcons({ chevronBack, chevronForward });

/**
 * Used when the record gives no window for the condition or gives 0, and for the wording while the
 * record is still awaited.
 */
const DEFAULT_WINDOW_HOURS = 24;

/**
 * Lit binds the parts as text, so an item name containing "<" shows as typed and adds no markup.
 */
function sentence(parts: Sentence): TemplateResult {
  return html`${parts.map((part) => (typeof part === 'string' ? part : html`<i>${part.italic}</i>`))}`;
}

/**
 * A change of address runs `load`, which clears the old state and starts four reads. Their replies
 * fill the fields, and those that affect the chart call `rebuild` to derive `evidence` anew. The
 * reactive changes make Lit render, and `updated` then draws the chart on the canvas that the
 * render left in place. Scores stay in their stored unit throughout; conversion happens only when
 * a cell or chart is drawn.
 */
export class AppRecommendationDetailDetail extends LitElement {
  /**
   * Lit puts accessors for these names on the prototype, so the field initialisers below must
   * compile to plain assignments; defined as own fields they would hide the accessors and changes
   * would no longer redraw. `examples` and `evidence` are not listed, so replacing them does not
   * by itself cause a render.
   */
  static override properties = {
    food: { attribute: false },
    symptom: { attribute: false },
    recent: { state: true },
    anti_representative: { state: true },
    average: { state: true },
    anti_average: { state: true },
    recommendation: { state: true },
    dataPoints: { state: true },
    foodPoints: { state: true },
    is24: { state: true },
    units: { state: true },
    dataDays: { state: true },
    dataEnd: { state: true },
    chosenSegment: { state: true },
    client: { state: true },
    dietitianMode: { state: true },
    triggerChange: { state: true },
  };

  /** The chart kit; tests hand in one that records what it is given. */
  static chartKit: () => Promise<ChartKit> = loadChartKit;

  /** The route's parameters as the address wrote them. */
  food: string | undefined = undefined;
  symptom: string | undefined = undefined;

  /**
   * Undefined until the analysis document supplies them; `renderEvidence` shows undefined as an
   * empty list.
   */
  recent: ScorePoint[] | undefined = undefined;
  anti_representative: ScorePoint[] | undefined = undefined;
  average: number | undefined = undefined;
  anti_average: number | undefined = undefined;
  /**
   * Undefined means no answer yet and shows a spinner; null means the answer held no record, so
   * the overview and the full dataset are left out.
   */
  recommendation: RecommendationRecord | null | undefined = undefined;
  /** The history as read: [] until it arrives, null once it arrived missing. */
  dataPoints: unknown[] | null = [];
  foodPoints: string[] | undefined = undefined;
  is24: boolean | null | undefined = undefined;
  units: 'kg' | 'lb' = 'kg';
  /**
   * Length of the chart window: 1, 7 or 30, the values the span segment accepts.
   */
  dataDays = 30;
  /**
   * Right edge of the chart window in epoch milliseconds; `rebuild` pulls it back to the newest
   * data and `move` shifts it.
   */
  dataEnd = Date.now();
  chosenSegment: 'examples' | 'data' = 'examples';
  client: ClientRecord | null = null;
  dietitianMode = false;
  /**
   * The number itself is not shown; raising it makes Lit render after `evidence` or an examples
   * answer has been stored.
   */
  triggerChange = 0;

  /** Undefined while asked for; null when there are none to show (a failed or offline request). */
  examples: readonly (readonly ExampleRow[])[] | null | undefined = undefined;
  /** The history and item times as they arrived; the chart and the data list are drawn from this. */
  private evidence: Evidence = evidenceOf([], undefined, undefined);
  /**
   * Tells the initial [] from a history that arrived empty. It stays false after a failed read,
   * and `drawChart` draws nothing while it is false.
   */
  private historyArrived = false;
  /**
   * The decoded names; null before the first load and when a segment of the address cannot be
   * decoded.
   */
  private names: { food: string; condition: string } | null = null;
  /** Answers for an earlier address are dropped. */
  private run = 0;
  private chart: ChartHandle | null = null;
  /**
   * Raised by `disposeChart`, so a `drawChart` still waiting for the chart kit can tell that it
   * has been overtaken.
   */
  private chartBuild = 0;
  private readonly canvas = createRef<HTMLCanvasElement>();

  /**
   * Renders into the element itself instead of a shadow root, so the imported page stylesheet and
   * the `ion-page` class reach the content.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    recipeService.initIfNeeded();
    subscribe(this, authService.clientSubject, (client) => {
      this.client = client;
      this.dietitianMode = client !== null;
    });
    subscribe(this, profileService.profileSubject, (profile) => this.takeProfile(profile));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Also stops a draw that is still waiting for the chart kit, since disposing raises
    // `chartBuild`.
    this.disposeChart();
  }

  /**
   * Both fields are reactive, so a profile change redraws times, weights and chart without reading
   * anything again. A missing weight setting, or a unit other than "lb", counts as kilograms.
   */
  private takeProfile(profile: Profile): void {
    this.is24 = profile.is24;
    this.units = profile.weight?.unit === 'lb' ? 'lb' : 'kg';
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    // Loading here rather than in `updated` makes the reset fields part of the same render, so the
    // old item's data is not drawn under the new names. Two names set together cause one load.
    if (changed.has('food') || changed.has('symptom')) this.load();
  }

  /** The effect window in hours, once the record has arrived. */
  private get window(): number | undefined {
    if (this.recommendation === undefined) return undefined;
    // With `_w_weight: 2` in the record the window for "weight" is 2 hours; a missing entry or 0
    // gives 24. Undefined is kept for "not known yet", which `rebuild` passes on to `evidenceOf`.
    const hours = this.names ? scoreOf(this.recommendation?.raw, `_w_${this.names.condition}`) : undefined;
    return hours === undefined || hours === 0 ? DEFAULT_WINDOW_HOURS : hours;
  }

  private get score(): number | undefined {
    const raw = this.recommendation?.raw;
    if (!raw || !this.names) return undefined;
    const { condition } = this.names;
    // An `m_` entry wins whenever the record has one, even if its value is 0; the `o_` entry is
    // read only when the `m_` key is absent. With `m_weight: 0.2` the score is 0.2.
    return Object.hasOwn(raw, `m_${condition}`) ? scoreOf(raw, `m_${condition}`) : scoreOf(raw, `o_${condition}`);
  }

  /**
   * Starts a visit: resets what belongs to the former address, then sends the reads side by side.
   * They may finish in any order and fail separately, except that the examples wait for the
   * recommendation.
   */
  private load(): void {
    // Raised before anything else, so replies to the former address are dropped even if the new
    // one turns out not to be decodable.
    const run = ++this.run;
    // Must go back to the present, because `rebuild` only ever lowers this value; the former
    // item's end would otherwise limit the new chart.
    this.dataEnd = Date.now();
    this.recent = undefined;
    this.anti_representative = undefined;
    this.average = undefined;
    this.anti_average = undefined;
    this.recommendation = undefined;
    this.dataPoints = [];
    this.foodPoints = undefined;
    this.examples = undefined;
    this.historyArrived = false;
    // Runs after the resets so that it replaces the former address's evidence with an empty one.
    this.rebuild();
    const food = decodeRouteParam(this.food);
    const condition = decodeRouteParam(this.symptom);
    if (food === null || condition === null) {
      this.names = null;
      return;
    }
    // Set before the reads start, because the `window` and `score` getters used in their replies
    // need the condition.
    this.names = { food, condition };
    // Going from one item to another raises `run` from 1 to 2; replies of the first still hold 1
    // and no longer match.
    const current = () => run === this.run;
    // Builds a rejection handler that carries its own message; errors of an abandoned address are
    // not reported.
    const failed = (message: string) => (error: unknown) => {
      if (current()) logService.sendSentryError(message, error);
    };

    analysisDocReader
      .getAnalysis(itemDocId(food))
      .then((doc) => {
        if (!current() || !doc) return;
        // The condition comes from the address, so only own keys count; a name such as
        // "constructor" would otherwise find an inherited member.
        const entry = (field: keyof typeof doc) => {
          const map = doc[field];
          return map && Object.hasOwn(map, condition) ? map[condition] : undefined;
        };
        if (doc.recent) this.recent = scorePoints(entry('recent'), 'entryTime');
        if (doc.anti_representative) this.anti_representative = scorePoints(entry('anti_representative'), 'entryTime');
        const average = doc.average ? entry('average') : undefined;
        const other = doc.anti_average ? entry('anti_average') : undefined;
        // The type test lets an average of 0 through, which a truthiness test would lose.
        if (typeof average === 'number') this.average = average;
        if (typeof other === 'number') this.anti_average = other;
      })
      .catch(failed('detail detail analysis get fail'));

    recommendationService
      .getRecommendation(food)
      .then((record) => {
        if (!current()) return;
        this.recommendation = record;
        // Has to follow the assignment above, since `rebuild` reads the effect window from the
        // record. A history that arrived earlier is evaluated again here with that window.
        this.rebuild();
        if (!record) {
          // Without a record there is no window to ask examples for: the section shows none.
          this.examples = null;
          return;
        }
        // Asked only now because the window and the sign of the score come from the record: 0.2
        // sends false, -0.2 sends true, and a missing score counts as 0 and sends false. The
        // two-argument `then` reports a failure here under its own message instead of the
        // recommendation's.
        return recommendationService.getExamples(food, condition, this.window, (this.score ?? 0) < 0).then(
          (answer) => {
            if (!current()) return;
            // A failed or offline request (null) shows no examples; the rest of the screen works.
            this.examples = Array.isArray(answer?.examples) ? answer.examples : null;
            this.triggerChange += 1;
          },
          (error: unknown) => {
            failed('detail detail get examples fail')(error);
            if (current()) this.examples = null;
          },
        );
      })
      .catch(failed('detail detail get rec fail'));

    conditionHistoryReader
      .getConditionHistory(condition)
      .then((history) => {
        if (!current()) return;
        this.dataPoints = history;
        // Both fields must be set before `rebuild`, which ignores `dataPoints` while this flag is
        // false.
        this.historyArrived = true;
        this.rebuild();
      })
      .catch((error: unknown) => {
        failed('detail detail condition history get fail')(error);
        // The content stays, with an empty chart.
      });

    foodHistoryService
      .getFoodHistory(food)
      .then((times) => {
        if (!current()) return;
        this.foodPoints = times;
        this.rebuild();
      })
      .catch(failed('detail detail get food history fail'));
  }

  /** The chart data from whatever has arrived, so that the end result does not depend on the order of arrival. */
  private rebuild(): void {
    // A history that arrived as null is treated as empty here; `renderContent` shows the no-data
    // text for it.
    this.evidence = evidenceOf(this.historyArrived ? (this.dataPoints ?? []) : [], this.foodPoints, this.window);
    // Moves the window's end from the present back to the newest data, so the chart does not open
    // on an empty stretch. Taking the minimum means that a window the user has already moved to
    // earlier times is not pulled forward by a late reply. The finite check keeps an empty range
    // from spoiling the value.
    if (this.evidence.classified && Number.isFinite(this.evidence.maxX)) this.dataEnd = Math.min(this.dataEnd, this.evidence.maxX);
    this.triggerChange += 1;
  }

  private get chartWindow(): ChartWindow {
    return { dataEnd: this.dataEnd, days: this.dataDays };
  }

  /**
   * Changes only the window's end; the field is reactive, so the chart and the disabled state of
   * both buttons follow from the next render.
   */
  private move(direction: WindowMove): void {
    this.dataEnd = movedWindow(this.chartWindow, direction, this.evidence.minX, this.evidence.maxX).dataEnd;
  }

  // ---- chart ---------------------------------------------------------------------------------

  private disposeChart(): void {
    // Raised even when there is no chart yet, because one may be under way.
    this.chartBuild += 1;
    try {
      // An error while destroying is only logged, so that the reference below is cleared
      // regardless and the next draw can go on.
      this.chart?.destroy();
    } catch (error) {
      console.debug('chart not disposed', error);
    }
    this.chart = null;
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    // Runs after the render, when the canvas reference points to the current element. It is not
    // awaited; a draw overtaken by a later update gives up by itself.
    void this.drawChart();
  }

  /**
   * Replaces the whole chart instead of updating it, so a change of unit, span, window or data
   * takes one and the same path.
   */
  private async drawChart(): Promise<void> {
    const canvas = this.canvas.value;
    const words = this.words;
    if (!canvas || !words || !this.historyArrived || !Array.isArray(this.dataPoints)) {
      // The canvas disappears when the full dataset is not rendered, for example on the examples
      // segment or while a new record is awaited; the chart bound to it has to go too.
      if (!canvas) this.disposeChart();
      return;
    }
    const { minX, maxX } = this.evidence;
    // Clips the chosen span to the range of the data, so a month over two days of data shows just
    // those days.
    const left = Math.max(minX, windowStart(this.chartWindow));
    const right = Math.min(maxX, this.dataEnd);
    // Comes before the range check so that an empty range also removes the previous chart.
    this.disposeChart();
    // Written as a negation so that NaN edges stop here as well; equal edges leave no span to
    // draw.
    if (!(right > left)) return;
    // Must be read after `disposeChart`, which has just raised the counter; a value taken earlier
    // could not match after the wait.
    const build = this.chartBuild;
    let kit: ChartKit;
    try {
      kit = await AppRecommendationDetailDetail.chartKit();
    } catch (error) {
      logService.sendSentryError('app-recommendation-detail-detail render error', error);
      return;
    }
    // While the kit loads, a later update or a disconnect may have raised the counter. If this
    // draw holds 4 and the counter is now 5, it stops, leaving one chart for the canvas; Chart.js
    // rejects a second on a canvas still in use.
    if (build !== this.chartBuild || !canvas.isConnected) return;
    const upper = experimentSettings.checkpointTextUpper;
    // The evidence is passed in its stored unit with a factor beside it. As the factor is applied
    // for this one configuration and not written back, repeated redraws do not convert twice: 70
    // kg is 154.3 lb each time.
    this.chart = kit.create(
      canvas,
      evidenceChartConfig({
        evidence: this.evidence,
        factor: unitFactor(words.condition, this.units),
        left,
        right,
        afterLabel: seriesLabel(words, upper, true),
        notAfterLabel: seriesLabel(words, upper, false),
      }),
    );
  }

  // ---- drawing -------------------------------------------------------------------------------

  private get words(): EvidenceWords | null {
    // Null for an address that could not be decoded; `renderContent`, `renderHeader` and
    // `drawChart` each check for it. `client` is null outside dietitian mode, while an empty
    // string means a client without a name.
    if (!this.names) return null;
    return {
      food: this.names.food,
      item: recipeService.displayFood(this.names.food, false),
      condition: this.names.condition,
      client: this.dietitianMode ? (this.client?.clientName ?? '') : null,
    };
  }

  /** A score: the weight in the profile's unit, or a bar in the colour of the profile's cut-offs. */
  private scoreCell(score: number): TemplateResult {
    if (this.names?.condition === 'weight') return html`<span class="weight">${weightText(score, this.units)}</span>`;
    // Scores are taken on a scale of 10 and clamped: 7 gives 70%, 12 gives 100% and -1 gives 0%.
    // The colour and the label still use the unclamped score.
    const width = Math.min(Math.max(score / 10, 0), 1) * 100;
    return html`<div class="score-bar" role="img" aria-label=${`Score ${score}`}>
      <div style=${`width: ${width}%; background: var(--ion-color-${profileService.getSymptomColor(score)})`}></div>
    </div>`;
  }

  private rows(points: readonly ScorePoint[]): TemplateResult {
    return html`<div class="evidence-rows">
      ${points.map(
        (point) =>
          html`<div class="evidence-row"><span class="evidence-time">${storedTimeText(point.time, this.is24)}</span>${this.scoreCell(point.score)}</div>`,
      )}
    </div>`;
  }

  private renderExamples(words: EvidenceWords): TemplateResult {
    // Undefined shows the spinner, null an empty list. In a row, kind 0 with a numeric value is
    // drawn as a score and anything else as an item name; a row whose time cannot be formatted is
    // left out, and the rest of the example remains.
    const examples = this.examples;
    return html`<h2>Examples</h2>
      <p>${sentence(examplesSentence(words, this.score))}</p>
      ${
        examples === undefined
          ? html`<ion-spinner aria-label="Loading examples"></ion-spinner>`
          : (examples ?? []).map(
              (example) => html`<div class="evidence-example">
                ${example.map(([kind, value, time]) => {
                  let when = '';
                  try {
                    when = exampleTimeText(time, this.is24);
                  } catch {
                    return nothing;
                  }
                  return html`<div class="evidence-row">
                    <span class="evidence-time">${when}</span>
                    ${kind === 0 && typeof value === 'number' ? this.scoreCell(value) : html`<span>${recipeService.displayFood(String(value), true)}</span>`}
                  </div>`;
                })}
              </div>`,
            )
      }`;
  }

  private renderEvidence(words: EvidenceWords, window: number): TemplateResult {
    const recent = this.recent ?? [];
    const others = this.anti_representative ?? [];
    // The comparison needs both averages, so one alone shows nothing. Testing for undefined keeps
    // an average of 0.
    const averages = this.average !== undefined && this.anti_average !== undefined;
    return html`<h2>Evidence</h2>
      <p>${sentence(recentSentence(words, recent.length, window))}</p>
      ${this.rows(recent)}
      <p>${sentence(otherTimesSentence(words, others.length))}</p>
      ${this.rows(others)}
      ${averages ? html`<p>${sentence(averagesSentence(words, this.average as number, this.anti_average as number))}</p>` : nothing}
      <h2>Discussion</h2>
      <p>${sentence(discussionSentence(words, this.recommendation ? (this.recommendation.numEntries ?? 0) : undefined, recent.length, window))}</p>`;
  }

  private renderFullDataset(words: EvidenceWords, window: number): TemplateResult {
    const count = this.recommendation?.numEntries ?? 0;
    // The segment matches its value against the buttons' string values, so the number 30 must
    // become "30". The change handler turns it back and ignores anything but 1, 7 and 30.
    const span = String(this.dataDays);
    return html`<h2>Full Dataset</h2>
      <p>${sentence(fullDatasetSentence(words, count, window))}</p>
      <div class="window-bar">
        <ion-button
          class="window-left"
          fill="clear"
          aria-label="Earlier"
          ?disabled=${!canMove(this.chartWindow, 'left', this.evidence.minX, this.evidence.maxX)}
          @click=${() => this.move('left')}
          ><ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon
        ></ion-button>
        <ion-segment
          .value=${span}
          aria-label="Chart span"
          @ionChange=${(event: CustomEvent<{ value: unknown }>) => {
            const days = Number(event.detail.value);
            if (days === 1 || days === 7 || days === 30) this.dataDays = days;
          }}
        >
          <ion-segment-button value="1">Day</ion-segment-button>
          <ion-segment-button value="7">Week</ion-segment-button>
          <ion-segment-button value="30">Month</ion-segment-button>
        </ion-segment>
        <ion-button
          class="window-right"
          fill="clear"
          aria-label="Later"
          ?disabled=${!canMove(this.chartWindow, 'right', this.evidence.minX, this.evidence.maxX)}
          @click=${() => this.move('right')}
          ><ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true"></ion-icon
        ></ion-button>
      </div>
      <div class="evidence-chart">
        <canvas ${ref(this.canvas)} width="400" height="400" role="img" aria-label=${`${words.item} and ${words.condition} chart`}></canvas>
      </div>`;
  }

  private renderDataList(words: EvidenceWords): TemplateResult | typeof nothing {
    // Merges scores and item times into one list, with a null score marking an item. Sorting by
    // instant rather than by text keeps the order right across UTC offsets: an item at 07:30
    // precedes a score at 08:00 in the same offset. Item times that yield no instant are dropped.
    const points = [
      ...this.evidence.scores.map((point) => ({ x: point.x, time: point.time, score: point.score as number | null })),
      ...(this.foodPoints ?? []).flatMap((time) => {
        const x = instantOf(time);
        return x === null ? [] : [{ x, time, score: null }];
      }),
    ].sort((a, b) => a.x - b.x);
    // Covers both a history still on its way and one without entries; the heading is left out too.
    if (points.length === 0) return nothing;
    return html`<h2>Data List</h2>
      <div class="evidence-rows">
        ${points.map(
          (point) => html`<div class="evidence-row">
            <span class="evidence-time">${storedTimeText(point.time, this.is24)}</span>
            ${point.score === null ? html`<span>${recipeService.displayFood(words.food, true)}</span>` : this.scoreCell(point.score)}
          </div>`,
        )}
      </div>`;
  }

  /**
   * The checks go from the address to the history to the record: without names nothing can be
   * worded, and a history that arrived as null replaces the whole content even if a record exists.
   */
  private renderContent(): TemplateResult {
    const words = this.words;
    if (!words) return html`<p class="evidence-empty">This address does not name an item and a condition.</p>`;
    if (this.dataPoints === null)
      return html`<p class="evidence-no-history">${noHistorySentence(words, experimentSettings.checkpointText)}</p>`;
    const record = this.recommendation;
    // Gives the sentences a number before the record arrives; the real window replaces it on the
    // render that follows.
    const window = this.window ?? DEFAULT_WINDOW_HOURS;
    // The experiment switches between two layouts: one page with evidence and full dataset, or two
    // segments. In the segmented layout the evidence section is not drawn, and the data segment
    // adds the list under the chart.
    const segmented = experimentSettings.newDetailDetail;
    const examples = segmented && this.chosenSegment === 'examples';
    return html`
      <h2>Overview</h2>
      ${
        record
          ? html`<p class="evidence-overview">${sentence(overviewSentence(words, record.numEntries ?? 0, window, this.score))}</p>`
          : record === undefined
            ? html`<ion-spinner aria-label="Loading"></ion-spinner>`
            : nothing
      }
      ${examples ? this.renderExamples(words) : nothing}
      ${segmented ? nothing : this.renderEvidence(words, window)}
      ${record && !examples ? this.renderFullDataset(words, window) : nothing}
      ${segmented && this.chosenSegment === 'data' ? this.renderDataList(words) : nothing}
    `;
  }

  /**
   * Needs only the names, so the header is complete before any read has answered; an undecodable
   * address gets the plain title "Evidence".
   */
  private renderHeader(): TemplateResult {
    const words = this.words;
    const title = words ? `${recipeService.displayFood(words.food)} and ${words.condition}` : 'Evidence';
    const segment = experimentSettings.newDetailDetail
      ? html`<ion-toolbar>
          <ion-segment
            .value=${this.chosenSegment}
            aria-label="Evidence view"
            @ionChange=${(event: CustomEvent<{ value: unknown }>) => {
              const value = event.detail.value;
              if (value === 'examples' || value === 'data') this.chosenSegment = value;
            }}
          >
            <ion-segment-button value="examples">Examples</ion-segment-button>
            <ion-segment-button value="data">Data</ion-segment-button>
          </ion-segment>
        </ion-toolbar>`
      : nothing;
    return html`${renderPageHeader(title, false, '/insights')}${segment}`;
  }

  protected override render(): TemplateResult {
    let content: TemplateResult | typeof nothing = nothing;
    try {
      // An error while the content is put together is reported and leaves an empty column; the
      // header, built outside this block, still gives a way back to "/insights". With the canvas
      // gone, `drawChart` then disposes of the old chart.
      content = this.renderContent();
    } catch (error) {
      logService.sendSentryError('app-recommendation-detail-detail render error', error);
    }
    return html`${this.renderHeader()}<ion-content class="ion-padding"><div class="evidence-column">${content}</div></ion-content>`;
  }
}

customElements.define('app-recommendation-detail-detail', AppRecommendationDetailDetail);

declare global {
  // Lets `document.createElement` with this tag name return the class type, so callers can set
  // `food` and `symptom` without a cast.
  interface HTMLElementTagNameMap {
    'app-recommendation-detail-detail': AppRecommendationDetailDetail;
  }
}
