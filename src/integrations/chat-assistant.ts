/**
 * What the chat assistant answers to one message and what it does on the way: food phrases it
 * understands itself are recorded at once; every other message goes to the backend, whose intent
 * the assistant carries out on the diary and the profile. Writes are handed to the stores, which
 * report their own failures; only an edit of the last entry waits, to say whether it was there.
 */
import { subMonths } from 'date-fns';
import type { ChatButton, ChatMessage, ChatReply } from '../model/chat.ts';
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';
import type { FoodItem } from '../model/food-item.ts';
import { generateId } from '../model/id.ts';
import { capitalizeLabel, joinWithAnd } from '../model/text-utils.ts';
import { startOfTodayIso } from '../model/time-utils.ts';
import type { ChatAnswer } from '../stores/chat-service.ts';
import type { EntryEdit } from '../stores/entry-service.ts';
import { toLocalTimestamp } from '../stores/entry-times.ts';
import { localFood } from './chat-patterns.ts';

export const DONT_UNDERSTAND = "Sorry, I don't understand";
/** The last entry made through the chat was deleted, here or elsewhere. */
export const NO_LAST_ENTRY = 'Sorry, there is no last entry';
const NOT_UPDATED = "Sorry, I couldn't update your last entry";
const NOT_DELETED = "Sorry, I couldn't delete your last entry";

const FAILURE: ChatMessage = { text: DONT_UNDERSTAND, isUser: false };
const MAX_AGE = 150;

export interface ChatAssistantDeps {
  readonly entries: {
    markNewEntry(id: string): void;
    addEntry(entry: DiaryEntry): Promise<unknown>;
    addFoodsToEntry(id: string, foods: FoodItem[]): Promise<EntryEdit>;
    removeFoodsFromEntry(id: string, names: readonly string[]): Promise<EntryEdit>;
    removeEntry(id: string): Promise<boolean>;
    getDefaultEntryTime(day: string): string;
  };
  readonly profile: {
    /** The tracked conditions of the profile held in memory. */
    trackedConditions(): readonly string[];
    addSymptom(name: string): Promise<unknown>;
    setField(field: string, value: unknown): Promise<unknown>;
  };
  readonly recommendations: { getBestOrWorst(condition: string, impact: string): Promise<string[]> };
  readonly displayFood: (key: string) => string;
  readonly doesFoodExist: (name: string) => boolean;
  readonly chat: {
    ask(query: string, conversation: readonly ChatMessage[]): Promise<ChatAnswer>;
    reportIssue(error: unknown): void;
  };
  readonly log: { log(page: string, action?: unknown, metadata?: unknown): unknown };
  readonly now?: () => Date;
}

/** A reply that lacks what its intent needs. */
class IncompleteReply extends Error {
  override readonly name = 'IncompleteReply';
}

function needed<T>(value: T | undefined, key: string, intent: string): T {
  if (value === undefined || (Array.isArray(value) && value.length === 0)) throw new IncompleteReply(`"${intent}" reply without ${key}`);
  return value;
}

const answer = (text: string | undefined, buttons?: readonly ChatButton[]) => ({ text, buttons });
type Draft = ReturnType<typeof answer>;

/** The entry of the latest message that carries an "entry" button. */
export function lastEntryId(messages: readonly ChatMessage[]): string | undefined {
  for (let index = messages.length - 1; index >= 0; index--) {
    const button = messages[index]?.buttons?.find((candidate) => candidate.type === 'entry');
    if (button?.id) return button.id;
  }
  return undefined;
}

export class ChatAssistant {
  /** Entries that the chat deleted, or found gone: no longer anyone's last entry. */
  private readonly forgotten = new Set<string>();

  constructor(private readonly deps: ChatAssistantDeps) {}

  /**
   * The answer to `text`. `sent` is the conversation as it was sent (ending with `text`); `current`
   * gives it as it stands when the backend's reply arrives. Never rejects.
   */
  async answer(text: string, sent: readonly ChatMessage[], current: () => readonly ChatMessage[]): Promise<ChatMessage> {
    this.deps.log.log('infer', 'chat', text);
    const reply = await this.reply(text, sent, current);
    this.deps.log.log('infer', 'chat-reply', reply.text);
    return reply;
  }

