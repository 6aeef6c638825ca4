/**
 * The diary report page: a PDF or CSV report that the backend e-mails to the account, with a
 * choice of range, order and format; and, in a browser, the whole diary laid out to print. Opened
 * with a report token in its address, it loads the diary with that token instead of the signed-in
 * user; the token goes only into the request's Authorization header.
 */
import { LitElement, html, nothing } from 'lit';
import { format } from 'date-fns';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import type { SessionUser } from '../core/auth-service.ts';
import { authService, experimentSettings, logService } from '../core/services.ts';
import { parseTimeText, toLocalIsoString } from '../model/time-utils.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { subscribe } from '../ui/subscribe.ts';
import { createCalendarDialog, type CalendarResult } from '../ui/time-dialogs.ts';
import { dayBlocks, type DayBlock } from '../model/day-blocks.ts';
import { printTitle, renderFetching, renderPreparing, renderPrintEntries, renderReadyMarker } from './printable-diary.ts';
import { RANGE_CHOICES, reportRange, WHOLE_DIARY, type RangeChoice, type ReportRange } from './report-range.ts';

// Ionic's components are imported one by one, so each tag used in the templates has to be
// registered here; an unregistered one would stay a plain element without behaviour.
startIonic();
for (const define of [
  defineContent,
  defineList,
  defineItem,
  defineLabel,
  defineSelect,
  defineSelectOption,
  defineButton,
  defineSpinner,
  defineText,
]) {
  define();
}

/** Above this many entries the page offers only the e-mailed report: laying them all out takes too long. */
const MAX_LAID_OUT = 1000;

const EMAIL_FAILED = 'Something went wrong with emailing you the report. Try again later.';

type SortChoice = 'newest' | 'oldest';
type FormatChoice = 'pdf' | 'csv';

/**
 * One report to be e-mailed, built either from the option panel's choices or with the fixed values
 * of the diary's own buttons.
 */
interface ReportRequest {
  readonly csv: boolean;
  readonly newest: boolean;
  readonly range: ReportRange;
}

/**
 * Connecting the page subscribes to user, profile and recipes and starts the one load. The load
 * fills `blocks` and `entries`, which makes `showsDiary` true and switches the render from the
 * options panel to the diary. `updated` then sets `laidOut`, and a second render shows the ready
 * marker. On a phone the load stops early, so the options panel stays.
 */
export class PrintView extends LitElement {
  static override properties = {
    uid: { attribute: false },
    token: { attribute: false },
    user: { state: true },
    isApp: { state: true },
    windowPrint: { state: true },
    is24: { state: true },
    numEntries: { state: true },
    loadingEntries: { state: true },
    entries: { state: true },
    isEmailing: { state: true },
    emailError: { state: true },
    rangeChoice: { state: true },
    sortChoice: { state: true },
    formatChoice: { state: true },
    customFrom: { state: true },
    customTo: { state: true },
    laidOut: { state: true },
  };

  uid: unknown = '';
  /**
   * Read once, in `load`, after the device answer; a token set later than that starts no new
   * fetch.
   */
  token: unknown = '';
  protected user: SessionUser | null | undefined = undefined;
  protected isApp = false;
  protected windowPrint = false;
  /**
   * Undefined until `load` copies it from the profile; report requests count anything but false as
   * the 24-hour clock.
   */
  protected is24: boolean | null | undefined = undefined;
  /**
   * The profile's count, not the length of `entries`: it can rule out the layout whatever the
   * fetch returned.
   */
  protected numEntries = 0;
  protected loadingEntries = false;
  /**
   * Undefined means not loaded yet; an empty list means loaded, and shows the note that there are
   * no entries.
   */
  protected entries: readonly unknown[] | undefined = undefined;
  /**
   * Not a reactive property: a change here alone draws nothing, so it has to be set together with
   * `entries`.
   */
  protected blocks: readonly DayBlock[] = [];
  protected isEmailing = false;
  protected emailError = false;
  protected rangeChoice: RangeChoice = 'all';
  protected sortChoice: SortChoice = 'newest';
  protected formatChoice: FormatChoice = 'pdf';
  /**
   * Both days start as the moment the page is created and count only while the range choice is
   * "custom".
   */
  protected customFrom = new Date();
  protected customTo = new Date();
  /** The marker "empty", and the print button, show once a render has laid the diary out. */
  protected laidOut = false;
  /**
   * Survives a move within the document, which connects the element again.
   */
  private loaded = false;

