/**
 * The diary row of one entry of any type, shared by the diary, diary search, food history,
 * nutrients per day and the printable report. Every text that a user typed goes into text
 * bindings only, so it shows as the characters typed.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { barbell, bed, body, chatbubble, clipboard, disc, medical, restaurant, scale, watch, water } from 'ionicons/icons';
// The score bars of checkpoint rows.
import '../shell/display-symptoms.ts';
import type { DiaryEntry } from '../stores/diary-entry.ts';
import type { RecipeService } from '../stores/recipe-service.ts';
import { openEntryEditor, type EntryRouter } from './entry-editor.ts';
import {
  bristolText,
  entryLayout,
  entryPicture,
  entryTimeText,
  exerciseText,
  metricLines,
  reasonsText,
  sleepLengthText,
  type EntryPicture,
} from './entry-texts.ts';
import type { FoodItem } from './food-item.ts';
import { profileService } from './profile-service-instance.ts';
import { renderQuantity } from './quantity-text.ts';
import { showRecipeModal } from './recipe-modal.ts';
import { experimentSettings, logService } from './services.ts';
import { capitalizeLabel, nutrientDisplayName } from './text-utils.ts';

// Runs once when the module loads, so the Ionic tags used in the templates below are registered as
// custom elements before a row is rendered. A tag that is added to a template needs its define
// function in this list, or the browser treats it as an unknown element.
for (const define of [defineItem, defineLabel, defineNote, defineText, defineAvatar, defineProgressBar, defineIcon]) define();
// Registers the icons under their property names, which are the names that ion-icon looks up. A
// value in ICONS therefore has to match a key here, such as 'barbell' for the exercise picture.
addIcons({ barbell, bed, body, chatbubble, clipboard, disc, medical, restaurant, scale, watch, water });

/**
 * The Exclude type makes the compiler ask for an icon for each picture kind except 'photo' and
 * 'none'. renderStart returns for those two before it looks anything up here.
 */
const ICONS: Readonly<Record<Exclude<EntryPicture, 'photo' | 'none'>, string>> = {
  tracker: 'watch',
  meal: 'restaurant',
  scale: 'scale',
  body: 'body',
  clipboard: 'clipboard',
  disc: 'disc',
  speech: 'chatbubble',
  bed: 'bed',
  exercise: 'barbell',
  'toilet-paper': 'water',
  pill: 'medical',
};

const LINE = 'display: flex; justify-content: space-between; gap: 8px;';
const AMOUNT = 'font-size: 0.8em; white-space: nowrap;';
const MINOR = 'color: var(--ion-color-medium);';
/**
 * Shared by the icon and by the empty box that stands in for it, so both take up the same width.
 */
const ICON = 'width: 32px; height: 32px;';

/** Small print for the time on the narrowest phones. */
const narrowWindow = (): boolean => globalThis.matchMedia?.('(max-width: 320px)').matches ?? false;

/**
 * Rows need just this one method, so a caller can pass any object that has it.
 */
type Recipes = Pick<RecipeService, 'displayFood'>;

function renderStart(entry: DiaryEntry): TemplateResult {
  const picture = entryPicture(entry);
  if (picture === 'photo') {
    return html`<ion-avatar slot="start"><img src=${entry.webImageUrl ?? ''} alt="" /></ion-avatar>`;
  }
  // An empty box of icon size keeps the text of this row in line with the rows that have an icon.
  if (picture === 'none') return html`<div slot="start" class="entry-icon" style=${ICON}></div>`;
  return html`<ion-icon slot="start" class="entry-icon" style=${ICON} name=${ICONS[picture]} data-picture=${picture} aria-hidden="true"></ion-icon>`;
}

/**
 * With `recipeLinks`, a food whose key begins with 'rec__' becomes a link to its recipe; other
 * foods stay plain text.
 */
function renderFoodLine(recipes: Recipes, item: FoodItem, recipeLinks: boolean): TemplateResult {
  const name = recipes.displayFood(item.food);
  // The link sits inside the row's ion-item, so its click would bubble up to the row's own
  // handler. Without stopPropagation, one press in a row that opens would show the recipe and the
  // entry editor together.
  const label =
    recipeLinks && item.food.startsWith('rec__')
      ? html`<ion-text
          color="primary"
          class="entry-recipe"
          style="cursor: pointer; text-decoration: underline;"
          @click=${(event: Event) => {
            event.stopPropagation();
            void showRecipeModal(item);
          }}
          >${name}</ion-text
        >`
      : html`<span>${name}</span>`;
  // A missing, zero or negative amount leaves out the quantity and shows the name alone.
  return html`<div class="entry-line entry-food" style=${LINE}>
    ${label}${item.amount && item.amount > 0 ? html`<span class="entry-amount" style=${AMOUNT}>${renderQuantity(item)}</span>` : nothing}
  </div>`;
}

/**
 * Gives nothing when no nutrient is chosen or the entry has no estimate for it. The amount is
 * rounded to a whole number, so 12.5 shows as 13 and 0.4 as 0.
 */
function renderNutrient(entry: DiaryEntry, nutrient: string | null): TemplateResult | typeof nothing {
  const estimate = nutrient ? entry.nutrients?.[nutrient] : undefined;
  if (!nutrient || !estimate) return nothing;
  return html`<p class="entry-nutrient">Estimated ${nutrientDisplayName(nutrient)}: <b>${Math.round(estimate.amount)} ${estimate.unit}</b></p>`;
}

