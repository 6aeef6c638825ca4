/**
 * The few camera and file-system operations that entry photos need of the native bridge. The camera's
 * and the file system's code load on first use, so browsers, which never take a photo, never load
 * them. Test builds on the phone road use in-page stand-ins: a browser has no camera plugin and no app
 * data directory.
 */
import type { CameraPlugin } from '@capacitor/camera';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { once, operationsOf, standIns } from './bridge-loading.ts';

export type PhotoCamera = Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions' | 'takePhoto'>;
export type PhotoFiles = Pick<FilesystemPlugin, 'writeFile' | 'getUri'>;

/** Where photo copies live: the app's private data directory. */
export const PHOTO_DIRECTORY: Directory = 'DATA' as Directory.Data;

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
  const { Filesystem } = await import('@capacitor/filesystem');
  return operationsOf(Filesystem, ['writeFile', 'getUri']);
});
