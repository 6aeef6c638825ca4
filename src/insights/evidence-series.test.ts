/*
 * Checks the pure steps from stored records to chart data, then the texts that show times and
 * weights. Most classification cases go through `split`, which chains parsing, sorting and
 * classifying as evidenceOf does and hands back time texts that are easy to compare. The last
 * group changes the process time zone, so it shows which results depend on the device's zone and
 * which do not.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  barHeight,
  canMove,
  classifyAfterItem,
  DAY_MS,
  evidenceOf,
  itemInstants,
  movedWindow,
  scorePoints,
  windowStart,
} from './evidence-series.ts';
import { exampleTimeText, storedTimeText, weightText } from './evidence-texts.ts';

const at = (time: string, score = 3) => ({ time, score });
/**
 * Histories and meals may be given in any order, since scorePoints and itemInstants sort them
 * before the single pass that relies on ascending input.
 */
const split = (history: ReturnType<typeof at>[], meals: string[], window: number) => {
  const { after, notAfter } = classifyAfterItem(scorePoints(history, 'time'), itemInstants(meals), window);
  return { after: after.map((point) => point.time), notAfter: notAfter.map((point) => point.time) };
};

describe('scores after the item', () => {
  // A window of 24 hours gives a limit of -1440 minutes. The score at 12:00:59 lies 1440.98
  // minutes after the meal, which truncates to -1440 and still counts; 25 hours gives -1500 and
  // does not. With no later meal left, the score of January 9 is then put in notAfter without
  // being compared.
  it.each([
    ['10 minutes before the only meal', ['2025-01-01T11:50:00.000Z'], 24, [], ['2025-01-01T11:50:00.000Z']],
    ['23 h 59 min after, window 24', ['2025-01-02T11:59:00.000Z'], 24, ['2025-01-02T11:59:00.000Z'], []],
    ['exactly the window after', ['2025-01-02T12:00:59.000Z'], 24, ['2025-01-02T12:00:59.000Z'], []],
    [
      '25 h after the last meal, and every later score',
      ['2025-01-02T13:00:00.000Z', '2025-01-09T13:00:00.000Z'],
      24,
      [],
      ['2025-01-02T13:00:00.000Z', '2025-01-09T13:00:00.000Z'],
    ],
  ])('%s', (_case, times, window, after, notAfter) => {
    expect(
      split(
        times.map((time) => at(time)),
        ['2025-01-01T12:00:00.000Z'],
        window,
      ),
    ).toEqual({ after, notAfter });
  });

  // In time order, the score of January 1 is 60 minutes after its meal, within the limit of 120.
  // The one of January 3 is too late for that meal, so the pointer moves to January 5, which lies
  // after the score: not after. The last score is 30 minutes past that second meal.
  it('moves on to a later meal, and counts nothing after the item without meals', () => {
    const history = [at('2025-01-01T13:00:00.000Z'), at('2025-01-05T08:30:00.000Z'), at('2025-01-03T09:00:00.000Z')];
    const meals = ['2025-01-05T08:00:00.000Z', '2025-01-01T12:00:00.000Z'];
    expect(split(history, meals, 2)).toEqual({
      after: ['2025-01-01T13:00:00.000Z', '2025-01-05T08:30:00.000Z'],
      notAfter: ['2025-01-03T09:00:00.000Z'],
    });
    expect(split(history, [], 2).after).toEqual([]);
  });

  it('skips records without a usable time or score, and reads analysis records by their entry time', () => {
    const list = [{ time: 'soon', score: 2 }, { time: '2025-01-01T12:00:00.000Z' }, { score: 4 }, null, at('2025-01-01T13:00:00.000Z', 4)];
    expect(scorePoints(list, 'time').map((point) => point.score)).toEqual([4]);
    // A score of 0 is a real value and must not be dropped as if it were absent.
    expect(scorePoints([{ entryTime: '2025-01-01T12:00:00.000+01:00', score: 0 }], 'entryTime')).toHaveLength(1);
  });
});

