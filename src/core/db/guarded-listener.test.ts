/*
 * Checks the cancel guard without a real store: local start functions either keep the callback
 * they are handed or throw, so each test decides whether a snapshot or error arrives before or
 * after the cancel.
 */
import { describe, expect, it } from 'vitest';
import { guardedListener } from './guarded-listener.ts';

describe('guardedListener', () => {
  it('hands snapshots on until cancelled, drops one queued before the cancel, and unsubscribes once', () => {
    let deliver: (snap: number) => void = () => {};
    let unsubscribed = 0;
    const seen: number[] = [];
    const cancel = guardedListener<number>(
      (callback) => {
        deliver = callback;
        return () => unsubscribed++;
      },
      (snap) => seen.push(snap),
    );
    deliver(1);
    cancel();
    // Cancelling does not take the callback away from its holder, so this late call gets through
    // to the guard, which must drop the 2.
    deliver(2);
    cancel();
    expect(seen).toEqual([1]);
    expect(unsubscribed).toBe(1);
  });

  it('reports errors to `failed` until cancelled, and a throw at the start there instead of to the caller', () => {
    let fail: (error: unknown) => void = () => {};
    const errors: unknown[] = [];
    const cancel = guardedListener<number>(
      (_deliver, callback) => {
        fail = callback;
        return () => undefined;
      },
      () => {},
      (error) => errors.push(error),
    );
    fail('a');
    cancel();
    fail('b');
    const thrown = () => {
      throw new Error('closed');
    };
    // The trailing call runs the returned cancel, which after a failed start has nothing to
    // unsubscribe and must not throw.
    guardedListener<number>(
      thrown,
      () => {},
      (error) => errors.push((error as Error).message),
    )();
    expect(errors).toEqual(['a', 'closed']);
    expect(() => guardedListener<number>(thrown, () => {})).toThrow('closed');
  });
});
