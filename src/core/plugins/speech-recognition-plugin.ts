import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { testBuildFake } from './test-build-fake.ts';

export interface SpeechStartOptions {
  language?: string;
  maxResults?: number;
  prompt?: string;
  partialResults?: boolean;
  popup?: boolean;
}

/** What one recognition heard, best guess first. */
export interface SpeechMatches {
  matches: string[];
  status?: string;
}

export interface SpeechRecognitionEvents {
  partialResults: { matches: string[] };
}

export interface SpeechRecognitionPlugin {
  available(): Promise<{ available: boolean }>;
  hasPermission(): Promise<{ permission: boolean }>;
  requestPermission(): Promise<void>;
  /** Settles when the recognition ends. */
  start(options: SpeechStartOptions): Promise<SpeechMatches>;
  /** Ends listening; the pending `start` settles with what was heard. */
  stop(): Promise<void>;
  /** Abandons listening. */
  abort(): Promise<void>;
  addListener<E extends keyof SpeechRecognitionEvents>(
    eventName: E,
    listener: (event: SpeechRecognitionEvents[E]) => void,
  ): Promise<PluginListenerHandle>;
}

export const SpeechRecognition = registerPlugin<SpeechRecognitionPlugin>('SpeechRecognition', testBuildFake('SpeechRecognition'));
