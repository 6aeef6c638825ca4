import type { ExperimentSettings, FlagName } from './experiment-settings.ts';

// Participants of the research study all see one fixed arrangement, whatever their seeds drew.
const ON: readonly FlagName[] = [
  'showBowelMovementAnalysis',
  'defaultSymptomScore',
  'customColorAdjustText',
  'showPDFRecommended',
  'checkInText',
  'excludeExercise',
  'noSettingsInMenu',
  'newDetailDetail',
  'hideNutrientsNoCheckin',
  'sufficientDataTeaser',
  'startProtein',
  'selectNutrientStyle',
  'drillDownNote',
  'commMultiply',
  'allowEditOther',
  'leadingZero24',
];

const OFF: readonly FlagName[] = [
  'dateInHeader',
  'showNutritionOnFoods',
  'timeSelector24',
  'cardRedesign',
  'foodPicturesVector',
  'onlyShowNutrientsIfRecs',
  'hideZerosNoScore',
  'includeChatBot',
  'showNutrientsPerDay',
  'foodEntryStartTime',
  'deleteButton',
  'popAnalysis',
  'largerKnobs',
  'disableTomorrowForward',
  'headachePrompt',
  'includeCSVExport',
  'removeLowBowelScores',
  'showEntryNutrients',
  'smileyIncrement',
  'removeSymptomPrompt',
  'recentOverviewScores',
  'calorieBreakdown',
  'hideLastEntryYesterday',
  'showSleepQuality',
];

/** Fixes the flags and wording of a study participant; the letter strings made at start stay. */
export function applyResearchStudySettings(settings: ExperimentSettings): void {
  for (const flag of ON) settings[flag] = true;
  for (const flag of OFF) settings[flag] = false;
  settings.commMutliplier = 4;
  settings.checkpointText = 'check-in';
  settings.checkpointTextUpper = 'Check-in';
}
