/**
 * What the medication and item pickers share: a search bar, the suggestions before typing, and
 * while typing a row to create the typed name or take it as typed, then the matching names (and, for
 * medications, the remote ones); an endless list pages them. Each pick goes to the host as an event;
 * the pickers store nothing. Names render through text bindings only.
 */
import { LitElement, html, nothing, type PropertyDeclarations, type PropertyValues, type TemplateResult } from 'lit';
import type { Observable } from 'rxjs';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { logService } from '../core/services.ts';
import { startIonic } from '../ui/ionic.ts';
import { subscribe } from '../ui/subscribe.ts';
import { remoteOnly, typedTextRow } from './food-search-rows.ts';
import { MoreResults } from './more-results.ts';
import './name-picker.css';
import { pickerRow } from './picker-row.ts';
import { SearchFocus } from './search-focus.ts';

startIonic();
for (const define of [defineSearchbar, defineList, defineItem, defineItemDivider, defineLabel, defineIcon]) define();
addIcons({ add });

/**
 * How many more names each step of the endless list asks for.
 */
const PAGE = 20;

/** The search a picker draws on. */
export interface NameSource {
  readonly initial: Observable<string[]>;
  readonly results: Observable<string[]>;
  /** Remote results, already without the user's and the shipped names. */
  readonly remote?: Observable<string[]>;
  /**
   * Takes the text untrimmed, as typed; an empty text returns the source to its suggestions.
   */
  setSearch(text: string): void;
  increaseNumResults(n: number): void;
  increaseNumInitialResults(n: number): void;
}

type SearchInput = CustomEvent<{ value?: string | null }>;

/**
 * Subclasses supply the source, the mapping between text, key and label, and the event for a pick;
 * this class runs the search. Typing goes to the source, whose lists come back through
 * subscriptions and redraw the rows. `typed` decides which of the two lists is shown, and both a
 * pick and the end of a search reset it.
 */
export abstract class NamePicker extends LitElement {
  static override properties: PropertyDeclarations = {
    typed: { state: true },
    initialNames: { state: true },
    localNames: { state: true },
    remoteNames: { state: true },
  };

  protected typed = '';
  /**
   * Undefined means the list has not arrived, which differs from an empty list that holds no
   * names.
   */
  protected initialNames: string[] | undefined = undefined;
  protected localNames: string[] | undefined = undefined;
  protected remoteNames: string[] | undefined = undefined;

  /**
   * The elements are looked up at each call, not once, because `.results` exists only while there
   * is text to search for.
   */
  private readonly searchFocus = new SearchFocus(
    this,
    (isSearching) => this.setIsSearching(isSearching),
    () => [...this.querySelectorAll('ion-searchbar, .results')],
  );
  private readonly moreResults = new MoreResults(this, () => {
    const source = this.source;
    if (!source) return;
    // The two lists are paged separately: while something is typed the matches grow by 20,
    // otherwise the suggestions do.
    if (this.typed !== '') source.increaseNumResults(PAGE);
    else source.increaseNumInitialResults(PAGE);
  });

  /** The tag, for render-error reports. */
  protected abstract readonly tag: string;
  /** The log action of a pick from the lists. */
  protected abstract readonly pickAction: string;
  protected abstract get source(): NameSource | undefined;
  /** The keys already on the host's entry: their rows stay hidden. */
  protected abstract get listed(): readonly string[] | undefined;
  /** The key a trimmed typed text stands for. */
  protected abstract keyOf(text: string): string;
  protected abstract labelOf(key: string): string;
  protected abstract get placeholder(): string;
  protected abstract emitPick(key: string, isCreating: boolean): void;

