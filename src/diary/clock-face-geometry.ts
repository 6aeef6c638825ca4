/**
 * Where hours and minutes sit on the clock face and which one a point on it picks. Hours are always
 * 24-hour (0..23); the 12-hour form only changes how they are shown. Angles are degrees clockwise
 * from 12 o'clock; screen y grows downwards.
 */

/** 12-hour reading of an hour: 0 is 12 am, 12 is 12 pm. */
export function to12Hour(hour: number): { hour12: number; pm: boolean } {
  return { hour12: hour % 12 || 12, pm: hour >= 12 };
}

/** The hour of a 12-hour reading: 12 am is 0, 12 pm is 12. */
export function from12Hour(hour12: number, pm: boolean): number {
  return (hour12 % 12) + (pm ? 12 : 0);
}

/** The hour as the face's header shows it: *07* or *19* in the 24-hour form, *7* in the 12-hour form. */
export function hourText(hour: number, is24: boolean): string {
  return is24 ? String(hour).padStart(2, '0') : String(to12Hour(hour).hour12);
}

/** Angle of a point relative to the face's centre. */
export function angleAt(dx: number, dy: number): number {
  return ((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360;
}

/** Offset of the point at an angle and radius from the centre. */
export function pointAt(angle: number, radius: number): { x: number; y: number } {
  const radians = (angle * Math.PI) / 180;
  return { x: radius * Math.sin(radians), y: -radius * Math.cos(radians) };
}

/** The minute nearest to an angle. */
export function minuteAtAngle(angle: number): number {
  return Math.round(angle / 6) % 60;
}

export interface HourRing {
  is24: boolean;
  /** The point lies on the inner ring (13..23 and 00), which only the 24-hour form has. */
  inner: boolean;
  /** The 12-hour form's half of the day, which a pick on its single ring keeps. */
  pm: boolean;
}

/** The hour nearest to an angle on a ring. */
export function hourAtAngle(angle: number, { is24, inner, pm }: HourRing): number {
  const position = Math.round(angle / 30) % 12; // 0 at 12 o'clock
  if (!is24) return from12Hour(position || 12, pm);
  if (inner) return position === 0 ? 0 : position + 12;
  return position || 12;
}

/** Where the hand points for an hour, and whether it reaches only to the inner ring. */
export function hourHand(hour: number, is24: boolean): { angle: number; inner: boolean } {
  return { angle: (hour % 12) * 30, inner: is24 && (hour === 0 || hour > 12) };
}

/** The hours of a ring from 12 o'clock round: the outer ring 12, 1..11, the inner ring 00, 13..23. */
export function ringHours(inner: boolean): number[] {
  return Array.from({ length: 12 }, (_, position) => (inner ? (position === 0 ? 0 : position + 12) : position || 12));
}
