/**
 * The Analysis tab: the items the viewed user recorded with the effect the backend found each one to
 * have on the chosen condition, strongest first, searchable, each opening its insight screen. Around
 * the list: the advice cards, a one-time prompt for the data source, and placeholders while there is
 * nothing to show.
 */
import { html, LitElement, nothing, type TemplateResult } from 'lit';
import { createRef, ref } from 'lit/directives/ref.js';
import type { Subscription } from 'rxjs';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { ClientRecord, SessionUser } from '../core/auth-service.ts';
import { authService, experimentSettings, logService } from '../core/services.ts';
import type { Profile } from '../model/profile.ts';
import type { AdviceCard } from '../model/recommendation.ts';
import { effectLabel, signColor, symptomDisplayName } from '../model/text-utils.ts';
import type { CommunityTip } from '../stores/community-tips.ts';
import { foodSearchService } from '../stores/food-search-service-instance.ts';
import { OtherSearchService } from '../stores/item-search-service-instances.ts';
import { medicationSearchService } from '../stores/medication-search-service-instance.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { recommendationService } from '../stores/recommendation-service-instance.ts';
import '../ui/app-avatar.ts';
import '../ui/dietitian-toolbar.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { routeFlag } from '../ui/route-params.ts';
import { subscribe } from '../ui/subscribe.ts';
import { selectPopoverOptions } from '../ui/select-popovers.ts';
import { renderAdviceCards, renderCommunityCheckpointCard, renderMoreCheckpointsCard, renderSourcePrompt } from './advice-cards.ts';
import {
  type AnalysisAdvice,
  analysisAdvice,
  analysisRows,
  scoreKinds,
  showsAnalysisSourcePrompt,
  withCheckpointWording,
} from './analysis-list.ts';
import { communityInsightPath, itemInsightPath } from './insight-paths.ts';
import type { ScoreMap } from './score-map-data.ts';
import { scoreSubjectRegistry } from './score-subject-registry-instance.ts';
import './analysis-pages.css';

// Runs at import time, ahead of the registrations: defining a custom element upgrades matching
// tags already in the document at once, so Ionic's own start-up has to come first.
startIonic();
// Ionic's component modules register nothing by being imported; each hands over a function that
// has to be called. A tag used in a template but left out of this list would stay an inert unknown
// element unless some other module defines it.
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
  defineItemDivider,
  defineLabel,
  defineList,
  defineRadioGroup,
  defineRadio,
  defineSearchbar,
  defineSelect,
  defineSelectOption,
  defineText,
]) {
  define();
}

/**
 * The page name passed with each search log entry.
 */
const PAGE = '/food-analysis';
/**
 * The key that stands for no particular condition: the initial choice, the fixed first option of
 * the chooser, and the value handed to the score registry.
 */
const OVERALL = '_Overall';

/**
 * Data flows one way: load() subscribes to the shared services, their callbacks write the fields,
 * and Lit redraws from those fields. Scores are the exception in handling, because their stream
 * depends on two fields, the condition and the data source; whichever method changes one of them
 * must call followScores() afterwards.
 */
export class AppFoodAnalysis extends LitElement {
  /**
   * Assigning one of these fields schedules a redraw, but Lit compares by identity, so arrays and
   * maps have to be replaced rather than changed in place. Fields declared on the class but absent
   * here do not redraw by themselves.
   */
  static override properties = {
    desktopMode: { attribute: false },
    chosenSymptom: { state: true },
    searchResults: { state: true },
    searchResultsChosen: { state: true },
    scores: { state: true },
    smart_recommendations: { state: true },
    sourceNeedsChoice: { state: true },
    dataSource: { state: true },
    onboarding_checkpoint: { state: true },
    user: { state: true },
    client: { state: true },
    dietitianMode: { state: true },
    triggerChange: { state: true },
    singleSymptom: { state: true },
  };

