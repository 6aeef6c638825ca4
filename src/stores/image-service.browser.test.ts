/*
 * Drives the image service with a fake camera and fake file system, from the permission check
 * through the capture to the written file. Each test builds its own fakes, bends one of them where
 * a failure is wanted, and then checks both the outcome and what was logged. The last block checks
 * separately which errors count as the user cancelling.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '@capacitor/camera';
import { ImageService, isCaptureCancel, photoFileName } from './image-service.ts';
import type { PhotoCamera, PhotoFiles } from './photo-bridge.ts';

/**
 * The argument fixes what the permission check reports, while a request is always granted. Options
 * are spread last into the service's dependencies, so a test can replace how the photo's bytes are
 * read. Without that, the photo's object URL points at a real blob that can be read back.
 */
function setUp(permissions: PermissionStatus, options: { fetchBlob?: (address: string) => Promise<Blob> } = {}) {
  const camera = {
    checkPermissions: vi.fn(async () => permissions),
    requestPermissions: vi.fn(async () => ({ camera: 'granted', photos: 'granted' }) as PermissionStatus),
    takePhoto: vi.fn(async () => ({
      type: 0,
      saved: false,
      webPath: URL.createObjectURL(new Blob(['jpeg bytes'], { type: 'image/jpeg' })),
    })),
  };
  const files = { writeFile: vi.fn(async () => ({ uri: 'file:///data/x' })), getUri: vi.fn() };
  const log = { log: vi.fn(), sendSentryError: vi.fn() };
  const service = new ImageService({
    // The fakes carry only the methods used here, so they need the cast through unknown.
    camera: async () => camera as unknown as PhotoCamera,
    files: async () => files as unknown as PhotoFiles,
    log,
    ...options,
  });
  return { service, camera, files, log };
}

describe('ImageService', () => {
  // Each row pairs a permission state with whether a request is expected. Either permission being
  // 'granted' is enough to skip it; 'limited' photos with a denied camera is not.
  it.each([
    [{ camera: 'granted', photos: 'prompt' }, false],
    // Photos granted but not the camera: the user is not asked again.
    [{ camera: 'denied', photos: 'granted' }, false],
    [{ camera: 'prompt', photos: 'prompt' }, true],
    [{ camera: 'denied', photos: 'limited' }, true],
  ] as [PermissionStatus, boolean][])(
    'permissions %j: asks %s, then takes one photo at quality 30 without editing',
    async (permissions, asks) => {
      const { service, camera, log } = setUp(permissions);
      const photo = await service.capturePhoto();
      expect(photo.webPath).toMatch(/^blob:/);
      expect(camera.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(camera.takePhoto).toHaveBeenCalledWith({ quality: 30, editable: 'no' });
      expect(log.log).toHaveBeenCalledWith('infer', 'camera');
    },
  );

  it('a failed permission check is reported and the capture goes on', async () => {
    const { service, camera, log } = setUp({ camera: 'prompt', photos: 'prompt' });
    // Only the first check rejects. The capture must still resolve with a photo, and the failure
    // must be reported exactly once.
    camera.checkPermissions.mockRejectedValueOnce(new Error('no permission service'));
    await expect(service.capturePhoto()).resolves.toHaveProperty('webPath');
    expect(log.sendSentryError).toHaveBeenCalledTimes(1);
  });

  it('a cancelled capture fails with the camera message, which reads as a cancel', async () => {
    const { service, camera } = setUp({ camera: 'granted', photos: 'granted' });
    camera.takePhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    // Turns the rejection into a value, so the very error the caller would receive is what gets
    // classified.
    const failure = await service.capturePhoto().catch((error: unknown) => error);
    expect(isCaptureCancel(failure)).toBe(true);
  });

  it('writes the photo as a base64 data address into the data directory under the given name', async () => {
    const { service, files, log } = setUp({ camera: 'granted', photos: 'granted' });
    const photo = await service.capturePhoto();
    // The name is the given number followed by '.jpeg', as the path below shows.
    await service.writeImage(photo, photoFileName(1709625600000));
    // The expected data is rebuilt from the text the fake photo was made of, so this proves that
    // the bytes and the image type survive the conversion.
    expect(files.writeFile).toHaveBeenCalledWith({
      path: '1709625600000.jpeg',
      data: `data:image/jpeg;base64,${btoa('jpeg bytes')}`,
      directory: 'DATA',
    });
    expect(log.log).toHaveBeenCalledWith('infer', 'camera write');
  });

  it('a photo that cannot be read is reported and nothing is written', async () => {
    const { service, files, log } = setUp({ camera: 'granted', photos: 'granted' }, { fetchBlob: () => Promise.reject(new Error('gone')) });
    // Awaited without a catch: a read failure must be reported and swallowed, since a rejection
    // here would fail the test.
    await service.writeImage({ webPath: 'blob:gone' }, '1.jpeg');
    expect(files.writeFile).not.toHaveBeenCalled();
    expect(log.sendSentryError).toHaveBeenCalledWith('error reading image', expect.any(Error));
  });
});

describe('isCaptureCancel', () => {
  // The message may come from an Error, a bare string or a plain object. Undefined must give false
  // and not throw.
  it.each([
    [new Error('User cancelled photos app'), true],
    ['No image picked', true],
    [{ message: 'No image picked', code: 'x' }, true],
    [new Error('Camera unavailable'), false],
    [undefined, false],
  ])('%j: %s', (error, cancel) => {
    expect(isCaptureCancel(error)).toBe(cancel);
  });
});
