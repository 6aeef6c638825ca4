/** For tests: the browser's speech recognizer as `SpeechRecognitionWeb` drives it, with the last one made at hand. */
import { vi } from 'vitest';
import type { BrowserRecognizer, RecognitionResultEvent } from '../core/speech-recognition-web.ts';

export class FakeRecognizer implements BrowserRecognizer {
  static last: FakeRecognizer;
  lang = '';
  onresult: ((event: RecognitionResultEvent) => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  start = vi.fn();
  stop = vi.fn(() => this.onend?.());
  abort = vi.fn();

  constructor() {
    FakeRecognizer.last = this;
  }

  /** Results as [transcript, final] from position `from` on. */
  hear(from: number, results: [string, boolean][]): void {
    this.onresult?.({ resultIndex: from, results: results.map(([transcript, isFinal]) => ({ isFinal, 0: { transcript } })) });
  }
}