  /**
   * May arrive as text as well as a boolean, so it is read through routeFlag; a plain truth test
   * would take the text "false" for true.
   */
  desktopMode: boolean | string = false;

  chosenSymptom = OVERALL;
  searchResults: string[] = [];
  /**
   * Held with their "oth__" prefix. This list and the medication list are not reactive; they reach
   * the screen through searchResultsChosen, which rebuildCandidates() replaces.
   */
  searchResultsOther: string[] = [];
  searchResultsMedication: string[] = [];
  searchResultsChosen: string[] = [];
  /**
   * Looked up by the item's name in lower case.
   */
  scores: ScoreMap = {};
  smart_recommendations: readonly AdviceCard[] = [];
  /**
   * True only until the first profile arrives; a profile without the field then counts as false.
   */
  sourceNeedsChoice = true;
  dataSource = 'o';
  /**
   * Starts at 1 before a profile is known, whereas a profile without a numeric value gives 0.
   */
  onboarding_checkpoint = 1;
  user: SessionUser | null | undefined = undefined;
  client: ClientRecord | null = null;
  dietitianMode = false;
  /**
   * A counter that no template reads. Raising it forces a redraw when something the templates
   * fetch from a service has changed without any reactive field changing.
   */
  triggerChange = 0;
  singleSymptom = false;

  /**
   * The three texts are not reactive. After typing, the list redraws when a search service
   * delivers new names and a reactive field is replaced.
   */
  searchString = '';
  searchStringOther = '';
  searchStringMedication = '';
  symptoms: readonly string[] = [];

  /**
   * Kept apart from the subscriptions made through subscribe(), because this one is ended and
   * replaced while the page is still showing.
   */
  private scoreSubscription: Subscription | null = null;
  /**
   * Lets the condition link in the introduction open the chooser; it has no value while the
   * chooser is not drawn.
   */
  private readonly symptomSelect = createRef<HTMLIonSelectElement>();

  /**
   * Draws into the element itself instead of a shadow root, so the imported page stylesheet
   * reaches the rows, cards and chooser. In a shadow root those rules would not apply.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * Runs on every attachment, not just the first, so a page that is put back subscribes afresh.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    // Ionic's layout class for a page root; it makes header and content share the full height so
    // that ion-content can scroll.
    this.classList.add('ion-page');
    // The rows take their display names from the recipe service.
    recipeService.initIfNeeded();
    this.load();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // The registry keeps the stream open for the next visit; only this page's following ends.
    this.scoreSubscription?.unsubscribe();
    // Cleared so that a later attachment does not hold on to a finished subscription.
    this.scoreSubscription = null;
  }

  /**
   * Subscribes to everything the page shows. The scores are followed before the profile is read,
   * with the default source; takeProfile() switches the stream if the profile names another one.
   */
  private load(): void {
    subscribe(this, authService.clientSubject, (client) => {
      this.client = client;
      // Having a client is what turns dietitian mode on; there is no separate switch.
      this.dietitianMode = client !== null;
    });
    // The search services are shared instances, so a text set elsewhere would still narrow their
    // results. Clearing it lets the page open on the unfiltered recent items.
    foodSearchService.setSearch('', 50);
    OtherSearchService.setSearch('', 50);
    medicationSearchService.setSearch('', 50);
    // The setting is read once per attachment, so changing it while the page is open does not swap
    // the stream until the next visit.
    const foods = experimentSettings.popAnalysis
      ? foodSearchService.recentAndPopFoodResultsSubject
      : foodSearchService.recentFoodResultsTimeIndependentSubject;
    subscribe(this, foods, (names) => {
      this.searchResults = [...names];
      this.rebuildCandidates();
    });
    subscribe(this, OtherSearchService.recentItemResultsTimeIndependentSubject, (names) => {
      // Marks these names apart from foods: "Walk" becomes "oth__Walk" and is looked up in the
      // scores as "oth__walk". Medication names below are taken as they come.
      this.searchResultsOther = names.map((name) => `oth__${name}`);
      this.rebuildCandidates();
    });
    subscribe(this, medicationSearchService.recentItemResultsTimeIndependentSubject, (names) => {
      this.searchResultsMedication = [...names];
      this.rebuildCandidates();
    });
    subscribe(this, authService.userSubject, (user) => {
      this.user = user;
      // Covers the case where the same user object is delivered again with changed contents, which
      // the assignment alone would not notice.
      this.triggerChange += 1;
    });
    this.followScores();
    subscribe(this, recommendationService.smartRecommendationsSubject, (cards) => {
      // Anything other than an array becomes an empty list, because drawing reads the length and
      // the first card without further checks.
      this.smart_recommendations = Array.isArray(cards) ? cards : [];
    });
    subscribe(this, profileService.profileSubject, (profile) => this.takeProfile(profile));
    subscribe(this, recommendationService.goodRecommendationsSubject, () => {
      // The community examples of an advice card read the good list.
      this.triggerChange += 1;
    });
    // Called last, when both recommendation subscriptions are in place to receive what it sets
    // off.
    recommendationService.kickstartIfNecessary();
  }

