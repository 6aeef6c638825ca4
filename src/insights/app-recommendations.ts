/**
 * The Insights page: what the backend found for the viewed user (a client's in client mode) for the
 * chosen condition and source, and the charts of the condition's scores and of nutrients per day.
 * It follows the recommendation lists, the profile, the session, the network, the condition score
 * store and the recent food entries, and draws each chart once its section is on the page.
 */
import { LitElement, html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { createRef, ref, type Ref } from 'lit/directives/ref.js';
import { combineLatest, debounceTime } from 'rxjs';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { alert } from 'ionicons/icons';
import type { ClientRecord, SessionUser } from '../core/auth-service.ts';
import { config } from '../core/config.ts';
import { authService, experimentSettings, logService, networkService } from '../core/services.ts';
import type { AdviceCard, RecommendationList, RecommendationRecord } from '../model/recommendation.ts';
import { symptomDisplayName } from '../model/text-utils.ts';
import { parseTimeText } from '../model/time-utils.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { foodSearchService } from '../stores/food-search-service-instance.ts';
import { periodService } from '../stores/period-service-instance.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { correlationService } from '../stores/correlation-service-instance.ts';
import { recommendationService } from '../stores/recommendation-service-instance.ts';
import type { Citation, ResearchItem } from '../model/correlation.ts';
import type { Profile } from '../model/profile.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import '../ui/app-avatar.ts';
import '../ui/dietitian-toolbar.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { notStartedOn } from '../ui/not-started-watch.ts';
import { showOfflineInfo } from '../ui/overlays.ts';
import { routeFlag } from '../ui/route-params.ts';
import { subscribe } from '../ui/subscribe.ts';
import { type ChartHandle, type ChartKit, loadChartKit } from './chart-kit.ts';
import { chartSections } from './chart-sections.ts';
import { dailyNutrientsPath, tappedReadingTime } from './chart-taps.ts';
import { computeDataPoints } from './data-points.ts';
import { dayOfCycleChartConfig, dayOfWeekChartConfig, timeOfDayChartConfig } from './distribution-charts.ts';
import { NUTRIENT_KEYS, type NutrientKey, type NutrientRecord, nutrientDayTotals } from './nutrient-day-totals.ts';
import { nutrientsChartConfig } from './nutrients-chart.ts';
import { overallChartConditions, pageConditions, recentSymptomsText } from './page-conditions.ts';
import { recentScoreChartConfig } from './recent-score-chart.ts';
import { type CausalityItem, carouselLists, causalityItems, mergeRecommendations, withoutHidden } from './recommendation-lists.ts';
import type { Bucket } from './score-distributions.ts';
import { OVERALL, type Reading } from './score-series.ts';
import { symptomScoresService } from './symptom-scores-service-instance.ts';
import './insights-page.css';

startIonic();
for (const define of [
  defineHeader,
  defineToolbar,
  defineButtons,
  defineMenuButton,
  defineTitle,
  defineContent,
  defineItem,
  defineLabel,
  defineList,
  defineListHeader,
  defineSelect,
  defineSelectOption,
  defineSpinner,
  defineIcon,
]) {
  define();
}
addIcons({ alert });

const INSIGHTS = '/insights';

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
  description?: string;
  citations?: readonly Citation[];
}

type ChartName = 'recent' | 'timeOfDay' | 'dayOfWeek' | 'dayOfCycle' | 'nutrients';

function nutrientRecords(entries: readonly DiaryEntry[]): NutrientRecord[] {
  return entries.flatMap((entry) => {
    if (!entry.nutrients || typeof entry.nutrients !== 'object') return [];
    try {
      return [{ nutrients: entry.nutrients, time: parseTimeText(entry.entryTime).getTime() }];
    } catch {
      return [];
    }
  });
}

