/**
 * The frame of the sleep, medication, other-event, exercise, bowel-movement and note editors: one
 * component per editor both creates an entry (its add route) and edits one (its edit route). The
 * frame loads the edited entry, keeps the time of a new one on the selected diary day, resets a
 * kept-alive editor when the user comes back or leaves, saves, deletes and leaves, and draws the
 * header, the spinner and "Delete Entry" around the editor's own form.
 */
import { html, nothing, type ReactiveController, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { checkmark, close } from 'ionicons/icons';
import { experimentSettings, logService } from '../core/services.ts';
import type { DiaryEntry, EntryType } from '../model/diary-entry.ts';
import { generateId } from '../model/id.ts';
import { isTimeText } from '../model/time-utils.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { leaveScreen } from '../ui/leave-screen.ts';
import { subscribe } from '../ui/subscribe.ts';
import { ArrivalTimeDialog } from './arrival-time-dialog.ts';
import './entry-editor.css';
import { ResetAfterSave } from './reset-after-save.ts';
import { saveAndLeave } from './entry-save.ts';

startIonic();
for (const define of [defineHeader, defineToolbar, defineButton, defineContent, defineFooter, defineSpinner, defineIcon]) define();
addIcons({ checkmark, close });

/** What sets one editor apart in the frame. */
export interface EditorKind {
  readonly entryType: EntryType;
  /** "/add-sleep"; the edit route is `editPage` + "/:entryId". */
  readonly addPage: string;
  readonly editPage: string;
  /** The crash report of a render failure. */
  readonly renderError: string;
  /** The crash report of an edited entry that could not be read. */
  readonly loadFailure: string;
  /** A new entry's form resets when the user comes back from the diary or leaves (all but notes). */
  readonly followsPages: boolean;
  /** Coming back from the diary opens the time dialog, with the profile's `openTimeSelector`. */
  readonly timeDialogOnArrival: boolean;
  /** A kept-alive editor empties its form this long after saving a new entry. */
  readonly resetAfterSaveMs?: number;
  /** "Delete Entry" below the form always, or in a footer when the experiment offers it. */
  readonly deletePlace: 'content' | 'footer';
  /** Cancel opens the diary instead of going back. */
  readonly cancelToDiary?: boolean;
}

/** The editor's own part of the form. */
export interface EditorForm {
  /** Copies an edited entry's own fields into the form; a damaged field keeps its default. */
  load(entry: DiaryEntry): void | Promise<void>;
  /** Empties what a reset empties (the time and the save state are the frame's). */
  clear(): void;
  /** The fields of the record besides `id`, `entryTime` and `entryType`. */
  fields(): Partial<DiaryEntry>;
  /** Sets the default times of a new entry on `day`; without it the frame sets `entryTime`. */
  defaultTimes?(day: string): void;
}

type Host = ReactiveControllerHost & HTMLElement & { readonly entryId: string | undefined };

export interface FrameView {
  readonly saveText: string;
  /** The form holds something to save. */
  readonly canSave: boolean;
  readonly body: () => TemplateResult;
}

export class EntryEditorFrame implements ReactiveController {
  /** The entry's time (for sleep: waking). */
  entryTime = '';
  /** A save has started: the form shows its spinner and a second save does nothing. */
  saveInitiated = false;
  /** A search picker has the focus: the top card hides and the header's buttons wait. */
  isSearching = false;
  /** The edited entry's id, once read; null for a new entry. */
  editedId: string | null = null;

  private loading = false;
  private loadStarted = false;
  private readonly arrivalTimeDialog: ArrivalTimeDialog;
  private readonly resetAfterSave: ResetAfterSave;

  constructor(
    private readonly host: Host,
    private readonly kind: EditorKind,
    private readonly form: EditorForm,
  ) {
    host.addController(this);
    this.arrivalTimeDialog = new ArrivalTimeDialog(host, kind.addPage);
    this.resetAfterSave = new ResetAfterSave(
      () => this.reset(),
      () => this.saveInitiated,
      kind.resetAfterSaveMs,
    );
  }

  get isEditing(): boolean {
    return this.host.entryId !== undefined;
  }

  hostConnected(): void {
    this.host.classList.add('ion-page', 'entry-editor');
    if (this.isEditing) {
      if (!this.loadStarted) void this.load();
      return;
    }
    subscribe(this.host, entryService.diaryDateSubject, (day) => this.resetEntryTime(day));
    if (this.kind.followsPages) {
      subscribe(this.host, logService.currentPageSubject, ([previous, current]) => this.onPageChange(previous, current));
    }
  }

  hostDisconnected(): void {
    this.resetAfterSave.cancel();
  }

  setEntryTime(time: string): void {
    this.entryTime = time;
    this.host.requestUpdate();
  }

  // ---- loading, default time, resets ---------------------------------------------------------

  private async load(): Promise<void> {
    this.loadStarted = true;
    this.loading = true;
    this.host.requestUpdate();
    const id = decodeRouteParam(this.host.entryId);
    let entry: DiaryEntry;
    try {
      if (id === null) throw new Error('entry id does not decode');
      entry = await entryService.getEntry(id);
    } catch (error) {
      logService.sendSentryError(this.kind.loadFailure, error);
      void navigate('/diary', 'root');
      return;
    }
    // Saving another kind of entry from this editor would change its type.
    if (entry.entryType !== this.kind.entryType) {
      void navigate('/diary', 'root');
      return;
    }
    this.editedId = id;
    if (isTimeText(entry.entryTime)) this.entryTime = entry.entryTime;
    else this.resetEntryTime();
    await this.form.load(entry);
    this.loading = false;
    this.host.requestUpdate();
  }

  /** The default time on `day`, or on the selected diary day. */
  resetEntryTime(day: string = entryService.diaryDateSubject.value): void {
    if (this.form.defaultTimes) this.form.defaultTimes(day);
    else this.entryTime = entryService.getDefaultEntryTime(day);
    this.host.requestUpdate();
  }

  /** Empties the form for the next entry. */
  reset(): void {
    this.form.clear();
    this.resetEntryTime();
    this.isSearching = false;
    this.saveInitiated = false;
    this.host.requestUpdate();
  }

  private onPageChange(previous: string | undefined, current: string): void {
    const page = this.kind.addPage;
    // Back before the reset after a save ran: it runs now, before anything is typed.
    if (current === page) this.resetAfterSave.runNow();
    if (current === page && previous === '/diary') {
      if (this.saveInitiated) this.reset();
      this.resetEntryTime();
      if (this.kind.timeDialogOnArrival && profileService.profile.openTimeSelector) void this.arrivalTimeDialog.open(this.entryTime);
    } else if (previous === page) {
      this.arrivalTimeDialog.dismissAll();
      this.reset();
      void this.host.querySelector('ion-content')?.scrollToTop();
    }
  }

  // ---- search mode ---------------------------------------------------------------------------

  /** A picker's `isSearchingChanged`. */
  searchChanged(isSearching: boolean): void {
    if (isSearching === this.isSearching) return;
    this.isSearching = isSearching;
    this.host.requestUpdate();
    void this.host.querySelector('ion-content')?.scrollToTop();
  }

  endSearch(): void {
    this.isSearching = false;
    this.host.requestUpdate();
  }

  // ---- saving and leaving --------------------------------------------------------------------

  private get ownPages(): string[] {
    return [this.kind.addPage, `${this.kind.editPage}/`];
  }

  /**
   * Hands the record to the store, and leaves only once the store took it: a save just before a
   * reload or from an editor opened by its address is kept. A refused write keeps the form.
   */
  async save(canSave: boolean): Promise<void> {
    if (this.saveInitiated || !canSave || this.isSearching) return;
    this.saveInitiated = true;
    this.host.requestUpdate();
    const record: DiaryEntry = {
      ...this.form.fields(),
      id: this.editedId ?? generateId(),
      entryTime: this.entryTime,
      entryType: this.kind.entryType,
    };
    if (!(await saveAndLeave(record, this.ownPages))) {
      // Refused: the store told the user what was not saved; the form stays as they left it.
      this.saveInitiated = false;
      this.host.requestUpdate();
      return;
    }
    if (!this.isEditing && this.kind.resetAfterSaveMs !== undefined) this.resetAfterSave.schedule();
  }

  cancel(): void {
    if (this.kind.cancelToDiary) void navigate('/diary', 'back');
    else void leaveScreen(this.ownPages);
  }

  async remove(): Promise<void> {
    const id = this.editedId;
    if (id === null) return;
    this.saveInitiated = true;
    this.host.requestUpdate();
    await entryService.removeEntry(id);
    void logService.log(this.kind.editPage, 'remove entry', id);
    await leaveScreen(this.ownPages);
  }

  // ---- drawing -------------------------------------------------------------------------------

  render(view: FrameView): TemplateResult | typeof nothing {
    try {
      const busy = this.saveInitiated || this.loading;
      return html`
        <ion-header>
          <ion-toolbar color="primary">
            <div class="editor-actions">
              <ion-button
                class="editor-cancel"
                fill="clear"
                color="light"
                ?disabled=${this.saveInitiated || this.isSearching}
                @click=${() => this.cancel()}
              >
                <ion-icon slot="start" name="close" aria-hidden="true"></ion-icon>Cancel
              </ion-button>
              <ion-button
                class="editor-save"
                fill="outline"
                color="light"
                ?disabled=${busy || this.isSearching || !view.canSave}
                @click=${() => void this.save(view.canSave)}
              >
                <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>${view.saveText}
              </ion-button>
            </div>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <div class="editor-column">
            ${busy ? html`<div class="editor-spinner"><ion-spinner aria-label=${this.loading ? 'Loading' : 'Saving'}></ion-spinner></div>` : view.body()}
            ${this.kind.deletePlace === 'content' && this.isEditing && !busy ? this.renderDelete() : nothing}
          </div>
        </ion-content>
        ${
          this.kind.deletePlace === 'footer' && this.isEditing && !busy && experimentSettings.deleteButton
            ? html`<ion-footer><ion-toolbar>${this.renderDelete()}</ion-toolbar></ion-footer>`
            : nothing
        }
      `;
    } catch (error) {
      logService.sendSentryError(this.kind.renderError, error);
      return nothing;
    }
  }

  private renderDelete(): TemplateResult {
    return html`<ion-button class="editor-delete" expand="block" color="danger" fill="clear" @click=${() => void this.remove()}>Delete Entry</ion-button>`;
  }
}
