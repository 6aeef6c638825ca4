/*
 * Runs the first-paint module in a real browser, where frames and paint entries exist. Each test
 * takes a fresh module, puts content in the body and then releases the conditions one by one,
 * checking that afterFirstPaint stays pending until the last is met.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const frames = async (count: number) => {
  for (let i = 0; i < count; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
};

/** A fresh copy of the module: its moment is once per page. */
async function freshFirstPaint() {
  // The module keeps its promise, holds and shown state at module level; without the reset a
  // second test would get a moment that has already passed.
  vi.resetModules();
  return import('./first-paint.ts');
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('after the first paint', () => {
  it('waits for the shown page and the work held for its paint, not for kit parts whose code never came', async () => {
    document.body.append('The page', document.createElement('ion-not-loaded'));
    const paint = await freshFirstPaint();
    // The promise executor runs at once, so release is the real resolver before anyone calls it.
    let release: () => void = () => {};
    paint.holdFirstPaint(new Promise<void>((resolve) => (release = resolve)));
    let done = false;
    void paint.afterFirstPaint().then(() => (done = true));
    await frames(3);
    expect(done).toBe(false);
    paint.markFirstPageShown();
    await frames(3);
    expect(done).toBe(false);
    release();
    // The limit stays below the module's five-second fallback, so that timer cannot make the test
    // pass.
    await vi.waitFor(() => expect(done).toBe(true), { timeout: 2000 });
  });

  it('goes on when the held work fails', async () => {
    document.body.append('The page');
    const paint = await freshFirstPaint();
    paint.holdFirstPaint(Promise.reject(new Error('the dialog did not open')));
    paint.markFirstPageShown();
    await expect(paint.afterFirstPaint()).resolves.toBeUndefined();
  });
});
