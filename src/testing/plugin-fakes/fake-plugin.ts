import { WebPlugin } from '@capacitor/core';

/** Test-only stand-in for the phone half of one of the app's plugins. */
export class FakePlugin extends WebPlugin {
  constructor(readonly pluginName: string) {
    super();
  }

  /** Sends a named event to the page's listeners, as the phone half would. */
  emit(eventName: string, payload: unknown): void {
    this.notifyListeners(eventName, payload);
  }
}

/** An error as the phone half rejects with: a code and a message. */
export function pluginError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}
