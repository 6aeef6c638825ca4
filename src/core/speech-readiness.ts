import type { SpeechRecognitionPlugin } from './plugins/speech-recognition-plugin.ts';

export type SpeechAccess = Pick<SpeechRecognitionPlugin, 'available' | 'hasPermission' | 'requestPermission'>;

/**
 * Whether a recognition may start: the plugin answers {available: true}, and permission is held or
 * has been asked for (the answer to the request is not examined; the recognition reports a refusal
 * itself). A check that rejects, as the browser half does without a recognizer or microphone, means
 * "not available" rather than an error.
 */
export async function speechReady(speech: SpeechAccess): Promise<boolean> {
  try {
    const answer = await speech.available();
    if (answer?.available !== true) return false;
    const status = await speech.hasPermission();
    if (status?.permission !== true) await speech.requestPermission();
    return true;
  } catch {
    return false;
  }
}
