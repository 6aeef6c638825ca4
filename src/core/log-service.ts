import { Subject, type Observable, type Subscription } from 'rxjs';
import { errorText, type CrashReports } from './crash-reports.ts';
import type { FirebaseAnalyticsPlugin, UsageRecord } from './plugins/firebase-analytics-plugin.ts';

/** Device facts that travel with every record. */
export interface DeviceFacts {
  readonly platform: string;
  readonly osVersion: string;
  readonly manufacturer: string;
  readonly model: string;
}

/** What the log needs of the session. */
export interface LogSession {
  readonly userSubject: Observable<{ readonly uid: string } | null>;
  getDeviceInfo(): Promise<DeviceFacts>;
  getAppInfoVersion(): Promise<string>;
}

export interface LogDeps {
  readonly logString: () => string;
  /** `connected` of the last network status; undefined before the first. */
  readonly networkStatus: () => boolean | undefined;
  readonly analytics: () => Pick<FirebaseAnalyticsPlugin, 'log' | 'logEvent'>;
  readonly session: () => LogSession;
  readonly crash: Pick<CrashReports, 'message' | 'breadcrumb' | 'setUser'>;
  /** The page's web analytics tag, when the page loaded one. */
  readonly webTag?: () => ((command: 'event', name: string) => void) | undefined;
  /** Usage records wait for this (the first page's paint), so that reading the device's facts and sending do not compete with it. */
  readonly recordsAfter?: () => Promise<void>;
}

// Pages that every visitor sees; a record of any other page counts as a second page.
const ENTRY_PAGES = new Set(['/', '/welcome', '/sign-in', '/diary']);
const NONE = 'XXX';

/** The action as sent: "XXX" when none was given, "undefined" for an empty one. */
export function recordAction(action: unknown): string {
  if (action === undefined) return NONE;
  if (action === '' || action === null) return 'undefined';
  return String(action);
}

/** The metadata as sent: "XXX" for nothing, an empty text, zero, false or null. */
export function recordMetadata(metadata: unknown): string {
  if (metadata === undefined || metadata === null || metadata === '' || metadata === 0 || metadata === false) return NONE;
  if (Number.isNaN(metadata)) return NONE;
  return typeof metadata === 'object' ? errorText(metadata) : String(metadata);
}

/** Platform, OS version, maker, model and app version joined by "_". */
export function deviceText(device: DeviceFacts, appVersion: string): string {
  return [device.platform, device.osVersion, device.manufacturer, device.model, appVersion].join('_');
}

/** The crash-report text of a failure: the message directly followed by the error's text. */
export function crashText(message: unknown, error: unknown = null): string {
  if (typeof message !== 'string') return errorText(message) + errorText(error);
  return message + errorText(error);
}

/** Usage records, conversions, the current page, and crash reports. */
export class LogService {
  currentPage: string | undefined;
  oldPage: string | undefined;
  /** The page shown before the current one in this document (not moved by a repeat); none on the first. */
  previousPage: string | undefined;
  repeat = false;
  /** [previous path, new path] on every change of path; no replay. */
  readonly currentPageSubject = new Subject<[string | undefined, string]>();
  private userWatch: Subscription | null = null;

  constructor(private readonly deps: LogDeps) {}

  /** From now on the signed-in user's id goes with crash reports. */
  init(): void {
    if (this.userWatch) return;
    this.userWatch = this.deps.session().userSubject.subscribe((user) => {
      if (user?.uid) this.deps.crash.setUser(user.uid);
    });
  }

  async log(page: string | null | undefined, action?: unknown, metadata?: unknown): Promise<void> {
    const actionText = recordAction(action);
    if (this.deps.networkStatus() === false) return;
    const pagePath = page === 'infer' ? this.currentPage : (page ?? undefined);
    await this.deps.recordsAfter?.();
    const session = this.deps.session();
    let device: string;
    try {
      device = deviceText(await session.getDeviceInfo(), await session.getAppInfoVersion());
    } catch (error) {
      this.sendSentryError('log device info fail', error);
      return;
    }
    const record: UsageRecord = {
      page: pagePath,
      action: actionText,
      metadata: recordMetadata(metadata),
      expsettings: this.deps.logString(),
      device,
    };
    this.deps
      .analytics()
      .log(record)
      .catch((error: unknown) => {
        if (error !== 'handled') this.sendSentryError(error);
      });
    if (pagePath === undefined || !ENTRY_PAGES.has(pagePath)) this.sendConversion('page_sec');
  }

  sendConversion(name: string): void {
    try {
      const tag = this.deps.webTag?.();
      if (tag) {
        tag('event', name);
        tag('event', `${name}_web`);
      }
      this.deps
        .analytics()
        .logEvent({ name, parameters: {} })
        .catch((error: unknown) => this.sendSentryError('analytics fail', error));
    } catch (error) {
      this.sendSentryError('analytics fail', error);
    }
  }

  setCurrentPage(path: string): void {
    this.oldPage = this.currentPage;
    if (path === this.currentPage) {
      this.repeat = true;
      return;
    }
    this.previousPage = this.currentPage;
    this.currentPage = path;
    this.repeat = false;
    this.currentPageSubject.next([this.oldPage, path]);
  }

  sendSentryError(message: unknown, error: unknown = null): void {
    this.deps.crash.message(crashText(message, error));
  }

  sendSentryBreadcrumb(message: string): void {
    this.deps.crash.breadcrumb(message);
  }
}
