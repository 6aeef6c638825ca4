/**
 * Code that loads on first use: one load shared by every caller and kept once it has arrived; a
 * load that failed (a chunk that did not arrive offline, say) runs again on the next call.
 */
export class LoadedOnce<T> {
  /** What has loaded, or null until then. */
  value: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    if (this.value) return Promise.resolve(this.value);
    this.loading ??= this.load().then(
      (value) => (this.value = value),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
