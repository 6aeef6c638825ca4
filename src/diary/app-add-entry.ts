/**
 * The food entry screen: foods with amounts, notes, a photo and the entry's times, saved as one food
 * entry. "/add-entry" is one page kept by its tab for every new entry; "/edit-entry/:entryId" opens a
 * stored entry. Names, notes and heard text reach the page through text bindings only.
 */
import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { cameraOutline, checkmark, close, scaleOutline } from 'ionicons/icons';
import { config } from '../core/config.ts';
import type { FoodItem } from '../model/food-item.ts';
import { generateId } from '../model/id.ts';
import { showToast } from '../ui/overlays.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { renderQuantity } from '../model/quantity-text.ts';
import type { RecipeViewResult } from '../ui/app-view-recipe.ts';
import { createRecipeView } from '../ui/recipe-modal.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { authService, experimentSettings, logService, nativePlugins } from '../core/services.ts';
import { speechReady } from '../core/speech-readiness.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { foodSearchService } from '../stores/food-search-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import './add-entry.css';
import './app-add-time.ts';
import type { FoodAddedDetail } from './app-food-search.ts';
import './app-food-search.ts';
import { canSaveEntry, foodEntryRecord, foodHint, pickedFoodItem, renamedFood, withIngredients } from './food-entry-form.ts';
import { MoreResults } from './more-results.ts';
import { ArrivalTimeDialog } from './arrival-time-dialog.ts';
import { renderRemoveButton } from './editor-parts.ts';
import { EntryPhoto } from './entry-photo.ts';
import { editFoodQuantity } from './quantity-dialog.ts';
import { focusControl } from '../ui/focus-order.ts';
import { subscribe } from '../ui/subscribe.ts';
import { leaveScreen } from '../ui/leave-screen.ts';
import { saveAndLeave } from './entry-save.ts';

// Ionic is started before its elements are registered below, since registering a tag can upgrade
// elements that are already in the document.
startIonic();
for (const define of [
  defineHeader,
  defineToolbar,
  defineButton,
  defineContent,
  defineCard,
  defineList,
  defineItem,
  defineInput,
  defineTextarea,
  defineSpinner,
  defineFooter,
  defineIcon,
]) {
  define();
}
addIcons({ cameraOutline, checkmark, close, scaleOutline });

/**
 * Compared for equality with the paths in onPageChange and handed to the arrival time dialog, so
 * it has to match the route exactly.
 */
const PAGE = '/add-entry';
/** The screen's own pages, which are no way out of it. */
const OWN_PAGES = [PAGE, '/edit-entry/'];
/**
 * The tip about voice input appears when the list reaches exactly this length. Adding a sixth food
 * does not repeat it, but deleting one and adding another does.
 */
const VOICE_TOAST_AT = 5;
/**
 * Delay between the drawing that brings in the notes field and the attempt to focus it.
 */
const NOTES_FOCUS_MS = 100;

/**
 * A food whose name begins with this is a recipe: its row gets a link that opens the recipe in
 * place of a name field that could be edited.
 */
const RECIPE_PREFIX = 'rec__';

/**
 * The value may be absent, null or a number, so the handlers turn it into text themselves: null
 * and undefined become an empty text, and 5 becomes "5".
 */
type FieldEvent = CustomEvent<{ value?: string | number | null }>;

const keysOf = (foods: readonly FoodItem[]): string[] => foods.map((item) => item.food);

/**
 * The rows are FoodItem objects that dialogs and the name field change in place, while the array
 * around them is replaced whenever rows come or go. Lit compares by identity, so a change inside a
 * row needs triggerChange to be drawn. The same class serves new and stored entries: entryId
 * decides which on connecting, and isEditing marks a stored one from then on.
 */
