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
    deliver(2);
    cancel();
    expect(seen).toEqual([1]);
    expect(unsubscribed).toBe(1);
  });
});
