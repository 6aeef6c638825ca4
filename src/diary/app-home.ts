/*
 * Draws the diary page for one selected day and keeps it in step with the session, the profile,
 * the entries and the clock. Service streams write into reactive fields, and each write makes Lit
 * render again. User actions do not set the day themselves: they ask the entry service, whose date
 * stream comes back through showDay. Streams needed for the first paint are subscribed before it,
 * the rest after the first update. Leaving the page stops the midnight watch and the app state
 * listener, and connecting again sets both up anew.
 */
import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { format, parseISO } from 'date-fns';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, chevronBack, chevronForward, search } from 'ionicons/icons';
import type { ClientRecord, SessionUser } from '../core/auth-service.ts';
import { config } from '../core/config.ts';
import { afterFirstPaint } from '../core/first-paint.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { authService, experimentSettings, logService, nativePlugins, networkService } from '../core/services.ts';
import { addDaysIso, daysFromToday, parseTimeText, toLocalIsoString } from '../model/time-utils.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import '../ui/app-avatar.ts';
import { startIonic } from '../ui/ionic.ts';
import { loadPart } from '../ui/load-part.ts';
import { navigate } from '../ui/navigate.ts';
import { routeFlag } from '../ui/route-params.ts';
import { openAddMenu } from './add-menu.ts';
import { type CardState, entryCount, insightsDue, promptCard, signUpNeeded, welcomeCard } from './diary-cards.ts';
import { type CardActions, renderPromptCard, renderStatusLines, renderWelcomeCard } from './diary-cards-view.ts';
import './diary-page.css';
import { visitDay } from './day-cache.ts';
import { dayCalories } from './day-calories.ts';
import { dayLabel, type DayLabelPlace } from './day-label.ts';
import { lastEntryTime } from './last-entry-time.ts';
import { watchMidnight } from './midnight-timer.ts';
import { notStartedOn } from '../ui/not-started-watch.ts';
import { createCalendarDialog, type CalendarResult } from '../ui/time-dialogs.ts';
import { subscribe } from '../ui/subscribe.ts';

startIonic();
// Each of these tags appears in the templates below and stays an inert unknown element until its
// define function has run. The alert is left out because checkpointHelp defines it on demand.
for (const define of [
  defineHeader,
  defineToolbar,
  defineButtons,
  defineButton,
  defineMenuButton,
  defineTitle,
  defineContent,
  defineFab,
  defineFabButton,
  defineSpinner,
  defineIcon,
]) {
  define();
}
// Icons are registered under their import names and asked for in kebab case in the templates, so
// chevronBack is drawn by name="chevron-back". A template naming an icon missing here shows no
// picture.
addIcons({ add, chevronBack, chevronForward, search });

// The day's rows draw once the session has its user, and the session starts after the first paint:
// their code loads beside it.
void afterFirstPaint().then(() => loadPart('entry list', () => import('./app-entry-list.ts')));
/**
 * This must equal both the tag that the loaded module defines and the tag written in render. If
 * they differ, entryListDefined stays false and no day list is mounted.
 */
const ENTRY_LIST = 'app-entry-list';

/** The browser's offer to install the app, as it hands it over before asking. */
interface InstallPrompt extends Event {
  /**
   * Opens the browser's dialog. The answer comes separately through userChoice, whose outcome is
   * compared with 'accepted'.
   */
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ readonly outcome: string }>;
}

const CHECKPOINT_HELP = (word: string): string =>
  `A ${word} is where you track:\n• Mood\n• Energy\n• Digestion\n• Acne\n• Or anything else\n\nThis lets us figure out which foods make you feel better.`;

/** The diary: one day at a time, with a mounted list per recently visited day. */
export class AppHome extends LitElement {
  /**
   * Lit puts an accessor for each of these names on the prototype, and assigning through it
   * schedules a render. The field initialisers below must therefore compile to plain assignments:
   * fields defined on the instance would hide the accessors and stop updates. Fields missing from
   * this list, such as askForRating, change without a render.
   */
  static override properties = {
    desktopMode: { attribute: false },
    selectedDateUTC: { state: true },
    daysAgoSelectedDate: { state: true },
    cachedDates: { state: true },
    entries: { state: true },
    loadingEntries: { state: true },
    numCalories: { state: true },
    includeCalories: { state: true },
    numEntries: { state: true },
    onboarding_food: { state: true },
    onboarding_checkpoint: { state: true },
    is24: { state: true },
    defaultCheckpoint: { state: true },
    checkInsights: { state: true },
    isOnline: { state: true },
    lastCheckpoint: { state: true },
    lastFoodEntry: { state: true },
    user: { state: true },
    dietitianMode: { state: true },
    client: { state: true },
    midnightDetector: { state: true },
    triggerChange: { state: true },
    userTriggerChange: { state: true },
    entryListDefined: { state: true },
  };

