/**
 * One of the Insights page's recommendation lists in full ("/insights/list/:list"): its cards under a
 * condition chooser, growing by 20 whenever the user scrolls to the end. It shows the same live lists
 * as the Insights page, so paging here lengthens the page's carousels and a change of condition here
 * changes the page's condition.
 */
import { html, LitElement, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { authService, logService } from '../core/services.ts';
import { OVERALL, type RecommendationList, type RecommendationRecord } from '../model/recommendation.ts';
import { capitalizeLabel } from '../model/text-utils.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { recommendationService } from '../stores/recommendation-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { subscribe } from '../ui/subscribe.ts';
import { selectPopoverOptions } from '../ui/select-popovers.ts';
import './app-recommendation-card.ts';
import { mergeRecommendations } from './recommendation-lists.ts';
import './analysis-pages.css';

startIonic();
// Importing these functions registers nothing by itself; calling each one defines its tag, and
// without that the browser would treat the tags in the template as plain unknown elements.
for (const define of [defineContent, defineSelect, defineSelectOption, defineSpinner, defineInfiniteScroll, defineInfiniteScrollContent])
  define();

/**
 * Wait in milliseconds between reaching the end and asking for more; leaving the page within it
 * cancels the request.
 */
const MORE_AFTER_MS = 500;

/**
 * The values are also the last segment of the route. A new one needs a title and a branch in
 * loaded and shown, and scrolled needs a branch too, because its last alternative treats whatever
 * is left as the community list.
 */
type ListId = 'top-influencers' | 'good-foods-for-you' | 'bad-foods-for-you' | 'community-foods-for-you';

/**
 * Serves twice: as the page headings and, through its keys, as the runtime test of which lists
 * exist. The Record type makes the compiler ask for a title when an id is added.
 */
const TITLES: Readonly<Record<ListId, string>> = {
  'top-influencers': 'Top Influencers',
  'good-foods-for-you': 'Good For You',
  'bad-foods-for-you': 'Bad For You',
  'community-foods-for-you': 'Community tips',
};

/**
 * Looks at own keys, so 'good-foods-for-you' passes while an inherited name such as 'toString'
 * gives null.
 */
const listIdOf = (value: string | null): ListId | null => (value !== null && Object.hasOwn(TITLES, value) ? (value as ListId) : null);

/**
 * Deliveries from the shared services land in plain fields, and raising triggerChange then asks
 * Lit for a render, in which loaded and shown pick what the current route needs. Code that writes
 * one of the plain fields has to raise the counter too, or the screen keeps its old content.
 */
export class AppRecommendationsList extends LitElement {
  /**
   * The properties named here cause a render when assigned a different value. The route parameter
   * has no attribute form, so it must be set as a property.
   */
  static override properties = {
    list: { attribute: false },
    symptoms: { state: true },
    chosenSymptom: { state: true },
    chosenSource: { state: true },
    triggerChange: { state: true },
  };

  /** The route's parameter as the address wrote it. */
  list: string | undefined = undefined;
  symptoms: readonly string[] = [];
  chosenSymptom = OVERALL;
  chosenSource = 'o';
  /**
   * No template reads the number; changing it is simply how a render is requested after plain
   * fields were written.
   */
  triggerChange = 0;

  /**
   * The two halves are kept apart so that a delivery of one can be merged again with the latest
   * copy of the other.
   */
  recommendations_good_source: readonly RecommendationRecord[] = [];
  recommendations_bad_source: readonly RecommendationRecord[] = [];
  /**
   * Holds the merged good and bad records, or on the community route the community records,
   * depending on which subscriptions follow made.
   */
  recommendations: readonly RecommendationRecord[] = [];
  /**
   * The loading flags start lowered, so the page opens without a spinner; symptomChosen raises
   * them and the matching delivery lowers them.
   */
  loadingRecommendationsGood = false;
  loadingRecommendationsBad = false;
  loadingRecommendationsCommunity = false;
  /** Once no list can grow, the end of the list stays quiet while the page lives. */
  private scrollDisabled = false;
  /**
   * Set once the subscriptions are made, so that a later change of the route parameter does not
   * add a second set beside them.
   */
  private following = false;
  /**
   * Requests for more that are still waiting; disconnectedCallback cancels them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Renders into the element itself instead of a shadow root, so the imported page stylesheet
   * reaches the content.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private get listId(): ListId | null {
    return listIdOf(decodeRouteParam(this.list));
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // Copied straight away, because the subscription that keeps the condition current is made
    // later, once the route parameter is known.
    this.chosenSymptom = recommendationService.chosenSymptom;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.following = false;
    // A timer that outlived the page would still lengthen the shared lists and write to a scroll
    // element that has left the document.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    // The subscriptions depend on which list is asked for, so they wait for the parameter. Making
    // them before the render means that values a subject replays synchronously are part of that
    // same render.
    if (changed.has('list') && this.isConnected && !this.following) this.follow();
  }

  /** Another person's list (replayed from before a switch) is not shown: its successor is on its way. */
  private mine(list: RecommendationList): boolean {
    // An absent document id becomes null first, since undefined and null would not be equal under
    // the strict comparison.
    return list.owner === (authService.getUserIdDoc(authService.user) ?? null);
  }

  private follow(): void {
    this.following = true;
    // The community route listens to its own list alone; the other routes take both the good and
    // the bad list, because merge needs the two together.
    if (this.listId === 'community-foods-for-you') {
      subscribe(this, recommendationService.communityRecommendationsSubject, (list) => {
        // Returning here also leaves the loading flag as it is, so a spinner waits for the right
        // person's list.
        if (!this.mine(list)) return;
        this.recommendations = list.recommendations;
        this.loadingRecommendationsCommunity = false;
        this.triggerChange += 1;
      });
    } else {
      subscribe(this, recommendationService.goodRecommendationsSubject, (list) => {
        if (!this.mine(list)) return;
        this.recommendations_good_source = list.recommendations;
        this.loadingRecommendationsGood = false;
        this.merge();
      });
      subscribe(this, recommendationService.badRecommendationsSubject, (list) => {
        if (!this.mine(list)) return;
        this.recommendations_bad_source = list.recommendations;
        this.loadingRecommendationsBad = false;
        this.merge();
      });
    }
    subscribe(this, authService.hasStartedSubject, (started) => {
      if (!started && (logService.currentPage ?? '').startsWith('/insights/list')) {
        void logService.log('/insights-list', 'redirect', 'to welcome');
        void navigate('/welcome');
      }
    });
    subscribe(this, profileService.profileSubject, (profile) => {
      this.symptoms = Array.isArray(profile.symptoms) ? profile.symptoms : [];
      this.chosenSource = profile.dataSource;
    });
    // symptomChosen does not write chosenSymptom itself; a new condition reaches the chooser and
    // the cards through this subscription.
    subscribe(this, recommendationService.chosenSymptomSubject, (condition) => {
      this.chosenSymptom = condition;
    });
    // Opened by its address before any page started the lists: they start on the current choice.
    recommendationService.kickstartIfNecessary();
  }

  /**
   * Runs after either delivery, so the first run may combine one real list with the other's
   * initial empty one.
   */
  private merge(): void {
    this.recommendations = mergeRecommendations(this.recommendations_good_source, this.recommendations_bad_source);
    this.triggerChange += 1;
  }

  /**
   * Looks at just the flags that matter for the route. An unknown id counts as loaded and so gets
   * an empty page instead of a spinner that nothing would end.
   */
  private get loaded(): boolean {
    switch (this.listId) {
      case 'top-influencers':
        return !this.loadingRecommendationsGood && !this.loadingRecommendationsBad;
      case 'good-foods-for-you':
        return !this.loadingRecommendationsGood;
      case 'bad-foods-for-you':
        return !this.loadingRecommendationsBad;
      case 'community-foods-for-you':
        return !this.loadingRecommendationsCommunity;
      default:
        return true;
    }
  }

  /**
   * A negative score means good and a positive one bad. Of the scores -0.4, 0.3, 0 and a missing
   * one, the good list keeps the first and the bad list the second; a missing score counts as 0
   * and appears in neither, though top influencers still shows it.
   */
  private get shown(): readonly RecommendationRecord[] {
    switch (this.listId) {
      case 'top-influencers':
      case 'community-foods-for-you':
        return this.recommendations;
      case 'good-foods-for-you':
        return this.recommendations.filter((record) => (record.score ?? 0) < 0);
      case 'bad-foods-for-you':
        return this.recommendations.filter((record) => (record.score ?? 0) > 0);
      default:
        return [];
    }
  }

  private symptomChosen(event: Event): void {
    const value = (event.target as HTMLIonSelectElement | null)?.value;
    // The same condition again restarts nothing, so no list would come to end the spinner.
    if (typeof value !== 'string' || value === '' || value === recommendationService.chosenSymptom) return;
    // The flags go up before the service is called: a list delivered at once can then lower them,
    // whereas raising them afterwards would leave the spinner waiting. On the community route the
    // good and bad flags stay up, which loaded ignores there.
    this.loadingRecommendationsGood = true;
    this.loadingRecommendationsBad = true;
    this.loadingRecommendationsCommunity = true;
    this.triggerChange += 1;
    recommendationService.setRecommendationSymptom(value, this.chosenSource);
  }

  /** Asks the list on show for 20 more, 500 ms after the end comes near; stops for good once none can grow. */
  private scrolled(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    // Read now and kept for the delayed call, so the request is for the list that was on show when
    // the end was reached.
    const id = this.listId;
    if (!id) return;
    void logService.log('infer', 'infinite scroll');
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      let grew: boolean;
      try {
        // For top influencers the bad list is asked only when the good one reports no growth, so
        // one scroll lengthens one of them and paging goes on until neither can grow.
        grew =
          id === 'top-influencers'
            ? recommendationService.increaseGoodRecommendationNumResults() || recommendationService.increaseBadRecommendationNumResults()
            : id === 'good-foods-for-you'
              ? recommendationService.increaseGoodRecommendationNumResults()
              : id === 'bad-foods-for-you'
                ? recommendationService.increaseBadRecommendationNumResults()
                : recommendationService.increaseCommunityRecommendationNumResults();
      } catch (error) {
        // The spinner does not stay: the end is released, and the list keeps what it has.
        logService.sendSentryError('infinite scroll failed', error);
        // A failure counts as no growth and therefore also takes the disabling step below.
        grew = false;
      }
      if (!grew) {
        // Both writes are needed: the property stops the element that exists now, while the field
        // is what a later render hands to a new element after the spinner has replaced the list.
        this.scrollDisabled = true;
        scroll.disabled = true;
      }
      // Ionic keeps the loading state, and reports no further scroll, until complete is called, so
      // this runs whether or not the list grew.
      void scroll.complete();
    }, MORE_AFTER_MS);
    this.timers.add(timer);
  }

  protected override render(): TemplateResult {
    let content: TemplateResult | typeof nothing = nothing;
    const id = this.listId;
    // An error while the cards are being built is reported and leaves the content empty; the
    // header and the condition chooser are built outside the block and still appear.
    try {
      // Community cards are given source 'e' whatever the profile's own source is.
      const source = id === 'community-foods-for-you' ? 'e' : this.chosenSource;
      content = this.loaded
        ? html`${this.shown.map(
            (record) => html`<app-recommendation-card
              class="list-card"
              .recommendation=${record}
              .chosenSource=${source}
              .chosenSymptom=${this.chosenSymptom || OVERALL}
            ></app-recommendation-card>`,
          )}
          ${
            id
              ? html`<ion-infinite-scroll threshold="100px" ?disabled=${this.scrollDisabled} @ionInfinite=${(event: Event) => this.scrolled(event)}>
                  <ion-infinite-scroll-content loading-spinner="bubbles"></ion-infinite-scroll-content>
                </ion-infinite-scroll>`
              : nothing
          }`
        : html`<div class="list-loading"><ion-spinner aria-label="Loading"></ion-spinner></div>`;
    } catch (error) {
      logService.sendSentryError('app-recommendations-list render error', error);
    }
    // An unknown list id falls back to the heading 'Analysis', with no cards and no infinite
    // scroll below it.
    return html`${renderPageHeader(id ? TITLES[id] : 'Analysis')}
      <div class="list-chooser">
        <ion-select
          class="list-symptom"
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
          ${this.symptoms.map((key) => html`<ion-select-option .value=${key}>${capitalizeLabel(key)}</ion-select-option>`)}
        </ion-select>
      </div>
      <ion-content class="ion-padding"><div class="list-column">${content}</div></ion-content>`;
  }
}

customElements.define('app-recommendations-list', AppRecommendationsList);

declare global {
  interface HTMLElementTagNameMap {
    'app-recommendations-list': AppRecommendationsList;
  }
}