function renderCheckpoint(entry: DiaryEntry, showZero: boolean): TemplateResult {
  const hasSymptoms = !!entry.symptoms && Object.keys(entry.symptoms).length > 0;
  const hasMetrics = !!entry.biometrics && Object.keys(entry.biometrics).length > 0;
  // An empty map counts the same as a missing one, so a checkpoint without any values still gets a
  // visible placeholder.
  if (!hasSymptoms && !hasMetrics) return html`<div>...</div>`;
  return html`${entry.symptoms ? html`<display-symptoms .symptoms=${entry.symptoms} .showZero=${showZero}></display-symptoms>` : nothing}
  ${metricLines(entry.biometrics).map(
    (line) => html`<div class="entry-line entry-metric" style=${LINE}>
      <span>${line.name}</span><span>${line.value} <small>${line.unit}</small></span>
    </div>`,
  )}`;
}

/**
 * A missing quality counts as 0, and 0 draws no bar. The progress bar expects a value from 0 to 1,
 * hence the division: quality 7 fills it to 0.7, while the colour is looked up with the undivided
 * 7.
 */
function renderSleep(entry: DiaryEntry): TemplateResult {
  const quality = entry.quality ?? 0;
  return html`<div>${sleepLengthText(entry)}</div>
    ${experimentSettings.showSleepQuality && quality > 0
      ? html`<ion-progress-bar class="entry-sleep-quality" style="height: 0.8em;" value=${quality / 10} color=${profileService.getSymptomColor(quality)}></ion-progress-bar>`
      : nothing}`;
}

/**
 * Builds the row's text in order: the body for the entry's layout, then the medication reasons,
 * then the notes.
 */
function renderMiddle(recipes: Recipes, entry: DiaryEntry, disabled: boolean, showZero: boolean, nutrient: string | null): TemplateResult {
  const layout = entryLayout(entry);
  const reasons = layout === 'medication' ? reasonsText(entry.reasons) : null;
  const body = (() => {
    switch (layout) {
      case 'food':
        // `disabled` is handed on as `recipeLinks`. The medication case below passes false
        // instead, so its foods are not linked in either kind of row.
        return html`${(entry.foods ?? []).map((item) => renderFoodLine(recipes, item, disabled))}${renderNutrient(entry, nutrient)}`;
      case 'checkpoint':
        return renderCheckpoint(entry, showZero);
      case 'other':
        return html`${(entry.items ?? []).map((item) => html`<div>${capitalizeLabel(item)}</div>`)}`;
      case 'note':
        return html`<div class="entry-note">${entry.notes ?? ''}</div>`;
      case 'sleep':
        return renderSleep(entry);
      case 'bowel':
        return html`<div>${bristolText(entry.bristol, experimentSettings.bristols)}</div>`;
      case 'medication':
        return html`${(entry.foods ?? []).map((item) => renderFoodLine(recipes, item, false))}`;
      case 'exercise':
        return html`<div>${exerciseText(entry)}</div>`;
      default:
        return html``;
    }
  })();
  // The note layout already shows the notes as its body, so they are left out here to avoid
  // printing them twice.
  return html`${body}${reasons ? html`<div class="entry-reasons" style=${MINOR}>${reasons}</div>` : nothing}${
    layout !== 'note' && entry.notes ? html`<br /><span class="entry-notes" style=${MINOR}>${entry.notes}</span>` : nothing
  }`;
}

/**
 * One list item for a diary entry. `is24` is the profile's setting (null counts as 24-hour);
 * a press opens the entry only when `clickable`, never for backend-made entries; in `disabled`
 * rows recipe names open the recipe instead.
 */
export function renderEntryItem(
  recipeService: Recipes,
  entry: DiaryEntry,
  is24: boolean | null | undefined,
  clickable = false,
  disabled = false,
  router: EntryRouter | null = null,
  background = '#ffffff',
  noLines = false,
  showZero = false,
  nutrient: string | null = null,
): TemplateResult {
  // The render helpers are called while the template is being built, so an error in one of them
  // lands in the catch and costs this row alone, not the whole list. Errors thrown later, when a
  // child element renders itself, are not caught here.
  try {
    const opens = clickable && !entry.source;
    const time = entryTimeText(entry, is24, experimentSettings.leadingZero24);
    const middle = renderMiddle(recipeService, entry, disabled, showZero, nutrient);
    // The window width is read at each render, so a resize changes the size of the time text only
    // when the row is rendered again.
    return html`<ion-item
        class="entry-row"
        button
        detail="false"
        lines=${noLines ? 'none' : 'full'}
        style=${`--background: ${background}`}
        data-entry-id=${entry.id}
        @click=${() => {
          if (opens) openEntryEditor(entry, disabled, router, nutrient);
        }}
      >
        ${renderStart(entry)}
        <ion-label class="ion-text-wrap entry-middle">${middle}</ion-label>
        <ion-note slot="end" class="entry-time" style=${narrowWindow() ? 'font-size: 0.75em;' : ''}>${time}</ion-note>
      </ion-item>`;
  } catch (error) {
    logService.sendSentryError(`displayEntry render error ${entry?.id} `, error);
    // An empty item keeps the entry's place in the list.
    return html`<ion-item></ion-item>`;
  }
}