  private async reply(text: string, sent: readonly ChatMessage[], current: () => readonly ChatMessage[]): Promise<ChatMessage> {
    const food = localFood(text, this.deps.doesFoodExist);
    if (food !== null) {
      const id = this.record({ entryType: EntryType.Food, entryTime: toLocalTimestamp(this.now()), foods: [{ food }] });
      return { text: `OK, I added ${food} to your diary`, isUser: false, buttons: [{ type: 'entry', id }, { type: 'diary' }] };
    }
    const asked = await this.deps.chat.ask(text, sent);
    if (asked.kind !== 'reply') return FAILURE;
    try {
      const draft = await this.act(asked.reply, current);
      if (draft.text === undefined) throw new IncompleteReply(`"${asked.reply.intent}" reply without fulfillment_text`);
      return {
        text: draft.text === '' ? DONT_UNDERSTAND : draft.text,
        isUser: false,
        ...(draft.buttons ? { buttons: draft.buttons } : {}),
      };
    } catch (error) {
      // What was already done (an entry written, conditions added) stays.
      this.deps.chat.reportIssue(error);
      return FAILURE;
    }
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** Writes a new entry, marked new for the diary; its id. */
  private record(fields: Omit<DiaryEntry, 'id' | 'notes'>): string {
    const entry: DiaryEntry = { id: generateId(), ...fields, notes: '' };
    this.deps.entries.markNewEntry(entry.id);
    void this.deps.entries.addEntry(entry);
    return entry.id;
  }

  private async act(reply: ChatReply, current: () => readonly ChatMessage[]): Promise<Draft> {
    const { intent, fulfillment_text: given } = reply;
    switch (intent) {
      case 'add-tracking': {
        for (const name of needed(reply.symptoms, 'symptoms', intent)) void this.deps.profile.addSymptom(name);
        return answer(given, [{ type: 'tracking' }]);
      }
      case 'add-entry': {
        const entryTime = needed(reply.entryTime, 'entryTime', intent);
        const foods = needed(reply.consumed, 'consumed', intent);
        const id = this.record({ entryType: EntryType.Food, entryTime, foods: [...foods] });
        return answer(given, [{ type: 'entry', id }, { type: 'diary' }]);
      }
      case 'best-worst-foods':
        return this.bestOrWorst(needed(reply.symptoms, 'symptoms', intent)[0] ?? '', reply.impact ?? '');
      case 'update-entry': {
        const foods = [...needed(reply.consumed, 'consumed', intent)];
        return this.editLast(given, current, (id) => this.deps.entries.addFoodsToEntry(id, foods));
      }
      case 'remove-food-from-entry': {
        const names = needed(reply.removed, 'removed', intent);
        return this.editLast(given, current, (id) => this.deps.entries.removeFoodsFromEntry(id, names));
      }
      case 'delete-entry':
        return this.deleteLast(given, current);
      case 'profile':
        return this.profile(reply.age, given);
      case 'weight': {
        const value = needed(reply.value, 'value', intent);
        const unit = needed(reply.unit === 'kg' || reply.unit === 'lb' ? reply.unit : undefined, 'unit', intent);
        const id = this.record({
          entryType: EntryType.Checkpoint,
          entryTime: this.deps.entries.getDefaultEntryTime(startOfTodayIso()),
          symptoms: {},
          biometrics: { weight: { value, unit } },
        });
        return answer('Sure, I added a weight entry', [{ type: 'checkpoint', id }, { type: 'diary' }]);
      }
      default:
        return answer(given);
    }
  }

  private async bestOrWorst(asked: string, impact: string): Promise<Draft> {
    const tracked = this.deps.profile.trackedConditions().find((name) => name.toLowerCase() === asked.toLowerCase());
    if (tracked === undefined) {
      return answer(`You're not tracking ${asked}, so I can't give you insights about it.`, [{ type: 'tracking' }]);
    }
    const items = await this.deps.recommendations.getBestOrWorst(tracked, impact);
    const buttons: ChatButton[] = [{ type: 'recommendations', symptom: tracked }];
    if (items.length === 0) {
      return answer(`You haven't recorded enough data for me to give you insights about ${tracked} yet. Try again later.`, buttons);
    }
    const direction = impact === 'best' ? 'better' : 'worse';
    const foods = joinWithAnd(items.map((item) => this.deps.displayFood(item)));
    return answer(`${capitalizeLabel(tracked)} scores tend to be ${direction} after ${foods}`, buttons);
  }

  /** The chat's last entry, unless it was forgotten; `undefined` when the chat never made one. */
  private lastEntry(current: () => readonly ChatMessage[]): { id: string; gone: boolean } | undefined {
    const id = lastEntryId(current());
    return id === undefined ? undefined : { id, gone: this.forgotten.has(id) };
  }

  private async editLast(
    given: string | undefined,
    current: () => readonly ChatMessage[],
    edit: (id: string) => Promise<EntryEdit>,
  ): Promise<Draft> {
    const last = this.lastEntry(current);
    if (!last) return answer(given);
    if (last.gone) return answer(NO_LAST_ENTRY);
    const outcome = await edit(last.id);
    if (outcome === 'missing') {
      this.forgotten.add(last.id);
      return answer(NO_LAST_ENTRY);
    }
    return answer(outcome === 'changed' ? 'OK, I updated your last entry' : NOT_UPDATED, [
      { type: 'entry', id: last.id },
      { type: 'diary' },
    ]);
  }

  private async deleteLast(given: string | undefined, current: () => readonly ChatMessage[]): Promise<Draft> {
    const last = this.lastEntry(current);
    if (!last) return answer(given);
    if (last.gone) return answer(NO_LAST_ENTRY);
    if (!(await this.deps.entries.removeEntry(last.id))) return answer(NOT_DELETED, [{ type: 'entry', id: last.id }, { type: 'diary' }]);
    this.forgotten.add(last.id);
    return answer('OK, I deleted your last entry', [{ type: 'diary' }]);
  }

  /** Only the age is taken from a profile reply: it becomes the birthday, that many years ago. */
  private profile(age: number | undefined, given: string | undefined): Draft {
    if (age === undefined || age < 0 || age > MAX_AGE) return answer(given);
    // A part year counts in whole months.
    const birthday = subMonths(this.now(), Math.round(age * 12));
    void this.deps.profile.setField('birthday', birthday.toISOString());
    return answer('Sure, I updated your profile', [{ type: 'profile' }]);
  }
}
