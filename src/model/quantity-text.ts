import type { FoodItem } from './food-item.ts';

/** Units written the same for any amount. */
const UNCOUNTED_UNITS = new Set(['none', 'mL']);

/** *2 cups*, *1 cup*, *3 glasses*, *250 mL*; a unit of "none" (or none at all) leaves only the amount and a blank. */
export function renderQuantity(item: FoodItem): string {
  const unit = item.unit ?? 'none';
  if (unit === 'none') return `${item.amount} `;
  const plural = UNCOUNTED_UNITS.has(unit) || item.amount === 1 ? '' : unit === 'glass' ? 'es' : 's';
  return `${item.amount} ${unit}${plural}`;
}
