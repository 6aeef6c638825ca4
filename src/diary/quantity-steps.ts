/** The plus and minus steps of an amount: whole numbers from one up, set fractions below it. */

/** The fractions below one, to three decimals as the amount field shows them. */
const FRACTIONS = [0.125, 0.25, 0.333, 0.5, 0.666, 0.75] as const;

const SMALLEST = FRACTIONS[0];

export function stepUp(amount: number): number {
  if (amount >= 0.75) return Number.isInteger(amount) ? amount + 1 : Math.ceil(amount);
  return FRACTIONS.find((fraction) => fraction > amount) ?? 1;
}

export function stepDown(amount: number): number {
  if (amount > 1) return Number.isInteger(amount) ? amount - 1 : Math.floor(amount);
  return FRACTIONS.findLast((fraction) => fraction < amount) ?? SMALLEST;
}

/** Whether the minus step is offered: the amount never steps below the smallest fraction. */
export function canStepDown(amount: number): boolean {
  return amount > SMALLEST;
}
