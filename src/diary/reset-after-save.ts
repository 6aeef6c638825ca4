/** How long a saved form stays on show while the screen leaves, before it is emptied. */
const RESET_AFTER_SAVE_MS = 1000;

/**
 * The form reset that follows a save, once the screen has had time to leave. It touches only the
 * saved form: once the user has begun the form again (`stillSaved` false) it does nothing.
 */
export class ResetAfterSave {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly reset: () => void,
    private readonly stillSaved: () => boolean,
    private readonly delayMs: number = RESET_AFTER_SAVE_MS,
  ) {}

  get pending(): boolean {
    return this.timer !== null;
  }

  schedule(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.stillSaved()) this.reset();
    }, this.delayMs);
  }

  /** Runs a pending reset at once, so nothing typed afterwards is wiped by it. */
  runNow(): void {
    if (!this.pending) return;
    this.cancel();
    if (this.stillSaved()) this.reset();
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
