/*
 * Tests BarcodeService against fakes for the scanner, backend, log and alert, so neither the
 * plugin nor the network takes part. Each case builds a fresh service through setUp, whose
 * defaults describe a native Android phone with the module installed, a granted camera, a scan
 * that reads one code and a lookup that names it; a case overrides only what it is about. The
 * availability tests run init() and compare what the subject published, while the scan tests call
 * newScan() without init().
 */
import { describe, expect, it, vi } from 'vitest';
import type { BarcodeScanner } from './barcode-scanner.ts';
import { BarcodeService } from './barcode-service.ts';

function setUp(options: { native?: boolean; platform?: string; scanner?: Partial<BarcodeScanner>; answer?: () => Promise<Response> } = {}) {
  // Overrides are spread last and replace the default spies, so an overridden operation records no
  // calls unless it is a spy itself.
  const scanner: BarcodeScanner = {
    isSupported: vi.fn(async () => true),
    isModuleAvailable: vi.fn(async () => true),
    installModule: vi.fn(async () => {}),
    requestCameraPermission: vi.fn(async () => 'granted'),
    scan: vi.fn(async () => ['4006381333931']),
    ...options.scanner,
  };
  // The answer is a function because a Response body can be read only once; each call gets a new
  // one.
  const backend = { call: vi.fn(options.answer ?? (async () => new Response(JSON.stringify([{ name: 'oat drink' }])))) };
  const log = { log: vi.fn(), sendSentryError: vi.fn() };
  const alert = vi.fn(async () => {});
  const service = new BarcodeService({
    native: () => options.native ?? true,
    platform: () => options.platform ?? 'android',
    scanner,
    backend,
    log,
    alert,
  });
  const published: boolean[] = [];
  // Subscribed before init() runs, so the list holds every later value in order. The browser case
  // expects an empty list, so subscribing alone must deliver nothing.
  service.isSupportedSubject.subscribe((value) => published.push(value));
  return { service, scanner, backend, log, alert, published };
}

describe('BarcodeService availability', () => {
  // The lists fix the number of publications, not just the last value. With the module missing,
  // the first true comes even if the installation then fails; the second marks its success.
  it.each<[string, Parameters<typeof setUp>[0], boolean[]]>([
    ['a browser never publishes', { native: false }, []],
    ['an iPhone is not offered scanning', { platform: 'ios' }, [false]],
    ['an unsupported Android phone', { scanner: { isSupported: async () => false } }, [false]],
    ['an Android phone with the module', {}, [true, true]],
    ['an Android phone without the module, true again once installed', { scanner: { isModuleAvailable: async () => false } }, [true, true]],
    [
      'a failed installation leaves the first true',
      { scanner: { isModuleAvailable: async () => false, installModule: () => Promise.reject(new Error('no store')) } },
      [true],
    ],
    ['a failed support question', { scanner: { isSupported: () => Promise.reject(new Error('bridge')) } }, [false]],
  ])('%s', async (_case, options, expected) => {
    const { service, published } = setUp(options);
    await service.init();
    expect(published).toEqual(expected);
  });

  it('checks once however often it is started, so no second module install begins', async () => {
    const { service, scanner } = setUp({ scanner: { isModuleAvailable: async () => false } });
    const installModule = vi.spyOn(scanner, 'installModule');
    // Two overlapping calls, then one after both have settled: the count stays at 1 only if a
    // running check is shared and a finished one is not repeated.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(installModule).toHaveBeenCalledTimes(1);
  });

  it('reports the failures it is told to report', async () => {
    const installFails = setUp({
      scanner: { isModuleAvailable: async () => false, installModule: () => Promise.reject(new Error('no store')) },
    });
    // The installation rejects, yet init() must resolve: the failure goes to the log, not to the
    // caller.
    await installFails.service.init();
    expect(installFails.log.log).toHaveBeenCalledWith('barcode', 'error installing google barcode scanner module', expect.any(Error));
    // A failed availability question is reported through sendSentryError instead of the plain log.
    const questionFails = setUp({ scanner: { isModuleAvailable: () => Promise.reject(new Error('bridge')) } });
    await questionFails.service.init();
    expect(questionFails.log.sendSentryError).toHaveBeenCalledWith('barcode isavailable error', expect.any(Error));
  });
});

describe('BarcodeService scan', () => {
  it('looks the code up and answers the first name found', async () => {
    const { service, backend } = setUp();
    expect(await service.newScan()).toEqual({ name: 'oat drink', code: '4006381333931' });
    expect(backend.call).toHaveBeenCalledWith('barcode', { query: [['query', '4006381333931']] });
  });

  // An empty list is a valid answer, so it gives a result that still carries the code, unlike the
  // failures below, which give null.
  it('answers "__NotFound" with the code for an unknown code, and logs it', async () => {
    const { service, log } = setUp({ answer: async () => new Response('[]') });
    expect(await service.newScan()).toEqual({ name: '__NotFound', code: '4006381333931' });
    expect(log.log).toHaveBeenCalledWith('infer', 'missing barcode', '4006381333931');
  });

  // Cancelling and failing look the same to the caller: newScan() resolves to null and does not
  // reject. The "no list" case has a status of 200, so checking the status alone would not catch
  // it.
  it.each<[string, Parameters<typeof setUp>[0]]>([
    ['the scan was cancelled', { scanner: { scan: async () => [] } }],
    ['the scanner failed', { scanner: { scan: () => Promise.reject(new Error('camera busy')) } }],
    ['the lookup answered an error', { answer: async () => new Response('', { status: 502 }) }],
    ['the lookup failed', { answer: () => Promise.reject(new TypeError('Failed to fetch')) }],
    ['the answer is no list', { answer: async () => new Response('<html></html>') }],
    ['the permission request failed', { scanner: { requestCameraPermission: () => Promise.reject(new Error('bridge')) } }],
  ])('answers null when %s', async (_case, options) => {
    const { service, log } = setUp(options);
    expect(await service.newScan()).toBeNull();
    expect(log.sendSentryError).not.toHaveBeenCalled();
  });

  it('tells the user about a refused camera permission and ends the scan with null', async () => {
    // A refusal resolves with "denied" instead of rejecting, so unlike the failed request above it
    // reaches the user as an alert, and neither the scan nor the lookup starts.
    const { service, scanner, alert, backend } = setUp({ scanner: { requestCameraPermission: async () => 'denied' } });
    expect(await service.newScan()).toBeNull();
    expect(alert).toHaveBeenCalledWith('Permission denied', 'Please grant camera permission to use the barcode scanner.');
    expect(scanner.scan).not.toHaveBeenCalled();
    expect(backend.call).not.toHaveBeenCalled();
  });

  it('scans with a limited permission', async () => {
    const { service } = setUp({ scanner: { requestCameraPermission: async () => 'limited' } });
    expect(await service.newScan()).toEqual({ name: 'oat drink', code: '4006381333931' });
  });
});