  /**
   * May arrive as text as well as a boolean, so read it through the desktop getter and not
   * directly: a plain truth test would take the string 'false' as true.
   */
  desktopMode: boolean | string = false;
  /**
   * Undefined until the date stream delivers a day. Until then the navigator is not drawn, and
   * changing the day, opening the calendar and opening the calorie page do nothing.
   */
  selectedDateUTC: string | undefined = undefined;
  /**
   * Counts days from today with the past negative, despite the name: yesterday is -1, today 0,
   * tomorrow 1.
   */
  daysAgoSelectedDate = 0;
  /**
   * Days whose lists are mounted. Only the selected one is visible, the others are kept in the
   * page but hidden.
   */
  cachedDates: string[] = [];
  entries: DiaryEntry[] = [];
  loadingEntries = false;
  numCalories = 0;
  includeCalories = false;
  numEntries = 0;
  /**
   * Both step counters start at 1, not 0, so the day row is part of the header until the first
   * steps stream says otherwise. The row goes away only when both are 0.
   */
  onboarding_food = 1;
  onboarding_checkpoint = 1;
  is24: boolean | null = true;
  defaultCheckpoint = 'a';
  checkInsights = false;
  isOnline = true;
  /**
   * Deliberately outside the reactive properties: it is only a note for requestReview and nothing
   * on the page depends on it.
   */
  askForRating = false;
  lastCheckpoint: DiaryEntry | null | undefined = undefined;
  lastFoodEntry: DiaryEntry | null | undefined = undefined;
  user: SessionUser | null | undefined = undefined;
  dietitianMode = false;
  client: ClientRecord | null = null;
  midnightDetector = 1;
  /**
   * Never read by a template. Raising it forces a render after a change Lit cannot see, such as a
   * new value in authService.deferredPrompt. midnightDetector works the same way.
   */
  triggerChange = 0;
  /**
   * Passed to the avatar as its trigger, so the avatar gets a changed property even when the user
   * object is the same one as before.
   */
  userTriggerChange = 0;
  /**
   * The day lists are made only once their element is defined: one upgraded later would take the
   * day's rows before it has its date, and miss them.
   */
  entryListDefined = customElements.get(ENTRY_LIST) !== undefined;