export class AppAddEntry extends LitElement {
  static override properties = {
    entryId: { attribute: false },
    entryTime: { state: true },
    startTime: { state: true },
    foods: { state: true },
    notes: { state: true },
    showNotes: { state: true },
    is24: { state: true },
    isSearching: { state: true },
    isTalking: { state: true },
    saveInitiated: { state: true },
    triggerChange: { state: true },
  };

  /** The edited entry's id as the route wrote it; absent on "/add-entry". */
  entryId: string | undefined = undefined;

  protected entryTime = '';
  protected startTime: string | null = null;
  protected foods: FoodItem[] = [];
  protected notes = '';
  protected showNotes = false;
  protected is24: boolean | null = true;
  protected isSearching = false;
  protected isTalking = false;
  /**
   * True from the start of a save until it is refused or the form is reset. Meanwhile the form
   * gives way to a spinner, and both Cancel and Save Entry are disabled.
   */
  protected saveInitiated = false;
  /** Raised to draw again after dialogs changed food records in place. */
  protected triggerChange = 0;

  /**
   * A request rather than a state: openNotes raises it and the next updated lowers it. It is not
   * reactive, so it causes no drawing of its own.
   */
  private focusNotes = false;
  private readonly photo = new EntryPhoto(this);
  /**
   * The stored entry as it was loaded, handed to foodEntryRecord on saving; null for a new entry.
   */
  private existingEntry: DiaryEntry | null = null;
  private isEditing = false;
  /**
   * Made once per element, so it stays the same across redraws. The page draws into the light DOM,
   * where ids share the whole document, and a generated id keeps the time pickers of two such
   * screens apart.
   */
  private readonly idGuid = generateId();
  private readonly arrivalTimeDialog = new ArrivalTimeDialog(this, PAGE);
  /**
   * Timers that have not fired yet. later adds and removes them, and disconnectedCallback cancels
   * what is left.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly moreResults = new MoreResults(this, () => foodSearchService.increaseNumResultsMaybeInitial(20));

  // Page parts come from the kit's stylesheets, which reach light DOM only.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  // ---- load and removal --------------------------------------------------------------------

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // The edit page loads once: an element that is taken out and put back connects again, and a
    // second load would overwrite what the user has typed since.
    if (this.entryId !== undefined) {
      if (!this.isEditing) void this.loadEntry();
    } else {
      // Just the page for new entries follows the diary's day and the page changes. A stored entry
      // keeps its own time, and its form is not reset on leaving.
      subscribe(this, entryService.diaryDateSubject, (day) => this.resetEntryTime(day));
      subscribe(this, logService.currentPageSubject, ([previous, current]) => this.onPageChange(previous, current));
    }
    subscribe(this, profileService.profileSubject, (profile) => (this.is24 = profile.is24));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.abortAudio();
    // A callback that ran after removal would look for the notes field of a page that is gone.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(run: () => void, ms: number): void {
    // The timer takes itself out of the set before the work runs, so the set holds pending timers
    // alone, even if that work throws.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private async loadEntry(): Promise<void> {
    // Raised before the first wait, so that connecting again while the entry is still loading does
    // not start a second load.
    this.isEditing = true;
    const id = decodeRouteParam(this.entryId);
    let entry: DiaryEntry;
    try {
      // An id that does not decode joins the path of a failed load through this throw, so both end
      // at the diary from one place.
      if (id === null) throw new Error('entry id does not decode');
      entry = await entryService.getEntry(id);
    } catch {
      void navigate('/diary', 'root');
      return;
    }
    // Saving another kind of entry from this screen would turn it into a food entry.
    if (entry.entryType !== EntryType.Food) {
      void navigate('/diary', 'root');
      return;
    }
    this.existingEntry = entry;
    // The fields are filled after the type check, so an entry of another kind has not touched the
    // form. An empty start time is turned into null, the form's sign for "no start time".
    this.entryTime = entry.entryTime;
    this.startTime = entry.startTime || null;
    // Each food is copied, because renaming and the quantity dialog write into the row objects.
    // Without the copies, an edit that is later cancelled would already have changed the loaded
    // entry.
    this.foods = (entry.foods ?? []).map((item) => ({ ...item }));
    this.notes = entry.notes ?? '';
    await this.photo.load(entry);
  }

  private onPageChange(previous: string | undefined, current: string): void {
    // Coming from the diary starts with a new time, and the time selector opens afterwards so that
    // it receives that time. Arriving from another page changes nothing here. A saving flag still
    // raised from the last visit is cleared first by a full reset, or the page would go on showing
    // its spinner.
    if (current === PAGE && previous === '/diary') {
      if (this.saveInitiated) this.reset();
      this.resetEntryTime();
      if (profileService.profile.openTimeSelector) void this.arrivalTimeDialog.open(this.entryTime);
    } else if (previous === PAGE) {
      // Leaving puts the kept page back in order for the next visit: dialogs closed, form emptied,
      // content at the top.
      this.arrivalTimeDialog.dismissAll();
      this.reset();
      void this.querySelector('ion-content')?.scrollToTop();
    }
  }

  // ---- form state ----------------------------------------------------------------------------

  private get canSave(): boolean {
    // One rule for the button's disabled state and for the check in addEntry. As saveInitiated is
    // part of it, a save in progress also blocks another one.
    return canSaveEntry({ foodCount: this.foods.length, hasImage: this.photo.hasImage, saveInitiated: this.saveInitiated });
  }

  reset(): void {
    // Clears the whole form, photo and search included, and tells the search service that no foods
    // are chosen. The saving flag goes down as well, which brings the form back in place of the
    // spinner.
    this.resetEntryTime();
    this.foods = [];
    this.notes = '';
    this.showNotes = false;
    this.photo.clear();
    this.turnIsSearchingOff();
    this.saveInitiated = false;
    foodSearchService.setCurrentFoods([]);
  }

  /** The default time of the day (the diary's selected day when none is given); the start time goes. */
  resetEntryTime(day: string | null = null): void {
    this.entryTime = entryService.getDefaultEntryTime(day ?? entryService.diaryDateSubject.value);
    this.startTime = null;
  }

