/** The label and chip place of the diary's period row. */

/** The last day of a cycle that the row still counts; beyond it no cycle runs. */
export const LONGEST_CYCLE = 365;

export interface CycleRow {
  /** Null when no cycle runs on the day. */
  readonly label: string | null;
  /** The "Period" chip sits at the end of the line beside the label, or in the label's place when there is none. */
  readonly chipAtEnd: boolean;
}

/** One boundary for both, so that a day shows either its label or the chip in the label's place. */
export function cycleRow(dayInCycle: number): CycleRow {
  if (dayInCycle === 0) return { label: 'Log your next period here', chipAtEnd: true };
  if (dayInCycle >= 1 && dayInCycle <= LONGEST_CYCLE) return { label: `Day ${dayInCycle} of cycle`, chipAtEnd: true };
  return { label: null, chipAtEnd: false };
}
