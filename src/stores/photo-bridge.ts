/**
 * The few camera and file-system operations that entry photos need of the native bridge. The
 * camera's code loads on first use, so browsers, which never take a photo, never load it. Test builds
 * on the phone road use in-page stand-ins: a browser has no camera plugin and no app data directory.
 */
import type { CameraPlugin } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { isNativeRoad } from '../core/platform.ts';

export type PhotoCamera = Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions' | 'takePhoto'>;
export type PhotoFiles = Pick<FilesystemPlugin, 'writeFile' | 'getUri'>;

/** Where photo copies live: the app's private data directory. */
export const PHOTO_DIRECTORY = Directory.Data;

const standIns = (): boolean => isNativeRoad() && !Capacitor.isNativePlatform();

/** Loads once; a failed load is tried again on the next call. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
}

/**
 * A plain object with the named operations of a bridge plugin. The plugin itself answers every name,
 * `then` included: resolved out of a promise it would be taken for one that never settles.
 */
function operationsOf<T extends object, K extends keyof T & string>(plugin: T, names: readonly K[]): Pick<T, K> {
  return Object.fromEntries(
    names.map((name) => [name, (...args: unknown[]) => (plugin[name] as (...args: unknown[]) => unknown)(...args)]),
  ) as Pick<T, K>;
}

// Each test-build branch reads the setting literally (see `testBuild`), so that a production build
// emits no chunk of the stand-ins.
export const photoCamera = once(async (): Promise<PhotoCamera> => {
  if (import.meta.env.VITE_TEST_HOOKS === '1' && standIns())
    return (await import('../testing/plugin-fakes/fake-camera.ts')).createFakeCamera();
  const { Camera } = await import('@capacitor/camera');
  return operationsOf(Camera, ['checkPermissions', 'requestPermissions', 'takePhoto']);
});

export const photoFiles = once(async (): Promise<PhotoFiles> => {
  if (import.meta.env.VITE_TEST_HOOKS === '1' && standIns())
    return (await import('../testing/plugin-fakes/fake-filesystem.ts')).createFakeFilesystem();
  return operationsOf(Filesystem, ['writeFile', 'getUri']);
});
