/**
 * The chat assistant's records: the bubbles of a conversation with their link buttons, and the
 * backend's reply, read field by field so that nothing but the known keys, with their types, is
 * ever taken from it.
 */
import { isMap } from './collection-utils.ts';
import type { FoodItem } from './food-item.ts';
import { isTimeText } from './time-utils.ts';

export type ChatButtonType = 'entry' | 'checkpoint' | 'tracking' | 'diary' | 'recommendations' | 'profile';

export interface ChatButton {
  readonly type: ChatButtonType;
  /** The diary entry of "entry" and "checkpoint". */
  readonly id?: string;
  /** The condition of "recommendations". */
  readonly symptom?: string;
}

export interface ChatMessage {
  readonly text: string;
  readonly isUser: boolean;
  /** Links under an assistant bubble. */
  readonly buttons?: readonly ChatButton[];
}

export const GREETING: ChatMessage = { text: 'Hello, how can I help you?', isUser: false };

/** The backend's answer, as far as the app reads it. */
export interface ChatReply {
  readonly intent: string;
  /** The text to show, unless the intent's handling words its own; absent when the backend sent none. */
  readonly fulfillment_text?: string;
  readonly symptoms?: readonly string[];
  readonly entryTime?: string;
  readonly consumed?: readonly FoodItem[];
  readonly impact?: string;
  readonly removed?: readonly string[];
  readonly age?: number;
  readonly value?: number;
  readonly unit?: string;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : undefined;
}

/** Foods as the backend names them: a name, and an amount, unit, calories and barcode where given. */
function foods(value: unknown): FoodItem[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((item: unknown): FoodItem[] => {
    const name = typeof item === 'string' ? item : isMap(item) ? text(item.food) : undefined;
    if (!name?.trim()) return [];
    const food: FoodItem = { food: name.trim() };
    if (!isMap(item)) return [food];
    const amount = finite(item.amount);
    if (amount !== undefined && amount > 0) {
      food.amount = amount;
      food.unit = text(item.unit) ?? null;
    }
    const calories = finite(item.calories);
    if (calories !== undefined) food.calories = calories;
    const code = text(item.code);
    if (code) food.code = code;
    return [food];
  });
}

/** The reply's known keys with the right types; anything else in it is left behind. Null for no record. */
export function readChatReply(body: unknown): ChatReply | null {
  if (!isMap(body)) return null;
  const reply: Record<string, unknown> = { intent: text(body.intent) ?? '' };
  const read: Record<string, unknown> = {
    fulfillment_text: text(body.fulfillment_text),
    symptoms: texts(body.symptoms),
    entryTime: isTimeText(body.entryTime) ? body.entryTime : undefined,
    consumed: foods(body.consumed),
    impact: text(body.impact),
    removed: texts(body.removed),
    age: finite(body.age),
    value: finite(body.value),
    unit: text(body.unit),
  };
  for (const [key, value] of Object.entries(read)) if (value !== undefined) reply[key] = value;
  return reply as unknown as ChatReply;
}
