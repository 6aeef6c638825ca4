/** The bearer token of report and import calls, on either road. */

export interface TokenSession {
  /** The signed-in account's ID token, renewed when asked (the dietitian's own in client mode). */
  getIdToken(renew: boolean): Promise<string | null>;
}

/** One implementation per road, chosen once. `failure` names the call in a crash report. */
export interface ReportToken {
  bearer(renew: boolean, failure: string): Promise<string>;
}

/** Browsers: a call without a token fails. */
export function browserReportToken(session: TokenSession): ReportToken {
  return {
    async bearer(renew) {
      const token = await session.getIdToken(renew);
      if (!token) throw new Error('no ID token');
      return token;
    },
  };
}

/** Phones: a sign-in plugin that cannot give one is reported, and the request still goes out (the backend refuses it). */
export function phoneReportToken(session: TokenSession, log: { sendSentryError(message: unknown, error?: unknown): void }): ReportToken {
  return {
    async bearer(renew, failure) {
      try {
        return (await session.getIdToken(renew)) ?? '';
      } catch (error) {
        log.sendSentryError(failure, error);
        return '';
      }
    },
  };
}
