/** A seeded diary: the same 10,000 (or 100,000) entries of one user over a year, on every run. */

export const UID = 'bench-user';
export const EMAIL = 'bench@example.test';
export const ENTRY_COUNT = 10_000;
/** The size of a long-kept diary: ten times the usual one over the same days. */
export const LARGE_ENTRY_COUNT = 100_000;
export const DAY_COUNT = 330;
const FIRST_DAY = Date.UTC(2025, 3, 8);
const DAY_MS = 86_400_000;

export interface FoodAmount {
  food: string;
  amount: number;
  unit: string;
}

export interface Entry {
  [field: string]: unknown;
  entryTime: string;
  entryType: number;
  foods: FoodAmount[];
  notes: string;
}

/** One local day as the half-open text range [start, end) of `entryTime`. */
export interface DayWindow {
  /** Days since the fixture's first day. */
  readonly day: number;
  readonly start: string;
  readonly end: string;
  /** How many fixture entries fall in it. */
  readonly count: number;
}

export interface Fixture {
  readonly entries: ReadonlyMap<string, Entry>;
  /** Every day of the fixture in a shuffled order, so that consecutive rounds read unrelated days. */
  readonly days: readonly DayWindow[];
}

const FOODS = [
  'oat porridge',
  'rye bread',
  'apple',
  'banana',
  'yoghurt',
  'cheese',
  'pasta',
  'rice',
  'lentils',
  'salmon',
  'chicken',
  'tomato',
  'onion',
  'coffee',
  'green tea',
  'milk',
  'chocolate',
  'almonds',
];
const UNITS = ['g', 'ml', 'piece', 'cup', 'slice'];
const WORDS = 'felt bloated after lunch slept well mild headache energy low good mood stomach ache in the evening walked outside'.split(
  ' ',
);
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** mulberry32: small, fast and the same everywhere. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function randomId(random: () => number): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_CHARS[Math.floor(random() * ID_CHARS.length)];
  return id;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date of a fixture day and its offset: summer time from April to October, as in central Europe. */
function dayParts(day: number): { date: string; offset: string } {
  const d = new Date(FIRST_DAY + day * DAY_MS);
  const month = d.getUTCMonth() + 1;
  return {
    date: `${d.getUTCFullYear()}-${pad(month)}-${pad(d.getUTCDate())}`,
    offset: month >= 4 && month <= 10 ? '+02:00' : '+01:00',
  };
}

/** A LocalTimestamp text ("2026-03-04T08:15:00.000+01:00") for a minute of a fixture day. */
export function localTimestamp(day: number, minuteOfDay: number): string {
  const { date, offset } = dayParts(day);
  return `${date}T${pad(Math.floor(minuteOfDay / 60))}:${pad(minuteOfDay % 60)}:00.000${offset}`;
}

export function randomEntry(random: () => number, day: number): Entry {
  const foods = Array.from({ length: 1 + Math.floor(random() * 3) }, () => ({
    food: FOODS[Math.floor(random() * FOODS.length)]!,
    amount: 1 + Math.floor(random() * 250),
    unit: UNITS[Math.floor(random() * UNITS.length)]!,
  }));
  const notes = Array.from({ length: Math.floor(random() * 14) }, () => WORDS[Math.floor(random() * WORDS.length)]).join(' ');
  return {
    // Between 06:00 and 23:59, so no entry sits on a day's edge.
    entryTime: localTimestamp(day, 360 + Math.floor(random() * 1080)),
    entryType: Math.floor(random() * 9),
    foods,
    notes,
  };
}

export function makeFixture(count = ENTRY_COUNT): Fixture {
  const random = seededRandom(20260304);
  const entries = new Map<string, Entry>();
  const counts = new Array<number>(DAY_COUNT).fill(0);
  for (let i = 0; i < count; i++) {
    const day = Math.floor((i * DAY_COUNT) / count);
    counts[day]!++;
    entries.set(randomId(random), randomEntry(random, day));
  }
  const days = counts.map((count, day) => ({ day, start: localTimestamp(day, 0), end: localTimestamp(day + 1, 0), count }));
  for (let i = days.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [days[i], days[j]] = [days[j]!, days[i]!];
  }
  return { entries, days };
}

/** Stops a benchmark whose contender read another number of entries than the day holds: its time would mean nothing. */
export function expectCount(what: string, got: number, day: DayWindow): void {
  if (got !== day.count) throw new Error(`${what} for ${day.start} gave ${got} entries, not ${day.count}`);
}

/** The day window that a round reads: a different one each round. */
export function dayOfRound(fixture: Fixture, round: number): DayWindow {
  return fixture.days[round % fixture.days.length]!;
}
