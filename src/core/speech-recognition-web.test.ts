/*
 * Drives SpeechRecognitionWeb with a fake recognizer and a fake microphone. Table rows replay
 * result events between start and stop and compare the joined transcript; the other tests cover
 * the error event, the microphone check and a browser without a recognizer. The plugin builds its
 * recognizer in its constructor, so FakeRecognizer.last is read only after that.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRecognizer } from '../testing/fake-recognizer.ts';
import { SpeechRecognitionWeb } from './speech-recognition-web.ts';

const microphone = () => Promise.resolve({ getTracks: () => [{ stop: vi.fn() }] });

describe('SpeechRecognitionWeb', () => {
  // A row holds its name, maxResults, the events and the expected match. An event pairs the first
  // changed position with the full result list, each result being a transcript and its final flag.
  // In the "tea please" row the second event starts at 1, so only " please" is added; reading from
  // 0 again would give "teatea please". The cap limits list positions: four results with a cap of
  // 3 give "abc".
  it.each<[string, number | undefined, [number, [string, boolean][]][], string]>([
    [
      'joins the final results with nothing between them',
      3,
      [
        [
          0,
          [
            ['two eggs', true],
            [' and toast', true],
          ],
        ],
      ],
      'two eggs and toast',
    ],
    [
      'leaves out results that are not final',
      3,
      [
        [0, [['two', false]]],
        [0, [['two eggs', true]]],
      ],
      'two eggs',
    ],
    [
      'never appends results at or beyond the cap',
      3,
      [
        [
          0,
          [
            ['a', true],
            ['b', true],
            ['c', true],
            ['d', true],
          ],
        ],
      ],
      'abc',
    ],
    [
      'caps at five without maxResults',
      undefined,
      [
        [
          0,
          [
            ['1', true],
            ['2', true],
            ['3', true],
            ['4', true],
            ['5', true],
            ['6', true],
          ],
        ],
      ],
      '12345',
    ],
    [
      'reads from the first changed position',
      3,
      [
        [0, [['tea', true]]],
        [
          1,
          [
            ['tea', true],
            [' please', true],
          ],
        ],
      ],
      'tea please',
    ],
    ['settles with an empty match when nothing was final', 3, [], ''],
  ])('%s', async (_case, maxResults, events, expected) => {
    const plugin = new SpeechRecognitionWeb(FakeRecognizer, microphone);
    // Not awaited yet, because the promise settles only when the recognizer ends or fails. The
    // handlers are already set when start returns, so events can follow at once.
    const heard = plugin.start({ language: 'en-US', maxResults, partialResults: true, prompt: 'Talk', popup: true });
    const recognizer = FakeRecognizer.last;
    expect(recognizer.start).toHaveBeenCalled();
    expect(recognizer.lang).toBe('en-US');
    for (const [from, results] of events) recognizer.hear(from, results);
    await plugin.stop();
    await expect(heard).resolves.toEqual({ status: 'success', matches: [expected] });
  });

  it("rejects with the recognizer's error event", async () => {
    const plugin = new SpeechRecognitionWeb(FakeRecognizer, microphone);
    const heard = plugin.start({});
    const error = { error: 'no-speech' };
    FakeRecognizer.last.onerror?.(error);
    // Checks identity: the event object itself is passed on, not wrapped in an Error.
    await expect(heard).rejects.toBe(error);
  });

  it('asks for the microphone and releases it at once', async () => {
    const track = { stop: vi.fn() };
    const granted = new SpeechRecognitionWeb(FakeRecognizer, () => Promise.resolve({ getTracks: () => [track] }));
    await expect(granted.hasPermission()).resolves.toEqual({ permission: true });
    expect(track.stop).toHaveBeenCalled();
    const refused = new SpeechRecognitionWeb(FakeRecognizer, () => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    // The plugin replaces the browser's exception with this plain object, hence toEqual and not
    // toThrow.
    await expect(refused.hasPermission()).rejects.toEqual({ permission: false });
    await expect(granted.requestPermission()).rejects.toThrow('Method not implemented.');
    await expect(granted.available()).resolves.toEqual({ available: true });
  });

  it('fails every call in a browser without a recognizer', async () => {
    // Passing undefined makes the constructor's default apply, so the recognizer is looked up on
    // globalThis. The test therefore needs an environment that defines neither of the two names.
    const plugin = new SpeechRecognitionWeb(undefined, microphone);
    await expect(plugin.available()).rejects.toThrow('This feature is not supported.');
    await expect(plugin.hasPermission()).rejects.toThrow('This feature is not supported.');
    await expect(plugin.start({ language: 'en-US' })).rejects.toEqual({ status: 'error', error: 'This feature is not supported.' });
  });
});