  // Light DOM: the endless list must sit in the page's `ion-content` to scroll with it.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    const source = this.source;
    // Without a source the picker still draws its search bar, with no names below it.
    if (!source) return;
    subscribe(this, source.initial, (names) => (this.initialNames = names));
    subscribe(this, source.results, (names) => (this.localNames = names));
    // A source without remote results leaves `remoteNames` undefined for good.
    if (source.remote) subscribe(this, source.remote, (names) => (this.remoteNames = names));
  }

  protected override willUpdate(_changed: PropertyValues<this>): void {
    // The shared service starts again from the suggestions for each new picker.
    if (!this.hasUpdated) this.source?.setSearch('');
  }

  protected override render() {
    try {
      // Spaces alone trim to an empty text and leave the suggestions on screen.
      const text = this.typed.trim();
      return html`
        <ion-searchbar
          id="itemsearchbar"
          show-cancel-button="focus"
          inputmode="search"
          enterkeyhint="search"
          .placeholder=${this.placeholder}
          @ionFocus=${() => this.searchFocus.focus()}
          @ionBlur=${() => this.searchFocus.blur()}
          @focusout=${(event: FocusEvent) => this.searchFocus.focusOut(event)}
          @ionInput=${(event: SearchInput) => this.searchChanged(event)}
        ></ion-searchbar>
        ${text === '' ? this.renderSuggestions() : this.renderSearchList(text)}
        ${this.moreResults.render()}
      `;
    } catch (error) {
      // The error is reported under the subclass's tag, so the two pickers can be told apart.
      logService.sendSentryError(`${this.tag} render error`, error);
      return nothing;
    }
  }

  private renderSuggestions(): TemplateResult {
    const names = this.initialNames ?? [];
    return html`
      <ion-list class="suggestions">
        ${names.length > 0 ? html`<ion-item-divider>Suggestions</ion-item-divider>` : nothing}
        ${this.renderRows(names)}
      </ion-list>
    `;
  }

  private renderSearchList(text: string): TemplateResult {
    const local = this.localNames ?? [];
    const hasRemote = this.source?.remote !== undefined;
    // `remoteOnly` lowers only the remote name, so the local keys must be in lower case already.
    // With `Apple` among the local keys, a remote `APPLE` is then left out.
    const remote = hasRemote ? remoteOnly(this.remoteNames ?? [], new Set(local.map((key) => key.toLowerCase()))) : [];
    const key = this.keyOf(text);
    // The untouched `localNames` is passed, not the `local` fallback. Until a list arrives it
    // counts as not holding the key, so the create row can show first and change to the suggested
    // one.
    const row = typedTextRow(text, this.localNames, hasRemote ? this.remoteNames : [], key);
    return html`
      <ion-list class="results" @focusout=${(event: FocusEvent) => this.searchFocus.focusOut(event)}>
        ${
          row === 'create'
            ? html`<ion-item-divider>Create new item</ion-item-divider>${pickerRow(this.typed, () => this.pick(key, true), { typed: true })}`
            : row === 'suggested'
              ? html`<ion-item-divider>Suggested Item</ion-item-divider>${pickerRow(this.labelOf(this.keyOf(this.typed)), () => this.pick(key, false), { typed: true })}`
              : nothing
        }
        ${local.length + remote.length > 0 ? html`<ion-item-divider>Suggestions</ion-item-divider>` : nothing}
        ${this.renderRows(local)} ${this.renderRows(remote)}
      </ion-list>
    `;
  }

  private renderRows(keys: readonly string[]): TemplateResult[] {
    const listed = this.listed ?? [];
    // Names already on the entry still get a row, marked hidden. The match is exact, including
    // case.
    return keys.map((key) => pickerRow(this.labelOf(key), () => this.pick(key, false), { hidden: listed.includes(key) }));
  }

  private pick(key: string, isCreating: boolean): void {
    // This must come before the reset below, which empties `typed`. Creating a new name is not
    // logged here.
    if (!isCreating) void logService.log('infer', this.pickAction, `${this.typed}: ${key}`);
    this.typed = '';
    this.clearSearchbar();
    // The event goes out last, so a listener finds the picker already cleared.
    this.emitPick(key, isCreating);
  }

  private setIsSearching(isSearching: boolean): void {
    // Ending a search drops the text in three places: the state, the visible field and the source.
    // Missing one would leave old matches or old text for the next search.
    if (!isSearching) {
      this.typed = '';
      this.clearSearchbar();
      this.source?.setSearch('');
    }
    this.emit('isSearchingChanged', isSearching);
  }

  private searchChanged(event: SearchInput): void {
    // Ionic may send null or undefined for a cleared field; both become an empty text.
    this.typed = event.detail.value ?? '';
    this.source?.setSearch(this.typed);
  }

  private clearSearchbar(): void {
    const searchbar = this.querySelector('ion-searchbar');
    // The template does not bind the bar's value, so emptying `typed` alone would leave the old
    // text visible. Before the first render there is no bar to clear.
    if (searchbar) searchbar.value = '';
  }

  protected emit<T>(name: string, detail: T): void {
    // `bubbles` and `composed` together let the event climb past the picker and through any shadow
    // root around it.
    this.dispatchEvent(new CustomEvent(name, { detail, bubbles: true, composed: true }));
  }
}
