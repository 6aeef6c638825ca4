/*
 * Checks that seed texts become flags, letters and wording as FLAG_RULES lays down. The cases
 * build ExperimentSettings over an in-memory storage and pass a fixed random function wherever a
 * draw may happen, so no result depends on chance. Flags are compared with the letters in
 * expSettingsString as well, because the constructor writes both from the same comparison.
 * Boundary seeds pin the exact moduli and thresholds.
 */
import { describe, expect, it } from 'vitest';
import { ExperimentSettings, FLAG_RULES, type SeedStorage } from './experiment-settings.ts';

/**
 * Lower-case letters stand at the positions of the rules and "_" at the rest. Upper-casing leaves
 * "_" as it is, so the same constant also gives the all-on string.
 */
const ALL_OFF = '_om_k_j_mljjjjhi_j_jbececa_d_dbcdbb_bc_ccdcabhb_ba_ab_____aa____b___';

/**
 * Copies the initial entries and exposes the copy as data, so a test can see what the constructor
 * wrote. A missing key gives null, which makes the constructor draw.
 */
function memoryStorage(initial: Record<string, string> = {}): SeedStorage & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: (key) => data[key] ?? null,
    setItem: (key, value) => {
      data[key] = value;
    },
  };
}

/**
 * The random function throws, so a case fails if a given seed is not taken from storage. Seed
 * texts must not be empty: an empty text counts as missing and would lead to a draw.
 */
function withSeeds(s1: string, s2: string, s3: string, s4: string): ExperimentSettings {
  return new ExperimentSettings(memoryStorage({ expSettings: s1, expSettings2: s2, expSettings3: s3, expSettings4: s4 }), () => {
    throw new Error('no seed should be drawn');
  });
}

describe('ExperimentSettings', () => {
  it('draws and stores the four seeds on a fresh device, and reuses them after', () => {
    const storage = memoryStorage();
    // Each draw is multiplied by 1048576 and floored: 0.5 gives 524288, 0.25 gives 262144, and 1 -
    // 2 ** -20 gives 1048575, the largest seed that can be drawn.
    const draws = [0, 0.5, 0.25, 1 - 2 ** -20];
    const first = new ExperimentSettings(storage, () => draws.shift() ?? 0);
    expect(storage.data).toEqual({
      expSettings: '0',
      expSettings2: '524288',
      expSettings3: '262144',
      expSettings4: '1048575',
    });
    // A new draw of 0.7 would change the seeds, so equal strings prove the stored ones were used.
    // The stored "0" is a non-empty text and therefore not taken for a missing seed.
    const again = new ExperimentSettings(storage, () => 0.7);
    expect(again.logString).toBe(first.logString);
    expect(first.logString.endsWith('0_524288_262144_1048575')).toBe(true);
  });

  it('spells the all-off string when every seed turns every flag off', () => {
    // Text that does not start with a digit is no number: every flag of its seed is off.
    const settings = withSeeds('x', 'y', 'z', '-1');
    expect(settings.expSettingsString).toBe(ALL_OFF);
    expect(settings.expSettingsString).toHaveLength(68);
    expect(settings.logString).toBe(`${ALL_OFF}x_y_z_-1`);
    // The rule with a null name has a letter but no field, so there is nothing to look up for it.
    for (const { name } of FLAG_RULES) if (name) expect(settings[name], name).toBe(false);
    expect(settings.checkpointText).toBe('checkpoint');
    expect(settings.commMutliplier).toBe(1);
  });

  it('seed 0 turns every flag on, with the check-in wording and the community multiplier', () => {
    const settings = withSeeds('0', '0', '0', '0');
    // 0 modulo anything is 0, which is below every threshold in the table.
    for (const { name } of FLAG_RULES) if (name) expect(settings[name], name).toBe(true);
    expect(settings.expSettingsString).toBe(ALL_OFF.toUpperCase());
    expect(settings.checkpointText).toBe('check-in');
    expect(settings.checkpointTextUpper).toBe('Check-in');
    expect(settings.commMutliplier).toBe(4);
  });

  // The rows sit on the edges of the rules. Seed 262150 is above the threshold 131072 under
  // modulus 262184, but would wrap to 6 and turn on under 262144. Third seed 524367 leaves
  // commMultiply off (not below 262184) and allowEditOther on (below 524368); one higher,
  // commMultiply wraps to 0 and both flip.
  it.each([
    // [seeds, flag, expected]
    [['1048575', '0', '0', '0'], 'dateInHeader', false],
    [['262150', '0', '0', '0'], 'foodEntryStartTime', false],
    [['524300', '0', '0', '0'], 'deleteButton', true],
    [['0', '0', '524367', '0'], 'commMultiply', false],
    [['0', '0', '524367', '0'], 'allowEditOther', true],
    [['0', '0', '524368', '0'], 'commMultiply', true],
    [['0', '0', '524368', '0'], 'allowEditOther', false],
    [['0', '16', '0', '0'], 'checkInText', false],
    [['0', '0', '0', '16'], 'leadingZero24', false],
    [['0', '0', '0', '15'], 'leadingZero24', true],
    // Edited storage: leading digits count, a number beyond the range still works by its remainder.
    [['3abc', '0', '0', '0'], 'dateInHeader', false],
    [['1.9', '0', '0', '0'], 'dateInHeader', true],
    [['4000003', '0', '0', '0'], 'dateInHeader', false],
    [[' 0', '0', '0', '0'], 'dateInHeader', false],
    [['1048576', '0', '0', '0'], 'deleteButton', true],
  ] as const)('seeds %j give %s = %s', (seeds, flag, expected) => {
    const [s1, s2, s3, s4] = seeds;
    const settings = withSeeds(s1, s2, s3, s4);
    expect(settings[flag]).toBe(expected);
    const position = FLAG_RULES.find((r) => r.name === flag)?.position ?? 0;
    // Positions count from 1, string indexes from 0.
    const letter = settings.expSettingsString[position - 1] ?? '';
    expect(letter === letter.toUpperCase()).toBe(expected);
  });

  it('keeps edited seed texts unchanged at the end of logString', () => {
    expect(withSeeds('12', '7', '99', '1048575').logString).toMatch(/^.{68}12_7_99_1048575$/);
    // The letters fill exactly 68 places, so the seed texts start at index 68. They are kept as
    // stored, even where parsing takes less: "12abc" counts as 12 and "1e9" as 1.
    expect(withSeeds('12abc', '7', 'NaN', '1e9').logString.slice(68)).toBe('12abc_7_NaN_1e9');
  });

  it('draws anew when storage refuses reads or writes, without throwing', () => {
    // Both calls throw, so the constructor must get past a failed read, draw, and then keep the
    // drawn seed although it could not be stored.
    const broken: SeedStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const settings = new ExperimentSettings(broken, () => 0);
    expect(settings.logString.slice(68)).toBe('0_0_0_0');
    expect(new ExperimentSettings(null, () => 0).paramSeed4).toBe(0);
  });

  it('holds the shared constants', () => {
    const settings = withSeeds('0', '0', '0', '0');
    expect(settings.excludedBiometrics).toEqual(['blood pressure', 'resting heart rate', 'heart rate variability', 'blood glucose']);
    expect(settings.bristols).toHaveLength(7);
    // Each arm extends the one before it: 2 conditions, then 8 more, then 9 more. Arm 0 tracks
    // none.
    expect(settings.researchStudySymptom.map((arm) => arm.length)).toEqual([0, 2, 10, 19]);
  });
});
