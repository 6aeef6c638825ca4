/**
 * The address key a page's current load is for: a page loads again only when the key moves on,
 * and a load that finishes after it has moved on drops its result.
 */
export class LoadKey<K> {
  private started = false;
  private key: K | undefined = undefined;

  /** Takes `key` as the current one; true when it differs from the last, so a load must start. */
  moveTo(key: K): boolean {
    if (this.started && key === this.key) return false;
    this.started = true;
    this.key = key;
    return true;
  }

  /** Whether a load for `key` is still the one the page wants. */
  isCurrent(key: K): boolean {
    return this.started && key === this.key;
  }
}