  private turnIsSearchingOn(): void {
    this.isSearching = true;
    // Typing a search takes over from listening, so recognition that is still running is broken
    // off.
    this.abortAudio();
  }

  private turnIsSearchingOff(): void {
    this.isSearching = false;
  }

  private isSearchingChanged(event: CustomEvent<boolean>): void {
    const searching = event.detail;
    // Acts on a real change alone: an event that repeats the present state neither scrolls the
    // page nor breaks off speech. The list of chosen foods is passed to the search service in
    // either case.
    if (!this.isSearching && searching) {
      this.turnIsSearchingOn();
      void this.querySelector('ion-content')?.scrollToTop();
    } else if (this.isSearching && !searching) {
      this.turnIsSearchingOff();
      void this.querySelector('ion-content')?.scrollToTop();
    }
    foodSearchService.setCurrentFoods(keysOf(this.foods));
  }

  // ---- foods ---------------------------------------------------------------------------------

  addFood(name: string, isCreating = false, code: string | null = null, amount: number | null = null, unit: string | null = null): void {
    // Closing the search brings back the top card with the food rows, which focusAmount needs to
    // find at the end of this method.
    this.turnIsSearchingOff();
    // Appends through a new array, since pushing onto the old one would keep its identity and Lit
    // would see no change.
    this.foods = [...this.foods, pickedFoodItem(name, code, amount, unit)];
    foodSearchService.setCurrentFoods(keysOf(this.foods));
    if (isCreating) void logService.log('add-entry', 'create food', name);
    if (this.foods.length === VOICE_TOAST_AT)
      void showToast('Tap the microphone icon to enter these foods by voice instead', 'bottom', 2000);
    // The picked row is gone with the search: the keyboard goes on at the new food's amount.
    void this.focusAmount(this.foods.length - 1);
  }