export class AppRecommendations extends LitElement {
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
  };

  /** The chart kit the page draws with; tests hand in one that records what it is given. */
  static chartKit: () => Promise<ChartKit> = loadChartKit;

  desktopMode: boolean | string = false;

  // Internal state: a change re-renders.
  chosenSymptom = OVERALL;
  chosenSource = 'o';
  dataSource: 'o' | 'm' = 'o';
  sourceNeedsChoice = true;
  smart_recommendations: AdviceCard[] = [];
  user: SessionUser | null | undefined = undefined;
  client: ClientRecord | null = null;
  dietitianMode = false;
  isOnline = true;
  singleSymptom = false;
  dataPointsE: Reading[] = [];
  dataPointsTimeOfDay: Bucket[] = [];
  dataPointsDayOfWeek: Bucket[] = [];
  dataPointsDayOfCycle: Bucket[] = [];
  correlations: ResearchInsight[] | undefined = undefined;
  recentSymptomsText: string | undefined = undefined;
  nutrientData: NutrientRecord[] = [];
  /** The nutrient chooser's value. */
  selectedNutrient: NutrientKey = experimentSettings.startProtein ? 'protein' : 'calcium';
  triggerChange = 0;

  // Plain fields: a change does not re-render by itself.
  loadingRecommendationsGood = false;
  loadingRecommendationsBad = false;
  loadingRecommendationsCommunity = false;
  recommendations_good_source: readonly RecommendationRecord[] = [];
  recommendations_bad_source: readonly RecommendationRecord[] = [];
  recommendations_good_symptom: string | undefined = undefined;
  recommendations_bad_symptom: string | undefined = undefined;
  recommendations_community_symptom: string | undefined = undefined;
  recommendations: RecommendationRecord[] = [];
  recommendationsToRender: RecommendationRecord[] = [];
  wordCloudDataChanged = true;
  recommendations_good: RecommendationRecord[] = [];
  recommendations_bad: RecommendationRecord[] = [];
  recommendations_community: RecommendationRecord[] = [];
  causalities: CausalityItem[] = [];
  symptoms: string[] = [];
  symptomsOverallChart: string[] = [];
  onboarding_checkpoint = 1;
  onboarding_food = 1;
  units = 'kg';
  entries: DiaryEntry[] | undefined = undefined;
  hourBinSize = 1;
  showRecentScoreChart = false;
  showDayOfWeekChart = false;
  chartsChanged = true;
  nutrientsChartsChanged = true;

  // Chart containers and instances.
  readonly recentScoreChartE: Ref<HTMLCanvasElement> = createRef();
  readonly timeOfDayChart: Ref<HTMLCanvasElement> = createRef();
  readonly dayOfWeekChart: Ref<HTMLCanvasElement> = createRef();
  readonly dayOfCycleChart: Ref<HTMLCanvasElement> = createRef();
  readonly nutrientsPerDayChart: Ref<HTMLCanvasElement> = createRef();
  private readonly charts = new Map<ChartName, ChartHandle>();
  private readonly pending = new Set<ChartName>();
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

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    this.load();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const name of [...this.charts.keys()]) this.dispose(name);
  }

  private get desktop(): boolean {
    return routeFlag(this.desktopMode);
  }

  // ---- loading -------------------------------------------------------------------------------

  private load(): void {
    this.loadingRecommendationsGood = true;
    this.loadingRecommendationsBad = true;
    this.loadingRecommendationsCommunity = true;
    subscribe(this, recommendationService.chosenSymptomSubject, (condition) => {
      this.chosenSymptom = condition;
      if (this.entries) this.setDataPoints();
    });
    subscribe(
      this,
      combineLatest([recommendationService.goodRecommendationsSubject, recommendationService.badRecommendationsSubject]).pipe(
        debounceTime(300),
      ),
      ([good, bad]) => this.takeLists(good, bad),
    );
    subscribe(this, recommendationService.communityRecommendationsSubject, (list) => {
      this.recommendations_community = this.visible(list.recommendations);
      this.recommendations_community_symptom = list.symptom;
      this.loadingRecommendationsCommunity = false;
      this.triggerChange += 1;
    });
    subscribe(this, notStartedOn(authService.hasStartedSubject, logService, INSIGHTS), () => {
      void logService.log(INSIGHTS, 'redirect', 'to welcome');
      void navigate('/welcome');
    });
    subscribe(this, authService.userSubject, (user) => {
      this.user = user;
      this.triggerChange += 1;
      const doc = authService.getUserIdDoc(user) ?? null;
      // A sign-out or a change of viewed person: nobody else's lists stay on show.
      if (!user || (this.viewedDoc !== undefined && doc !== this.viewedDoc)) this.clearUserData();
      this.viewedDoc = doc;
      recommendationService.setRecommendationSymptom(this.chosenSymptom, this.chosenSource);
    });
    subscribe(this, authService.clientSubject, (client) => {
      this.client = client;
      this.dietitianMode = client !== null;
    });
    subscribe(this, networkService.networkSubject, (status) => {
      this.isOnline = status.connected;
    });
    recommendationService.setRecommendationSymptom(this.chosenSymptom, this.chosenSource);
    subscribe(this, recommendationService.smartRecommendationsSubject.pipe(debounceTime(100)), (cards) => {
      this.smart_recommendations = Array.isArray(cards) ? cards : [];
    });
    subscribe(this, profileService.profileSubject, (profile) => this.takeProfile(profile));
    subscribe(this, logService.currentPageSubject, ([previous, current]) => {
      if (previous === INSIGHTS && !this.dietitianMode) void profileService.setNumEntriesLastCheckedInsights();
      if (current === INSIGHTS && previous?.startsWith('/nutrients')) void this.initializeNutrientsPerDayChart();
    });
    subscribe(this, symptomScoresService.getSymptomScoreSubject(), (entries) => {
      this.entries = entries;
      this.setDataPoints();
    });
    subscribe(this, entryService.recentEntriesSubject.pipe(debounceTime(100)), (entries) => {
      this.nutrientsChartsChanged = true;
      this.nutrientData = nutrientRecords(entries);
    });
  }

  private takeLists(good: RecommendationList, bad: RecommendationList): void {
    this.recommendations_good_source = good.recommendations;
    this.recommendations_good_symptom = good.symptom;
    this.recommendations_bad_source = bad.recommendations;
    this.recommendations_bad_symptom = bad.symptom;
    this.loadingRecommendationsGood = false;
    this.loadingRecommendationsBad = false;
    this.refreshRecommendations();
  }

  private takeProfile(profile: Profile): void {
    if (this.chosenSource !== profile.dataSource) {
      this.chosenSource = profile.dataSource;
      recommendationService.setRecommendationSymptom(this.chosenSymptom, this.chosenSource);
    }
    this.sourceNeedsChoice = profile.sourceNeedsChoice ?? false;
    const tracked = Array.isArray(profile.symptoms) ? profile.symptoms : [];
    this.symptoms = tracked;
    this.symptomsOverallChart = overallChartConditions(tracked, experimentSettings.biometrics);
    this.recentSymptomsText = recentSymptomsText(profile.symptomWeightsRecent);
    this.setDataPoints();
    const bowelOffered =
      profile.hasBowelMovements === true &&
      (experimentSettings.showBowelMovementAnalysis ||
        (config.bowelAnalysisAccountId !== '' && authService.getUserUid() === config.bowelAnalysisAccountId));
    this.symptoms = pageConditions(tracked, bowelOffered);
    if (authService.user?.uid) void this.loadResearch(this.symptoms);
    const single = this.symptoms.length === 1;
    if (single !== this.singleSymptom) {
      this.singleSymptom = single;
      if (single) {
        this.chosenSymptom = this.symptoms[0] as string;
        recommendationService.setRecommendationSymptom(this.chosenSymptom, this.chosenSource);
      }
    }
    this.units = profile.weight?.unit === 'lb' ? 'lb' : 'kg';
    this.onboarding_checkpoint = profile.onboarding_checkpoint ?? 0;
    this.onboarding_food = profile.onboarding_food ?? 0;
    this.dataSource = profile.dataSource;
    this.triggerChange += 1;
  }

  /** A fresh random choice of research items for the conditions, each then given its note's text. */
  private async loadResearch(conditions: readonly string[]): Promise<void> {
    const run = ++this.researchRun;
    let items: ResearchItem[];
    try {
      items = await correlationService.getCorrelationsResearchSymptoms(conditions);
    } catch (error) {
      logService.sendSentryError('recs catching correlationsResearch in calling function');
      logService.sendSentryError(error);
      return;
    }
    if (run !== this.researchRun) return;
    const insights: ResearchInsight[] = items.map((item) => ({ ...item }));
    this.correlations = insights;
    for (const insight of insights) {
      void correlationService.getCorrelationFirestore(insight.food, insight.symptom).then((note) => {
        if (!note || run !== this.researchRun) return;
        if (note.description !== undefined) insight.description = note.description;
        insight.citations = note.citations;
        this.triggerChange += 1;
      });
    }
  }

  // ---- lists ---------------------------------------------------------------------------------

  private visible(records: readonly RecommendationRecord[]): RecommendationRecord[] {
    return withoutHidden(records, profileService.profile.hideAlcohol === true, foodSearchService.alcoholicBeverages);
  }

  refreshRecommendations(): void {
    this.recommendations = mergeRecommendations(this.recommendations_good_source, this.recommendations_bad_source);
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
    if (!this.loadingRecommendationsGood && !this.loadingRecommendationsBad) this.triggerChange += 1;
    this.causalities = causalityItems(this.recommendations, this.chosenSymptom, this.chosenSource);
  }

  targetSymptomChanged(event: Event): void {
    const condition = String((event.target as HTMLIonSelectElement | null)?.value ?? '');
    if (!condition) return;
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

  // ---- series --------------------------------------------------------------------------------

  setDataPoints(): void {
    const points = computeDataPoints({
      entries: this.entries,
      chosenSymptom: this.chosenSymptom,
      units: this.units,
      symptomsOverallChart: this.symptomsOverallChart,
      recentOverviewScores: experimentSettings.recentOverviewScores,
      dayInCycle: (time) => periodService.getDayInCycleFromDate(new Date(time)),
    });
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
    const editor = config.nutrientEditorAccountId !== '' && authService.getUserUid() === config.nutrientEditorAccountId;
    return (
      (this.onboarding_checkpoint > 0 || !experimentSettings.hideNutrientsNoCheckin || editor) &&
      (experimentSettings.showNutrientsPerDay || editor) &&
      (!experimentSettings.onlyShowNutrientsIfRecs || editor || this.smart_recommendations.length === 0) &&
      this.nutrientData.length > 0 &&
      (this.chosenSymptom === OVERALL || this.symptoms.length === 1)
    );
  }

  private dispose(name: ChartName): void {
    const chart = this.charts.get(name);
    this.charts.delete(name);
    this.pending.delete(name);
    this.builds.set(name, (this.builds.get(name) ?? 0) + 1);
    try {
      chart?.destroy();
    } catch (error) {
      console.debug('chart not disposed', error);
    }
  }

  /** Disposes the chart's last instance and draws a new one on its canvas, once the kit is loaded. */
  private async build(name: ChartName, canvas: Ref<HTMLCanvasElement>, config: () => Parameters<ChartKit['create']>[1]): Promise<void> {
    this.dispose(name);
    const build = this.builds.get(name);
    this.pending.add(name);
    let kit: ChartKit;
    try {
      kit = await AppRecommendations.chartKit();
    } catch (error) {
      logService.sendSentryError('chart kit load failed', error);
      return;
    } finally {
      if (build === this.builds.get(name)) this.pending.delete(name);
    }
    const element = canvas.value;
    if (build !== this.builds.get(name) || !element?.isConnected) return;
    this.charts.set(name, kit.create(element, config()));
  }

  initializeRecentScoreChart(): Promise<void> {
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
    const nutrient = this.selectedNutrient;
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
    if (time === null) return;
    entryService.setDiaryDateFromEpoch(time);
    void navigate('/diary');
  }

  openDailyNutrients(nutrientKey: string, day: number): void {
    const path = dailyNutrientsPath(nutrientKey, day);
    if (path) void navigate(path);
  }

  private nutrientChosen(event: CustomEvent<{ value: unknown }>): void {
    const value = String(event.detail.value);
    if (!(NUTRIENT_KEYS as readonly string[]).includes(value)) return;
    this.selectedNutrient = value as NutrientKey;
    this.nutrientsChartsChanged = true;
    void logService.log('infer', 'nutrient', value);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    const { showRecentScoreChart, showDayOfWeekChart } = this.sections;
    if (this.showDayOfWeekChart && !showDayOfWeekChart) this.dispose('dayOfWeek');
    this.showDayOfWeekChart = showDayOfWeekChart;
    if (this.showRecentScoreChart && !showRecentScoreChart) this.dispose('recent');
    this.showRecentScoreChart = showRecentScoreChart;
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    const overallCharted = !this.chosenSymptom.startsWith('_Overall') || experimentSettings.recentOverviewScores;
    if (this.recentScoreChartE.value && this.dataPointsE.length > 0 && this.chartsChanged && overallCharted) {
      void this.initializeRecentScoreChart();
    }
    if (this.dataPointsE.length > 20 && this.chartsChanged) {
      if (this.timeOfDayChart.value) void this.initializeTimeOfDayChart();
      if (this.dayOfWeekChart.value) void this.initializeDayOfWeekChart();
      if (this.dayOfCycleChart.value) void this.initializeDayOfCycleChart();
    }
    const nutrients = this.nutrientsPerDayChart.value;
    if (nutrients && this.nutrientsChartsChanged) void this.initializeNutrientsPerDayChart();
    this.chartsChanged = !this.recentScoreChartE.value;
    // A chart whose section went is let go; the nutrients chart is tried again until it can be seen.
    for (const [name, canvas] of this.canvases) if (this.charts.has(name) && !canvas.value?.isConnected) this.dispose(name);
    const drawn = this.charts.has('nutrients') || this.pending.has('nutrients');
    if (!drawn || !nutrients || nutrients.parentElement?.clientHeight === 0) this.nutrientsChartsChanged = true;
  }

  // ---- drawing -------------------------------------------------------------------------------

  renderOfflineAlertIfNeeded(): TemplateResult | typeof nothing {
    if (this.isOnline) return nothing;
    return html`<ion-item color="danger" button detail="false" @click=${() => void showOfflineInfo()}>
      <ion-icon slot="start" name="alert" aria-hidden="true"></ion-icon>
      <ion-label>Offline. Recommendations not updating</ion-label>
    </ion-item>`;
  }

  renderRecentScoreChartIfApplicable(): TemplateResult | typeof nothing {
    if (!this.showRecentScoreChart) return nothing;
    const overall = this.chosenSymptom === OVERALL;
    const heading = `Recent ${overall ? 'Overall Health' : `${symptomDisplayName(this.chosenSymptom)} scores`}`;
    return html`<section class="insights-chart-section recent-scores">
      <h2>${heading}</h2>
      <div class="insights-chart" style=${overall ? 'margin-left: 16px' : ''}>
        <canvas ${ref(this.recentScoreChartE)} role="img" aria-label=${`${heading} chart`}></canvas>
      </div>
    </section>`;
  }

  private renderChartSection(heading: string, canvas: Ref<HTMLCanvasElement>, className: string): TemplateResult {
    return html`<section class="insights-chart-section ${className}">
      <h2>${heading}</h2>
      <div class="insights-chart"><canvas ${ref(canvas)} role="img" aria-label=${`${heading} chart`}></canvas></div>
    </section>`;
  }

  private renderHeader(): TemplateResult {
    const toolbar = this.dietitianMode
      ? html`<dietitian-toolbar .client=${this.client} name="Insights" .includeButtons=${this.desktop}></dietitian-toolbar>`
      : this.desktop
        ? nothing
        : html`<ion-toolbar color="primary">
            <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
            <ion-title>Insights</ion-title>
            <ion-buttons slot="end"><app-avatar .user=${this.user}></app-avatar></ion-buttons>
          </ion-toolbar>`;
    const chooser =
      this.singleSymptom || this.symptoms.length === 0 || (this.onboarding_checkpoint === 0 && this.onboarding_food === 0)
        ? nothing
        : html`<div class="insights-chooser">
            <ion-select
              class="symptom-selector"
              label="Select Condition"
              label-placement="floating"
              fill="outline"
              interface="popover"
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

  private renderList(
    heading: string,
    className: string,
    records: readonly RecommendationRecord[],
    valid: boolean,
  ): TemplateResult | typeof nothing {
    if (records.length === 0) return nothing;
    return html`<ion-list class=${className} aria-busy=${valid ? 'false' : 'true'}>
      <ion-list-header><h2>${heading}</h2></ion-list-header>
      ${records.map((record) => html`<ion-item><ion-label>${record.food}</ion-label></ion-item>`)}
    </ion-list>`;
  }

  protected override render(): TemplateResult {
    let content: TemplateResult | typeof nothing = nothing;
    try {
      const sections = this.sections;
      const name = symptomDisplayName(this.chosenSymptom, true);
      const loading = this.loadingRecommendationsGood && this.loadingRecommendationsBad && this.loadingRecommendationsCommunity;
      content = html`
        ${this.renderOfflineAlertIfNeeded()}
        ${loading ? html`<div class="insights-loading"><ion-spinner aria-label="Loading insights"></ion-spinner></div>` : nothing}
        ${this.renderRecentScoreChartIfApplicable()}
        ${this.renderList('Good for you', 'good-list', this.recommendations_good, this.recommendations_good_symptom === this.chosenSymptom)}
        ${this.renderList('Bad for you', 'bad-list', this.recommendations_bad, this.recommendations_bad_symptom === this.chosenSymptom)}
        ${
          this.loadingRecommendationsCommunity
            ? nothing
            : this.renderList(
                'Community tips',
                'community-list',
                this.recommendations_community,
                this.recommendations_community_symptom === this.chosenSymptom,
              )
        }
        ${sections.showTimeOfDayChart ? this.renderChartSection(`${name} by time of day`, this.timeOfDayChart, 'time-of-day') : nothing}
        ${this.showDayOfWeekChart ? this.renderChartSection(`${name} by day of week`, this.dayOfWeekChart, 'day-of-week') : nothing}
        ${sections.showDayOfCycleChart ? this.renderChartSection(`${name} over cycle`, this.dayOfCycleChart, 'day-of-cycle') : nothing}
        ${this.showNutrientsChart ? this.renderNutrients() : nothing}
      `;
    } catch (error) {
      logService.sendSentryError('app-recommendations render error', error);
    }
    return html`${this.renderHeader()}<ion-content class="ion-padding">${content}</ion-content>`;
  }

  private renderNutrients(): TemplateResult {
    return html`<section class="insights-chart-section nutrients-per-day">
      <h2>Nutrients per day</h2>
      <ion-select
        class="nutrient-selector"
        label="Select Nutrient"
        interface="popover"
        .value=${this.selectedNutrient}
        @ionChange=${(event: CustomEvent<{ value: unknown }>) => this.nutrientChosen(event)}
      >
        ${Object.entries(NUTRIENT_LABELS).map(([key, label]) => html`<ion-select-option value=${key}>${label}</ion-select-option>`)}
      </ion-select>
      <div class="insights-chart">
        <canvas ${ref(this.nutrientsPerDayChart)} role="img" aria-label="Nutrients per day chart"></canvas>
      </div>
    </section>`;
  }
}

customElements.define('app-recommendations', AppRecommendations);

declare global {
  interface HTMLElementTagNameMap {
    'app-recommendations': AppRecommendations;
  }
}
