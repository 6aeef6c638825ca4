/*
 * Checks that a backend reply is rebuilt from known, correctly typed keys, and that a body which
 * is no plain object gives null.
 */
import { describe, expect, it } from 'vitest';
import { readChatReply } from './chat.ts';

describe('readChatReply', () => {
  it('takes the known keys with their types and leaves everything else behind', () => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own key, whereas an object
    // literal would set the prototype.
    const body = JSON.parse(
      '{"intent":"add-entry","fulfillment_text":"OK","entryTime":"2026-03-10T08:00:00.000+01:00","__proto__":{"polluted":1},' +
        '"constructor":{"prototype":{"x":1}},"consumed":[{"food":" milk ","amount":2,"unit":"cup","calories":80,"code":"123","extra":1},' +
        '"toast",{"food":""},{"amount":3},{"food":"jam","amount":0,"unit":"g"},7],"symptoms":["acne",3,""],"age":"30","value":70,"unit":"kg"}',
    );
    const reply = readChatReply(body);
    // Food names are trimmed and a bare "toast" becomes an item, while items without a name are
    // dropped. Jam's amount of 0 goes together with its unit, and the age is left out because it
    // is a string.
    expect(reply).toEqual({
      intent: 'add-entry',
      fulfillment_text: 'OK',
      entryTime: '2026-03-10T08:00:00.000+01:00',
      consumed: [{ food: 'milk', amount: 2, unit: 'cup', calories: 80, code: '123' }, { food: 'toast' }, { food: 'jam' }],
      symptoms: ['acne'],
      value: 70,
      unit: 'kg',
    });
    expect(Object.getPrototypeOf(reply)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([null, 'text', [], 42])('%j is no reply', (body) => {
    expect(readChatReply(body)).toBeNull();
  });

  it('a reply without a text or with a damaged time keeps them absent', () => {
    expect(readChatReply({ intent: 7, entryTime: 'soon', age: Number.NaN })).toEqual({ intent: '' });
  });
});
