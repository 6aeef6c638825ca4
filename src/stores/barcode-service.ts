/**
 * Adding a food by its barcode: whether this phone can scan, one scan with the camera permission
 * it needs, and the lookup of the code in the backend's barcode database.
 */
import { ReplaySubject } from 'rxjs';
import type { BackendFunctions } from '../core/backend-functions.ts';
import type { BarcodeScanner } from './barcode-scanner.ts';

/** The name of a scan whose code the database does not know. */
export const BARCODE_NOT_FOUND = '__NotFound';

export interface BarcodeScanResult {
  /** The food found, or "__NotFound". */
  name: string;
  /** The scanned raw value. */
  code: string;
}

export interface BarcodeDeps {
  /** The phone road; browsers never scan. */
  readonly native: () => boolean;
  /** The device's platform once known. */
  readonly platform: () => string | undefined;
  readonly scanner: BarcodeScanner;
  readonly backend: Pick<BackendFunctions, 'call'>;
  readonly log: {
    log(page: string, action?: string, metadata?: unknown): unknown;
    sendSentryError(message: string, error?: unknown): void;
  };
  /** An alert with a header, a message and one "OK" button. */
  readonly alert: (header: string, message: string) => Promise<unknown>;
}

const ALLOWED_PERMISSIONS = new Set(['granted', 'limited']);

export class BarcodeService {
  isSupported = false;
  /** Whether scanning is available; silent in browsers. */
  readonly isSupportedSubject = new ReplaySubject<boolean>(1);

  private started: Promise<void> | null = null;

  constructor(private readonly deps: BarcodeDeps) {}

  /** Runs the support checks once; later calls share the first (a second module install must not start). */
  init(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    const { native, scanner, log } = this.deps;
    if (!native()) return;
    let supported: boolean;
    try {
      supported = await scanner.isSupported();
    } catch (error) {
      log.sendSentryError('barcode issupported error', error);
      this.publish(false);
      return;
    }
    if (!supported || this.deps.platform() !== 'android') {
      this.publish(false);
      return;
    }
    this.publish(true);
    let installed: boolean;
    try {
      installed = await scanner.isModuleAvailable();
    } catch (error) {
      log.sendSentryError('barcode isavailable error', error);
      return;
    }
    if (installed) {
      this.publish(true);
      return;
    }
    try {
      await scanner.installModule();
      this.publish(true);
    } catch (error) {
      log.log('barcode', 'error installing google barcode scanner module', error);
    }
  }

  /**
   * One scan and its lookup. Null when nothing usable came of it: no permission (after telling the
   * user, so that the caller's spinner stops), nothing read, or a failed lookup.
   */
  async newScan(): Promise<BarcodeScanResult | null> {
    const { scanner, backend, log } = this.deps;
    let permission: string;
    try {
      permission = await scanner.requestCameraPermission();
    } catch {
      return null;
    }
    if (!ALLOWED_PERMISSIONS.has(permission)) {
      await this.deps.alert('Permission denied', 'Please grant camera permission to use the barcode scanner.').catch(() => undefined);
      return null;
    }
    try {
      const [code] = await scanner.scan();
      if (code === undefined) return null;
      const response = await backend.call('barcode', { query: [['query', code]] });
      if (!response.ok) return null;
      const records: unknown = await response.json();
      if (!Array.isArray(records)) return null;
      if (records.length === 0) {
        log.log('infer', 'missing barcode', code);
        return { name: BARCODE_NOT_FOUND, code };
      }
      const name: unknown = (records[0] as { name?: unknown } | null)?.name;
      return typeof name === 'string' ? { name, code } : null;
    } catch {
      return null;
    }
  }

  private publish(supported: boolean): void {
    this.isSupported = supported;
    this.isSupportedSubject.next(supported);
  }
}
