/** A user's age from the stored birthday: the date as it was picked, counted on the device's own calendar. */
import { differenceInYears } from 'date-fns';

const DATE_PART = /^(\d{4})-(\d{2})-(\d{2})(?:T|$)/;

/**
 * Whole years from the birthday to `today`, both as calendar dates of the device. The birthday's own
 * date digits count (it was picked as a date, with the offset of wherever it was picked), never the
 * instant: a birthday stored from another zone stays that day. Null for a text that is no date, or a
 * date after today.
 */
export function ageOn(birthday: unknown, today: Date): number | null {
  if (typeof birthday !== 'string') return null;
  const match = DATE_PART.exec(birthday);
  if (!match) return null;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const born = new Date(year, month - 1, day);
  if (born.getFullYear() !== year || born.getMonth() !== month - 1 || born.getDate() !== day) return null;
  const age = differenceInYears(new Date(today.getFullYear(), today.getMonth(), today.getDate()), born);
  return age >= 0 ? age : null;
}
