import type { FirebaseSettings } from './config.ts';

/** One analytics event as it was handed to the client. */
export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: Record<string, unknown>;
}

/** The browser's analytics client. */
export interface AnalyticsClient {
  logEvent(name: string, parameters?: Record<string, unknown>): void;
}

/** Keeps, in test builds, every event the client was handed, whether or not it left the page. */
export class AnalyticsRecorder {
  readonly sent: AnalyticsEvent[] = [];

  constructor(private readonly enabled: boolean) {}

  record(name: string, parameters: Record<string, unknown>): void {
    if (this.enabled) this.sent.push({ name, parameters });
  }
}

/**
 * The analytics client of the browser road. The hosted SDK (and the tag it fetches) loads only
 * when the build has a measurement id; otherwise the client sends nothing. Rejects when the SDK
 * cannot be loaded (offline, or blocked by the browser).
 */
export async function loadAnalyticsClient(
  settings: FirebaseSettings | null,
  recorder: AnalyticsRecorder,
  app: () => Promise<import('firebase/app').FirebaseApp>,
): Promise<AnalyticsClient> {
  const record = (name: string, parameters: Record<string, unknown> = {}) => recorder.record(name, parameters);
  if (!settings?.measurementId) return { logEvent: record };

  const [sdk, firebase] = await Promise.all([import('firebase/analytics'), app()]);
  if (!(await sdk.isSupported())) return { logEvent: record };
  const analytics = sdk.getAnalytics(firebase);
  return {
    logEvent(name, parameters = {}) {
      record(name, parameters);
      sdk.logEvent(analytics, name, parameters);
    },
  };
}