  /**
   * Renders into the element itself instead of a shadow root, so that the global style sheets, the
   * print styles among them, reach the diary, and a plain document query finds the marker "empty".
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * Runs at each connection: the subscriptions are made anew, but the diary is fetched only the
   * first time.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page', 'print-page');
    recipeService.initIfNeeded();
    subscribe(this, authService.userSubject, (user) => (this.user = user));
    subscribe(this, profileService.profileSubject, (profile) => (this.numEntries = profile.numEntries ?? 0));
    // The templates are handed the same `recipeService` object each time, so Lit sees no change
    // when recipes arrive; the update has to be asked for to redraw the food names.
    subscribe(this, recipeService.recipeSubject, () => this.requestUpdate());
    if (!this.loaded) void this.load();
  }

  /** Fetches once per page: the signed-in user's (or viewed client's) diary, or the token's. */
  private async load(): Promise<void> {
    // Set before the first await, so that a reconnection during the wait does not start a second
    // load.
    this.loaded = true;
    const device = await authService.getDeviceInfo();
    this.windowPrint = device.osVersion.startsWith('Win');
    this.isApp = device.platform === 'android' || device.platform === 'ios';
    this.is24 = profileService.profile.is24;
    // Leaves before `loadingEntries` is set, so a phone shows no fetching note and `entries` stays
    // undefined.
    if (this.isApp) return;
    this.loadingEntries = true;
    // An empty or missing token falls through to the signed-in user's diary. With a token, a
    // failed request becomes null instead of an exception, which keeps it apart from an empty
    // diary.
    const token = decodeRouteParam(this.token);
    const entries: readonly unknown[] | null = token
      ? await entryService.getAllEntriesToken(token, true, '1900-01-02', '2100-01-02').then(
          (answer) => answer.entries,
          () => null,
        )
      : await entryService.getAllEntries();
    // A failed token load is reported by the store; the page keeps showing that it is fetching.
    if (!entries) return;
    // Grouped once here and not in `render`, so that a redraw, for example for new recipes,
    // neither repeats the work nor reports the same entry again.
    this.blocks = dayBlocks(entries, (id, error) =>
      logService.sendSentryError(`print-view renderEntries error for entry with id ${id}`, error),
    );
    // Assigned after `blocks`, as this is what triggers the render. Lit batches it with the next
    // line into one update.
    this.entries = entries;
    this.loadingEntries = false;
  }

  /**
   * The test between the two faces of the page. A profile without a count gives 0 and so passes
   * the limit, as does exactly 1000; 1001 leads to the options panel even though the entries were
   * fetched.
   */
  private get showsDiary(): boolean {
    return !this.isApp && !this.loadingEntries && this.entries !== undefined && this.numEntries <= MAX_LAID_OUT;
  }

  /**
   * Compares with false on purpose: a user whose anonymity is not known counts as not signed in,
   * as do null and undefined.
   */
  private get signedIn(): boolean {
    return !!this.user && this.user.isAnonymous === false;
  }

  /** "report" where a CSV can be chosen, else "PDF". */
  private get reportWord(): string {
    return experimentSettings.includeCSVExport ? 'report' : 'PDF';
  }

  /**
   * Lit calls this once the render is in the DOM. The first pass has drawn the rows with a hidden
   * marker and the "Preparing" note; setting `laidOut` schedules a second that shows the marker
   * and drops the note. The guard keeps this from going round again, and nothing sets the flag
   * back.
   */
  protected override updated(): void {
    if (this.showsDiary && !this.laidOut) this.laidOut = true;
  }

  /**
   * Shared by the options panel and the diary's two buttons. It never rejects for a failed
   * request: the failure ends up in `emailError`, so callers need not wait for it.
   */
  private async requestReport({ csv, newest, range }: ReportRequest): Promise<void> {
    // The buttons are disabled only at the next render, so a quick second press can still arrive
    // here; it is dropped.
    if (this.isEmailing) return;
    this.isEmailing = true;
    // Takes an earlier failure off the page while the new attempt runs.
    this.emailError = false;
    try {
      await entryService.printReport(this.is24 !== false, csv, newest, range.start, range.end);
    } catch {
      this.emailError = true;
    } finally {
      this.isEmailing = false;
    }
  }

