/**
 * The photo of an entry screen: the camera on phones (never in a browser), the photo shown at once
 * from its own address, its file kept under this device's identifier in `localImageUrl`. An edited
 * entry's map starts as loaded and only this device's key changes, so the photos of other devices
 * stay with the entry.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { DeviceFacts } from '../core/log-service.ts';
import { isNativeRoad } from '../core/platform.ts';
import { authService, logService } from '../core/services.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { isCaptureCancel, photoFileName } from '../stores/image-service.ts';
import { imageService } from '../stores/image-service-instance.ts';

export class EntryPhoto implements ReactiveController {
  /** The device's facts once they arrive. */
  device: DeviceFacts | undefined = undefined;
  /** Photo files on devices: device identifier -> file name. */
  localImageUrl: Record<string, string> = {};
  /** The hosted copy of the edited entry's photo, carried over unchanged. */
  firebaseImageUrl: string | undefined = undefined;
  /** Where this device shows the photo from; never written to the entry. */
  webImageUrl: string | undefined = undefined;
  /** A photo belongs to the entry. */
  hasImage = false;

  constructor(private readonly host: ReactiveControllerHost) {
    host.addController(this);
  }

  hostConnected(): void {
    authService.getDeviceInfo().then(
      (device) => {
        this.device = device;
        this.host.requestUpdate();
      },
      (error: unknown) => logService.sendSentryError('add entry did not get device', error),
    );
  }

  /** The phone road (a test build's phone road too, whose device reports "web") offers the camera. */
  get showsCamera(): boolean {
    return this.device?.platform !== 'web' || isNativeRoad();
  }

  /** Takes over the edited entry's photo; the address to show it from follows. */
  async load(entry: DiaryEntry): Promise<void> {
    this.firebaseImageUrl = entry.firebaseImageUrl || undefined;
    const localFiles = entry.localImageUrl ?? {};
    if (Object.keys(localFiles).length > 0) {
      this.hasImage = true;
      this.localImageUrl = { ...localFiles };
      await entryService.populateLocalOrWebImage(entry);
      this.webImageUrl = entry.webImageUrl;
    } else if (entry.firebaseImageUrl) {
      await entryService.populateLocalOrWebImage(entry);
      this.webImageUrl = entry.webImageUrl;
      this.hasImage = true;
    }
    this.host.requestUpdate();
  }

  clear(): void {
    this.localImageUrl = {};
    this.hasImage = false;
    this.webImageUrl = undefined;
    this.host.requestUpdate();
  }

  /** The photo fields an entry is saved with: the map always, the hosted path when the entry had one. */
  fields(): Pick<DiaryEntry, 'localImageUrl' | 'firebaseImageUrl'> {
    return this.firebaseImageUrl
      ? { localImageUrl: this.localImageUrl, firebaseImageUrl: this.firebaseImageUrl }
      : { localImageUrl: this.localImageUrl };
  }

  async capture(): Promise<void> {
    void logService.log('infer', 'camera pushed');
    const shownBefore = this.webImageUrl;
    try {
      const photo = await imageService.capturePhoto();
      this.webImageUrl = photo.webPath;
      this.host.requestUpdate();
      const fileName = photoFileName();
      // Not waited for: a failed write only means the photo is missing when the entry is read back.
      imageService.writeImage(photo, fileName).catch((error: unknown) => console.debug('photo copy not written', error));
      const deviceId = await authService.getDeviceId();
      // A file kept under no device could never be found again, and an empty key cannot be stored.
      if (!deviceId) throw new Error('no device id for the photo');
      this.localImageUrl = { ...this.localImageUrl, [deviceId]: fileName };
      this.hasImage = true;
      this.host.requestUpdate();
    } catch (error) {
      if (isCaptureCancel(error)) return;
      // A photo that could not be attached is not shown as if it were.
      this.webImageUrl = shownBefore;
      this.host.requestUpdate();
      logService.sendSentryError(error);
      logService.sendSentryError('add entry capture photo error');
    }
  }
}
