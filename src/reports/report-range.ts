/** The first and last day that a report request covers, by the page's date-range choice. */
import { format } from 'date-fns';

export type RangeChoice = 'all' | 'last7' | 'last30' | 'custom';

export const RANGE_CHOICES: readonly { readonly value: RangeChoice; readonly label: string }[] = [
  { value: 'all', label: 'All Entries' },
  { value: 'last7', label: 'Last 7 Days' },
  { value: 'last30', label: 'Last 30 Days' },
  { value: 'custom', label: 'Custom' },
];

export interface ReportRange {
  readonly start: string;
  readonly end: string;
}

/** What the printable diary's own buttons ask for: every entry there is. */
export const WHOLE_DIARY: ReportRange = { start: '1900-01-01', end: '2100-01-01' };

const DAY_MS = 24 * 60 * 60 * 1000;
const day = (date: Date): string => format(date, 'yyyy-MM-dd');

/**
 * Days in the device's local time. The preset ranges end tomorrow, so that today's late entries
 * are in; a custom range is sent as chosen, even with its days the wrong way round.
 */
export function reportRange(choice: RangeChoice, now: Date, customFrom: Date, customTo: Date): ReportRange {
  const tomorrow = day(new Date(now.getTime() + DAY_MS));
  switch (choice) {
    case 'all':
      return { start: '1900-01-01', end: tomorrow };
    case 'last7':
      return { start: day(new Date(now.getTime() - 7 * DAY_MS)), end: tomorrow };
    case 'last30':
      return { start: day(new Date(now.getTime() - 30 * DAY_MS)), end: tomorrow };
    case 'custom':
      return { start: day(customFrom), end: day(customTo) };
  }
}
