/**
 * Experiment arms of this installation: four seeds drawn once per device give the flags that vary
 * wording, layout and small behaviours. Flags are plain fields, read synchronously everywhere.
 */
import { BLOOD_GLUCOSE, BLOOD_PRESSURE, HEART_RATE_VARIABILITY, RESTING_HEART_RATE, WEIGHT } from '../model/body-metrics.ts';

const SEED_RANGE = 1048576;
const SEED_KEYS = ['expSettings', 'expSettings2', 'expSettings3', 'expSettings4'] as const;
const STRING_LENGTH = 68;

interface FlagRule {
  /** null: a letter that travels in the strings without a flag behind it. */
  readonly name: string | null;
  readonly seed: 1 | 2 | 3 | 4;
  readonly modulus: number;
  readonly threshold: number;
  /** Position in `expSettingsString`, from 1. */
  readonly position: number;
  readonly letter: string;
}

const rule = <N extends string | null>(
  name: N,
  seed: FlagRule['seed'],
  modulus: number,
  threshold: number,
  position: number,
  letter: string,
): FlagRule & { readonly name: N } => ({ name, seed, modulus, threshold, position, letter });

// The moduli 262184 and 524368 (not powers of two) are deliberate: changing them would reshuffle every arm.
export const FLAG_RULES = [
  rule('dateInHeader', 1, 4, 2, 2, 'O'),
  rule('showNutritionOnFoods', 1, 8, 4, 3, 'M'),
  rule('showBowelMovementAnalysis', 1, 32, 16, 5, 'K'),
  rule('timeSelector24', 1, 128, 64, 7, 'J'),
  rule('cardRedesign', 1, 512, 256, 9, 'M'),
  rule('foodPicturesVector', 1, 1024, 512, 10, 'L'),
  rule('onlyShowNutrientsIfRecs', 1, 2048, 1024, 11, 'J'),
  rule('hideZerosNoScore', 1, 4096, 2048, 12, 'J'),
  rule('showTutorial', 1, 8192, 4096, 13, 'J'),
  rule('defaultSymptomScore', 1, 16384, 8192, 14, 'J'),
  rule('includeChatBot', 1, 32768, 16384, 15, 'H'),
  rule('showNutrientsPerDay', 1, 65536, 32768, 16, 'I'),
  rule('foodEntryStartTime', 1, 262184, 131072, 18, 'J'),
  rule('deleteButton', 1, 1048576, 524368, 20, 'J'),
  rule('customColorAdjustText', 2, 2, 1, 21, 'B'),
  rule('popAnalysis', 2, 4, 2, 22, 'E'),
  rule('showPDFRecommended', 2, 8, 4, 23, 'C'),
  rule('largerKnobs', 2, 16, 8, 24, 'E'),
  rule('checkInText', 2, 32, 16, 25, 'C'),
  rule('disableTomorrowForward', 2, 64, 32, 26, 'A'),
  rule('headachePrompt', 2, 256, 128, 28, 'D'),
  rule('includeCSVExport', 2, 1024, 512, 30, 'D'),
  rule('excludeExercise', 2, 2048, 1024, 31, 'B'),
  rule('removeLowBowelScores', 2, 4096, 2048, 32, 'C'),
  rule('showEntryNutrients', 2, 8192, 4096, 33, 'D'),
  rule('noSettingsInMenu', 2, 16384, 8192, 34, 'B'),
  rule('newDetailDetail', 2, 32768, 16384, 35, 'B'),
  rule('hideNutrientsNoCheckin', 2, 131072, 65536, 37, 'B'),
  rule('smileyIncrement', 2, 262184, 131072, 38, 'C'),
  rule('removeSymptomPrompt', 2, 1048576, 524368, 40, 'C'),
  rule('sufficientDataTeaser', 3, 2, 1, 41, 'C'),
  rule('recentOverviewScores', 3, 4, 2, 42, 'D'),
  rule('calorieBreakdown', 3, 8, 4, 43, 'C'),
  rule('hideLastEntryYesterday', 3, 16, 8, 44, 'A'),
  rule('showSleepQuality', 3, 32, 16, 45, 'B'),
  rule(null, 3, 64, 32, 46, 'H'),
  rule('lastSleepTime', 3, 128, 64, 47, 'B'),
  rule('startProtein', 3, 512, 256, 49, 'B'),
  rule('selectNutrientStyle', 3, 1024, 512, 50, 'A'),
  rule('drillDownNote', 3, 4096, 2048, 52, 'A'),
  rule('showFoodHistory', 3, 8192, 4096, 53, 'B'),
  rule('commMultiply', 3, 524368, 262184, 59, 'A'),
  rule('allowEditOther', 3, 1048576, 524368, 60, 'A'),
  rule('leadingZero24', 4, 32, 16, 65, 'B'),
] as const;