  /** Puts the focus on the amount control of the food row at `index`, once drawn. */
  private async focusAmount(index: number): Promise<void> {
    // The new row does not exist until the pending drawing is done, so the lookup has to wait for
    // it.
    await this.updateComplete;
    // Relies on one row per food in the order of the foods array. With three foods, index 2 finds
    // the row added last.
    const row = this.querySelectorAll('ion-item.add-entry-food')[index];
    // A row holds one of these two controls: the quantity button when it has an amount, or the
    // scale button when it has none. The selector finds whichever was drawn.
    await focusControl(row?.querySelector('.add-entry-quantity, .add-entry-scale'));
  }

  private renameFood(item: FoodItem, event: FieldEvent): void {
    // Writes into the existing object, so an open dialog and later lookups by identity still mean
    // the same row. The new array around it is what makes the change visible.
    item.food = renamedFood(item.food, event.detail.value == null ? '' : String(event.detail.value));
    this.foods = [...this.foods];
    this.triggerChange++;
  }

  deleteEntry(food: string): void {
    // Rows are matched by name and not by position, so if two rows carry the same name, both of
    // them go.
    this.foods = this.foods.filter((item) => item.food !== food);
    foodSearchService.setCurrentFoods(keysOf(this.foods));
    void logService.log('/add-entry', 'delete food', food);
  }

  private async openQuantityDialog(item: FoodItem): Promise<void> {
    // The dialog works on the row object itself and has settled when this resumes. The counter is
    // raised afterwards, because the foods array has not changed.
    await editFoodQuantity(item, 'add entry quantity error');
    this.triggerChange++;
    // The control that opened the dialog may have given way to one showing the amount.
    const index = this.foods.indexOf(item);
    // The row is looked up by identity, as its position may have changed while the dialog was
    // open. A row that has been removed gives -1, and the focus is left alone.
    if (index >= 0) void this.focusAmount(index);
  }

  private async viewRecipe(item: FoodItem): Promise<void> {
    try {
      const modal = await createRecipeView(item, true);
      await modal.present();
      const { data } = await modal.onDidDismiss<RecipeViewResult>();
      // Converting raises the redraw counter itself, hence the early return. The await keeps a
      // failed conversion inside the try, so it is reported like a failure of the view and
      // followed by the redraw at the end.
      if (data?.convert) {
        await this.convertRecipe(item);
        return;
      }
    } catch (error) {
      logService.sendSentryError('add entry view recipe error', error);
    }
    this.triggerChange++;
  }

  /** The recipe's ingredients take its place; a recipe that cannot be read, or holds none, stays as it is. */
  private async convertRecipe(item: FoodItem): Promise<void> {
    const recipe = await recipeService.getRecipeByNameOrId(item.food);
    if (recipe && recipe.foods.length > 0) {
      // The recipe's row is found by name and replaced in a new array, then the search service
      // receives the new names. Both steps are skipped for a missing or empty recipe, so the row
      // is not lost.
      this.foods = withIngredients(this.foods, item.food, recipe.foods);
      foodSearchService.setCurrentFoods(keysOf(this.foods));
    }
    this.triggerChange++;
  }

