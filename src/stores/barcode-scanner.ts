/**
 * The few operations the barcode service needs of the bridge's barcode-scanner plugin, loaded on
 * first use so that browsers, which never scan, never load it.
 */
export interface BarcodeScanner {
  isSupported(): Promise<boolean>;
  /** Android: whether the scanner module is installed. */
  isModuleAvailable(): Promise<boolean>;
  /** Android: installs the scanner module; settles when the installation has ended. */
  installModule(): Promise<void>;
  /** The camera permission state after asking: "granted" and "limited" allow scanning. */
  requestCameraPermission(): Promise<string>;
  /** One scan: the raw values read, none when the user cancelled. */
  scan(): Promise<string[]>;
}

// The module's install states (the plugin's enum, kept here so the plugin loads only when used).
const INSTALL_CANCELED = 3;
const INSTALL_COMPLETED = 4;
const INSTALL_FAILED = 5;

// The bridge's plugin object answers every name, `then` included: resolved out of an async function it
// would be taken for a promise that never settles. So the module is what is awaited, and the plugin is
// read from it at each use.
const scannerModule = () => import('@capacitor-mlkit/barcode-scanning');

export const mlkitBarcodeScanner: BarcodeScanner = {
  isSupported: async () => (await (await scannerModule()).BarcodeScanner.isSupported()).supported,
  isModuleAvailable: async () => (await (await scannerModule()).BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available,
  async installModule() {
    const scanner = (await scannerModule()).BarcodeScanner;
    let handle: { remove(): Promise<void> } | undefined;
    try {
      await new Promise<void>((resolve, reject) => {
        scanner
          .addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
            if (state === INSTALL_COMPLETED) resolve();
            else if (state === INSTALL_FAILED || state === INSTALL_CANCELED)
              reject(new Error(`scanner module install ended in state ${state}`));
          })
          .then((listener) => {
            handle = listener;
            return scanner.installGoogleBarcodeScannerModule();
          })
          .catch(reject);
      });
    } finally {
      await handle?.remove();
    }
  },
  requestCameraPermission: async () => (await (await scannerModule()).BarcodeScanner.requestPermissions()).camera,
  scan: async () =>
    (await (await scannerModule()).BarcodeScanner.scan()).barcodes.flatMap(({ rawValue }) =>
      typeof rawValue === 'string' ? [rawValue] : [],
    ),
};