  /**
   * Turns a profile with possibly missing fields into complete state, so the drawing methods need
   * no defaults of their own.
   */
  private takeProfile(profile: Profile): void {
    this.sourceNeedsChoice = profile.sourceNeedsChoice ?? false;
    const source = profile.dataSource ?? 'o';
    // Only a real change restarts the score stream. A first profile without a source gives "o",
    // equal to the initial value, and the stream opened by load() carries on.
    if (source !== this.dataSource) {
      this.dataSource = source;
      this.followScores();
    }
    this.onboarding_checkpoint = typeof profile.onboarding_checkpoint === 'number' ? profile.onboarding_checkpoint : 0;
    this.symptoms = Array.isArray(profile.symptoms) ? profile.symptoms : [];
    this.singleSymptom = this.symptoms.length === 1;
  }

  /**
   * Called after each of the three lists changes. It builds a new array, which is what triggers
   * the redraw, in the fixed order foods, other items, medication; duplicates are not removed
   * here.
   */
  private rebuildCandidates(): void {
    this.searchResultsChosen = [...this.searchResults, ...this.searchResultsOther, ...this.searchResultsMedication];
  }

  /** Follows the score map of the chosen condition and source; the last map stays on show until the new one comes. */
  private followScores(): void {
    // A call after the page has left the document would open a subscription that
    // disconnectedCallback() has no further chance to end.
    if (!this.isConnected) return;
    // The fallback uses || because an empty source should also become "o"; the ?? in takeProfile()
    // lets an empty text through.
    const stream = scoreSubjectRegistry.getScoreSubject(this.dataSource || 'o', this.chosenSymptom);
    // The old stream ends before the new one starts, so a late map for the previous condition
    // cannot overwrite the new one.
    this.scoreSubscription?.unsubscribe();
    this.scoreSubscription = stream.subscribe((scores) => {
      this.scores = scores;
    });
  }

  /**
   * Ignores a missing value and a repeat of the current choice, which would only restart the same
   * stream. The field has to be set before followScores(), which reads it.
   */
  private symptomChosen(event: Event): void {
    const value = (event.target as HTMLIonSelectElement | null)?.value;
    if (typeof value !== 'string' || value === this.chosenSymptom) return;
    this.chosenSymptom = value;
    this.followScores();
  }

  /**
   * One search box drives three services. Each answers through its own subscription from load(),
   * so the combined list may be rebuilt several times for one keystroke. A cleared box can report
   * null, which becomes an empty text.
   */
  private searched(event: Event): void {
    const text = String((event.target as HTMLIonSearchbarElement | null)?.value ?? '');
    this.searchString = text;
    foodSearchService.setSearch(text, 40);
    // Logging is not awaited here or below, so a slow log cannot hold up the search.
    void logService.log(PAGE, 'search', text);
    this.searchStringOther = text;
    OtherSearchService.setSearch(text, 50);
    void logService.log(PAGE, 'search other', text);
    this.searchStringMedication = text;
    medicationSearchService.setSearch(text, 50);
    void logService.log(PAGE, 'search medication', text);
  }

