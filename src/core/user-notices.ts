/**
 * How stores tell the user something (a refused save, a missing permission, a research citation)
 * without reaching the UI kit: the shell installs the presenter at start, and notices raised before
 * that wait for it.
 */
import type { Citation } from '../model/correlation.ts';

export interface NoticePresenter {
  /** An alert with a header, a message and one "OK" button. */
  alert(header: string, message: string): Promise<unknown>;
  /** A short toast. */
  toast(message: string): Promise<unknown>;
  /** The citation popover, anchored where the tap `event` happened; resolves once it is shown. */
  citation(event: Event, citation: Citation): Promise<unknown>;
}

type Pending = { show: (presenter: NoticePresenter) => Promise<unknown>; done: (value: unknown) => void; fail: (error: unknown) => void };

let presenter: NoticePresenter | undefined;
const pending: Pending[] = [];

function present(show: Pending['show']): Promise<unknown> {
  if (presenter) return show(presenter);
  return new Promise((done, fail) => pending.push({ show, done, fail }));
}

export type UserNotices = typeof userNotices;

export const userNotices = {
  alert: (header: string, message: string): Promise<unknown> => present((p) => p.alert(header, message)),
  toast: (message: string): Promise<unknown> => present((p) => p.toast(message)),
  citation: (event: Event, citation: Citation): Promise<unknown> => present((p) => p.citation(event, citation)),
};

/** Called once by the shell; notices raised earlier are shown now, in order. */
export function installNoticePresenter(next: NoticePresenter): void {
  presenter = next;
  for (const { show, done, fail } of pending.splice(0)) show(next).then(done, fail);
}