describe('the chart data from what has arrived', () => {
  it('classifies only once history, item times and window are all in, and spans bars and scores', () => {
    const history = [at('2025-01-01T13:00:00.000Z'), at('2025-01-10T13:00:00.000Z')];
    expect(evidenceOf(history, undefined, 24).classified).toBeUndefined();
    expect(evidenceOf(undefined, ['2025-01-01T12:00:00.000Z'], 24).classified).toBeUndefined();
    const whole = evidenceOf(history, ['2025-01-01T12:00:00.000Z'], 24);
    expect(whole.classified?.after).toHaveLength(1);
    // The start comes from the meal and the end from the last score; scores widen the range only
    // once they are classified.
    expect([whole.minX, whole.maxX]).toEqual([Date.parse('2025-01-01T12:00:00.000Z'), Date.parse('2025-01-10T13:00:00.000Z')]);
    // An empty history still charts the item's bars.
    expect(evidenceOf([], ['2025-01-01T12:00:00.000Z'], 24).itemTimes).toHaveLength(1);
  });

  // Above 10 the height rounds up to a multiple of 20: 70 kg is about 154.3 lb, hence 160, while
  // 80 is already a multiple and stays.
  it.each([
    [7, 10],
    [10, 10],
    [10.5, 20],
    [80, 80],
    [70 * 2.20462, 160],
  ])('a series up to %d draws bars of %d', (max, height) => {
    expect(barHeight(max)).toBe(height);
  });

  it('moves its window within the data, and tells when a move is possible', () => {
    const minX = Date.UTC(2025, 0, 1);
    const maxX = Date.UTC(2025, 2, 1);
    const day = { dataEnd: minX + 2 * DAY_MS, days: 1 };
    expect(canMove(day, 'left', minX, maxX)).toBe(true);
    const left = movedWindow(day, 'left', minX, maxX);
    expect(left.dataEnd).toBe(minX + DAY_MS);
    // The window now starts exactly at minX, and the comparison is strict, so no further move left
    // is offered.
    expect(canMove(left, 'left', minX, maxX)).toBe(false);
    const month = { ...left, days: 30 };
    // windowStart does not clamp: a 30-day window ending on January 2 starts well before the data.
    expect(windowStart(month)).toBe(left.dataEnd - 30 * DAY_MS);
    // A full step of 7 days would end 6 days past the data, so the end is held at maxX.
    expect(movedWindow({ dataEnd: maxX - DAY_MS, days: 7 }, 'right', minX, maxX).dataEnd).toBe(maxX);
    expect(canMove({ dataEnd: maxX, days: 7 }, 'right', minX, maxX)).toBe(false);
  });
});

describe('in several zones', () => {
  const originalTz = process.env.TZ;
  afterAll(() => {
    process.env.TZ = originalTz;
  });

  // A meal at 01:30 on the night the clocks go forward in New York, and a score 50 minutes later at 03:20.
  const meal = '2024-03-10T01:30:00.000-05:00';
  const score = '2024-03-10T03:20:00.000-04:00';

  it.each([
    ['America/New_York', 'Mar 10, 2024 3:20', 'Mar 10, 2024 3:20 AM'],
    ['Europe/Berlin', 'Mar 10, 2024 3:20', 'Mar 10, 2024 8:20 AM'],
    ['Asia/Kolkata', 'Mar 10, 2024 3:20', 'Mar 10, 2024 12:50 PM'],
  ])('in %s a score 50 minutes after the meal is after it with a window of an hour, shown as stored', (zone, stored, example) => {
    // Node applies a new TZ to later Date work, so it has to be set before the texts are
    // formatted. The instants are 06:30 and 07:20 UTC, 50 minutes apart in each zone; comparing
    // wall clocks would give 110 minutes and miss the one-hour window.
    process.env.TZ = zone;
    expect(split([at(score)], [meal], 1).after).toEqual([score]);
    expect(storedTimeText(score, true)).toBe(stored);
    // A null preference reads like the 24-hour one; only false selects AM and PM.
    expect(storedTimeText(score, null)).toBe(stored);
    expect(exampleTimeText('2024-03-10T07:20:00.000Z', false)).toBe(example);
  });

  it.each([
    [70, 'kg', '70.0 kg'],
    [70, 'lb', '154.3 lb'],
  ] as const)('a weight of %d kg in %s reads %s', (kilograms, unit, text) => {
    expect(weightText(kilograms, unit)).toBe(text);
  });
});
