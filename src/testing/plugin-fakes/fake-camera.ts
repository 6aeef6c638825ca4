import type { CameraPermissionState, MediaResult, PermissionStatus } from '@capacitor/camera';
import type { PhotoCamera } from '../../stores/photo-bridge.ts';
import { FakePlugin } from './fake-plugin.ts';
import { registerFake } from './fake-registry.ts';

// MediaType.Photo of the camera plugin, kept here so that the plugin's code does not load with the fake.
const PHOTO = 0;

/** A small picture drawn in the page, handed out the way the phone's camera hands out its file: as an address. */
async function drawPhoto(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 120;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = '#f2b134';
    context.fillRect(0, 0, 160, 120);
    context.fillStyle = '#4b7f52';
    context.beginPath();
    context.arc(80, 60, 40, 0, 2 * Math.PI);
    context.fill();
  }
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.3));
  if (!blob) throw new Error('No image picked');
  return URL.createObjectURL(blob);
}

/** A camera whose permissions a test sets with `setPermissions`; asking grants both. */
class FakeCamera extends FakePlugin implements PhotoCamera {
  private permissions: PermissionStatus = { camera: 'prompt', photos: 'prompt' };

  constructor() {
    super('Camera');
  }

  async checkPermissions(): Promise<PermissionStatus> {
    return { ...this.permissions };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.permissions = { camera: 'granted', photos: 'granted' };
    return { ...this.permissions };
  }

  async takePhoto(): Promise<MediaResult> {
    return { type: PHOTO, webPath: await drawPhoto(), saved: false };
  }

  /** Test side: the permission states the next check answers. */
  setPermissions(camera: CameraPermissionState, photos: CameraPermissionState): void {
    this.permissions = { camera, photos };
  }
}

export function createFakeCamera(): PhotoCamera {
  return registerFake(new FakeCamera());
}
