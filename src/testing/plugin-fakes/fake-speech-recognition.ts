/*
 * Keeps at most one recognition open, held as the resolve and reject of the promise that start
 * returned. Words passed to hear go out as partial results; a final phrase, or stop, resolves the
 * promise, while abort or a newer start rejects it with 'aborted'.
 */
import type { SpeechMatches, SpeechRecognitionPlugin } from '../../core/plugins/speech-recognition-plugin.ts';
import { FakePlugin, pluginError } from './fake-plugin.ts';
import { registerFake } from './fake-registry.ts';

interface Listening {
  resolve: (answer: SpeechMatches) => void;
  reject: (error: unknown) => void;
}

/** A recognizer that hears what a test says through `hear`. */
class FakeSpeechRecognition extends FakePlugin implements SpeechRecognitionPlugin {
  private listening: Listening | undefined;
  private heard: string[] = [];

  constructor() {
    super('SpeechRecognition');
  }

  async available(): Promise<{ available: boolean }> {
    return { available: true };
  }

  async hasPermission(): Promise<{ permission: boolean }> {
    return { permission: true };
  }

  async requestPermission(): Promise<void> {}

  start(): Promise<SpeechMatches> {
    this.heard = [];
    // The older promise is rejected before its handlers are overwritten; otherwise its caller
    // would wait forever.
    this.listening?.reject(pluginError('aborted', 'A new recognition started.'));
    return new Promise((resolve, reject) => {
      this.listening = { resolve, reject };
    });
  }

  async stop(): Promise<void> {
    // After hear(['a'], false) this answers ['a']; with nothing heard since start it answers an
    // empty list.
    this.settle({ matches: this.heard });
  }

  async abort(): Promise<void> {
    const listening = this.listening;
    this.listening = undefined;
    listening?.reject(pluginError('aborted', 'Recognition aborted.'));
  }

  /** Test side: the phrase so far as a partial result; a final one ends the recognition with it. */
  hear(matches: string[], final = true): void {
    this.heard = matches;
    this.emit('partialResults', { matches });
    if (final) this.settle({ matches });
  }

  private settle(answer: SpeechMatches): void {
    // The slot is emptied before the promise resolves, so a second stop finds nothing to settle
    // and does nothing.
    const listening = this.listening;
    this.listening = undefined;
    listening?.resolve(answer);
  }
}

export function createFakeSpeechRecognition(): SpeechRecognitionPlugin {
  return registerFake(new FakeSpeechRecognition());
}
