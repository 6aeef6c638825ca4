/*
 * Runs the scanner adapter against the real plugin in a browser, racing its answer against a timer
 * so that a promise that never settles fails the comparison.
 */
import { expect, it } from 'vitest';
import { mlkitBarcodeScanner } from './barcode-scanner.ts';

const HANG_MS = 2000;

it('asks the real bridge plugin and gets an answer, rather than waiting on the plugin object as if it were a promise', async () => {
  // A rejection becomes a value too, so a failure shows its error in the comparison.
  const answer = mlkitBarcodeScanner.isSupported().then(
    (supported) => ({ supported }),
    (error: unknown) => ({ error }),
  );
  const hang = new Promise((resolve) => setTimeout(() => resolve('no answer'), HANG_MS));
  expect(await Promise.race([answer, hang])).toEqual({ supported: 'BarcodeDetector' in window });
});
