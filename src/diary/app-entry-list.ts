import { LitElement, html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { format } from 'date-fns';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, closeCircle, female } from 'ionicons/icons';
import { renderEntryItem } from '../ui/entry-item.ts';
import type { EntryRouter } from '../ui/entry-editor.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { experimentSettings, logService } from '../core/services.ts';
import { parseTimeText } from '../model/time-utils.ts';
import { startIonic } from '../ui/ionic.ts';
import { EntryType, type DayEntries, type DiaryEntry } from '../model/diary-entry.ts';
import type { EntryService } from '../stores/entry-service.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { periodService } from '../stores/period-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { cycleRow } from './cycle-row.ts';
import { sortDayEntries } from './entry-order.ts';
import { headacheCheckpointRoute, headachePromptTime, needsHeadachePrompt } from './headache-prompt.ts';
import { RowSwipe } from './row-swipe.ts';
import './entry-list.css';
import { onPressKeys } from '../ui/press-keys.ts';
import { subscribe } from '../ui/subscribe.ts';

startIonic();
for (const define of [defineChip, defineLabel, defineText, defineCard, defineIcon]) {
  define();
}
addIcons({ add, closeCircle, female });

/** A day's entry as the list shows it: `isNew` while it counts as added in this run of the app. */
export type ShownEntry = DiaryEntry & { isNew?: boolean };

/** What the list needs of the entry store. */
export type DayListEntries = Pick<
  EntryService,
  'entriesDateSubject' | 'isNewEntry' | 'markSeenEntry' | 'duplicateEntry' | 'removeEntry' | 'populateLocalOrWebImage'
>;

const SCROLL_DELAY_MS = 300;

const OPTIONS = html`<div class="entry-options"><button type="button" class="entry-option duplicate-option">Duplicate</button><button type="button" class="entry-option delete-option">Delete</button></div>`;
const DISABLED_OPTIONS = html`<div class="entry-options"><button type="button" class="entry-option duplicate-option" disabled>Duplicate</button><button type="button" class="entry-option delete-option" disabled>Delete</button></div>`;

const hasPhoto = (entry: DiaryEntry): boolean =>
  (!!entry.localImageUrl && Object.keys(entry.localImageUrl).length > 0) || !!entry.firebaseImageUrl;

const router = (): EntryRouter | null => document.querySelector('ion-router');

/** The "yyyy-MM-dd" local date of a selected-day value; empty for a value that is no time text. */
function dateOf(selectedDate: string): string {
  try {
    return format(parseTimeText(selectedDate), 'yyyy-MM-dd');
  } catch {
    return '';
  }
}

/**
 * The rows of one diary day, in their fixed order, with duplicate and delete on a swipe. The diary
 * keeps one mounted per recent day; a hidden one keeps its last rows.
 */
export class AppEntryList extends LitElement {
  static override properties = {
    selectedDate: { attribute: false },
    is24: { attribute: false },
    dietitianMode: { type: Boolean },
    disabled: { type: Boolean },
    entries: { state: true },
    includePeriods: { state: true },
    hasPeriod: { state: true },
    dayInCycle: { state: true },
    triggerChange: { state: true },
  };

  selectedDate = '';
  is24: boolean | null = true;
  dietitianMode = false;
  disabled = false;
  /** The diary's entry store, unless a host hands in another. */
  entryService: DayListEntries = entryService;

  entries: ShownEntry[] = [];
  includePeriods = false;
  hasPeriod = false;
  dayInCycle = 1;
  triggerChange = 0;

