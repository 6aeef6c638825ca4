import { expect, it } from 'vitest';
import { photoCamera, photoFiles } from './photo-bridge.ts';

const HANG_MS = 2000;

it.each([
  ['camera', photoCamera, ['checkPermissions', 'requestPermissions', 'takePhoto']],
  ['file system', photoFiles, ['getUri', 'writeFile']],
] as const)('the %s of the real bridge loads and hands out its operations', async (_name, load, operations) => {
  // The bridge's plugin objects answer every name, `then` too: handed out of a promise as they are, they never arrive.
  const loaded = load().then((plugin) => Object.keys(plugin).sort());
  const hang = new Promise((resolve) => setTimeout(() => resolve('never loaded'), HANG_MS));
  expect(await Promise.race([loaded, hang])).toEqual(operations);
});
