/** What the tracker's return address carries, and what the return page says for the backend's answer. */
import { decodeRouteParam } from '../ui/route-params.ts';

export interface TrackerReturn {
  /** The authorization code, without any fragment; null when the address holds none that decodes. */
  readonly code: string | null;
  /** The user id the request was made for. */
  readonly uid: string;
  /** The device letter that ended the state: "D" a phone. */
  readonly device: string;
}

export function readTrackerReturn(codeParam: unknown, stateParam: unknown): TrackerReturn {
  const state = decodeRouteParam(stateParam) ?? '';
  const code = decodeRouteParam(codeParam)?.split('#', 1)[0] ?? '';
  return { code: code === '' ? null : code, uid: state.slice(0, -1), device: state.slice(-1) };
}

export interface ReturnView {
  /** Null while the answer is awaited (a spinner). */
  readonly text: string | null;
  /** "Back to Diary" follows the text in a browser; a phone's page is closed instead. */
  readonly backToDiary: boolean;
}

/** `status` 0 while waiting; below 300 the connection stands, from 300 on it failed. */
export function returnView(device: string, status: number): ReturnView {
  const phone = device === 'D';
  const close = phone ? ' Close this window to return to the app.' : '';
  if (status === 0) return { text: null, backToDiary: !phone };
  const text =
    status < 300
      ? `Connection successful. Your data is being imported, and will be kept up-to-date.${close}`
      : `Connection failed.${close}`;
  return { text, backToDiary: !phone };
}