export type FlagName = Exclude<(typeof FLAG_RULES)[number]['name'], null>;

export type Flags = Record<FlagName, boolean>;

/** Where the seeds are kept; the page's local storage in the app. */
export interface SeedStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** A stored seed counts by its leading decimal digits; text that does not start with a digit is no number. */
export function parseSeed(text: string): number {
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : Number.NaN;
}

/** NaN (an unreadable seed) fails every comparison, so all of its flags are off. */
export function flagIsOn(seed: number, modulus: number, threshold: number): boolean {
  return seed % modulus < threshold;
}

export const BIOMETRICS = [WEIGHT, BLOOD_PRESSURE, RESTING_HEART_RATE, HEART_RATE_VARIABILITY, BLOOD_GLUCOSE] as const;

export const BRISTOLS = [
  'separate hard lumps',
  'lumpy and sausage-like',
  'a sausage shape with cracks in the surface',
  'like a smooth, soft sausage or snake',
  'soft blobs with clear-cut edges',
  'mushy consistency with ragged edges',
  'liquid consistency with no solid pieces',
] as const;

const STUDY_ARM_1 = ['mood', 'energy'];
const STUDY_ARM_2 = [
  ...STUDY_ARM_1,
  'bloating',
  'constipation',
  'stomach pain',
  'diarrhea',
  'gas',
  'nausea',
  'indigestion',
  'abdominal pain',
];
const STUDY_ARM_3 = [
  ...STUDY_ARM_2,
  'headache',
  'muscle pain',
  'insomnia',
  'runny nose',
  'coughing',
  'back pain',
  'joint pain',
  'anxiety',
  'fatigue',
];

// The flags are declared through the interface below, one field per rule of FLAG_RULES.
export interface ExperimentSettings extends Flags {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above only adds the flag fields, which the constructor sets
export class ExperimentSettings {
  paramSeed: number;
  paramSeed2: number;
  paramSeed3: number;
  paramSeed4: number;
  checkpointText = 'checkpoint';
  checkpointTextUpper = 'Checkpoint';
  commMutliplier = 1;
  /** One letter per rule (upper case when on), "_" elsewhere; fixed once built. */
  readonly expSettingsString: string;
  /** `expSettingsString` followed by the four seed texts as read or drawn, joined by "_". */
  readonly logString: string;

  readonly biometrics: readonly string[] = BIOMETRICS;
  readonly excludedBiometrics: readonly string[] = BIOMETRICS.filter((name) => name !== 'weight');
  readonly bristols: readonly string[] = BRISTOLS;
  /** The tracked conditions of each research-study arm, by arm number. */
  readonly researchStudySymptom: readonly (readonly string[])[] = [[], STUDY_ARM_1, STUDY_ARM_2, STUDY_ARM_3];

  constructor(storage: SeedStorage | null, random: () => number = Math.random) {
    const texts = SEED_KEYS.map((key) => readOrDrawSeed(storage, key, random));
    const seeds = texts.map(parseSeed);
    [this.paramSeed, this.paramSeed2, this.paramSeed3, this.paramSeed4] = seeds as [number, number, number, number];

    const letters: string[] = Array.from({ length: STRING_LENGTH }, () => '_');
    for (const { name, seed, modulus, threshold, position, letter } of FLAG_RULES) {
      const on = flagIsOn(seeds[seed - 1] ?? Number.NaN, modulus, threshold);
      if (name) this[name] = on;
      letters[position - 1] = on ? letter.toUpperCase() : letter.toLowerCase();
    }

    if (this.checkInText) {
      this.checkpointText = 'check-in';
      this.checkpointTextUpper = 'Check-in';
    }
    this.commMutliplier = this.commMultiply ? 4 : 1;
    this.expSettingsString = letters.join('');
    this.logString = this.expSettingsString + texts.join('_');
  }
}

/** A seed that cannot be read or kept is drawn anew and used for this page's lifetime. */
function readOrDrawSeed(storage: SeedStorage | null, key: string, random: () => number): string {
  let stored: string | null = null;
  try {
    stored = storage?.getItem(key) ?? null;
  } catch {
    stored = null;
  }
  if (stored) return stored;
  const drawn = String(Math.floor(random() * SEED_RANGE));
  try {
    storage?.setItem(key, drawn);
  } catch {
    // Storage full or refused: the drawn seed still serves this page.
  }
  return drawn;
}

/** The page's local storage, or null where the browser refuses access to it. */
export function pageSeedStorage(): SeedStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
