/**
 * The diary row of one entry of any type, shared by the diary, diary search, food history,
 * nutrients per day and the printable report. Every text that a user typed goes into text
 * bindings only, so it shows as the characters typed.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { barbell, bed, body, chatbubble, clipboard, disc, medical, restaurant, scale, watch, water } from 'ionicons/icons';
// The score bars of checkpoint rows.
import './display-symptoms.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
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
} from '../model/entry-texts.ts';
import type { FoodItem } from '../model/food-item.ts';
import { addIconMasks } from './icon-masks.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { renderQuantity } from '../model/quantity-text.ts';
import { showRecipeModal } from './recipe-modal.ts';
import { experimentSettings, logService } from '../core/services.ts';
import { capitalizeLabel, nutrientDisplayName } from '../model/text-utils.ts';
import './entry-item.css';

defineProgressBar();

// Rows that open an entry answer Enter and Space as buttons do; one listener serves every row.
document.addEventListener('keydown', (event) => {
  const row = event.target;
  if (!(row instanceof HTMLElement) || (event.key !== 'Enter' && event.key !== ' ') || !row.matches('.entry-row[role="button"]')) return;
  event.preventDefault();
  row.click();
});

addIconMasks({ barbell, bed, body, chatbubble, clipboard, disc, medical, restaurant, scale, watch, water });

/** The kit's icon of each picture. */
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

type Recipes = Pick<RecipeService, 'displayFood'>;

/** The start of a row: a photo inside it, or the class and icon name of its picture. */
function startOf(entry: DiaryEntry): { start: string; icon: string | typeof nothing; photo: TemplateResult | typeof nothing } {
  const picture = entryPicture(entry);
  if (picture === 'photo')
    return {
      start: 'entry-start entry-photo',
      icon: nothing,
      photo: html`<img class="entry-avatar" src=${entry.webImageUrl ?? ''} alt="" />`,
    };
  if (picture === 'none') return { start: 'entry-start entry-icon', icon: nothing, photo: nothing };
  return { start: 'entry-start entry-icon icon-mask', icon: ICONS[picture], photo: nothing };
}

// A day draws dozens of rows, and every node counts: the row templates hold no blanks between tags, and
// texts go in through `.textContent`, which needs no marker node beside the text.

function renderFoodLine(recipes: Recipes, item: FoodItem, recipeLinks: boolean): TemplateResult {
  const name = recipes.displayFood(item.food);
  const quantity = item.amount && item.amount > 0 ? renderQuantity(item) : null;
  if (recipeLinks && item.food.startsWith('rec__')) {
    const open = (event: Event): void => {
      event.stopPropagation();
      void showRecipeModal(item);
    };
    return html`<div class="entry-line entry-food"><button type="button" class="entry-recipe" @click=${open} .textContent=${name}></button>${
      quantity === null ? nothing : html`<span class="entry-amount" .textContent=${quantity}></span>`
    }</div>`;
  }
  return quantity === null
    ? html`<div class="entry-line entry-food"><span .textContent=${name}></span></div>`
    : html`<div class="entry-line entry-food"><span .textContent=${name}></span><span class="entry-amount" .textContent=${quantity}></span></div>`;
}

function renderNutrient(entry: DiaryEntry, nutrient: string | null): TemplateResult | typeof nothing {
  const estimate = nutrient ? entry.nutrients?.[nutrient] : undefined;
  if (!nutrient || !estimate) return nothing;
  return html`<p class="entry-nutrient">Estimated ${nutrientDisplayName(nutrient)}: <b>${Math.round(estimate.amount)} ${estimate.unit}</b></p>`;
}

function renderCheckpoint(entry: DiaryEntry, showZero: boolean): unknown {
  const hasSymptoms = !!entry.symptoms && Object.keys(entry.symptoms).length > 0;
  const hasMetrics = !!entry.biometrics && Object.keys(entry.biometrics).length > 0;
  if (!hasSymptoms && !hasMetrics) return '...';
  return [
    entry.symptoms ? html`<display-symptoms .symptoms=${entry.symptoms} .showZero=${showZero}></display-symptoms>` : nothing,
    ...metricLines(entry.biometrics).map(
      (line) =>
        html`<div class="entry-line entry-metric"><span>${line.name}</span><span>${line.value} <small>${line.unit}</small></span></div>`,
    ),
  ];
}

