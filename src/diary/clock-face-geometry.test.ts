/*
 * Checks the clock face arithmetic against fixed tables and by round trips: an hour to its 12-hour
 * reading and back, a point to its angle and back, an hour to its hand position and back through a
 * pick. The tables pin the edges where noon, midnight or rounding changes the result, while the
 * round trips cover the whole day or a spread of angles. The functions depend on their arguments
 * alone, so no case needs setup.
 */
import { describe, expect, it } from 'vitest';
import {
  angleAt,
  from12Hour,
  hourAtAngle,
  hourHand,
  hourText,
  minuteAtAngle,
  pointAt,
  ringHours,
  to12Hour,
} from './clock-face-geometry.ts';

describe('12-hour readings', () => {
  it.each([
    [0, 12, false],
    [1, 1, false],
    [11, 11, false],
    [12, 12, true],
    [13, 1, true],
    [23, 11, true],
  ])('hour %i reads %i %s and back', (hour, hour12, pm) => {
    expect(to12Hour(hour)).toEqual({ hour12, pm });
    expect(from12Hour(hour12, pm)).toBe(hour);
  });

  it('round-trips every hour', () => {
    for (let hour = 0; hour < 24; hour++) {
      const { hour12, pm } = to12Hour(hour);
      expect(from12Hour(hour12, pm)).toBe(hour);
    }
  });

  it.each([
    [0, true, '00'],
    [7, true, '07'],
    [19, true, '19'],
    [0, false, '12'],
    [12, false, '12'],
    [19, false, '7'],
  ])('hour %i in the %s form reads %s', (hour, is24, text) => {
    expect(hourText(hour, is24)).toBe(text);
  });
});

describe('angles', () => {
  it.each([
    [0, -1, 0],
    [1, 0, 90],
    [0, 1, 180],
    [-1, 0, 270],
    [-1, -1, 315],
  ])('point (%i, %i) lies at %i degrees', (dx, dy, angle) => {
    expect(angleAt(dx, dy)).toBeCloseTo(angle);
  });

  it('places points where it reads them', () => {
    for (const angle of [0, 30, 95, 180, 275, 359]) {
      const { x, y } = pointAt(angle, 100);
      expect(angleAt(x, y)).toBeCloseTo(angle);
      expect(Math.hypot(x, y)).toBeCloseTo(100);
    }
  });

  // A minute owns the 6 degrees centred on its mark. 2.9 / 6 rounds to 0, but 3 / 6 is exactly 0.5
  // and rounds up to 1; 357 / 6 is 59.5, which rounds to 60 and wraps to 0.
  it.each([
    [0, 0],
    [2.9, 0],
    [3, 1],
    [180, 30],
    [354, 59],
    [357, 0],
  ])('%d degrees picks minute %i', (angle, minute) => {
    expect(minuteAtAngle(angle)).toBe(minute);
  });
});

describe('hourAtAngle', () => {
  // An hour owns 30 degrees: 345 / 30 is 11.5, which rounds to 12 and wraps to the top, while 344
  // still gives 11. In the 24-hour form the ring decides the hour and `pm` is ignored, hence 3 for
  // the outer ring at 90 degrees even with `pm` set.
  const cases: [number, boolean, boolean, boolean, number][] = [
    // angle, is24, inner, pm, hour
    [0, false, false, false, 0], // 12 am
    [0, false, false, true, 12], // 12 pm
    [0, true, false, false, 12],
    [0, true, true, false, 0],
    [90, false, false, false, 3],
    [90, false, false, true, 15],
    [90, true, false, true, 3],
    [90, true, true, false, 15],
    [350, false, false, true, 12],
    [345, true, true, false, 0],
    [344, true, false, false, 11],
    [330, true, true, false, 23],
    // The 12-hour form has no inner ring.
    [60, false, true, false, 2],
  ];
  it.each(cases)('%d degrees, 24-hour %s, inner %s, pm %s picks %i', (angle, is24, inner, pm, hour) => {
    expect(hourAtAngle(angle, { is24, inner, pm })).toBe(hour);
  });

  it('puts the hand where a pick on it reads the same hour', () => {
    for (const is24 of [true, false]) {
      for (let hour = 0; hour < 24; hour++) {
        const { angle, inner } = hourHand(hour, is24);
        // The angle alone fits two hours, such as 3 and 15 at 90 degrees: `inner` tells them apart
        // in the 24-hour form, `pm` in the other.
        expect(hourAtAngle(angle, { is24, inner, pm: hour >= 12 })).toBe(hour);
      }
    }
  });

  it("labels the rings from 12 o'clock round", () => {
    expect(ringHours(false)).toEqual([12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(ringHours(true)).toEqual([0, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]);
  });
});
