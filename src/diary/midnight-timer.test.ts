/*
 * Runs the midnight watcher on fake time. `callsOver` lets hours pass in a chosen zone and records
 * the wall clock at each call, which shows whether clock changes push it off midnight. The other
 * tests cover a timer that fires too soon, using hand-driven timers, and stopping.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { watchMidnight } from './midnight-timer.ts';

const originalTz = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
});
afterAll(() => {
  process.env.TZ = originalTz;
});

const HOUR = 3_600_000;

/** The local wall clock of each call, over `hours` of fake time from `start`. */
function callsOver(start: string, hours: number): string[] {
  // Time is faked before the watcher starts, since it reads the day and arms its timer at once.
  // The start text has no offset and is read as local time, so the caller sets the zone first.
  vi.useFakeTimers({ now: new Date(start) });
  const calls: string[] = [];
  const stop = watchMidnight(() => {
    const now = new Date();
    // Milliseconds are recorded so that even a slightly late call fails the comparison.
    calls.push(`${now.getDate()} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}.${now.getMilliseconds()}`);
  });
  vi.advanceTimersByTime(hours * HOUR);
  stop();
  return calls;
}

describe('watchMidnight', () => {
  it.each([
    // A 23-hour day (spring forward on Mar 8) and a 25-hour day (fall back on Nov 1): every call at 00:00:00.000.
    ['America/New_York', '2026-03-06T22:00:00', 96, ['7 0:0:0.0', '8 0:0:0.0', '9 0:0:0.0', '10 0:0:0.0']],
    ['America/New_York', '2026-10-31T12:00:00', 62, ['1 0:0:0.0', '2 0:0:0.0', '3 0:0:0.0']],
    ['Asia/Kolkata', '2026-03-07T23:59:59', 49, ['8 0:0:0.0', '9 0:0:0.0', '10 0:0:0.0']],
    ['Australia/Lord_Howe', '2026-04-04T20:00:00', 30, ['5 0:0:0.0', '6 0:0:0.0']], // half-hour shift back
  ])('in %s from %s for %s h calls at each local midnight', (zone, start, hours, calls) => {
    process.env.TZ = zone;
    expect(callsOver(start, hours)).toEqual(calls);
  });

  // Passing in timers keeps the callback in the test's hands, so it can be run at a moment a real
  // timer would not choose.
  it('a timer that fires early calls nothing and re-arms for the real midnight', () => {
    process.env.TZ = 'UTC';
    vi.useFakeTimers({ now: new Date('2026-03-07T23:00:00') });
    let pending: (() => void) | null = null;
    const delays: number[] = [];
    const onMidnight = vi.fn();
    watchMidnight(onMidnight, {
      setTimeout: (run, ms) => {
        pending = run;
        delays.push(ms);
      },
      clearTimeout: () => undefined,
    });
    vi.setSystemTime(new Date('2026-03-07T23:59:59.990'));
    pending!();
    expect(onMidnight).not.toHaveBeenCalled();
    // At 23:00 an hour remains; at 23:59:59.990 only 10 ms do.
    expect(delays).toEqual([HOUR, 10]);
    vi.setSystemTime(new Date('2026-03-08T00:00:00.001'));
    pending!();
    expect(onMidnight).toHaveBeenCalledTimes(1);
    // The call came 1 ms after midnight, so the next wait is a full day less that millisecond.
    expect(delays.at(-1)).toBe(24 * HOUR - 1);
  });

  it('stopping clears the armed timer', () => {
    vi.useFakeTimers({ now: new Date('2026-03-07T23:00:00') });
    const onMidnight = vi.fn();
    // The watcher is started and stopped in one expression; two days then pass without a call.
    watchMidnight(onMidnight)();
    vi.advanceTimersByTime(48 * HOUR);
    expect(onMidnight).not.toHaveBeenCalled();
  });
});
