/**
 * The browser half of the speech plugin: one spoken phrase to text with the browser's own
 * recognizer, answering the same calls as the phone half does.
 */
import { WebPlugin } from '@capacitor/core';
import type { SpeechMatches, SpeechRecognitionPlugin, SpeechStartOptions } from './plugins/speech-recognition-plugin.ts';

/** The part of the browser's recognition results that is read. */
export interface RecognitionResultEvent {
  readonly resultIndex: number;
  readonly results: ArrayLike<{ readonly isFinal: boolean; readonly 0?: { readonly transcript: string } }>;
}

/** The part of the browser's recognizer that is used. */
export interface BrowserRecognizer {
  lang: string;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onend: (() => void) | null;
  onerror: ((event: unknown) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export type RecognizerConstructor = new () => BrowserRecognizer;

/** Microphone access, asked through the browser. */
export type MicrophoneAccess = () => Promise<{ getTracks(): { stop(): void }[] }>;

const NOT_SUPPORTED = 'This feature is not supported.';
const DEFAULT_CAP = 5;

function browserRecognizer(): RecognizerConstructor | undefined {
  const page = globalThis as { SpeechRecognition?: RecognizerConstructor; webkitSpeechRecognition?: RecognizerConstructor };
  return page.SpeechRecognition ?? page.webkitSpeechRecognition;
}

function browserMicrophone(): Promise<{ getTracks(): { stop(): void }[] }> {
  return navigator.mediaDevices.getUserMedia({ audio: true });
}

export class SpeechRecognitionWeb extends WebPlugin implements SpeechRecognitionPlugin {
  private readonly recognizer: BrowserRecognizer | null;

  constructor(
    Recognizer: RecognizerConstructor | undefined = browserRecognizer(),
    private readonly microphone: MicrophoneAccess = browserMicrophone,
  ) {
    super();
    this.recognizer = Recognizer ? new Recognizer() : null;
  }

  async available(): Promise<{ available: boolean }> {
    if (!this.recognizer) throw new Error(NOT_SUPPORTED);
    return { available: true };
  }

  /** Asks the browser for the microphone; rejects with {permission: false} when refused. */
  async hasPermission(): Promise<{ permission: boolean }> {
    if (!this.recognizer) throw new Error(NOT_SUPPORTED);
    let stream: Awaited<ReturnType<MicrophoneAccess>>;
    try {
      stream = await this.microphone();
    } catch {
      throw { permission: false };
    }
    // Only the permission was wanted: the microphone is released at once.
    for (const track of stream.getTracks()) track.stop();
    return { permission: true };
  }

  requestPermission(): Promise<void> {
    return Promise.reject(new Error('Method not implemented.'));
  }

  start(options: SpeechStartOptions = {}): Promise<SpeechMatches> {
    const recognizer = this.recognizer;
    if (!recognizer) return Promise.reject({ status: 'error', error: NOT_SUPPORTED });
    if (options.language) recognizer.lang = options.language;
    const cap = options.maxResults ?? DEFAULT_CAP;
    let heard = '';
    return new Promise((resolve, reject) => {
      recognizer.onresult = (event) => {
        const end = Math.min(event.results.length, cap);
        for (let i = event.resultIndex; i < end; i++) {
          const result = event.results[i];
          if (result?.isFinal) heard += result[0]?.transcript ?? '';
        }
      };
      recognizer.onend = () => resolve({ status: 'success', matches: [heard] });
      recognizer.onerror = (event) => reject(event);
      recognizer.start();
    });
  }

  async stop(): Promise<void> {
    this.recognizer?.stop();
  }

  async abort(): Promise<void> {
    this.recognizer?.abort();
  }
}
