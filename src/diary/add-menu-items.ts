/** What the diary's add menu offers: one item per kind of entry, shorter before a first checkpoint. */

/** The body-metric item: none, "Add Weight", or "Add Body Metric". */
export type BodyMetricLevel = 0 | 1 | 2;

export interface AddMenuItem {
  readonly text: string;
  /** A kit icon name; null for the small "More Options" button. */
  readonly icon: string | null;
  /** Where the item leads; null for "More Options", which reopens the menu in full. */
  readonly route: string | null;
}

/**
 * Only the configured account gets a body-metric item, and only for tracked body metrics: "Add
 * Weight" when the weight is the only one, "Add Body Metric" for any other set.
 */
export function bodyMetricLevel(
  uid: string | null,
  menuAccountId: string,
  tracked: readonly string[],
  bodyMetrics: readonly string[],
): BodyMetricLevel {
  if (!uid || !menuAccountId || uid !== menuAccountId) return 0;
  const metrics = tracked.filter((name) => bodyMetrics.includes(name));
  if (metrics.length === 0) return 0;
  return metrics.length === 1 && metrics[0] === 'weight' ? 1 : 2;
}

export interface AddMenuOptions {
  readonly moreOptions: boolean;
  readonly biometric: BodyMetricLevel;
  readonly checkpointTextUpper: string;
  readonly excludeExercise: boolean;
}

export function addMenuItems({ moreOptions, biometric, checkpointTextUpper, excludeExercise }: AddMenuOptions): AddMenuItem[] {
  const full = !moreOptions;
  const items: (AddMenuItem | false)[] = [
    { text: `Add ${checkpointTextUpper}`, icon: 'clipboard', route: '/add-checkpoint' },
    full && biometric === 2 && { text: 'Add Body Metric', icon: 'body-outline', route: '/add-body-metric' },
    full && biometric === 1 && { text: 'Add Weight', icon: 'scale', route: '/add-body-metric' },
    { text: 'Add Food or Drink', icon: 'restaurant', route: '/add-entry' },
    moreOptions && { text: 'More Options', icon: null, route: null },
    full && { text: 'Add Medication', icon: 'medical', route: '/add-medication' },
    full && { text: 'Add Bowel Movement', icon: 'water', route: '/add-bowel-movement' },
    full && !excludeExercise && { text: 'Add Exercise', icon: 'barbell', route: '/add-exercise' },
    full && { text: 'Add Event or Activity', icon: 'disc', route: '/add-other' },
    full && { text: 'Add Sleep', icon: 'bed', route: '/add-sleep' },
    full && { text: 'Add Note', icon: 'chatbubble', route: '/add-note' },
  ];
  return items.filter((item): item is AddMenuItem => item !== false);
}
