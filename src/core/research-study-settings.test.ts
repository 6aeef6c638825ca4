/*
 * Runs the study arrangement over `ExperimentSettings` built from chosen seeds and checks what it
 * overwrites and what it leaves alone. The fake storage hands a seed to the constructor,
 * `applyResearchStudySettings` then changes that same object in place, and the expectations
 * compare it with values copied beforehand or with a second object.
 */
import { describe, expect, it } from 'vitest';
import { ExperimentSettings, FLAG_RULES } from './experiment-settings.ts';
import { applyResearchStudySettings } from './research-study-settings.ts';

/**
 * Answers the same seed whatever key is asked for, and drops writes.
 */
function storage(seed: string): { getItem(): string; setItem(): void } {
  return { getItem: () => seed, setItem: () => {} };
}

describe('applyResearchStudySettings', () => {
  it.each(['0', '1048575', '349525'])('gives every installation the same arrangement (seeds %s)', (seed) => {
    const settings = new ExperimentSettings(storage(seed));
    const letters = settings.expSettingsString;
    // Copied before the call, because the settings object is mutated and would otherwise be
    // compared with itself.
    const seeded = {
      showTutorial: settings.showTutorial,
      lastSleepTime: settings.lastSleepTime,
      showFoodHistory: settings.showFoodHistory,
    };
    applyResearchStudySettings(settings);
    expect(settings).toMatchObject({ checkInText: true, leadingZero24: true, timeSelector24: false, showSleepQuality: false });
    expect([settings.checkpointText, settings.checkpointTextUpper, settings.commMutliplier]).toEqual(['check-in', 'Check-in', 4]);
    expect(settings).toMatchObject(seeded);
    expect(settings.expSettingsString).toBe(letters);
  });

  it('sets every flag but three', () => {
    const on = new ExperimentSettings(storage('1048575'));
    const off = new ExperimentSettings(storage('0'));
    applyResearchStudySettings(on);
    applyResearchStudySettings(off);
    const names = FLAG_RULES.flatMap(({ name }) => (name ? [name] : []));
    // A flag the function sets is equal on both objects, so only flags still following their seed
    // survive this filter.
    expect(names.filter((name) => on[name] !== off[name])).toEqual(['showTutorial', 'lastSleepTime', 'showFoodHistory']);
  });
});
