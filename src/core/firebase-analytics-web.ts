import { firstValueFrom, type Observable } from 'rxjs';
import type { AnalyticsClient } from './analytics-client.ts';
import type { BackendFunctions } from './backend-functions.ts';
import type { FirebaseAnalyticsPlugin, UsageRecord } from './plugins/firebase-analytics-plugin.ts';

export interface AnalyticsWebDeps {
  readonly userSubject: Observable<{ readonly uid: string } | null>;
  /** The browser analytics client, once the session has loaded one. */
  readonly analytics: () => AnalyticsClient | null;
  /** The letters alone: the browser road sends no seeds. */
  readonly expSettingsString: () => string;
  readonly backend: Pick<BackendFunctions, 'send'>;
  readonly sendSentryError: (message: string, error?: unknown) => void;
}

/** The browser half of the analytics plugin: usage records go to the backend, events to analytics. */
export class FirebaseAnalyticsWeb implements FirebaseAnalyticsPlugin {
  constructor(private readonly deps: AnalyticsWebDeps) {}

  async log(record: UsageRecord): Promise<void> {
    const device = record.device.replaceAll(' ', '_');
    const user = await firstValueFrom(this.deps.userSubject);
    const uid = user?.uid ?? '';
    if (record.page === '/diary' && !uid) this.deps.sendSentryError('on diary page but no uid');
    await this.deps.backend.send(
      'log',
      {
        query: [
          ['page', record.page ?? 'null'],
          ['uid', uid],
          ['metadata', record.metadata],
          ['action', record.action],
          ['expsettings', this.deps.expSettingsString()],
          ['device', device],
        ],
      },
      'log failed',
    );
  }

  async logEvent({ name }: { name: string; parameters: Record<string, unknown> }): Promise<void> {
    const analytics = this.deps.analytics();
    if (!analytics) return;
    analytics.logEvent(name);
    analytics.logEvent(`${name}_fa_web`);
  }
}
