/** The page's single `BarcodeService`; start-up calls `init()` once. */
import { authService, backendFunctions, logService } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { userNotices } from '../core/user-notices.ts';
import { mlkitBarcodeScanner } from './barcode-scanner.ts';
import { BarcodeService } from './barcode-service.ts';

export const barcodeService = new BarcodeService({
  // A function, so the auth service is asked at the time of the call rather than once when this
  // module loads.
  native: () => authService.nativeFirestore,
  // Gives undefined for as long as the auth service has no device info.
  platform: () => authService.deviceInfo?.platform,
  scanner: mlkitBarcodeScanner,
  backend: backendFunctions,
  log: logService,
  alert: userNotices.alert,
});

exposeForTests('barcodeService', barcodeService);
