/*
 * Runs `ContactService` with a fake session, a mocked `send` and a fixed clock, to pin down the
 * exact record handed to the data layer and the boolean the caller gets back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ContactMessage } from '../model/contact-message.ts';
import { ContactService } from './contact-service.ts';

function setup(user: { uid: string } | null, send = vi.fn(async (_message: ContactMessage) => undefined)) {
  const log = { sendSentryError: vi.fn() };
  const service = new ContactService({ session: { user }, data: { send }, log, now: () => new Date('2026-03-10T08:05:00.007Z') });
  return { service, send, log };
}

describe('ContactService', () => {
  it('stores the texts as typed with the account and the moment of sending', async () => {
    const t = setup({ uid: 'u1' });
    expect(await t.service.sendMessage(' a@b <i>', 'Hello\n<b>there</b>')).toBe(true);
    expect(t.send).toHaveBeenCalledWith({
      email: ' a@b <i>',
      message: 'Hello\n<b>there</b>',
      uid: 'u1',
      createdAt: '2026-03-10T08:05:00.007Z',
    });
    // Without an account the message still goes out, carrying an empty `uid` instead of lacking
    // the field.
    const nobody = setup(null);
    await nobody.service.sendMessage('hello', 'world');
    expect(nobody.send.mock.calls[0]?.[0].uid).toBe('');
  });

  it('a refused write answers false and is reported', async () => {
    const refusal = new Error('permission-denied');
    const t = setup(
      { uid: 'u1' },
      vi.fn(() => Promise.reject(refusal)),
    );
    // The rejection must not escape `sendMessage`: the page sees only false, and the log receives
    // the original error object, not a copy or its text.
    expect(await t.service.sendMessage('hello', 'world')).toBe(false);
    expect(t.log.sendSentryError).toHaveBeenCalledWith('contact service send message fil', refusal);
  });
});