  /**
   * Reads the choices at the moment of the press, so the preset ranges count from then and not
   * from when the page was opened. A chosen "csv" counts only while the export setting is on;
   * otherwise the request is for a PDF.
   */
  private requestFromOptions(): void {
    void this.requestReport({
      csv: experimentSettings.includeCSVExport && this.formatChoice === 'csv',
      newest: this.sortChoice === 'newest',
      range: reportRange(this.rangeChoice, new Date(), this.customFrom, this.customTo),
    });
  }

  /**
   * Opens the calendar on the current value of the named field and writes the picked day back to
   * the same field, which redraws its button.
   */
  private async chooseDay(which: 'customFrom' | 'customTo'): Promise<void> {
    try {
      const modal = await createCalendarDialog({ initialDate: toLocalIsoString(this[which].toISOString()) }, 'calendarModal');
      // Attached before the dialog is presented, so that no dismissal is missed. Any role but
      // "done", or a missing date, leaves the day as it was.
      void modal.onDidDismiss<CalendarResult>().then(({ data, role }) => {
        if (role === 'done' && data?.date) this[which] = parseTimeText(data.date);
      });
      await modal.present();
    } catch (error) {
      logService.sendSentryError('print-view date dialog error', error);
    }
  }

  /**
   * The helpers build their templates while this method runs, so an exception in one of them, a
   * row of the diary included, is caught here: it is logged and the page is left blank.
   */
  protected override render() {
    try {
      return html`
        ${renderPageHeader('Export Diary')}
        <ion-content class="ion-padding">
          <div class="print-column">
            <h1 class="print-title">${printTitle(this.user?.displayName)}</h1>
            ${this.showsDiary ? this.renderDiary(this.entries ?? []) : this.renderOptionsPanel()}
          </div>
        </ion-content>
      `;
    } catch (error) {
      logService.sendSentryError('print-view render error', error);
      return nothing;
    }
  }

  /**
   * Stands in whenever the diary is not shown: on a phone, above the limit, and while entries are
   * being fetched. The choices need a signed-in user; others get only the invitation to sign in.
   */
  private renderOptionsPanel() {
    const word = this.reportWord;
    const email = this.user?.email;
    return html`
      ${
        this.signedIn
          ? html`
            <p class="print-intro">
              ${email ? `Tap below, and we'll email a ${word} with all of your entries to ${email}` : `Tap below, and we'll email a ${word} with all of your entries to the email address you signed in with`}
            </p>
            <ion-list class="print-options">
              ${this.renderChoice(
                'Date Range',
                this.rangeChoice,
                RANGE_CHOICES,
                (value) => (this.rangeChoice = value as RangeChoice),
                'print-range',
              )}
              ${this.rangeChoice === 'custom' ? html`${this.renderDay('From', 'customFrom')}${this.renderDay('To', 'customTo')}` : nothing}
              ${this.renderChoice(
                'Sort by Date',
                this.sortChoice,
                [
                  { value: 'newest', label: 'Newest to Oldest' },
                  { value: 'oldest', label: 'Oldest to Newest' },
                ],
                (value) => (this.sortChoice = value as SortChoice),
                'print-sort',
              )}
              ${
                experimentSettings.includeCSVExport
                  ? this.renderChoice(
                      'Format',
                      this.formatChoice,
                      [
                        { value: 'pdf', label: experimentSettings.showPDFRecommended ? 'PDF (recommended)' : 'PDF' },
                        { value: 'csv', label: 'CSV' },
                      ],
                      (value) => (this.formatChoice = value as FormatChoice),
                      'print-format',
                    )
                  : nothing
              }
            </ion-list>
            <ion-button expand="block" class="print-request" ?disabled=${this.isEmailing} @click=${() => this.requestFromOptions()}>
              Receive Email of Report ${this.isEmailing ? html`<ion-spinner slot="end" aria-hidden="true"></ion-spinner>` : nothing}
            </ion-button>
            ${this.renderEmailError()}
          `
          : html`<p class="print-sign-in">If you sign in, we can email you a ${word} with all of your entries.</p>`
      }
      ${this.loadingEntries && this.numEntries < MAX_LAID_OUT ? renderFetching() : nothing}
    `;
  }

