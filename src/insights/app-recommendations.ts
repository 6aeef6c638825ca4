/**
 * The Insights page: what the backend found for the viewed user (a client's in client mode) for the
 * chosen condition and source: advice, the word cloud of top influencers, carousels of good and bad
 * items and community tips, causality and research insights, and the charts of the condition's scores
 * and of nutrients per day, each section under its own rule, with placeholders and explanations.
 */
import { LitElement, html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { createRef, ref, type Ref } from 'lit/directives/ref.js';
import { combineLatest, debounceTime } from 'rxjs';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { alert } from 'ionicons/icons';
import type { ClientRecord, SessionUser } from '../core/auth-service.ts';
import { config } from '../core/config.ts';
import { authService, experimentSettings, logService, networkService } from '../core/services.ts';
import type { AdviceCard, RecommendationList, RecommendationRecord } from '../model/recommendation.ts';
import { capitalizeLabel, symptomDisplayName } from '../model/text-utils.ts';
import { parseTimeText } from '../model/time-utils.ts';
import type { CommunityTip } from '../stores/community-tips.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { foodSearchService } from '../stores/food-search-service-instance.ts';
import { periodService } from '../stores/period-service-instance.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { correlationService } from '../stores/correlation-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { recommendationService } from '../stores/recommendation-service-instance.ts';
import type { Citation, ResearchItem } from '../model/correlation.ts';
import type { Profile } from '../model/profile.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import '../ui/app-avatar.ts';
import '../ui/dietitian-toolbar.ts';
import { renderInfoButton } from '../ui/info-button.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { notStartedOn } from '../ui/not-started-watch.ts';
import { showAlert, showOfflineInfo } from '../ui/overlays.ts';
import { routeFlag } from '../ui/route-params.ts';
import { backendHtml } from '../ui/safe-html.ts';
import { subscribe } from '../ui/subscribe.ts';
import { selectPopoverOptions } from '../ui/select-popovers.ts';
import { renderAdviceCards, renderCommunityCheckpointCard, renderMoreCheckpointsCard, renderSourcePrompt } from './advice-cards.ts';
import { itemInsightPath } from './app-recommendation-card.ts';
import { type ChartHandle, type ChartKit, loadChartKit } from './chart-kit.ts';
import { chartSections } from './chart-sections.ts';
import { dailyNutrientsPath, tappedReadingTime } from './chart-taps.ts';
import { renderCitedDescription } from './citation-markers.ts';
import { computeDataPoints } from './data-points.ts';
import { dayOfCycleChartConfig, dayOfWeekChartConfig, timeOfDayChartConfig } from './distribution-charts.ts';
import { type AdviceView, adviceView, showsSourcePrompt } from './insights-advice.ts';
import {
  carouselExplanation,
  carouselHeader,
  communityExplanation,
  type ExplanationKind,
  explanationText,
  sufficientDataCards,
  topInfluencersHeading,
} from './insights-texts.ts';
import { NUTRIENT_KEYS, type NutrientKey, type NutrientRecord, nutrientDayTotals } from './nutrient-day-totals.ts';
import { nutrientsChartConfig } from './nutrients-chart.ts';
import { overallChartConditions, pageConditions, recentSymptomsText } from './page-conditions.ts';
import './rec-carousel.ts';
import { recentScoreChartConfig } from './recent-score-chart.ts';
import { type CausalityItem, carouselLists, causalityItems, mergeRecommendations, withoutHidden } from './recommendation-lists.ts';
import type { Bucket } from './score-distributions.ts';
import { OVERALL, OVERALL_RECENT, type Reading } from './score-series.ts';
import { symptomScoresService } from './symptom-scores-service-instance.ts';
import { drawWordCloud, loadWordCloud, type WordCloudRenderer } from './word-cloud.ts';
import './insights-page.css';

startIonic();
// Registers the Ionic tags that this page's templates use; a tag missing here would stay an
// unknown element unless another module defines it.
for (const define of [
  defineHeader,
  defineToolbar,
  defineButtons,
  defineButton,
  defineMenuButton,
  defineTitle,
  defineContent,
  defineCard,
  defineCardHeader,
  defineCardTitle,
  defineCardContent,
  defineItem,
  defineLabel,
  defineList,
  defineRadioGroup,
  defineRadio,
  defineSelect,
  defineSelectOption,
  defineSpinner,
  defineText,
  defineIcon,
]) {
  define();
}
// Makes the icon available under its name, so the offline item can ask for 'alert' without loading
// an image file.
addIcons({ alert });

/**
 * Compared for equality with the current page, so a deeper route such as
 * '/insights/list/top-influencers' does not count as this page.
 */
const INSIGHTS = '/insights';

/**
 * The order of the keys is the order of the options in the nutrient chooser, and the Record type
 * asks for a label for each nutrient key.
 */
const NUTRIENT_LABELS: Readonly<Record<NutrientKey, string>> = {
  protein: 'Protein',
  fiber: 'Fiber',
  iron: 'Iron',
  calcium: 'Calcium',
  vitaminA: 'Vitamin A',
  vitaminB6: 'Vitamin B6',
  vitaminC: 'Vitamin C',
  potassium: 'Potassium',
  magnesium: 'Magnesium',
  sodium: 'Sodium',
  selenium: 'Selenium',
  totalFat: 'Total Fat',
  carbohydrates: 'Carbohydrates',
  sugar: 'Sugar',
  calories: 'Calories',
};

/** A research item of the carousel, with its note's description and citations once they are fetched. */
export interface ResearchInsight extends ResearchItem {
  /**
   * Both stay absent until the item's note has been fetched, so a card can be drawn with its title
   * first.
   */
  description?: string;
  citations?: readonly Citation[];
}

/**
 * The shared key for a chart's canvas, its instance, its build number and its waiting mark. A new
 * chart also needs a row in canvases, or it is not disposed when its section goes.
 */
type ChartName = 'recent' | 'timeOfDay' | 'dayOfWeek' | 'dayOfCycle' | 'nutrients';

/**
 * Turns diary entries into the input of the daily totals, with the time in epoch milliseconds.
 * Entries without a nutrients object are left out.
 */
function nutrientRecords(entries: readonly DiaryEntry[]): NutrientRecord[] {
  return entries.flatMap((entry) => {
    if (!entry.nutrients || typeof entry.nutrients !== 'object') return [];
    try {
      return [{ nutrients: entry.nutrients, time: parseTimeText(entry.entryTime).getTime() }];
    } catch {
      // An entry whose time cannot be parsed is dropped on its own; without the catch it would
      // cost the whole nutrients chart.
      return [];
    }
  });
}

/**
 * Values from the services arrive through the subscriptions made in load, are reduced to lists,
 * series and flags, and then drawn in two stages: render produces the sections and their canvases,
 * and updated draws on those canvases. Three flags, wordCloudDataChanged, chartsChanged and
 * nutrientsChartsChanged, tell the second stage what is out of date. They are plain fields, so
 * raising one has an effect at the next render, not before.
 */
export class AppRecommendations extends LitElement {
  /**
   * Assigning a different value to one of these schedules a render. Lit compares by identity, so
   * changing an array or object in place goes unnoticed and needs triggerChange as well.
   */
  static override properties = {
    desktopMode: { attribute: false },
    chosenSymptom: { state: true },
    chosenSource: { state: true },
    dataSource: { state: true },
    sourceNeedsChoice: { state: true },
    smart_recommendations: { state: true },
    user: { state: true },
    client: { state: true },
    dietitianMode: { state: true },
    isOnline: { state: true },
    singleSymptom: { state: true },
    dataPointsE: { state: true },
    dataPointsTimeOfDay: { state: true },
    dataPointsDayOfWeek: { state: true },
    dataPointsDayOfCycle: { state: true },
    correlations: { state: true },
    recentSymptomsText: { state: true },
    nutrientData: { state: true },
    selectedNutrient: { state: true },
    triggerChange: { state: true },
    wordCloudFailed: { state: true },
    chartsFailed: { state: true },
  };

  /** The chart kit the page draws with; tests hand in one that records what it is given. */
  static chartKit: () => Promise<ChartKit> = loadChartKit;
  /** The word-cloud renderer, loaded with the first cloud; tests hand in their own. */
  static wordCloudKit: () => Promise<WordCloudRenderer> = loadWordCloud;

  desktopMode: boolean | string = false;

  // Internal state: a change re-renders.
  chosenSymptom = OVERALL;
  /**
   * The source the lists are requested for, replaced by the profile's choice in takeProfile.
   * dataSource holds the same choice for the advice and the source prompt.
   */
  chosenSource = 'o';
  dataSource: 'o' | 'm' = 'o';
  /**
   * Starts true and is replaced when a profile arrives, where a missing value counts as false.
   */
  sourceNeedsChoice = true;
  smart_recommendations: AdviceCard[] = [];
  user: SessionUser | null | undefined = undefined;
  client: ClientRecord | null = null;
  dietitianMode = false;
  isOnline = true;
  singleSymptom = false;
  /**
   * The readings behind the recent-scores chart. Their number also decides whether updated draws
   * the time-of-day, day-of-week and day-of-cycle charts.
   */
  dataPointsE: Reading[] = [];
  dataPointsTimeOfDay: Bucket[] = [];
  dataPointsDayOfWeek: Bucket[] = [];
  dataPointsDayOfCycle: Bucket[] = [];
  /**
   * Undefined until research items have been chosen; drawing treats that like an empty list.
   */
  correlations: ResearchInsight[] | undefined = undefined;
  recentSymptomsText: string | undefined = undefined;
  nutrientData: NutrientRecord[] = [];
  /** The nutrient chooser's value. */
  selectedNutrient: NutrientKey = experimentSettings.startProtein ? 'protein' : 'calcium';
  /**
   * A counter whose value is not used by the templates: raising it requests a render after plain
   * fields have changed.
   */
  triggerChange = 0;
  /** The renderer's chunk could not load: the top influencers are hidden until the connection returns. */
  wordCloudFailed = false;
  /** The chart kit's chunk could not load: the chart sections are hidden until the connection returns. */
  chartsFailed = false;

  // Plain fields: a change does not re-render by itself.
  loadingRecommendationsGood = false;
  loadingRecommendationsBad = false;
  loadingRecommendationsCommunity = false;
  /**
   * The lists as delivered. The carousel lists and the merged list are worked out from these in
   * refreshRecommendations and can be rebuilt at any moment.
   */
  recommendations_good_source: readonly RecommendationRecord[] = [];
  recommendations_bad_source: readonly RecommendationRecord[] = [];
  /**
   * The condition each list was delivered for, compared with the chosen one before the list is
   * drawn as data.
   */
  recommendations_good_symptom: string | undefined = undefined;
  recommendations_bad_symptom: string | undefined = undefined;
  recommendations_community_symptom: string | undefined = undefined;
  /** The source each list was delivered for; a list of another source is drawn as placeholders. */
  private readonly listSources: Record<'good' | 'bad' | 'community', string | undefined> = {
    good: undefined,
    bad: undefined,
    community: undefined,
  };
  recommendations: RecommendationRecord[] = [];
  /**
   * The list the word cloud is drawn from. Its identity matters: a renderer that finishes loading
   * after this field was replaced recognises by it that its own records are old.
   */
  recommendationsToRender: RecommendationRecord[] = [];
  /**
   * Raised when the merged list is rebuilt and lowered when a drawing starts.
   */
  wordCloudDataChanged = true;
  recommendations_good: RecommendationRecord[] = [];
  recommendations_bad: RecommendationRecord[] = [];
  recommendations_community: RecommendationRecord[] = [];
  causalities: CausalityItem[] = [];
  symptoms: string[] = [];
  symptomsOverallChart: string[] = [];
  /**
   * This and the food count start at 1, not 0, so that the page does not take a user for someone
   * who has recorded nothing before the profile has arrived.
   */
  onboarding_checkpoint = 1;
  onboarding_food = 1;
  units = 'kg';
  /**
   * Undefined until the first delivery; the condition subscription uses that to know whether there
   * is anything to compute.
   */
  entries: DiaryEntry[] | undefined = undefined;
  hourBinSize = 1;
  /**
   * Whether these two sections were visible at the last update; willUpdate compares against it to
   * notice that one is about to vanish.
   */
  showRecentScoreChart = false;
  showDayOfWeekChart = false;
  /**
   * Covers the charts of the condition's scores; the nutrients chart has its own flag because its
   * data comes from another subject.
   */
  chartsChanged = true;
  nutrientsChartsChanged = true;

  // Element references and chart instances.
  readonly symptomSelector: Ref<HTMLIonSelectElement> = createRef();
  readonly topInfluencerCanvas: Ref<HTMLCanvasElement> = createRef();
  readonly recentScoreChartE: Ref<HTMLCanvasElement> = createRef();
  readonly timeOfDayChart: Ref<HTMLCanvasElement> = createRef();
  readonly dayOfWeekChart: Ref<HTMLCanvasElement> = createRef();
  readonly dayOfCycleChart: Ref<HTMLCanvasElement> = createRef();
  readonly nutrientsPerDayChart: Ref<HTMLCanvasElement> = createRef();
  /**
   * The drawn instances. A chart still waiting for its kit is in pending instead.
   */
  private readonly charts = new Map<ChartName, ChartHandle>();
  /**
   * Builds that wait for the chart kit, so that updated does not take a nutrients chart on its way
   * for a missing one.
   */
  private readonly pending = new Set<ChartName>();
  /**
   * Links each chart with the reference to its canvas, for the sweep in updated that disposes
   * charts whose canvas is gone.
   */
  private readonly canvases: readonly (readonly [ChartName, Ref<HTMLCanvasElement>])[] = [
    ['recent', this.recentScoreChartE],
    ['timeOfDay', this.timeOfDayChart],
    ['dayOfWeek', this.dayOfWeekChart],
    ['dayOfCycle', this.dayOfCycleChart],
    ['nutrients', this.nutrientsPerDayChart],
  ];
  /** The latest build of each chart; an older one that finishes late is dropped. */
  private readonly builds = new Map<ChartName, number>();
  /** Research answers of an earlier profile value are dropped. */
  private researchRun = 0;
  /** The document whose lists are on show, so that another person's never stay. */
  private viewedDoc: string | null | undefined = undefined;
  /** The community findings of the current good list, drawn once per list: they come in a random order. */
  private communityTipsOf: { readonly list: readonly RecommendationRecord[]; readonly tips: readonly CommunityTip[] } | null = null;

  /**
   * Renders without a shadow root, so the imported page stylesheet applies to the sections and
   * canvases.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    recipeService.initIfNeeded();
    // Runs on each connection of the element, so a page that is put back raises its loading flags
    // and subscribes anew.
    this.load();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Iterates over a copy because dispose deletes from the map. A build still waiting for the kit
    // is not in it; that one gives up in build when it finds its canvas disconnected.
    for (const name of [...this.charts.keys()]) this.dispose(name);
  }

  private get desktop(): boolean {
    return routeFlag(this.desktopMode);
  }

  /** The document of the person whose insights are on show (the client's in client mode). */
  private get viewedOwner(): string | null {
    // Undefined becomes null so that the strict comparison with a list's owner also works when
    // there is no document.
    return authService.getUserIdDoc(authService.user) ?? null;
  }

  // ---- loading -------------------------------------------------------------------------------

  private load(): void {
    // Raised before the subscriptions are made, because a subject that replays its last value
    // lowers them again while load is still running.
    this.loadingRecommendationsGood = true;
    this.loadingRecommendationsBad = true;
    this.loadingRecommendationsCommunity = true;
    subscribe(this, recommendationService.chosenSymptomSubject, (condition) => {
      this.chosenSymptom = condition;
      // Before the first entries there is nothing to compute; once they are here, a new condition
      // needs a new series from the same entries.
      if (this.entries) this.setDataPoints();
    });
    // Waits until both lists have arrived at least once, then until 300 ms pass without a further
    // delivery. With good at 0 ms and bad at 120 ms, takeLists runs once, at 420 ms, with both new
    // lists instead of first pairing a new one with an old one.
    subscribe(
      this,
      combineLatest([recommendationService.goodRecommendationsSubject, recommendationService.badRecommendationsSubject]).pipe(
        debounceTime(300),
      ),
      ([good, bad]) => this.takeLists(good, bad),
    );
    subscribe(this, recommendationService.communityRecommendationsSubject, (list) => {
      // Another person's list (replayed from before a switch) is not taken: its successor is on its way.
      if (list.owner !== this.viewedOwner) return;
      // Community items go through the alcohol preference here, because they do not pass through
      // refreshRecommendations, which applies it to the carousels.
      this.recommendations_community = this.visible(list.recommendations);
      this.recommendations_community_symptom = list.symptom;
      this.listSources.community = list.source;
      this.loadingRecommendationsCommunity = false;
      this.triggerChange += 1;
    });
    subscribe(this, notStartedOn(authService.hasStartedSubject, logService, INSIGHTS), () => {
      void logService.log(INSIGHTS, 'redirect', 'to welcome');
      void navigate('/welcome');
    });
    subscribe(this, authService.userSubject, (user) => {
      this.user = user;
      // The user may be the same object with other content, which Lit would not notice from the
      // assignment alone.
      this.triggerChange += 1;
      const doc = authService.getUserIdDoc(user) ?? null;
      // A sign-out or a change of viewed person: nobody else's lists stay on show.
      if (!user) this.clearUserData();
      else if (this.viewedDoc !== undefined && doc !== this.viewedDoc) this.clearViewedPerson();
      // Remembered after the comparison above. It is undefined for the first value, so the first
      // person does not count as a switch: the sequence A, A, B clears once, at B.
      this.viewedDoc = doc;
      // Comes after the clearing, so lists delivered in response are not wiped again.
      recommendationService.setRecommendationSymptom(this.chosenSymptom, this.chosenSource);
    });
    subscribe(this, authService.clientSubject, (client) => {
      this.client = client;
      // Dietitian mode is simply having a client; it changes the toolbar and the carousel headings
      // and stops the entry count from being recorded.
      this.dietitianMode = client !== null;
    });
    subscribe(this, networkService.networkSubject, (status) => {
      // Back online: a chunk that failed to load is tried again.
      if (status.connected && !this.isOnline) this.retryFailedChunks();
      // Updated after the test above, which needs the old value to recognise the step from offline
      // to online.
      this.isOnline = status.connected;
    });
    // The request follows the list subscriptions, so whatever it delivers finds a listener.
    recommendationService.setRecommendationSymptom(this.chosenSymptom, this.chosenSource);
    // Cards that arrive in quick succession are drawn once, after 100 ms of quiet, and a value
    // that is not an array counts as no cards.
    subscribe(this, recommendationService.smartRecommendationsSubject.pipe(debounceTime(100)), (cards) => {
      this.smart_recommendations = Array.isArray(cards) ? cards : [];
    });
    subscribe(this, profileService.profileSubject, (profile) => this.takeProfile(profile));
    subscribe(this, logService.currentPageSubject, ([previous, current]) => {
      // Leaving Insights marks its entries as seen. With a client on show this is skipped, as the
      // visit was not to the user's own insights.
      if (previous === INSIGHTS && !this.dietitianMode) void profileService.setNumEntriesLastCheckedInsights();
      // The day's nutrient pages are opened from this chart; on return it is built again at once
      // instead of waiting for a render.
      if (current === INSIGHTS && previous?.startsWith('/nutrients')) void this.initializeNutrientsPerDayChart();
    });
    // The entries are kept as well as used, so that setDataPoints can run again when the condition
    // or the profile changes.
    subscribe(this, symptomScoresService.getSymptomScoreSubject(), (entries) => {
      this.entries = entries;
      this.setDataPoints();
    });
    subscribe(this, entryService.recentEntriesSubject.pipe(debounceTime(100)), (entries) => {
      // The flag is a plain field; it is the assignment of nutrientData that brings the render in
      // which updated reads it.
      this.nutrientsChartsChanged = true;
      this.nutrientData = nutrientRecords(entries);
    });
  }

  /**
   * The owners are checked separately, so during a switch of person one list can be taken while
   * the other is still the previous person's. A refused list changes neither the stored records
   * nor its loading flag.
   */
  private takeLists(good: RecommendationList, bad: RecommendationList): void {
    const owner = this.viewedOwner;
    if (good.owner === owner) {
      this.recommendations_good_source = good.recommendations;
      this.recommendations_good_symptom = good.symptom;
      this.listSources.good = good.source;
      this.loadingRecommendationsGood = false;
    }
    if (bad.owner === owner) {
      this.recommendations_bad_source = bad.recommendations;
      this.recommendations_bad_symptom = bad.symptom;
      this.listSources.bad = bad.source;
      this.loadingRecommendationsBad = false;
    }
    // Called after the flags were lowered, because refreshRecommendations looks at them to decide
    // whether to request a render.
    this.refreshRecommendations();
  }

  private takeProfile(profile: Profile): void {
    // New lists are requested only when the source really differs; other edits to the profile
    // arrive here too and must not restart them.
    if (this.chosenSource !== profile.dataSource) {
      this.chosenSource = profile.dataSource;
      recommendationService.setRecommendationSymptom(this.chosenSymptom, this.chosenSource);
    }
    this.sourceNeedsChoice = profile.sourceNeedsChoice ?? false;
    const tracked = Array.isArray(profile.symptoms) ? profile.symptoms : [];
    this.symptoms = tracked;
    // Made from the tracked conditions, before pageConditions decides below what the chooser
    // offers, and before setDataPoints, which reads it.
    this.symptomsOverallChart = overallChartConditions(tracked, experimentSettings.biometrics);
    this.recentSymptomsText = recentSymptomsText(profile.symptomWeightsRecent);
    this.setDataPoints();
    // Two things are needed: the profile says that bowel movements are recorded, and either the
    // experiment offers the analysis or the signed-in account is the configured one.
    const bowelOffered =
      profile.hasBowelMovements === true &&
      (experimentSettings.showBowelMovementAnalysis ||
        (config.bowelAnalysisAccountId !== '' && authService.getUserUid() === config.bowelAnalysisAccountId));
    this.symptoms = pageConditions(tracked, bowelOffered);
    // Done for each delivered profile while someone is signed in, so the research cards can change
    // after an edit to the profile.
    if (authService.user?.uid) void this.loadResearch(this.symptoms);
    // With one condition there is nothing to choose: the header drops its chooser and the page
    // moves from overall health to that condition. The move is made when the state changes to
    // single, not with each profile, so the lists are not requested again each time.
    const single = this.symptoms.length === 1;
    if (single !== this.singleSymptom) {
      this.singleSymptom = single;
      if (single) {
        this.chosenSymptom = this.symptoms[0] as string;
        recommendationService.setRecommendationSymptom(this.chosenSymptom, this.chosenSource);
      }
    }
    // A missing weight, or a unit other than 'lb', counts as kilograms.
    this.units = profile.weight?.unit === 'lb' ? 'lb' : 'kg';
    // A profile without these counts means that nothing was recorded, which replaces the initial 1
    // and lets the introductory text appear.
    this.onboarding_checkpoint = profile.onboarding_checkpoint ?? 0;
    this.onboarding_food = profile.onboarding_food ?? 0;
    this.dataSource = profile.dataSource;
    this.triggerChange += 1;
  }

  /** A fresh random choice of research items for the conditions, each then given its note's text. */
  private async loadResearch(conditions: readonly string[]): Promise<void> {
    // Takes a number that later awaits compare with the field. If run 1 is still waiting when run
    // 2 starts, the field holds 2 and the answer to run 1 is dropped.
    const run = ++this.researchRun;
    let items: ResearchItem[];
    try {
      items = await correlationService.getCorrelationsResearchSymptoms(conditions);
    } catch (error) {
      logService.sendSentryError('recs catching correlationsResearch in calling function');
      logService.sendSentryError(error);
      // Leaves the research cards of the previous run in place.
      return;
    }
    if (run !== this.researchRun) return;
    // Copied because the description and citations are written into these objects below, and the
    // service's own items should stay as they are.
    const insights: ResearchInsight[] = items.map((item) => ({ ...item }));
    // Shown at once, with titles only; the texts follow as the notes come in, in whatever order
    // they arrive.
    this.correlations = insights;
    for (const insight of insights) {
      void correlationService.getCorrelationFirestore(insight.food, insight.symptom).then((note) => {
        // A missing note leaves the card without a text, and a note that belongs to an overtaken
        // run is ignored.
        if (!note || run !== this.researchRun) return;
        if (note.description !== undefined) insight.description = note.description;
        insight.citations = note.citations;
        // The insight was changed in place, which Lit cannot see, so the render is requested here.
        this.triggerChange += 1;
      });
    }
  }

  // ---- lists ---------------------------------------------------------------------------------

  private visible(records: readonly RecommendationRecord[]): RecommendationRecord[] {
    // The preference has to be exactly true; when it is missing, nothing is hidden on its account.
    return withoutHidden(records, profileService.profile.hideAlcohol === true, foodSearchService.alcoholicBeverages);
  }

  /**
   * Works out everything that depends on the good and bad lists from the two stored sources: the
   * merged list for the cloud, the filtered carousel lists and the causality items. It may be
   * called again at will, since it does not change the sources.
   */
  refreshRecommendations(): void {
    this.recommendations = mergeRecommendations(this.recommendations_good_source, this.recommendations_bad_source);
    // Makes the next update draw the cloud again, even if the new list holds the same records.
    this.wordCloudDataChanged = true;
    this.recommendationsToRender = this.recommendations;
    const lists = carouselLists(
      this.recommendations_good_source,
      this.recommendations_bad_source,
      profileService.profile.hideAlcohol === true,
      foodSearchService.alcoholicBeverages,
    );
    this.recommendations_good = lists.good;
    this.recommendations_bad = lists.bad;
    // While one of the lists is still missing, this method does not ask for a render, so that a
    // half-filled state is not drawn on its account.
    if (!this.loadingRecommendationsGood && !this.loadingRecommendationsBad) this.triggerChange += 1;
    // Still part of the render requested on the line above, because Lit updates in a microtask,
    // after this method has ended.
    this.causalities = causalityItems(this.recommendations, this.chosenSymptom, this.chosenSource);
  }

  /**
   * Passes the choice to the service and leaves chosenSymptom alone; the field changes through the
   * subscription in load. An empty value, as from a chooser without a selection, is ignored.
   */
  targetSymptomChanged(event: Event): void {
    const condition = String((event.target as HTMLIonSelectElement | null)?.value ?? '');
    if (!condition) return;
    // Choosing the condition already on show raises no flags, so the page does not start waiting
    // for lists that may not come. If both flags are already up there is nothing to change.
    if ((!this.loadingRecommendationsGood || !this.loadingRecommendationsBad) && condition !== this.chosenSymptom) {
      this.loadingRecommendationsGood = true;
      this.loadingRecommendationsBad = true;
      this.loadingRecommendationsCommunity = true;
      this.triggerChange += 1;
    }
    recommendationService.setRecommendationSymptom(condition, this.chosenSource);
  }

  /** Opens the citation popover at the tap; the research carousel calls it from its markers. */
  showCitation(event: Event, citation: Citation): void {
    void correlationService.showCitation(event, citation);
  }

  /**
   * Empties the sources together with the lists made from them; if the sources stayed, the next
   * refresh would bring the records back. These are mostly plain fields, hence the counter at the
   * end.
   */
  clearUserData(): void {
    this.recommendations_good = [];
    this.recommendations_bad = [];
    this.recommendations_good_source = [];
    this.recommendations_bad_source = [];
    this.recommendations = [];
    this.recommendationsToRender = [];
    this.smart_recommendations = [];
    this.triggerChange += 1;
  }

  /** Another person is viewed (a dietitian's switch of client): nothing of the previous one stays while theirs load. */
  private clearViewedPerson(): void {
    this.clearUserData();
    this.recommendations_community = [];
    this.causalities = [];
    this.correlations = undefined;
    this.nutrientData = [];
    // The tips were drawn from the previous person's good list, so they are dropped along with it.
    this.communityTipsOf = null;
    this.wordCloudDataChanged = true;
    // Raised again so that the page shows its spinner, and not the card for missing data, until
    // the new person's lists are in.
    this.loadingRecommendationsGood = true;
    this.loadingRecommendationsBad = true;
    this.loadingRecommendationsCommunity = true;
  }

  /**
   * Clearing a failure flag brings the hidden sections, and so their canvases, back in the next
   * render. The matching changed flag is raised too, since the failed attempt may already have
   * used it up.
   */
  private retryFailedChunks(): void {
    if (this.wordCloudFailed) {
      this.wordCloudFailed = false;
      this.wordCloudDataChanged = true;
    }
    if (this.chartsFailed) {
      this.chartsFailed = false;
      this.chartsChanged = true;
      this.nutrientsChartsChanged = true;
    }
  }

  /** A list is drawn as data only while it belongs to the chosen condition and source. */
  private delivered(list: 'good' | 'bad' | 'community', symptom: string | undefined): boolean {
    // Both must match. A list for 'mood' from source 'o' is not valid while 'mood' is shown from
    // source 'm', nor while another condition is chosen from 'o'.
    return symptom === this.chosenSymptom && this.listSources[list] === this.chosenSource;
  }

  private get goodValid(): boolean {
    return this.delivered('good', this.recommendations_good_symptom);
  }

  private get badValid(): boolean {
    return this.delivered('bad', this.recommendations_bad_symptom);
  }

  private get communityValid(): boolean {
    return this.delivered('community', this.recommendations_community_symptom);
  }

  // ---- series --------------------------------------------------------------------------------

  setDataPoints(): void {
    // Works out the four series from the stored entries and the current settings. Callers must set
    // whatever it reads, such as the condition or the conditions of the overall chart, before they
    // call it.
    const points = computeDataPoints({
      entries: this.entries,
      chosenSymptom: this.chosenSymptom,
      units: this.units,
      symptomsOverallChart: this.symptomsOverallChart,
      recentOverviewScores: experimentSettings.recentOverviewScores,
      // The calculation works with epoch milliseconds, while the period service takes a Date.
      dayInCycle: (time) => periodService.getDayInCycleFromDate(new Date(time)),
    });
    // Without a result the previous series stay in place and no chart is marked for redrawing.
    if (!points) return;
    this.dataPointsE = points.dataPointsE;
    this.hourBinSize = points.hourBinSize;
    this.dataPointsTimeOfDay = points.dataPointsTimeOfDay;
    this.dataPointsDayOfWeek = points.dataPointsDayOfWeek;
    this.dataPointsDayOfCycle = points.dataPointsDayOfCycle;
    this.chartsChanged = true;
  }

  // ---- charts --------------------------------------------------------------------------------

  private get sections() {
    // Computed afresh at each read from the current series and settings, so willUpdate and the
    // drawing code see the same answer within one render.
    return chartSections({
      chosenSymptom: this.chosenSymptom,
      dataPointsE: this.dataPointsE,
      biometrics: experimentSettings.biometrics,
      symptomsOverallChart: this.symptomsOverallChart,
      recentOverviewScores: experimentSettings.recentOverviewScores,
      logPeriods: profileService.profile.logPeriods === true,
    });
  }

  private get showNutrientsChart(): boolean {
    // The configured editor account gets past the experiment settings in the first three
    // conditions, but not past the last two: there must be nutrient data, and the page must show
    // overall health or have a single condition. With no checkpoint recorded and the hiding
    // setting on, an editor still sees the chart and others do not.
    const editor = config.nutrientEditorAccountId !== '' && authService.getUserUid() === config.nutrientEditorAccountId;
    return (
      (this.onboarding_checkpoint > 0 || !experimentSettings.hideNutrientsNoCheckin || editor) &&
      (experimentSettings.showNutrientsPerDay || editor) &&
      (!experimentSettings.onlyShowNutrientsIfRecs || editor || this.smart_recommendations.length === 0) &&
      this.nutrientData.length > 0 &&
      (this.chosenSymptom === OVERALL || this.symptoms.length === 1)
    );
  }

  /**
   * Also called for charts that do not exist; then it just cancels a build in progress. The
   * instance leaves the map before it is destroyed, so an error in destroy cannot leave a dead
   * handle behind.
   */
  private dispose(name: ChartName): void {
    const chart = this.charts.get(name);
    this.charts.delete(name);
    this.pending.delete(name);
    // Raising the number is what cancels: a build that is waiting for the kit compares it
    // afterwards and finds that it was overtaken.
    this.builds.set(name, (this.builds.get(name) ?? 0) + 1);
    try {
      chart?.destroy();
    } catch (error) {
      // Only logged, because a chart that fails to clean up should not prevent its successor from
      // being drawn.
      console.debug('chart not disposed', error);
    }
  }

  /** Disposes the chart's last instance and draws a new one on its canvas, once the kit is loaded. */
  private async build(name: ChartName, canvas: Ref<HTMLCanvasElement>, config: () => Parameters<ChartKit['create']>[1]): Promise<void> {
    // Comes first because it raises the build number and clears the waiting mark, both of which
    // are set for the new build right after. Inside this method, config is the parameter and hides
    // the imported settings of that name.
    this.dispose(name);
    const build = this.builds.get(name);
    this.pending.add(name);
    let kit: ChartKit;
    try {
      kit = await AppRecommendations.chartKit();
    } catch (error) {
      logService.sendSentryError('app-recommendations render error', error);
      // A reactive flag: setting it renders the page without its chart sections until
      // retryFailedChunks clears it.
      this.chartsFailed = true;
      return;
    } finally {
      // An overtaken build must not remove the mark of the one that replaced it. If build 5 is
      // waiting and a new one takes number 6, the end of build 5 sees 6 and leaves the mark alone.
      // This runs after a failed load too.
      if (build === this.builds.get(name)) this.pending.delete(name);
    }
    // Read after the wait, since a render in between may have put another canvas in place or
    // removed it.
    const element = canvas.value;
    if (build !== this.builds.get(name) || !element?.isConnected) return;
    // The configuration is made at this point, not when the build was requested, so it uses the
    // series that are current once the kit is there.
    this.charts.set(name, kit.create(element, config()));
  }

  initializeRecentScoreChart(): Promise<void> {
    // Everything inside this function is read after the kit has loaded. The clock setting counts
    // as 24-hour unless the profile says false.
    return this.build('recent', this.recentScoreChartE, () =>
      recentScoreChartConfig({
        series: this.dataPointsE,
        chosenSymptom: this.chosenSymptom,
        overallConditions: this.symptomsOverallChart,
        isBodyMetric: experimentSettings.biometrics.includes(this.chosenSymptom),
        is24: profileService.profile.is24 !== false,
        onTap: (time) => this.recentScoreChartClicked(time),
      }),
    );
  }

  initializeTimeOfDayChart(): Promise<void> {
    return this.build('timeOfDay', this.timeOfDayChart, () =>
      timeOfDayChartConfig(this.dataPointsTimeOfDay, this.hourBinSize, profileService.profile.is24 !== false),
    );
  }

  initializeDayOfWeekChart(): Promise<void> {
    return this.build('dayOfWeek', this.dayOfWeekChart, () => dayOfWeekChartConfig(this.dataPointsDayOfWeek));
  }

  initializeDayOfCycleChart(): Promise<void> {
    return this.build('dayOfCycle', this.dayOfCycleChart, () => dayOfCycleChartConfig(this.dataPointsDayOfCycle));
  }

  initializeNutrientsPerDayChart(): Promise<void> {
    // Fixed at the call, so the bars and the page opened by a tap are for the same nutrient even
    // if the chooser changes while the kit is loading.
    const nutrient = this.selectedNutrient;
    // Lowered before the build begins; updated raises it again if the chart turns out to be
    // missing or to have no height.
    this.nutrientsChartsChanged = false;
    return this.build('nutrients', this.nutrientsPerDayChart, () =>
      nutrientsChartConfig({
        totals: nutrientDayTotals(this.nutrientData),
        nutrient,
        drillDownNote: experimentSettings.drillDownNote,
        onTap: (day) => this.openDailyNutrients(nutrient, day),
      }),
    );
  }

  recentScoreChartClicked(value: unknown): void {
    const time = tappedReadingTime(value);
    // A tap that does not resolve to the time of a reading does nothing.
    if (time === null) return;
    // The date is set before navigating, so the diary is on that day when it opens.
    entryService.setDiaryDateFromEpoch(time);
    void navigate('/diary');
  }

  openDailyNutrients(nutrientKey: string, day: number): void {
    const path = dailyNutrientsPath(nutrientKey, day);
    // Values for which no path can be formed lead nowhere.
    if (path) void navigate(path);
  }

  private nutrientChosen(event: CustomEvent<{ value: unknown }>): void {
    const value = String(event.detail.value);
    // The event's value is untyped, so it is checked against the known keys before it is treated
    // as a nutrient.
    if (!(NUTRIENT_KEYS as readonly string[]).includes(value)) return;
    this.selectedNutrient = value as NutrientKey;
    // Assigning the nutrient requests the render, and this flag makes updated rebuild the chart in
    // it.
    this.nutrientsChartsChanged = true;
    void logService.log('infer', 'nutrient', value);
  }

  /**
   * A chart whose section is about to disappear is destroyed here, while its canvas is still in
   * the document. The stored flags are also what render reads for these two sections, so they have
   * to be set before it.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    const { showRecentScoreChart, showDayOfWeekChart } = this.sections;
    if (this.showDayOfWeekChart && !showDayOfWeekChart) this.dispose('dayOfWeek');
    this.showDayOfWeekChart = showDayOfWeekChart;
    if (this.showRecentScoreChart && !showRecentScoreChart) this.dispose('recent');
    this.showRecentScoreChart = showRecentScoreChart;
  }

  /**
   * Runs after the canvases have been rendered and their references filled, which is the earliest
   * point at which something can be drawn on them. The order matters: the changed flags are read
   * first and reset afterwards.
   */
  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    this.drawWordCloudIfNeeded();
    // The overall views, whose keys begin with '_Overall', get a recent-scores chart only if the
    // experiment asks for it; single conditions are not held back by that setting.
    const overallCharted = !this.chosenSymptom.startsWith('_Overall') || experimentSettings.recentOverviewScores;
    if (this.recentScoreChartE.value && this.dataPointsE.length > 0 && this.chartsChanged && overallCharted) {
      void this.initializeRecentScoreChart();
    }
    // Twenty readings draw none of these charts, and twenty-one draw those whose canvas is on the
    // page. The sections decide which canvases exist.
    if (this.dataPointsE.length > 20 && this.chartsChanged) {
      if (this.timeOfDayChart.value) void this.initializeTimeOfDayChart();
      if (this.dayOfWeekChart.value) void this.initializeDayOfWeekChart();
      if (this.dayOfCycleChart.value) void this.initializeDayOfCycleChart();
    }
    const nutrients = this.nutrientsPerDayChart.value;
    if (nutrients && this.nutrientsChartsChanged) void this.initializeNutrientsPerDayChart();
    // Lowered once the recent-scores canvas exists. As long as it does not, the flag stays up, so
    // a canvas that appears in a later render is still drawn on.
    this.chartsChanged = !this.recentScoreChartE.value;
    // A chart whose section went is let go; the nutrients chart is tried again until it can be seen.
    for (const [name, canvas] of this.canvases) if (this.charts.has(name) && !canvas.value?.isConnected) this.dispose(name);
    // A build waiting for the kit counts as drawn; otherwise each update in the meantime would
    // start another.
    const drawn = this.charts.has('nutrients') || this.pending.has('nutrients');
    // A parent without height means that the chart is not visible at the moment. Raising the flag
    // here requests no render; it makes the next one try again.
    if (!drawn || !nutrients || nutrients.parentElement?.clientHeight === 0) this.nutrientsChartsChanged = true;
  }

  /** The cloud is drawn once per change of the merged list, as soon as its canvas is on the page. */
  private drawWordCloudIfNeeded(): void {
    const canvas = this.topInfluencerCanvas.value;
    const records = this.recommendationsToRender;
    // The flag stays up when the canvas is missing or the list is empty, so a later update can
    // still draw.
    if (!this.wordCloudDataChanged || records.length === 0 || !canvas) return;
    // Lowered before the renderer is loaded, because updates that happen during the wait would
    // otherwise start the same drawing again.
    this.wordCloudDataChanged = false;
    AppRecommendations.wordCloudKit()
      .then((render) => {
        // A newer list draws itself; a canvas that left the page is not drawn on.
        if (records !== this.recommendationsToRender || !canvas.isConnected) return;
        // The taps and the names use the item keys: the name shown comes from the recipe service
        // and the tap opens the item's insight page by its id.
        drawWordCloud(render, canvas, {
          records,
          displayFood: (key) => recipeService.displayFood(key, false),
          background: getComputedStyle(document.body).backgroundColor,
          onTap: (id) => void navigate(itemInsightPath(id)),
        });
      })
      .catch((error: unknown) => {
        // Reached when the loading fails and also when the drawing itself throws. The reactive
        // flag below then takes the section away until the connection returns.
        logService.sendSentryError('app-recommendations render error', error);
        this.wordCloudFailed = true;
      });
  }

  showExplanation(kind: ExplanationKind): void {
    // The text depends on whether the condition is a body metric, so this is worked out at the
    // tap, for the condition then on show.
    void showAlert(explanationText(kind, this.chosenSymptom, experimentSettings.biometrics.includes(this.chosenSymptom)));
    void logService.log('infer', 'explanation', kind);
  }

  // ---- drawing -------------------------------------------------------------------------------

  renderOfflineAlertIfNeeded(): TemplateResult | typeof nothing {
    if (this.isOnline) return nothing;
    return html`<ion-item color="danger" button detail="false" @click=${() => void showOfflineInfo()}>
      <ion-icon slot="start" name="alert" aria-hidden="true"></ion-icon>
      <ion-label>Offline. Recommendations not updating</ion-label>
    </ion-item>`;
  }

  /** A section heading, with an information icon when the section has an explanation. */
  private renderHeading(heading: string, kind?: ExplanationKind): TemplateResult {
    return html`<div class="insights-heading">
      <h2>${heading}</h2>
      ${kind ? renderInfoButton(heading, () => this.showExplanation(kind)) : nothing}
    </div>`;
  }

  /** A dimmed card that says what the section will show once there is data. */
  private renderDataNeeded(heading: string, text: string, kind?: ExplanationKind): TemplateResult {
    return html`${this.renderHeading(heading, kind)}
      <ion-card class="data-needed" aria-disabled="true"><ion-card-content>${text}</ion-card-content></ion-card>`;
  }

  renderRecentScoreChartIfApplicable(): TemplateResult | typeof nothing {
    // Uses the flag stored by willUpdate, so that drawing and disposal agree on whether the
    // section exists.
    if (!this.showRecentScoreChart || this.chartsFailed) return nothing;
    const overall = this.chosenSymptom === OVERALL;
    // The heading also names the canvas for assistive technology: 'Recent mood scores' becomes
    // 'Recent mood scores chart'.
    const heading = `Recent ${overall ? 'Overall Health' : `${symptomDisplayName(this.chosenSymptom)} scores`}`;
    return html`<section class="insights-chart-section recent-scores">
      ${this.renderHeading(heading, 'recentScores')}
      <div class="insights-chart" style=${overall ? 'margin-left: 16px' : ''}>
        <canvas ${ref(this.recentScoreChartE)} role="img" aria-label=${`${heading} chart`}></canvas>
      </div>
    </section>`;
  }

  /**
   * Produces just an empty canvas and its reference; the drawing follows in updated, which finds
   * the canvas through that reference.
   */
  private renderChartSection(heading: string, canvas: Ref<HTMLCanvasElement>, className: string, kind: ExplanationKind): TemplateResult {
    return html`<section class="insights-chart-section ${className}">
      ${this.renderHeading(heading, kind)}
      <div class="insights-chart"><canvas ${ref(canvas)} role="img" aria-label=${`${heading} chart`}></canvas></div>
    </section>`;
  }

  private renderHeader(): TemplateResult {
    // With a client on show the dietitian toolbar is used on desktop and mobile alike. Otherwise
    // desktop gets no toolbar and mobile gets the one with menu and avatar.
    const toolbar = this.dietitianMode
      ? html`<dietitian-toolbar .client=${this.client} name="Insights" .includeButtons=${this.desktop}></dietitian-toolbar>`
      : this.desktop
        ? nothing
        : html`<ion-toolbar color="primary">
            <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
            <ion-title>Insights</ion-title>
            <ion-buttons slot="end"><app-avatar .user=${this.user}></app-avatar></ion-buttons>
          </ion-toolbar>`;
    // Left out when there is one condition, when there is none, or when nothing has been recorded.
    // The conditions are sorted by the label the user sees, not by key, with overall health kept
    // at the top.
    const chooser =
      this.singleSymptom || this.symptoms.length === 0 || this.nothingRecorded
        ? nothing
        : html`<div class="insights-chooser">
            <ion-select
              ${ref(this.symptomSelector)}
              class="symptom-selector"
              label="Select Condition"
              label-placement="floating"
              fill="outline"
              interface="popover"
              .interfaceOptions=${selectPopoverOptions('Select Condition')}
              .value=${this.chosenSymptom}
              @ionChange=${(event: Event) => this.targetSymptomChanged(event)}
            >
              <ion-select-option value=${OVERALL}>Overall Health</ion-select-option>
              ${[...this.symptoms]
                .map((key) => [key, symptomDisplayName(key, true)] as const)
                .sort(([, a], [, b]) => (a < b ? -1 : a > b ? 1 : 0))
                .map(([key, label]) => html`<ion-select-option value=${key}>${label}</ion-select-option>`)}
            </ion-select>
          </div>`;
    return html`<ion-header>${toolbar}${chooser}</ion-header>`;
  }

  /**
   * Both counts must be 0; someone who has logged food but no checkpoint has recorded something.
   */
  private get nothingRecorded(): boolean {
    return this.onboarding_checkpoint === 0 && this.onboarding_food === 0;
  }

  private get excludedMetric(): boolean {
    return experimentSettings.excludedBiometrics.includes(this.chosenSymptom);
  }

  private communityTips(): readonly CommunityTip[] {
    const list = this.recommendations_good_source;
    // Compared by identity, so the same delivered list keeps its tips through any number of
    // renders and a new delivery gets a new choice.
    if (this.communityTipsOf?.list !== list) this.communityTipsOf = { list, tips: recommendationService.getCommunityInsights(list) };
    return this.communityTipsOf.tips;
  }

  private renderAdvice(view: AdviceView): TemplateResult | typeof nothing {
    const checkpoint = experimentSettings.checkpointText;
    // The decision is made in adviceView; this turns its answer into markup. There is no default
    // branch, so a new kind of view needs its own case.
    switch (view.kind) {
      case 'none':
        return nothing;
      case 'moreCheckpoints':
        return renderMoreCheckpointsCard('These insights are');
      case 'checkpointButNoFood':
        return html`${['Good for you', 'Bad for you'].map(
          (heading) => html`${this.renderHeading(heading)}
            <ion-card class="data-needed advice-card" aria-disabled="true"><ion-card-content>${backendHtml(view.text)}</ion-card-content></ion-card>`,
        )}`;
      case 'communityCheckpoint':
        return renderCommunityCheckpointCard(view.tips);
      case 'moreData':
        return html`<ion-card class="advice-card">
          <ion-card-header><ion-card-title>More data needed</ion-card-title></ion-card-header>
          <ion-card-content>
            There are no insights to show yet. Add more ${checkpoint}s and food entries and we'll see what we can discover.
          </ion-card-content>
        </ion-card>`;
      case 'cards':
        return renderAdviceCards(view.cards);
    }
  }

  private renderTopInfluencers(): TemplateResult | typeof nothing {
    // Without records there would be an empty canvas, and after a failed load one that nothing
    // draws on, so the whole section goes.
    if (this.excludedMetric || this.recommendations.length === 0 || this.wordCloudFailed) return nothing;
    // Hidden, keeping its space, until both lists of the chosen condition are in: no cloud of another one is seen.
    const shown = this.goodValid && this.badValid;
    const heading = topInfluencersHeading(this.chosenSymptom);
    // The list inside the canvas is its fallback content: the same items as links for those who
    // cannot use the picture. The links keep a real address but navigate within the app, which is
    // why the default action is prevented. While hidden, the canvas stays in the document and can
    // already be drawn on.
    return html`<section class="top-influencers">
      <div class="insights-heading">
        <h2>${heading}</h2>
        <ion-button class="see-all" fill="clear" size="small" @click=${() => void navigate('/insights/list/top-influencers')}>See all</ion-button>
      </div>
      <canvas
        class="word-cloud"
        ${ref(this.topInfluencerCanvas)}
        width="600"
        height="300"
        aria-label=${heading}
        style=${shown ? '' : 'visibility: hidden'}
      >
        <ul>
          ${this.recommendationsToRender.map(
            (record) => html`<li>
              <a
                href=${itemInsightPath(record.id)}
                @click=${(event: Event) => {
                  event.preventDefault();
                  void navigate(itemInsightPath(record.id));
                }}
                >${recipeService.displayFood(record.food, false)}</a
              >
            </li>`,
          )}
        </ul>
      </canvas>
    </section>`;
  }

  /**
   * The kind supplies the names: 'good' gives the class 'good-foods' and the id
   * 'good-foods-for-you', which is also the name of the full list's route. When valid is false,
   * the records belong to another condition or source and the carousel must not show them as data.
   */
  private renderCarousel(kind: 'good' | 'bad'): TemplateResult {
    const good = kind === 'good';
    return html`<rec-carousel
      class=${`${kind}-foods`}
      .recommendations=${good ? this.recommendations_good : this.recommendations_bad}
      .carouselId=${`${kind}-foods-for-you`}
      .chosenSymptom=${this.chosenSymptom}
      .chosenSource=${this.chosenSource}
      .valid=${good ? this.goodValid : this.badValid}
      .symptomSelectorElement=${this.symptomSelector.value}
      .symptomText=${''}
      .header=${carouselHeader(good ? 'Good' : 'Bad', this.chosenSymptom, this.dietitianMode)}
      .explanation=${carouselExplanation(good ? 'improve' : 'worsen', this.chosenSymptom, this.chosenSource)}
    ></rec-carousel>`;
  }

  private renderCausalities(): TemplateResult | typeof nothing {
    // An item needs both a condition and an effect to form a path, so incomplete ones are dropped.
    // Rice, mood and good give '/causality/rice/mood/good'. Each part is encoded separately, so a
    // slash within a food's name does not add a segment.
    const items = this.causalities.filter(
      (item): item is CausalityItem & { symptom: string; effect: string } =>
        typeof item.symptom === 'string' && typeof item.effect === 'string',
    );
    if (items.length === 0) return nothing;
    return html`<section class="causality-insights">
      ${this.renderHeading('Causality insights')}
      <ion-list>
        ${items.map((item, index) => {
          const path = `/causality/${[item.food, item.symptom, item.effect].map(encodeURIComponent).join('/')}`;
          return html`<ion-item button detail="false" lines=${index === items.length - 1 ? 'none' : 'full'} @click=${() => void navigate(path)}>
            <ion-label>
              <h3>${recipeService.displayFood(item.food, true)} and ${item.symptom}</h3>
              <p>See why ${recipeService.displayFood(item.food, false)} might ${item.effect === 'bad' ? 'worsen' : 'improve'} ${item.symptom}</p>
            </ion-label>
          </ion-item>`;
        })}
      </ion-list>
    </section>`;
  }

  private renderResearch(): TemplateResult | typeof nothing {
    const items = this.correlations ?? [];
    // Research is shown in the overall view alone, and only beside recommendations of the user's
    // own.
    if (this.recommendations.length === 0 || items.length === 0 || this.chosenSymptom !== OVERALL) return nothing;
    // The condition and the food form one path segment: mood and rice give
    // '/research/mood%20rice'. The link has no handler of its own; its click rises to the card,
    // whose handler prevents the link's default action and navigates once.
    return html`<section class="research-insights">
      ${this.renderHeading('Research insights', 'research')}
      <ul class="research-row" aria-label="Research insights">
        ${items.map((item) => {
          const path = `/research/${encodeURIComponent(`${item.symptom} ${item.food}`)}`;
          const open = (event: Event) => {
            event.preventDefault();
            void navigate(path);
          };
          return html`<li class="research-slide">
            <ion-card class="research-card" @click=${open}>
              <a class="research-title" href=${path}>${capitalizeLabel(item.food)} and ${item.symptom}</a>
              <p class="research-text">${renderCitedDescription(item.description, item.citations, (event, citation) => this.showCitation(event, citation))}</p>
            </ion-card>
          </li>`;
        })}
      </ul>
    </section>`;
  }

  private renderConditionCharts(): TemplateResult {
    const sections = this.sections;
    // The name for headings, as in 'Mood by time of day'; the plain form further down is for use
    // inside a sentence, as in 'enough mood'.
    const name = symptomDisplayName(this.chosenSymptom, true);
    const checkpoint = experimentSettings.checkpointText;
    const plain = symptomDisplayName(this.chosenSymptom);
    const enough = `Once you have recorded enough ${plain} ${checkpoint}s, we will show how it varies by`;
    const charts = !this.chartsFailed;
    // While there are too few readings, the time-of-day and day-of-week charts are announced by a
    // placeholder. The cycle chart has none and is simply left out.
    return html`
      ${
        sections.showTimeOfDayChart && charts
          ? this.renderChartSection(`${name} by time of day`, this.timeOfDayChart, 'time-of-day', 'timeOfDay')
          : sections.conditionCharts
            ? this.renderDataNeeded(`${name} by time of day`, `${enough} time of day`, 'timeOfDay')
            : nothing
      }
      ${
        this.showDayOfWeekChart && charts
          ? this.renderChartSection(`${name} by day of week`, this.dayOfWeekChart, 'day-of-week', 'dayOfWeek')
          : sections.conditionCharts
            ? this.renderDataNeeded(`${name} by day of week`, `${enough} day of the week`, 'dayOfWeek')
            : nothing
      }
      ${
        sections.showDayOfCycleChart && charts
          ? this.renderChartSection(`${name} over cycle`, this.dayOfCycleChart, 'day-of-cycle', 'dayOfCycle')
          : nothing
      }
    `;
  }

  private renderLearnMore(): TemplateResult | typeof nothing {
    // The card opens the chooser in the header, so it repeats the three conditions under which the
    // header leaves the chooser out. It adds one of its own: a specific condition must not already
    // be chosen.
    if (this.nothingRecorded || this.chosenSymptom !== OVERALL || this.singleSymptom || this.symptoms.length === 0) return nothing;
    return html`<section class="learn-more">
      ${this.renderHeading('Learn more')}
      <ion-card button @click=${(event: Event) => void this.symptomSelector.value?.open(event as UIEvent)}>
        <ion-card-content>
          <ion-text color="primary">Choose a specific condition</ion-text> to get charts on recent trends and how your scores vary with time-of-day
          and day-of-week.
        </ion-card-content>
      </ion-card>
    </section>`;
  }

  private renderNoData(): TemplateResult | typeof nothing {
    // Waits until both lists have been delivered, as an empty list during loading says nothing
    // yet. Advice cards or recommendations of either kind make this card unnecessary.
    if (
      this.excludedMetric ||
      this.loadingRecommendationsGood ||
      this.loadingRecommendationsBad ||
      this.smart_recommendations.length > 0 ||
      this.recommendations.length > 0
    ) {
      return nothing;
    }
    const checkpoint = experimentSettings.checkpointText;
    // The title and the text follow different tests. With 3 checkpoints and no food, the title is
    // 'More data needed', since something was recorded, while the text still explains how to use
    // the diary.
    const recordedBoth = this.onboarding_checkpoint > 0 && this.onboarding_food > 0;
    return html`<ion-card class="no-data">
        <ion-card-header>
          <ion-card-title>${this.nothingRecorded ? 'Discover how each food makes you feel' : 'More data needed'}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          ${
            recordedBoth
              ? `Keep logging your food and drink, and be sure to add regular ${checkpoint}s. Once we have enough data to find a pattern between your eating and your ${checkpoint}s, we'll show personalized recommendations below.`
              : 'Use the diary to record what you eat and how you feel. Then we can find patterns between them, and your insights will show up here.'
          }
        </ion-card-content>
        <ion-button fill="clear" expand="full" @click=${() => void navigate('/diary')}>Go to diary</ion-button>
      </ion-card>
      ${
        experimentSettings.sufficientDataTeaser
          ? sufficientDataCards(this.chosenSymptom, checkpoint, profileService.profile.logPeriods === true).map(([heading, text]) =>
              this.renderDataNeeded(heading, text),
            )
          : nothing
      }`;
  }

  protected override render(): TemplateResult {
    let content: TemplateResult | typeof nothing = nothing;
    try {
      // The spinner shows while nothing at all has arrived; the first of the three lists to come
      // in ends it.
      const loading = this.loadingRecommendationsGood && this.loadingRecommendationsBad && this.loadingRecommendationsCommunity;
      const cards = this.smart_recommendations;
      const hasRecommendations = this.recommendations.length > 0;
      // Decides which single kind of advice applies; the prompt for the data source is decided
      // separately below, so the two can appear together.
      const advice = adviceView({
        cards,
        hasRecommendations,
        sourceNeedsChoice: this.sourceNeedsChoice,
        dataSource: this.dataSource,
        excludedMetric: this.excludedMetric,
        // Handed over as a function, so the tips are drawn only if the decision gets as far as
        // needing them.
        communityTips: () => this.communityTips(),
      });
      const prompt = showsSourcePrompt({
        cards,
        hasRecommendations,
        sourceNeedsChoice: this.sourceNeedsChoice,
        nothingRecorded: this.nothingRecorded,
      });
      // The sections are built inside the try block, each deciding for itself whether it returns
      // anything. An error in one of them loses the content of this render, but not the header.
      content = html`
        ${this.renderOfflineAlertIfNeeded()}
        ${loading ? html`<div class="insights-loading"><ion-spinner aria-label="Loading insights"></ion-spinner></div>` : nothing}
        ${this.renderAdvice(advice)}
        ${prompt ? renderSourcePrompt(this.dataSource, 'source-prompt-heading') : nothing}
        ${
          this.chosenSymptom === OVERALL_RECENT
            ? html`<p class="recent-conditions">Averages over conditions you've recently scored poorly on${this.recentSymptomsText ?? ''}</p>`
            : nothing
        }
        ${this.renderRecentScoreChartIfApplicable()}
        ${this.renderTopInfluencers()}
        ${this.renderCarousel('good')}
        ${this.renderCarousel('bad')}
        ${this.renderCausalities()}
        ${
          this.loadingRecommendationsCommunity
            ? nothing
            : html`<rec-carousel
                class="community-foods"
                .recommendations=${this.recommendations_community}
                .carouselId=${'community-foods-for-you'}
                .chosenSymptom=${this.chosenSymptom}
                .chosenSource=${'e'}
                .valid=${this.communityValid}
                .header=${'Community tips'}
                .explanation=${communityExplanation(this.chosenSymptom)}
              ></rec-carousel>`
        }
        ${this.renderResearch()}
        ${this.renderConditionCharts()}
        ${this.showNutrientsChart && !this.chartsFailed ? this.renderNutrients() : nothing}
        ${this.renderLearnMore()}
        ${this.renderNoData()}
      `;
    } catch (error) {
      // Reported under the same name as the failed loads of the chart and cloud code, so the
      // reports of this page are found together.
      logService.sendSentryError('app-recommendations render error', error);
    }
    // Built outside the try block, so the toolbar and the chooser remain usable after an error,
    // and choosing another condition can bring the content back.
    return html`${this.renderHeader()}<ion-content class="ion-padding"><div class="insights-column">${content}</div></ion-content>`;
  }

  private renderNutrients(): TemplateResult {
    // Either an outlined chooser with a floating label, or a plain one on a lightly shaded line.
    const outlined = experimentSettings.selectNutrientStyle;
    // Passing nothing removes an attribute altogether. The outlined chooser therefore has a
    // visible label and no aria-label, and the plain one has the reverse, so either style has
    // exactly one name.
    return html`<section class="insights-chart-section nutrients-per-day">
      ${this.renderHeading('Nutrients per day', 'nutrients')}
      <p class="nutrients-note"><small>Experimental feature, results may vary! For best accuracy, specify quantities when entering data.</small></p>
      <div class=${outlined ? 'nutrient-chooser' : 'nutrient-chooser nutrient-line'}>
        <ion-select
          class="nutrient-selector"
          label=${outlined ? 'Select Nutrient' : nothing}
          aria-label=${outlined ? nothing : 'Select Nutrient'}
          label-placement=${outlined ? 'floating' : nothing}
          fill=${outlined ? 'outline' : nothing}
          interface="popover"
          .interfaceOptions=${selectPopoverOptions('Select Nutrient')}
          .value=${this.selectedNutrient}
          @ionChange=${(event: CustomEvent<{ value: unknown }>) => this.nutrientChosen(event)}
        >
          ${Object.entries(NUTRIENT_LABELS).map(([key, label]) => html`<ion-select-option value=${key}>${label}</ion-select-option>`)}
        </ion-select>
      </div>
      <div class="insights-chart">
        <canvas ${ref(this.nutrientsPerDayChart)} role="img" aria-label="Nutrients per day chart"></canvas>
      </div>
    </section>`;
  }
}

customElements.define('app-recommendations', AppRecommendations);

/**
 * Gives document.createElement and querySelector the element's own type for this tag, which the
 * tests use.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-recommendations': AppRecommendations;
  }
}