  private async saveAsRecipe(): Promise<void> {
    // A copy taken when the alert opens: the recipe is saved with the foods of that moment,
    // whatever happens to the rows while a name is being typed.
    const foods = this.foods.map((item) => ({ ...item }));
    const alert = await alertController.create({
      htmlAttributes: { 'aria-label': 'Save as recipe' },
      inputs: [
        { name: 'name', type: 'text', placeholder: 'Name of recipe', attributes: { required: true, 'aria-label': 'Name of recipe' } },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Save',
          role: 'confirm',
          // A refused write keeps the alert open with the typed name; the store has told the user.
          handler: async (data: { name?: string } | undefined) => {
            // Ionic waits for the handler and keeps the alert open when it gives false. A name of
            // blanks is trimmed to nothing, so no recipe is written and the alert closes.
            const name = (data?.name ?? '').trim();
            if (name && !(await recipeService.addRecipe(name, foods))) return false;
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  private openNotes(): void {
    // Only showNotes causes a drawing. Once the field is there, updated finds this flag, lowers it
    // and sets the focus 100 ms later.
    this.focusNotes = true;
    this.showNotes = true;
  }

  private notesChanged(event: FieldEvent): void {
    this.notes = event.detail.value == null ? '' : String(event.detail.value);
  }

  // ---- speech --------------------------------------------------------------------------------

  private get speech() {
    // Looked up at each use rather than when the element is created.
    return nativePlugins.get('SpeechRecognition');
  }

  private async audio(): Promise<void> {
    void logService.log('infer', 'microphone pushed');
    // The microphone works as a switch: a second push asks the plugin to stop. It does not touch
    // isTalking; the first call is still waiting for start and lowers the flag when that settles.
    if (this.isTalking) {
      this.speech.stop().catch((error: unknown) => logService.sendSentryError('speech stop error', error));
      return;
    }
    // Checked before the flag goes up, so when speech is not ready the page does not show itself
    // as listening.
    if (!(await speechReady(this.speech))) return;
    this.isTalking = true;
    try {
      const { matches } = await this.speech.start({
        language: 'en-US',
        maxResults: 3,
        prompt: 'List foods',
        partialResults: true,
        popup: true,
      });
      this.isTalking = false;
      // What the plugin returns is not taken on faith: a result that is no array counts as nothing
      // heard, and entries that are not texts are dropped, so ["eggs", 5] leaves ["eggs"].
      const heard = Array.isArray(matches) ? matches.filter((match): match is string => typeof match === 'string') : [];
      void logService.log('/add-entry', 'speech', heard.join(';'));
      if (heard.length > 0) {
        // The texts heard are turned into food names together and appended after the existing
        // rows. They carry a name and no amount, so their rows show the scale button.
        const names = foodSearchService.convertTextToFoods(heard);
        this.foods = [...this.foods, ...names.map((food) => ({ food }))];
      }
    } catch (error) {
      this.isTalking = false;
      logService.sendSentryError(error);
      logService.sendSentryError('speech issue add-entry');
    }
  }

  private abortAudio(): void {
    // Does nothing while nobody is talking, which lets searching, saving, cancelling and removal
    // call it without checking first. The flag itself is left to audio, whose pending start ends
    // the session.
    if (!this.isTalking) return;
    this.speech.abort().catch((error: unknown) => console.debug('speech abort failed', error));
  }

  // ---- leaving -------------------------------------------------------------------------------

  private async addEntry(): Promise<void> {
    this.abortAudio();
    // Checked in the method as well as on the button, so a second call while a save is running
    // ends here, before another record is built.
    if (!this.canSave) return;
    this.saveInitiated = true;
    // A stored entry is saved under the id from its route, so "/edit-entry/abc" writes to abc
    // again. "/add-entry" has no such id and gets a new one.
    const id = (this.entryId !== undefined ? decodeRouteParam(this.entryId) : null) ?? generateId();
    const record = foodEntryRecord(
      {
        entryTime: this.entryTime,
        startTime: this.startTime,
        foods: this.foods,
        notes: this.notes,
        localImageUrl: this.photo.localImageUrl,
        firebaseImageUrl: this.photo.firebaseImageUrl,
      },
      id,
      this.existingEntry,
    );
    // Leaving the page resets a new entry's form; a router that did not move leaves it to be reset here.
    const saved = await saveAndLeave(record, OWN_PAGES, () => {
      // An edited entry is not emptied: its form belongs to that one record, and no next entry
      // will be typed into it.
      if (!this.isEditing) this.reset();
    });
    // Refused: the form stays as the user left it, to save again.
    if (!saved) this.saveInitiated = false;
  }

  private cancelEntry(): void {
    // While searching, Cancel goes back one step to the form and keeps the foods. A second press
    // then leaves the page.
    if (this.isSearching) {
      this.turnIsSearchingOff();
      return;
    }
    this.abortAudio();
    void logService.log('add-entry', 'cancel');
    void leaveScreen(OWN_PAGES);
  }

  private async removeEntry(): Promise<void> {
    const id = decodeRouteParam(this.entryId);
    // Without a readable id there is nothing to remove, and the page stays open. Otherwise leaving
    // waits for the removal to finish.
    if (id === null) return;
    await entryService.removeEntry(id);
    void logService.log('/edit-entry', 'remove entry', id);
    await leaveScreen(OWN_PAGES);
  }

  // ---- drawing -------------------------------------------------------------------------------

  protected override updated(): void {
    // Runs after each drawing, so the flag is lowered before the timer is set; otherwise each
    // later redraw would pull the focus back into the notes.
    if (!this.focusNotes) return;
    this.focusNotes = false;
    this.later(() => void this.querySelector<HTMLIonTextareaElement>('ion-textarea.add-entry-notes')?.setFocus(), NOTES_FOCUS_MS);
  }

  protected override render() {
    // Covers errors thrown while this page's templates are built, such as one from a food row: the
    // error is reported and the page is left blank.
    try {
      return html`
        <ion-header>
          <ion-toolbar color="primary">
            <div class="add-entry-actions">
              <ion-button class="add-entry-cancel" fill="clear" color="light" ?disabled=${this.saveInitiated} @click=${() => this.cancelEntry()}>
                <ion-icon slot="start" name="close" aria-hidden="true"></ion-icon>Cancel
              </ion-button>
              <ion-button class="add-entry-save" fill="outline" color="light" ?disabled=${!this.canSave} @click=${() => void this.addEntry()}>
                <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>Save Entry
              </ion-button>
            </div>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <div class="add-entry-column">
            ${this.saveInitiated ? html`<div class="add-entry-spinner"><ion-spinner></ion-spinner></div>` : this.renderForm()}
          </div>
        </ion-content>
        ${
          this.isEditing && experimentSettings.deleteButton
            ? html`<ion-footer>
              <ion-toolbar>
                <ion-button class="add-entry-delete" expand="block" color="danger" fill="clear" @click=${() => void this.removeEntry()}>Delete Entry</ion-button>
              </ion-toolbar>
            </ion-footer>`
            : nothing
        }
      `;
    } catch (error) {
      logService.sendSentryError('app-add-entry render error', error);
      return nothing;
    }
  }

  private renderForm(): TemplateResult {
    const uid = authService.getUserUid();
    return html`
      ${this.isSearching ? nothing : this.renderTopCard()}
      <app-food-search
        .quantities=${config.quantitiesAccountId !== '' && uid === config.quantitiesAccountId}
        .includeBarcode=${!this.isSearching}
        .isTalking=${this.isTalking}
        .entryTime=${this.entryTime}
        .foods=${keysOf(this.foods)}
        @startedTalking=${() => void this.audio()}
        @isSearchingChanged=${(event: CustomEvent<boolean>) => this.isSearchingChanged(event)}
        @foodAdded=${({ detail }: CustomEvent<FoodAddedDetail>) => this.addFood(detail.food, detail.isCreating, detail.code, detail.amount, detail.unit)}
      ></app-food-search>
      ${this.moreResults.render()}
    `;
  }

  /**
   * The hint block at the bottom depends on count and photo: with one food and no photo it can
   * show the hint; with two foods and no photo it is left out; with a photo it is drawn at any
   * count. Notes need at least one food, saving as a recipe at least two.
   */
  private renderTopCard(): TemplateResult {
    const count = this.foods.length;
    const hint = foodHint(count, this.entryTime, this.is24);
    return html`
      <ion-card class="add-entry-card">
        <app-add-time
          id=${this.idGuid}
          .expandAvailable=${experimentSettings.foodEntryStartTime}
          okText="ok"
          .startTime=${this.startTime}
          .entryTime=${this.entryTime}
          @startTimeChanged=${(event: CustomEvent<string | null>) => (this.startTime = event.detail)}
          @timeChanged=${(event: CustomEvent<string>) => (this.entryTime = event.detail)}
        ></app-add-time>
        <div class="add-entry-controls">
          ${
            this.photo.showsCamera
              ? html`<ion-button class="add-entry-camera" fill="clear" size="small" aria-label="Take a photo" @click=${() => void this.photo.capture()}>
                <ion-icon slot="icon-only" name="camera-outline" aria-hidden="true"></ion-icon>
              </ion-button>`
              : nothing
          }
          ${
            count > 0 && !this.showNotes
              ? html`<ion-button class="add-entry-show-notes" fill="clear" size="small" @click=${() => this.openNotes()}>Notes</ion-button>`
              : nothing
          }
          ${count >= 2 ? html`<ion-button class="add-entry-recipe" fill="clear" size="small" @click=${() => void this.saveAsRecipe()}>Save as recipe</ion-button>` : nothing}
        </div>
        <ion-list class="add-entry-foods" lines="none">${this.foods.map((item) => this.renderFood(item))}</ion-list>
        ${
          count > 0 && this.showNotes
            ? html`<ion-textarea
              class="add-entry-notes"
              auto-grow
              autocapitalize="on"
              placeholder="Enter any notes here..."
              .value=${live(this.notes)}
              @ionInput=${(event: FieldEvent) => this.notesChanged(event)}
            ></ion-textarea>`
            : nothing
        }
        ${
          count >= 2 && !this.photo.webImageUrl
            ? nothing
            : html`<div class="add-entry-hint-block">
              ${this.photo.webImageUrl ? html`<img class="add-entry-photo" alt="Photo of this entry" src=${this.photo.webImageUrl} />` : nothing}
              ${hint ? html`<p class="add-entry-hint">${hint}</p>` : nothing}
            </div>`
        }
      </ion-card>
    `;
  }

  private renderFood(item: FoodItem): TemplateResult {
    // The readable name, used for the field and the spoken labels, while item.food stays the key
    // for lookups and deletion. In the field it goes through live, which compares with what the
    // input holds now, so typed text that led to no change of name is set back to the shown one.
    const shown = recipeService.displayFood(item.food);
    return html`
      <ion-item class="add-entry-food">
        ${
          item.food.startsWith(RECIPE_PREFIX)
            ? html`<ion-button class="add-entry-recipe-link" fill="clear" @click=${() => void this.viewRecipe(item)}>${shown}</ion-button>`
            : html`<ion-input class="add-entry-name" aria-label="Name" .value=${live(shown)} @ionChange=${(event: FieldEvent) => this.renameFood(item, event)}></ion-input>`
        }
        ${
          item.amount && item.amount > 0
            ? html`<ion-button
                slot="end"
                class="add-entry-quantity"
                fill="clear"
                size="small"
                color="medium"
                aria-label=${`Amount of ${shown}: ${renderQuantity(item)}`}
                @click=${() => void this.openQuantityDialog(item)}
              >${renderQuantity(item)}</ion-button>`
            : html`<ion-button slot="end" class="add-entry-scale" fill="clear" size="small" aria-label=${`Set the amount of ${shown}`} @click=${() => void this.openQuantityDialog(item)}>
              <ion-icon slot="icon-only" name="scale-outline" aria-hidden="true"></ion-icon>
            </ion-button>`
        }
        ${renderRemoveButton(`Remove ${shown}`, () => this.deleteEntry(item.food), 'add-entry-remove')}
      </ion-item>
    `;
  }
}

customElements.define('app-add-entry', AppAddEntry);

/**
 * Gives the tag its type in DOM lookups, as in querySelector('app-add-entry'), without the need
 * for a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-add-entry': AppAddEntry;
  }
}
