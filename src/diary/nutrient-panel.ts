/** What a food's nutrient panel shows: its notes, serving size and one row per known nutrient, with the user's corrections. */
import { isMap, ownValue } from '../model/collection-utils.ts';
import { NUTRIENT_ROWS } from '../model/nutrients.ts';
import type { NutrientOverrides } from '../stores/nutrient-overrides.ts';

export interface PanelRow {
  readonly key: string;
  readonly label: string;
  /** Null when the record lacks the nutrient: the row shows "-". */
  readonly amount: string | null;
  readonly unit: string;
}

export interface NutrientPanel {
  readonly notes: string | null;
  /** Grams, as text; null when the record gives none. */
  readonly servingSize: string | null;
  readonly rows: readonly PanelRow[];
}

/** A stored amount as the panel writes it: below 1 (and not negative) with one decimal place, else whole. */
export function shownAmount(amount: unknown): string {
  if (typeof amount !== 'number') return String(amount);
  return amount >= 0 && amount < 1 ? (Math.round(amount * 10) / 10).toFixed(1) : String(Math.round(amount));
}

/** The number an edited amount reads as (a blank reads as 0); null for any other text. */
export function typedAmount(text: string): number | null {
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** The panel of a food's record; the user's amounts for `foodKey` replace the stored ones as they were typed. */
export function nutrientPanel(record: Readonly<Record<string, unknown>>, overrides: NutrientOverrides, foodKey: string): NutrientPanel {
  const own = ownValue(overrides, foodKey);
  const notes = ownValue(record, 'notes');
  return {
    notes: typeof notes === 'string' && notes !== '' ? notes : null,
    servingSize: textOf(ownValue(record, 'servingSize')),
    rows: NUTRIENT_ROWS.map(({ key, label }) => {
      const stored = ownValue(record, key);
      const corrected = ownValue(own, key);
      const unit = isMap(stored) && typeof stored.unit === 'string' ? stored.unit : (corrected?.unit ?? '');
      const amount = corrected
        ? String(corrected.amount)
        : isMap(stored) && textOf(stored.amount) !== null
          ? shownAmount(stored.amount)
          : null;
      return { key, label, amount, unit };
    }),
  };
}
