/*
 * Drives NetworkService through a fake plugin whose first answer and later events each test
 * controls. The setup subscribes before init, so seen holds every status in arrival order, while
 * reports collects failures as text.
 */
import { describe, expect, it } from 'vitest';
import { NetworkService, type NetworkPort, type NetworkStatus } from './network-service.ts';

function setup(answer: () => Promise<NetworkStatus>) {
  let emit: (status: NetworkStatus) => void = () => undefined;
  const reports: string[] = [];
  const plugin: NetworkPort = {
    getStatus: answer,
    addListener: async (_name, listener) => {
      emit = listener;
      return { remove: async () => undefined };
    },
  };
  const service = new NetworkService(
    () => plugin,
    () => ({ sendSentryError: (message, error) => reports.push(`${message} ${String(error)}`), sendSentryBreadcrumb: () => undefined }),
  );
  const seen: boolean[] = [];
  service.networkSubject.subscribe((status) => seen.push(status.connected));
  // The listener replaces emit during init, so this wrapper reads the variable at call time;
  // returned directly, it would stay the no-op.
  return { service, emit: (connected: boolean) => emit({ connected, connectionType: 'wifi' }), reports, seen };
}

/**
 * A zero timer fires after pending promise callbacks, so answers and rejections have reached the
 * service by then.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('NetworkService', () => {
  it('has no status before init or before the first answer, then follows answer and events in arrival order', async () => {
    let answer: (status: NetworkStatus) => void = () => undefined;
    const { service, emit, seen } = setup(() => new Promise((done) => (answer = done)));
    expect(service.status).toBeUndefined();
    service.init();
    await settle();
    expect(service.status).toBeUndefined();
    expect(seen).toEqual([]);
    // The event is applied synchronously, the answer in a later promise callback.
    emit(false);
    answer({ connected: true, connectionType: 'wifi' });
    await settle();
    // The slow first answer arrived last, so it wins.
    expect(service.status).toBe(true);
    expect(seen).toEqual([false, true]);
  });

  it('reports a failed status question and still follows the events', async () => {
    const { service, emit, reports } = setup(() => Promise.reject(new Error('no bridge')));
    service.init();
    await settle();
    expect(reports).toEqual(['get network status fail Error: no bridge']);
    // Listening does not wait for the status answer, so its rejection leaves events working.
    emit(false);
    expect(service.status).toBe(false);
  });
});
