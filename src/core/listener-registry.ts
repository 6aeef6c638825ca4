/** Cancel functions of the browser-side live listeners, so that sign-out can stop them all at once. */
export class ListenerRegistry {
  readonly listeners: (() => void)[] = [];

  constructor(private readonly onError: (error: unknown) => void = () => {}) {}

  addListener(cancel: () => void): void {
    this.listeners.push(cancel);
  }

  /** Last registered, first cancelled; one cancel function that throws does not leave the others running. */
  clearListeners(): void {
    let cancel = this.listeners.pop();
    while (cancel) {
      try {
        cancel();
      } catch (error) {
        this.onError(error);
      }
      cancel = this.listeners.pop();
    }
  }
}