  // ---- drawing -------------------------------------------------------------------------------

  private renderHeader(): TemplateResult {
    // Dietitian mode is decided first: its toolbar appears on the desktop too and is merely told
    // so through includeButtons. Without a client, the desktop layout gets no header at all.
    if (this.dietitianMode) {
      return html`<ion-header
        ><dietitian-toolbar .client=${this.client} name="Analysis" .includeButtons=${routeFlag(this.desktopMode)}></dietitian-toolbar
      ></ion-header>`;
    }
    if (routeFlag(this.desktopMode)) return html``;
    return html`<ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Analysis</ion-title>
        <ion-buttons slot="end"><app-avatar .user=${this.user}></app-avatar></ion-buttons>
      </ion-toolbar>
    </ion-header>`;
  }

  private renderSelect(): TemplateResult | typeof nothing {
    // With fewer than two conditions there is nothing to choose between, and without food scores
    // there is nothing the choice would change.
    if (this.symptoms.length < 2 || !scoreKinds(this.scores).foods) return nothing;
    // Sorted by the displayed name rather than the key. The map makes a new array, so the
    // profile's own order stays untouched. The comparison goes by character code, so capitals come
    // before small letters. Overall Health is outside the sort and stays on top.
    const options = this.symptoms
      .map((key) => [key, symptomDisplayName(key, true)] as const)
      .sort(([, a], [, b]) => (a < b ? -1 : a > b ? 1 : 0));
    return html`<div class="analysis-chooser">
      <ion-select
        ${ref(this.symptomSelect)}
        class="analysis-symptom"
        label="Select Condition"
        label-placement="floating"
        fill="outline"
        interface="popover"
        .interfaceOptions=${selectPopoverOptions('Select Condition')}
        placeholder="Select Condition"
        .value=${this.chosenSymptom}
        @ionChange=${(event: Event) => this.symptomChosen(event)}
      >
        <ion-select-option value=${OVERALL}>Overall Health</ion-select-option>
        ${options.map(([key, label]) => html`<ion-select-option .value=${key}>${label}</ion-select-option>`)}
      </ion-select>
    </div>`;
  }

  /**
   * Reads the good list at the moment of the call. Since that list is not a field of this element,
   * load() raises triggerChange whenever it is renewed.
   */
  private communityTips(): readonly CommunityTip[] {
    return recommendationService.getCommunityInsights(recommendationService.recommendationsGood);
  }

  /**
   * There is no default branch on purpose of the return type: a new kind of advice without a case
   * here fails type checking instead of silently drawing nothing.
   */
  private renderAdvice(advice: AnalysisAdvice): TemplateResult | typeof nothing {
    const checkpoint = experimentSettings.checkpointText;
    switch (advice.kind) {
      case 'none':
        return nothing;
      case 'moreCheckpoints':
        return renderMoreCheckpointsCard('This analysis is');
      case 'moreData':
        // The plural is made by adding an "s" to the setting, so checkpointText must be a singular
        // word that allows this.
        return html`<ion-card class="advice-card">
          <ion-card-header><ion-card-title>More data needed</ion-card-title></ion-card-header>
          <ion-card-content>
            Continue logging food entries and ${checkpoint}s so that we can figure out the pattern between what you eat and how you feel.
          </ion-card-content>
        </ion-card>`;
      case 'communityCheckpoint':
        return renderCommunityCheckpointCard(advice.tips);
      case 'cards':
        // The wording is applied through a callback, so the card texts themselves stay unchanged.
        return renderAdviceCards(advice.cards, (text) => withCheckpointWording(text, checkpoint));
    }
  }