  private stopMidnight: (() => void) | null = null;
  /**
   * Holds the promise and not the handle, because the listener is added asynchronously and the
   * page may be left before the handle arrives.
   */
  private appState: Promise<PluginListenerHandle> | null = null;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * Updates are scheduled as microtasks, so any value a stream hands over during
   * subscribeBeforeRender is already in the first render. The remaining subscriptions wait for
   * that update to complete.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // Setting the reactive flag renders again, and that render is the one that mounts the day
    // lists.
    if (!this.entryListDefined) void customElements.whenDefined(ENTRY_LIST).then(() => (this.entryListDefined = true));
    this.subscribeBeforeRender();
    void this.updateComplete.then(() => {
      // The element can be removed while the update is pending. Without this check the midnight
      // watch would start after disconnectedCallback had already run, and nothing would stop it.
      if (this.isConnected) this.subscribeAfterRender();
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopMidnight?.();
    this.stopMidnight = null;
    const appState = this.appState;
    this.appState = null;
    // Chaining on the promise also removes a listener whose registration finishes only after the
    // page has gone. The field is cleared first, so a later connection stores its own promise
    // without mixing the two.
    void appState?.then((handle) => handle.remove()).catch((error: unknown) => console.debug('app state listener not removed', error));
  }

  private get desktop(): boolean {
    return routeFlag(this.desktopMode);
  }

  /**
   * Calls the imported function of the same name, not itself. The result feeds the status lines
   * and disables both the day lists and the add button.
   */
  private get signUpNeeded(): boolean {
    return signUpNeeded(this.user, this.numEntries);
  }

  private subscribeBeforeRender(): void {
    subscribe(this, authService.userSubject, (user) => {
      this.user = user;
      this.triggerChange++;
      this.userTriggerChange++;
    });
    subscribe(this, entryService.loadingEntriesSubject, (loading) => {
      if (loading !== this.loadingEntries) this.loadingEntries = loading;
    });
    subscribe(this, entryService.diaryDateSubject, (date) => this.showDay(date));
    subscribe(this, profileService.profileSubject, (profile) => {
      this.includeCalories = profile.calorieCounting ?? false;
      this.numEntries = entryCount(profile.numEntries);
      this.checkInsights = insightsDue(profile);
      this.defaultCheckpoint = profile.defaultCheckpoint;
      this.is24 = profile.is24;
      // The flag is only raised here. A later profile without the request does not lower it, only
      // requestReview does.
      if (profile.requestRate) this.askForRating = true;
    });
    // Known before the session: the first card is part of the diary's first paint.
    subscribe(this, profileService.firstStepsSubject, ({ food, checkpoint }) => {
      this.onboarding_food = food;
      this.onboarding_checkpoint = checkpoint;
    });
    subscribe(this, entryService.entriesDateSubject, ({ entries }) => this.takeEntries(entries));
    subscribe(this, notStartedOn(authService.hasStartedSubject, logService, '/diary'), () => void this.redirectToWelcome());
    subscribe(this, authService.deviceSubject, () => this.triggerChange++);
    // An app left open overnight still holds yesterday's offset. If 10 May was selected as today
    // (0), coming back on 11 May recomputes it as -1. The selected day itself stays as it was.
    this.appState = App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive || !this.selectedDateUTC) return;
      const days = daysFromToday(this.selectedDateUTC);
      if (days !== this.daysAgoSelectedDate) this.daysAgoSelectedDate = days;
    });
    this.appState.catch((error: unknown) => console.debug('no app state events', error));
  }

  private subscribeAfterRender(): void {
    subscribe(this, authService.clientSubject, (client) => {
      // Its header shows only while a client is viewed, which the session tells after the first paint.
      if (client !== null) void loadPart('dietitian toolbar', () => import('../ui/dietitian-toolbar.ts'));
      // Client mode is simply "a client is set". It swaps the toolbar and removes the guidance
      // cards and the add button.
      this.dietitianMode = client !== null;
      if (client !== null || this.client !== null) this.client = client;
    });
    subscribe(this, networkService.networkSubject, ({ connected }) => (this.isOnline = connected));
    subscribe(this, entryService.lastCheckpointSubject, (entry) => (this.lastCheckpoint = entry));
    subscribe(this, entryService.lastFoodEntrySubject, (entry) => (this.lastFoodEntry = entry));
    // The rating request is tried when the current page becomes known as the diary. A flag raised
    // by the profile while the diary is already open waits for the next page event.
    subscribe(this, logService.currentPageSubject, ([, page]) => {
      if (page === '/diary') this.requestReview();
    });
    // At midnight the diary moves to the new day whatever day was being viewed, and the counter
    // forces a render so that parts worked out from today's date are drawn afresh.
    this.stopMidnight = watchMidnight(() => {
      entryService.setDiaryDateToToday();
      this.midnightDetector++;
      void logService.log('infer', 'midnight detection');
    });
  }

  /** Day cache: a day visited before shows its mounted list at once. */
  private showDay(date: string): void {
    // A repeated date stops here, which keeps the cached list and the loading state untouched.
    if (date === this.selectedDateUTC) return;
    // A cached day has its list mounted already, so the spinner, which would hide every list, is
    // taken away. This has to look at the old cache, before visitDay replaces it on the next line.
    if (this.cachedDates.includes(date)) this.loadingEntries = false;
    this.cachedDates = visitDay(this.cachedDates, date);
    this.selectedDateUTC = date;
    this.daysAgoSelectedDate = daysFromToday(date);
  }

  private takeEntries(entries: DiaryEntry[]): void {
    // The mark is written onto the entry object itself, so whatever else holds the same object
    // sees it too.
    for (const entry of entries) if (entryService.isNewEntry(entry.id)) (entry as DiaryEntry & { isNew?: boolean }).isNew = true;
    // Going from empty to empty changes nothing visible, but a new array would count as a change
    // and cause a render. An empty list after a filled one must pass, or the old rows and calorie
    // total would remain.
    if (entries.length === 0 && this.entries.length === 0) return;
    this.entries = entries;
    this.numCalories = dayCalories(entries);
  }

  /**
   * Needs both the raised flag and the native Firestore side. Where the latter is absent the flag
   * stays raised and nothing is shown.
   */
  private requestReview(): void {
    if (!this.askForRating || !authService.nativeFirestore) return;
    // Lowered before the plugin call, so a second page event arriving while the dialog is opening
    // cannot ask twice.
    this.askForRating = false;
    void profileService.clearRequestRate();
    logService.sendSentryBreadcrumb('inAppReview request');
    nativePlugins
      .get('RatePlugin')
      .inAppReview({})
      .catch((error: unknown) => logService.sendSentryError('inAppReview error ', error));
  }

  /**
   * Runs when the watch on the session's start fires. Only the web platform is sent to the welcome
   * page, others stay on the diary.
   */
  private async redirectToWelcome(): Promise<void> {
    const device = await authService.getDeviceInfo();
    if (device.platform !== 'web') return;
    void logService.log('/diary', 'redirect', 'to welcome');
    try {
      // An alert left open would lie over the welcome page, so it is closed first. If closing
      // fails, the error is logged and the navigation still happens.
      await (await alertController.getTop())?.dismiss();
    } catch (error) {
      logService.sendSentryError('dismiss error', error);
    }
    await navigate('/welcome');
  }

  /**
   * Takes a signed step, -1 for the day before and 1 for the day after. The fields here are not
   * touched: the new date returns through diaryDateSubject into showDay.
   */
  private changeDay(days: number): void {
    if (!this.selectedDateUTC) return;
    entryService.setDiaryDate(addDaysIso(this.selectedDateUTC, days));
    void logService.log('/diary', 'change day', days);
  }

  private changeDate(date: string): void {
    entryService.setDiaryDate(date);
    void logService.log('/diary', 'change day', date);
  }

  private async openDateSelector(): Promise<void> {
    if (!this.selectedDateUTC) return;
    try {
      const modal = await createCalendarDialog(
        { initialDate: toLocalIsoString(this.selectedDateUTC), preferWheel: false, showTitle: true },
        'calendarModalBig',
      );
      // The dismiss handler is attached before the dialog is presented, so no answer can be
      // missed. Only the 'done' role with a date changes the day, and closing it any other way
      // leaves the diary where it is.
      void modal.onDidDismiss<CalendarResult>().then(({ data, role }) => {
        if (role === 'done' && data?.date) this.changeDate(data.date);
      });
      await modal.present();
    } catch (error) {
      logService.sendSentryError('date selector error ', error);
    }
  }

  /** Shows the install offer the browser made, and forgets it once the user has answered. */
  private async saveToHomescreen(): Promise<void> {
    const offer = authService.deferredPrompt as InstallPrompt | null;
    // Covers both no offer at all and a stored value that lacks the browser's prompt method.
    if (typeof offer?.prompt !== 'function') return;
    void logService.log('infer', 'myAddToHomescreen', '');
    try {
      await offer.prompt();
      const { outcome } = await offer.userChoice;
      void logService.log('infer', outcome === 'accepted' ? 'addToHomeScreenAccept' : 'addToHomeScreenReject', '');
      // The offer is dropped after either answer, since a browser lets one such event prompt only
      // once. The service field is not reactive, so the counter below is what makes the install
      // card go. If prompting throws, the offer is kept.
      authService.deferredPrompt = null;
      this.triggerChange++;
    } catch (error) {
      logService.sendSentryError('userChoice', error);
    }
  }

  private async checkpointHelp(): Promise<void> {
    try {
      // The alert's code loads on the first tap: the diary's first paint does without it.
      (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
      // The controller creates an ion-alert element, so the definition above has to be finished
      // before this call.
      const alert = await alertController.create({
        message: CHECKPOINT_HELP(experimentSettings.checkpointText),
        buttons: ['OK'],
        cssClass: 'diary-help-alert',
        htmlAttributes: { 'aria-label': 'Help' },
      });
      await alert.present();
    } catch (error) {
      logService.sendSentryError('checkpoint help error', error);
    }
  }

  /**
   * Built afresh on each render, so both card choices work from one snapshot and one value of now.
   */
  private cardState(): CardState {
    return {
      user: this.user,
      onboardingFood: this.onboarding_food,
      onboardingCheckpoint: this.onboarding_checkpoint,
      numEntries: this.numEntries,
      daysAgoSelectedDate: this.daysAgoSelectedDate,
      entries: this.entries,
      lastCheckpoint: this.lastCheckpoint,
      lastFoodEntry: this.lastFoodEntry,
      defaultCheckpoint: this.defaultCheckpoint,
      checkInsights: this.checkInsights,
      installOffered: authService.deferredPrompt !== null,
      now: new Date(),
    };
  }

  private cardActions(): CardActions {
    return {
      checkpointWord: experimentSettings.checkpointText,
      hasLastCheckpoint: !!this.lastCheckpoint,
      checkpointHelp: () => void this.checkpointHelp(),
      saveToHomescreen: () => void this.saveToHomescreen(),
      previousDay: () => this.changeDay(-1),
    };
  }

  /**
   * The total opens the breakdown if the experiment is on, or if the signed-in uid is among the
   * configured special accounts. For others the tap does nothing. The address ends in the plain
   * day, for example /nutrients/calories/2024-03-05.
   */
  private caloriesClicked(): void {
    const uid = this.user?.uid;
    if (!experimentSettings.calorieBreakdown && !(uid && config.specialAccountIds.includes(uid))) return;
    if (!this.selectedDateUTC) return;
    void navigate(`/nutrients/calories/${format(parseTimeText(this.selectedDateUTC), 'yyyy-MM-dd')}`);
  }

  /**
   * The day navigator has two possible places. With dateInHeader on a phone layout it sits in the
   * toolbar title and the notes get their own row. On desktop, or without dateInHeader, navigator
   * and notes share one row, shown once a first step counter is not 0.
   */
  protected override render() {
    try {
      const dateInHeader = experimentSettings.dateInHeader;
      const stepsBegun = this.onboarding_checkpoint !== 0 || this.onboarding_food !== 0;
      // Client mode shows a client's diary: no guidance for the dietitian.
      const cards = this.cardState();
      const welcome = this.dietitianMode ? null : welcomeCard(cards);
      const prompt = this.dietitianMode ? null : promptCard(cards);
      const actions = this.cardActions();
      // Lists are keyed by date, so each day keeps its own element when the cache changes, and
      // switching days only flips display. Loading also hides them by style and does not unmount
      // them, so their content survives. The calorie total is rounded for display and left out at
      // 0.
      return html`
        <ion-header>
          ${this.renderToolbar(dateInHeader)}
          ${
            stepsBegun && (!dateInHeader || this.desktop)
              ? html`<div class="diary-day-row">${this.renderNavigator('row')}${this.renderNotes()}</div>`
              : nothing
          }
          ${dateInHeader && !this.desktop ? html`<div class="diary-notes-row">${this.renderNotes()}</div>` : nothing}
        </ion-header>
        <ion-content>
          ${renderStatusLines(this.isOnline, this.signUpNeeded, this.daysAgoSelectedDate)}
          ${welcome ? renderWelcomeCard(welcome, actions) : nothing}
          ${this.loadingEntries ? html`<div class="diary-loading"><ion-spinner></ion-spinner></div>` : nothing}
          <div class="diary-days" style=${this.loadingEntries ? 'display: none' : ''}>
            ${
              this.entryListDefined
                ? repeat(
                    this.cachedDates,
                    (date) => date,
                    (date) => html`<app-entry-list
                      style=${date === this.selectedDateUTC ? '' : 'display: none'}
                      .selectedDate=${date}
                      .is24=${this.is24}
                      .dietitianMode=${this.dietitianMode}
                      .disabled=${this.signUpNeeded}
                    ></app-entry-list>`,
                  )
                : nothing
            }
            ${
              this.includeCalories && this.numCalories > 0
                ? html`<div class="calorie-total" @click=${() => this.caloriesClicked()}>
                  Total calories: <b>${Math.round(this.numCalories)} kcal</b>
                </div>`
                : nothing
            }
          </div>
          ${prompt ? renderPromptCard(prompt, actions) : nothing}
          ${
            this.dietitianMode
              ? nothing
              : html`<ion-fab slot="fixed" vertical="bottom" horizontal="end">
                <ion-fab-button class="add-button" aria-label="Add an entry" ?disabled=${this.signUpNeeded} @click=${(event: Event) => void openAddMenu(event)}
                  ><ion-icon aria-hidden="true" name="add"></ion-icon
                ></ion-fab-button>
              </ion-fab>`
          }
        </ion-content>
      `;
    } catch (error) {
      // Any error while building the template is reported and the page renders empty, so one bad
      // value does not break later updates.
      logService.sendSentryError('app-home render error', error);
      return nothing;
    }
  }

  /**
   * Client mode is tested first, so a desktop layout still gets the dietitian toolbar. Otherwise
   * desktop has no toolbar here.
   */
  private renderToolbar(dateInHeader: boolean): TemplateResult | typeof nothing {
    if (this.dietitianMode) {
      return html`<dietitian-toolbar .client=${this.client} name="Diary" .includeButtons=${this.desktop}></dietitian-toolbar>`;
    }
    if (this.desktop) return nothing;
    // Compared strictly with false: a user whose isAnonymous is not set counts as not signed in,
    // and the search button stays hidden.
    const signedIn = !!this.user && this.user.isAnonymous === false;
    return html`
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>${dateInHeader ? this.renderNavigator('title') : 'Diary'}</ion-title>
        <ion-buttons slot="end">
          ${
            signedIn
              ? html`<ion-button class="search-button" aria-label="Search the diary" @click=${() => void navigate('/search')}
                ><ion-icon aria-hidden="true" slot="icon-only" name="search"></ion-icon
              ></ion-button>`
              : nothing
          }
          <app-avatar .user=${this.user} .trigger=${this.userTriggerChange}></app-avatar>
        </ion-buttons>
      </ion-toolbar>
    `;
  }

  private renderNavigator(place: DayLabelPlace): TemplateResult | typeof nothing {
    if (!this.selectedDateUTC) return nothing;
    // With the setting on, the forward button disappears from tomorrow onwards: at 0 one more step
    // is possible, at 1 it is not. Without the setting there is no limit.
    const forward = !(experimentSettings.disableTomorrowForward && this.daysAgoSelectedDate >= 1);
    return html`
      <div class="day-navigator">
        <ion-button fill="clear" class="previous-day" aria-label="Previous day" @click=${(event: Event) => {
          event.stopPropagation();
          this.changeDay(-1);
        }}><ion-icon aria-hidden="true" slot="icon-only" name="chevron-back"></ion-icon></ion-button>
        <ion-button fill="clear" class="day-label" @click=${() => void this.openDateSelector()}>${dayLabel(this.selectedDateUTC, place)}</ion-button>
        ${
          forward
            ? html`<ion-button fill="clear" class="next-day" aria-label="Next day" @click=${(event: Event) => {
                event.stopPropagation();
                this.changeDay(1);
              }}><ion-icon aria-hidden="true" slot="icon-only" name="chevron-forward"></ion-icon></ion-button>`
            : nothing
        }
      </div>
    `;
  }

  /**
   * The last entry is mentioned only on an empty today. With hideLastEntryYesterday, an entry from
   * yesterday (-1) is not mentioned but one from two days ago (-2) is. The jump link appears from
   * seven days back: -7 shows it, -6 does not.
   */
  private renderNotes(): TemplateResult {
    const last = lastEntryTime(this.lastFoodEntry, this.lastCheckpoint);
    const showLast =
      this.daysAgoSelectedDate === 0 &&
      this.entries.length === 0 &&
      last !== null &&
      (!experimentSettings.hideLastEntryYesterday || daysFromToday(last) < -1);
    return html`
      ${showLast && last ? this.renderLastEntry(last.slice(0, 10)) : nothing}
      ${
        this.daysAgoSelectedDate < -6
          ? html`<div class="jump-note"><a class="jump-to-today" href="/diary" @click=${(event: Event) => {
              event.preventDefault();
              entryService.setDiaryDateToToday();
            }}>Jump to today</a></div>`
          : nothing
      }
    `;
  }

  /**
   * Expects the bare date, which the caller cuts from the first ten characters of the time text.
   * parseISO reads such a date as local midnight, so 2024-03-05 shows as Mar 5 in every time zone.
   * The default link action is prevented because the day changes within the page.
   */
  private renderLastEntry(date: string): TemplateResult {
    return html`<div class="last-entry-note">
      Last entry was
      <a class="last-entry-link" href="/diary" @click=${(event: Event) => {
        event.preventDefault();
        this.changeDate(date);
      }}>${format(parseISO(date), 'MMM d')}</a>
    </div>`;
  }
}

customElements.define('app-home', AppHome);

/**
 * Lets TypeScript type document.createElement('app-home') and matching tag queries as AppHome.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-home': AppHome;
  }
}
