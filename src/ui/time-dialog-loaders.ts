/**
 * How the date and clock-face dialogs' modules load. The shell, which may import every feature,
 * registers them at start; this module holds no UI code, so the first page does not pay for the dialogs.
 */
export type TimeDialogTag = 'calendar-display' | 'app-clock-face2';

const loaders = new Map<TimeDialogTag, () => Promise<unknown>>();

export function registerTimeDialogs(load: Readonly<Record<TimeDialogTag, () => Promise<unknown>>>): void {
  for (const [tag, loader] of Object.entries(load)) loaders.set(tag as TimeDialogTag, loader);
}

/** Loads the dialog's module; fails when nothing defines the tag, as the dialog would open empty. */
export async function defineTimeDialog(tag: TimeDialogTag): Promise<void> {
  await loaders.get(tag)?.();
  if (!customElements.get(tag)) throw new Error(`${tag} is not defined`);
}