  private renderIntro(): TemplateResult {
    const several = this.symptoms.length >= 2;
    const name = this.client?.clientName;
    // With several conditions the possessive leads into the condition link, as in "its effect on
    // your" followed by the condition's name. With one condition or none the sentence ends at
    // "you", or at the client's name in dietitian mode.
    const whose = several ? (this.dietitianMode ? `${name}'s` : 'your') : this.dietitianMode ? name : 'you';
    // The click event goes along so that the popover can be placed by it. The link's handler
    // cancels the default action first, because following "#" would alter the page address.
    const openSelect = (event: Event) => void this.symptomSelect.value?.open(event as UIEvent);
    return html`<p class="analysis-intro">
      <b
        >Choose an item to see its effect on ${whose}${
          several
            ? html` <a
                class="analysis-condition"
                href="#"
                @click=${(event: Event) => {
                  event.preventDefault();
                  openSelect(event);
                }}
                ><ion-text color="primary">${symptomDisplayName(this.chosenSymptom)}</ion-text></a
              >`
            : nothing
        }</b
      >
    </p>`;
  }

  private renderRows(): TemplateResult {
    // Community values are asked for only when the setting is on and some score has loaded. Order
    // and selection of the rows are left to analysisRows().
    const rows = analysisRows({
      candidates: this.searchResultsChosen,
      scores: this.scores,
      withCommunity: experimentSettings.popAnalysis && scoreKinds(this.scores).any,
      hasCommunityInsights: foodSearchService.hasCommunityInsights,
    });
    // With this setting a score of exactly 0 loses its bar and label, as a missing score does; the
    // row itself stays and can still be opened.
    const hideZeros = experimentSettings.hideZerosNoScore;
    // An item with an entry of its own in the score map opens its insight screen, any other the
    // community one. Object.hasOwn keeps a name such as "constructor" from matching an inherited
    // property. The bar shows size without direction: -0.42 fills 42%, and 1.7 is capped at 100%;
    // direction is left to colour and label.
    return html`<ion-list class="analysis-rows" lines="none">
      ${rows.map(({ item, score }, index) => {
        const scored = Object.hasOwn(this.scores, item.toLowerCase());
        const path = scored ? itemInsightPath(item) : communityInsightPath(item);
        const shown = score !== undefined && !(hideZeros && score === 0);
        const colour = signColor(score);
        return html`<ion-item
          class=${`analysis-row ${index % 2 === 0 ? 'analysis-row-alt' : ''}`}
          button
          detail="false"
          @click=${() => void navigate(path)}
        >
          <ion-label>${recipeService.displayFood(item, true)}</ion-label>
          ${
            shown
              ? html`<div slot="end" class="analysis-effect">
                  <div class="analysis-bar" aria-hidden="true">
                    <div style=${`width: ${Math.min(Math.abs(score), 1) * 100}%; background: var(--ion-color-${colour})`}></div>
                  </div>
                  <ion-text class="analysis-label" color=${colour}>${effectLabel(score)}</ion-text>
                </div>`
              : nothing
          }
        </ion-item>`;
      })}
    </ion-list>`;
  }

  /**
   * Drawn only when there are neither scores nor advice cards, so it never competes with a card
   * that already says what to do next.
   */
  private renderEmptyState(): TemplateResult {
    return html`<ion-card class="analysis-empty">
        <ion-card-header><ion-card-title>Discover how each food makes you feel</ion-card-title></ion-card-header>
        <ion-card-content>
          Use the diary to record your eating and track how you feel. Then find personalized analysis for each food here.
        </ion-card-content>
        <ion-button fill="clear" expand="full" @click=${() => void navigate('/diary')}>Go to diary</ion-button>
      </ion-card>
      ${
        experimentSettings.sufficientDataTeaser
          ? html`<div class="analysis-teaser">
              <p>
                With sufficient data, this screen lets you look up a food and see its effect on each of your conditions, including:
              </p>
              <ul>
                <li>Correlations from your own data</li>
                <li>Correlations across all Tavelin users</li>
                <li>Insights from scientific research papers</li>
              </ul>
            </div>`
          : nothing
      }`;
  }

