/** Paging a row of recommendation cards by whole cards, as the carousel's arrows do. */

/** A card's 230 px and the 16 px before it. */
export const CARD_STEP = 246;

/** Where the row stands: its scroll offset, the width in view and the width of all its cards. */
export interface RowPosition {
  readonly offset: number;
  readonly visible: number;
  readonly full: number;
}

/** The offset to scroll to and the arrows' new state; an arrow left undefined keeps its state. */
export interface PageStep {
  readonly target: number;
  readonly needsLeftScroll?: boolean;
  readonly needsRightScroll?: boolean;
}

export function scrollRightStep({ offset, visible, full }: RowPosition): PageStep {
  const target = Math.floor((offset + visible) / CARD_STEP) * CARD_STEP;
  return {
    target,
    ...(target > 0 ? { needsLeftScroll: true } : {}),
    ...(target >= full - visible ? { needsRightScroll: false } : {}),
  };
}

export function scrollLeftStep({ offset, visible, full }: RowPosition): PageStep {
  let target = offset - visible;
  const atStart = target <= 0;
  if (atStart) target = 0;
  target = Math.ceil(target / CARD_STEP) * CARD_STEP;
  return {
    target,
    ...(atStart ? { needsLeftScroll: false } : {}),
    ...(target < full - visible ? { needsRightScroll: true } : {}),
  };
}