  /**
   * The state owns the selection: `.value` puts it into the select and `chosen` writes a change
   * back. Only strings are passed on, and they come from the given options, which is what the
   * callers' casts to their choice types rely on.
   */
  private renderChoice(
    label: string,
    value: string,
    options: readonly { readonly value: string; readonly label: string }[],
    chosen: (value: string) => void,
    className: string,
  ) {
    return html`
      <ion-item class=${className}>
        <ion-select
          label=${label}
          interface="action-sheet"
          .interfaceOptions=${{ header: label }}
          .value=${value}
          @ionChange=${(event: CustomEvent<{ value: unknown }>) => {
            if (typeof event.detail.value === 'string') chosen(event.detail.value);
          }}
        >
          ${options.map((option) => html`<ion-select-option value=${option.value}>${option.label}</ion-select-option>`)}
        </ion-select>
      </ion-item>
    `;
  }

  /**
   * The class comes from the label, so "From" gives "print-from" and other text would change the
   * selector. The aria-label repeats the label because the button itself shows just a date, such
   * as "Mar 05, 2024".
   */
  private renderDay(label: string, which: 'customFrom' | 'customTo') {
    return html`
      <ion-item class=${`print-${label.toLowerCase()}`}>
        <ion-label>${label}</ion-label>
        <ion-button
          slot="end"
          fill="clear"
          class="print-day-button"
          aria-label=${`${label}: ${format(this[which], 'MMM dd, yyyy')}`}
          @click=${() => void this.chooseDay(which)}
          >${format(this[which], 'MMM dd, yyyy')}</ion-button
        >
      </ion-item>
    `;
  }

  /**
   * A new attempt clears the flag first, so a repeated failure inserts the alert afresh and screen
   * readers can announce it again.
   */
  private renderEmailError() {
    return this.emailError
      ? html`<ion-text color="danger"><p class="print-email-error" role="alert">${EMAIL_FAILED}</p></ion-text>`
      : nothing;
  }

  /**
   * The e-mail buttons need an address, so a reader who came with a token alone sees just the
   * diary. They ask for the whole diary, newest first, whatever was chosen in the options panel.
   * The entries serve only for their count here; the rows come from `blocks`.
   */
  private renderDiary(entries: readonly unknown[]) {
    const email = this.user?.email;
    return html`
      ${renderReadyMarker(this.laidOut)}
      ${
        email
          ? html`
            <div class="print-screen-only">
              <p>
                Tap below, and we'll email a PDF with all of your entries to ${email}${this.isApp ? '' : '. You can also print this page from your browser menu.'}
              </p>
              <ion-button
                expand="block"
                class="print-pdf"
                ?disabled=${this.isEmailing}
                @click=${() => void this.requestReport({ csv: false, newest: true, range: WHOLE_DIARY })}
              >
                Receive Email of PDF Report ${this.isEmailing ? html`<ion-spinner slot="end" aria-hidden="true"></ion-spinner>` : nothing}
              </ion-button>
              <ion-button
                expand="block"
                fill="clear"
                class="print-csv"
                ?disabled=${this.isEmailing}
                @click=${() => void this.requestReport({ csv: true, newest: true, range: WHOLE_DIARY })}
              >
                Email CSV instead ${this.isEmailing ? html`<ion-spinner slot="end" aria-hidden="true"></ion-spinner>` : nothing}
              </ion-button>
              ${this.renderEmailError()}
            </div>
          `
          : nothing
      }
      ${
        this.windowPrint && this.laidOut
          ? html`<ion-button expand="block" class="print-screen-only print-button" @click=${() => window.print()}>Print Report</ion-button>`
          : nothing
      }
      ${renderPreparing(entries.length, this.laidOut)}
      ${renderPrintEntries(entries.length, this.blocks, recipeService, this.is24)}
    `;
  }
}

customElements.define('print-view', PrintView);

/**
 * Gives `document.createElement('print-view')` the type PrintView, so callers reach its members
 * without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'print-view': PrintView;
  }
}