  /**
   * Works everything out anew from the current fields on each redraw and keeps no result. It may
   * throw; render() catches that.
   */
  private renderContent(): TemplateResult {
    const kinds = scoreKinds(this.scores);
    const cards = this.smart_recommendations;
    const first = cards[0];
    const advice = analysisAdvice({
      cards,
      sourceNeedsChoice: this.sourceNeedsChoice,
      dataSource: this.dataSource,
      onboardingCheckpoint: this.onboarding_checkpoint,
      // Passed as a function so that the tips are worked out only if analysisAdvice() asks for
      // them.
      communityTips: () => this.communityTips(),
    });
    const searching = this.searchString !== '' || this.searchStringOther !== '' || this.searchStringMedication !== '';
    // An empty box gives "Recent"; a typed text gives "Search results", or "No results found" once
    // all three lists together are empty.
    const divider = !searching ? 'Recent' : this.searchResultsChosen.length === 0 ? 'No results found' : 'Search results';
    // The search box appears from 11 foods upwards, and stays as long as it holds text; otherwise
    // a search that narrows the list to two foods would remove the box being typed in. The
    // community note depends on the first card's exact header, so rewording that card would make
    // the note disappear. At the end at most one placeholder is drawn, with the fuller one tested
    // first.
    return html`
      ${this.renderAdvice(advice)}
      ${
        kinds.foods && (this.searchResults.length > 10 || this.searchString !== '')
          ? html`<ion-searchbar
              class="analysis-search"
              placeholder="Search"
              .value=${this.searchString}
              @ionInput=${(event: Event) => this.searched(event)}
            ></ion-searchbar>`
          : nothing
      }
      ${showsAnalysisSourcePrompt({ cards, sourceNeedsChoice: this.sourceNeedsChoice, hasScores: kinds.any }) ? renderSourcePrompt(this.dataSource, 'analysis-source-heading') : nothing}
      ${kinds.any ? this.renderIntro() : nothing}
      ${
        first?.header === 'Add a checkpoint' && this.dataSource === 'o'
          ? html`<p class="analysis-community-note">
              Since you haven't added a ${experimentSettings.checkpointText} yet, this analysis is based off other Tavelin users.
            </p>`
          : nothing
      }
      ${kinds.any ? html`<ion-item-divider sticky class="analysis-divider"><ion-label>${divider}</ion-label></ion-item-divider>` : nothing}
      ${this.renderRows()}
      ${
        !kinds.any && cards.length === 0
          ? this.renderEmptyState()
          : this.searchResults.length === 0 && cards.length === 0
            ? html`<ion-card class="analysis-foods-note">
                <ion-card-content>Note that only foods you have entered into your diary are available for analysis.</ion-card-content>
              </ion-card>`
            : nothing
      }
    `;
  }

  /**
   * Only the content is guarded. If building it fails, the error is reported and the page keeps
   * its header and chooser above an empty column, so the user can still navigate away or pick
   * another condition.
   */
  protected override render(): TemplateResult {
    let content: TemplateResult | typeof nothing = nothing;
    try {
      content = this.renderContent();
    } catch (error) {
      logService.sendSentryError('app-food-analysis render error', error);
    }
    return html`${this.renderHeader()}${this.renderSelect()}
      <ion-content><div class="analysis-column">${content}</div></ion-content>`;
  }
}

// Registration happens on import, so importing the module for its side effect is enough to use the
// tag.
customElements.define('app-food-analysis', AppFoodAnalysis);

/**
 * Gives createElement and querySelector the right element type for this tag name.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-food-analysis': AppFoodAnalysis;
  }
}