function renderSleep(entry: DiaryEntry): unknown {
  const quality = entry.quality ?? 0;
  if (!experimentSettings.showSleepQuality || quality <= 0) return sleepLengthText(entry);
  return html`<div .textContent=${sleepLengthText(entry)}></div><ion-progress-bar class="entry-sleep-quality" value=${quality / 10} color=${profileService.getSymptomColor(quality)}></ion-progress-bar>`;
}

/**
 * The middle of a row by its layout. A middle of one line is plain text, and longer ones are lists of
 * parts, so that the row's own template holds them without a wrapper.
 */
function renderBody(recipes: Recipes, entry: DiaryEntry, disabled: boolean, showZero: boolean, nutrient: string | null): unknown {
  switch (entryLayout(entry)) {
    case 'food':
      return nutrient
        ? [...(entry.foods ?? []).map((item) => renderFoodLine(recipes, item, disabled)), renderNutrient(entry, nutrient)]
        : (entry.foods ?? []).map((item) => renderFoodLine(recipes, item, disabled));
    case 'checkpoint':
      return renderCheckpoint(entry, showZero);
    case 'other':
      return (entry.items ?? []).map((item) => html`<div .textContent=${capitalizeLabel(item)}></div>`);
    case 'note':
      return entry.notes ?? '';
    case 'sleep':
      return renderSleep(entry);
    case 'bowel':
      return bristolText(entry.bristol, experimentSettings.bristols);
    case 'medication': {
      const reasons = reasonsText(entry.reasons);
      return [
        ...(entry.foods ?? []).map((item) => renderFoodLine(recipes, item, false)),
        reasons ? html`<div class="entry-reasons entry-minor" .textContent=${reasons}></div>` : nothing,
      ];
    }
    case 'exercise':
      return exerciseText(entry);
    default:
      return nothing;
  }
}

/**
 * What a list puts around a row in the same template: the wrapper's id and class, and what follows
 * the row inside it (the diary's swipe options). One template per row, as a day draws dozens.
 */
export interface RowFrame {
  readonly id: string;
  readonly className: string;
  readonly after: unknown;
}

/**
 * One list item for a diary entry, drawn in plain elements styled as the kit's items (entry-item.css),
 * so that a day of rows costs no kit components. `is24` is the profile's setting (null counts as
 * 24-hour); a press opens the entry only when `clickable`, never for backend-made entries; in
 * `disabled` rows recipe names open the recipe instead; a null `background` leaves the shade to the
 * host's styles; a `frame` wraps the row. Only a row whose press opens something is a button to
 * assistive technology and the keyboard.
 */
export function renderEntryItem(
  recipeService: Recipes,
  entry: DiaryEntry,
  is24: boolean | null | undefined,
  clickable = false,
  disabled = false,
  router: EntryRouter | null = null,
  background: string | null = '#ffffff',
  noLines = false,
  showZero = false,
  nutrient: string | null = null,
  frame: RowFrame | null = null,
): TemplateResult {
  try {
    const opens = clickable && !entry.source;
    const acts = opens && !disabled;
    const open = (): void => {
      if (opens) openEntryEditor(entry, disabled, router, nutrient);
    };
    const time = entryTimeText(entry, is24, experimentSettings.leadingZero24);
    const body = renderBody(recipeService, entry, disabled, showZero, nutrient);
    const lines = noLines ? 'entry-row' : 'entry-row entry-row-lines';
    // A host that shades its rows from its own style sheet passes no background, and the row gets no inline style.
    const shade = background === null ? nothing : `--entry-background: ${background}`;
    const role = acts ? 'button' : nothing;
    const tabindex = acts ? '0' : nothing;
    const { start, icon, photo } = startOf(entry);
    const notes = entryLayout(entry) !== 'note' && entry.notes ? entry.notes : '';
    // The notes' element stays in place without notes, unnamed and empty, so that a row keeps one shape.
    // Without a frame the wrapper is a bare element: one template serves both.
    return html`<div id=${frame?.id ?? nothing} class=${frame?.className ?? nothing}><div class=${lines} role=${role} tabindex=${tabindex} style=${shade} @click=${open}><span class=${start} data-icon=${icon} aria-hidden="true">${photo}</span><div class="entry-middle">${body}<span class=${notes ? 'entry-notes entry-minor' : ''} .textContent=${notes}></span></div><div class="entry-time" .textContent=${time}></div></div>${frame?.after ?? nothing}</div>`;
  } catch (error) {
    logService.sendSentryError(`displayEntry render error ${entry?.id} `, error);
    return html`<div id=${frame?.id ?? nothing} class=${frame?.className ?? nothing}><div class="entry-row"></div></div>`;
  }
}