  private isActive = true;
  private currentDate: string | null | undefined = undefined;
  /** `selectedDate` when first attached; its "yyyy-MM-dd" day is worked out when periods first need it. */
  private attachedDate: string | undefined;
  private shownDay: string | undefined;
  private periodDays: readonly string[] = [];
  private swipe: RowSwipe | null = null;
  /**
   * Whether rows carry their swipe options. A day's rows first draw without them (they lie hidden
   * behind the row), then get them in the task after that first paint, or at once when a row is
   * pressed or focused before.
   */
  private optionsShown = false;
  private optionsFrame = 0;
  private optionsTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly scrollTimers = new Set<ReturnType<typeof setTimeout>>();

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.attachedDate ??= this.selectedDate;
    recipeService.initIfNeeded();
    this.swipe = new RowSwipe(this, () => this.showOptions(true));
    subscribe(this, this.entryService.entriesDateSubject, (day) => this.takeDay(day));
    subscribe(this, logService.currentPageSubject, ([, page]) => this.pageChanged(page));
    subscribe(this, recipeService.recipeSubject, () => this.triggerChange++);
    subscribe(this, profileService.profileSubject, (profile) => {
      this.includePeriods = profile.logPeriods ?? false;
      this.followPeriods();
    });
    subscribe(this, periodService.periodSubject, (days) => {
      this.periodDays = days;
      this.followPeriods();
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.swipe?.destroy();
    this.swipe = null;
    cancelAnimationFrame(this.optionsFrame);
    clearTimeout(this.optionsTimer);
    this.optionsFrame = 0;
    this.optionsTimer = undefined;
    for (const timer of this.scrollTimers) clearTimeout(timer);
    this.scrollTimers.clear();
  }

  private get displayDate(): string {
    this.shownDay ??= dateOf(this.attachedDate ?? this.selectedDate);
    return this.shownDay;
  }

  /** The period row's state; worked out only while the row shows, as every day's list follows the period stream. */
  private followPeriods(): void {
    if (!this.includePeriods) return;
    this.hasPeriod = this.periodDays.includes(this.displayDate);
    this.dayInCycle = this.displayDate ? periodService.getDayInCycle(this.displayDate) : 0;
  }

  private takeDay(day: DayEntries): void {
    this.currentDate = day.date;
    if (day.date !== this.selectedDate) {
      if (this.isActive) this.markAllSeen();
      this.isActive = false;
      return;
    }
    const given = day.entries as ShownEntry[] | undefined;
    // A list still empty has nothing to compare: a first day's rows skip writing out both lists.
    if (given && (this.entries.length === 0 ? given.length > 0 : JSON.stringify(given) !== JSON.stringify(this.entries))) {
      for (const entry of given) if (this.entryService.isNewEntry(entry.id)) entry.isNew = true;
      if (given.length > 0 || this.entries.length > 0) {
        this.entries = given;
        for (const entry of given) {
          if (hasPhoto(entry) && !entry.webImageUrl) {
            void this.entryService.populateLocalOrWebImage(entry).then(() => this.triggerChange++);
          }
        }
      }
    }
    this.isActive = true;
    this.swipe?.close();
  }

  private pageChanged(page: string): void {
    if (page !== '/diary') {
      if (this.isActive) this.markAllSeen();
      this.isActive = false;
    } else if (this.selectedDate === this.currentDate) {
      this.isActive = true;
    }
  }

  private markAllSeen(): void {
    let cleared = false;
    for (const entry of this.entries) {
      if (!entry.isNew) continue;
      this.entryService.markSeenEntry(entry.id);
      entry.isNew = false;
      cleared = true;
    }
    if (cleared) this.triggerChange++;
  }

  private duplicate(entry: DiaryEntry): void {
    void this.entryService.duplicateEntry(entry).then(() => logService.log('/diary', 'duplicate entry', entry.id));
  }

  private removeEntry(entry: DiaryEntry): void {
    void logService.log('/diary', 'remove entry', entry.id);
    void this.entryService.removeEntry(entry.id);
  }

  private showOptions(now: boolean): void {
    if (this.optionsShown) return;
    this.optionsShown = true;
    cancelAnimationFrame(this.optionsFrame);
    clearTimeout(this.optionsTimer);
    this.requestUpdate();
    // A press must find the options of its row before its first move.
    if (now) this.performUpdate();
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    if (!this.optionsShown && !this.optionsFrame && this.entries.length > 0) {
      this.optionsFrame = requestAnimationFrame(() => (this.optionsTimer = setTimeout(() => this.showOptions(false))));
    }
    if (this.selectedDate !== this.currentDate) return;
    for (const entry of this.entries) {
      if (!entry.isNew) continue;
      const timer = setTimeout(() => {
        this.scrollTimers.delete(timer);
        this.querySelector(`.entry-sliding[id="${CSS.escape(entry.id)}"]`)?.scrollIntoView({ behavior: 'smooth', block: 'end' });
      }, SCROLL_DELAY_MS);
      this.scrollTimers.add(timer);
    }
  }

  protected override render() {
    try {
      const entries = sortDayEntries(this.entries);
      const tracked = profileService.profile.symptoms ?? [];
      const headachePrompt = experimentSettings.headachePrompt;
      const shell = router();
      // An empty day draws nothing, so that mounting the list of a day still loading costs nothing.
      if (entries.length === 0 && !this.includePeriods) return nothing;
      return html`
        <div class="entry-list" @click=${this.pickOption}>
          ${this.includePeriods ? this.renderPeriodRow() : nothing}
          ${entries.map((entry, index) => {
            const row = this.renderRow(entry, index, shell);
            return headachePrompt && needsHeadachePrompt(entry, entries, tracked) ? html`${this.renderHeadacheCard(entry)}${row}` : row;
          })}
        </div>
      `;
    } catch (error) {
      logService.sendSentryError('entry-list render error ', error);
      return nothing;
    }
  }

  /**
   * A row with its swipe options behind it (see row-swipe.ts); they stay in the tab order, and focusing
   * one uncovers it. The options are static markup answered by `pickOption`, and no template has
   * blanks between tags: a day draws dozens of rows, each one template with its frame.
   */
  private renderRow(entry: ShownEntry, index: number, shell: EntryRouter | null): TemplateResult {
    const backend = entry.entryType === EntryType.Backend;
    const options = !this.optionsShown || entry.source === 'fitbit' ? nothing : backend ? DISABLED_OPTIONS : OPTIONS;
    // Rows are shaded in turn by a class (entry-list.css): an inline style per row costs a style parse each.
    const shade = index % 2 === 0 ? 'entry-sliding entry-sliding-alt' : 'entry-sliding';
    const frame = { id: entry.id, className: entry.isNew ? `${shade} new-entry-animation` : shade, after: options };
    return renderEntryItem(
      recipeService,
      entry,
      this.is24,
      !backend,
      this.disabled || this.dietitianMode,
      shell,
      null,
      true,
      false,
      null,
      frame,
    );
  }

  /** A press on a row's option, for all rows at once; it never reaches the row. */
  private readonly pickOption = (event: Event): void => {
    const option = (event.target as Element).closest<HTMLButtonElement>('.entry-option');
    if (!option) return;
    event.stopPropagation();
    const id = option.closest('.entry-sliding')?.id;
    const entry = this.entries.find((shown) => shown.id === id);
    if (option.disabled || !entry) return;
    if (option.classList.contains('duplicate-option')) this.duplicate(entry);
    else this.removeEntry(entry);
  };

  private renderPeriodRow(): TemplateResult {
    const { label, chipAtEnd } = cycleRow(this.dayInCycle);
    const day = this.displayDate;
    const chip = this.hasPeriod
      ? html`<ion-chip
          class="period-chip"
          color="primary"
          role="button"
          tabindex="0"
          aria-label="Remove period"
          @click=${() => periodService.removePeriod(day)}
          @keydown=${onPressKeys(() => periodService.removePeriod(day))}
          ><ion-label>Period</ion-label><ion-icon aria-hidden="true" name="close-circle"></ion-icon
        ></ion-chip>`
      : html`<ion-chip
          class="period-chip"
          outline
          role="button"
          tabindex="0"
          aria-label="Add period"
          @click=${() => periodService.addPeriod(day)}
          @keydown=${onPressKeys(() => periodService.addPeriod(day))}
          ><ion-icon aria-hidden="true" name="add"></ion-icon><ion-label>Period</ion-label></ion-chip
        >`;
    return html`
      <div class="period-row">
        <ion-icon name="female" aria-hidden="true"></ion-icon>
        ${chipAtEnd ? html`<span class="period-label">${label}</span><span class="period-chip-end">${chip}</span>` : chip}
      </div>
    `;
  }

  private renderHeadacheCard(entry: DiaryEntry): TemplateResult {
    const route = headacheCheckpointRoute(entry);
    return html`
      <ion-card class="headache-card" button @click=${() => void router()?.push(route, 'forward')}>
        <div class="headache-card-line">
          <ion-icon name="add" aria-hidden="true"></ion-icon>
          <span class="headache-card-text"
            >For the best insights, <ion-text color="primary">record your headache score</ion-text> before taking this medication</span
          >
          <span class="headache-card-time">${headachePromptTime(entry, this.is24, experimentSettings.leadingZero24)}</span>
        </div>
      </ion-card>
    `;
  }
}

customElements.define('app-entry-list', AppEntryList);

declare global {
  interface HTMLElementTagNameMap {
    'app-entry-list': AppEntryList;
  }
}
