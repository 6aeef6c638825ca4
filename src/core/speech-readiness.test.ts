/*
 * Runs speechReady against a fake plugin whose available and hasPermission answers differ from row
 * to row. The table checks the returned boolean together with whether a permission request went
 * out, and a separate test lets that request reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { speechReady, type SpeechAccess } from './speech-readiness.ts';

type Answer<T> = T | Error;

function access(available: Answer<{ available: boolean }>, permission: Answer<{ permission: boolean }> = { permission: true }) {
  // An Error given as an answer becomes a rejection. The mocks call this only when they are called
  // themselves, so a rejection nobody reaches is never created and cannot surface as unhandled.
  const settle = <T>(answer: Answer<T>) => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
  const speech = {
    available: vi.fn(() => settle(available)),
    hasPermission: vi.fn(() => settle(permission)),
    requestPermission: vi.fn(() => Promise.resolve()),
  };
  // The intersection keeps the mock methods, such as mockRejectedValueOnce, on an object that also
  // fits SpeechAccess.
  return speech as typeof speech & SpeechAccess;
}

describe('speechReady', () => {
  it.each([
    { case: 'available, permission held', available: { available: true }, permission: { permission: true }, ready: true, asked: false },
    {
      case: 'available, permission missing: asked',
      available: { available: true },
      permission: { permission: false },
      ready: true,
      asked: true,
    },
    // The answer is a record: a record saying false must not count as a yes.
    { case: 'answer {available: false}', available: { available: false }, permission: { permission: true }, ready: false, asked: false },
    {
      case: 'available() rejects',
      available: new Error('This feature is not supported.'),
      permission: { permission: true },
      ready: false,
      asked: false,
    },
    { case: 'hasPermission() rejects', available: { available: true }, permission: new Error('denied'), ready: false, asked: false },
  ])('$case', async ({ available, permission, ready, asked }) => {
    const speech = access(available, permission);
    await expect(speechReady(speech)).resolves.toBe(ready);
    // Permission held and permission missing both give true, so only this count tells the two rows
    // apart.
    expect(speech.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('a rejected permission request is "not ready", not an error', async () => {
    const speech = access({ available: true }, { permission: false });
    // The permission has to be false above, or speechReady would return before making this
    // request.
    speech.requestPermission.mockRejectedValueOnce(new Error('dismissed'));
    await expect(speechReady(speech)).resolves.toBe(false);
  });
});
