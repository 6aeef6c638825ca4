/**
 * Entry photos on phones: one capture with the camera, and a copy of it as a file in the app's data
 * directory. An entry stores only the file's name per device; nothing is uploaded.
 */
import type { MediaResult } from '@capacitor/camera';
import { PHOTO_DIRECTORY, type PhotoCamera, type PhotoFiles } from './photo-bridge.ts';

/** A captured photo: `webPath` is its address in the page, good for an immediate preview. */
export type CapturedPhoto = Pick<MediaResult, 'webPath'>;

export interface ImageLog {
  log(page: string, action?: unknown, metadata?: unknown): unknown;
  sendSentryError(message: unknown, error?: unknown): void;
}

export interface ImageDeps {
  readonly camera: () => Promise<PhotoCamera>;
  readonly files: () => Promise<PhotoFiles>;
  readonly log: ImageLog;
  /** Reads the bytes behind a page address (the page's `fetch`). */
  readonly fetchBlob?: (address: string) => Promise<Blob>;
}

const CAPTURE_QUALITY = 30;

const CANCEL_MESSAGES = ['cancelled photos', 'No image picked'];

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/** The camera's way of saying the user took no photo: the editors treat it as a plain cancel. */
export function isCaptureCancel(error: unknown): boolean {
  const message = messageOf(error);
  return CANCEL_MESSAGES.some((text) => message.includes(text));
}

/** A photo file's name: the capture moment in epoch milliseconds, then ".jpeg". */
export function photoFileName(now: number = Date.now()): string {
  return `${now}.jpeg`;
}

async function fetchBlob(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`photo not readable (${response.status})`);
  return response.blob();
}

export class ImageService {
  constructor(private readonly deps: ImageDeps) {}

  /** Takes one photo; fails with the camera's message when the user cancels or takes none. */
  async capturePhoto(): Promise<CapturedPhoto> {
    void this.deps.log.log('infer', 'camera');
    const camera = await this.deps.camera();
    await this.checkAndRequestPermission();
    const photo = await camera.takePhoto({ quality: CAPTURE_QUALITY, editable: 'no' });
    if (!photo.webPath) throw new Error('No image picked');
    return photo;
  }

  /** Keeps a copy of the photo under `fileName`; after a failed read nothing is written. */
  async writeImage(photo: CapturedPhoto, fileName: string): Promise<void> {
    void this.deps.log.log('infer', 'camera write');
    const data = await this.readAsBase64(photo);
    if (data === null) return;
    const files = await this.deps.files();
    await files.writeFile({ path: fileName, data, directory: PHOTO_DIRECTORY });
  }

  /** Asks for both permissions unless the camera or the photos are already granted; a failure does not stop the capture. */
  async checkAndRequestPermission(): Promise<void> {
    try {
      const camera = await this.deps.camera();
      const status = await camera.checkPermissions();
      if (status.camera !== 'granted' && status.photos !== 'granted') {
        await camera.requestPermissions({ permissions: ['camera', 'photos'] });
      }
    } catch (error) {
      this.deps.log.sendSentryError(error);
    }
  }

  /** The photo as a base64 data address, or null (reported) when it cannot be read. */
  async readAsBase64(photo: CapturedPhoto): Promise<string | null> {
    try {
      if (!photo.webPath) throw new Error('the photo has no address');
      const blob = await (this.deps.fetchBlob ?? fetchBlob)(photo.webPath);
      return await this.convertBlobToBase64(blob);
    } catch (error) {
      this.deps.log.sendSentryError('error reading image', error);
      return null;
    }
  }

  convertBlobToBase64(data: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onerror = () => reject(reader.error ?? new Error('photo not readable'));
      reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('photo not readable')));
      reader.readAsDataURL(data);
    });
  }
}
