/**
 * Creating the date and clock-face dialogs, opened by tag from any feature. Each dialog's code, and
 * the kit's date picker with it, loads only when a dialog is first opened: the shell tells
 * `time-dialog-loaders.ts` how to load each tag. The opener attaches its close handler, then presents.
 */
import type { ClockTime } from '../model/time-utils.ts';
import { startIonic } from './ionic.ts';
import { defineTimeDialog as defineDialog } from './time-dialog-loaders.ts';
import { createModal } from './modal.ts';

startIonic();

export type DialogForm = 'calendarModal' | 'calendarModalBig' | 'calendarModalTime' | 'clockFaceModal';

const FORM_HEIGHTS: Record<DialogForm, string> = {
  calendarModal: '252px',
  calendarModalBig: 'fit-content',
  calendarModalTime: '311px',
  clockFaceModal: '487px',
};

export interface CalendarOptions {
  initialDate: string;
  presentation?: 'date' | 'month-year' | 'time';
  timeResolution?: number;
  preferWheel?: boolean;
  showTitle?: boolean;
  doneText?: string;
}

export interface ClockFaceOptions extends ClockTime {
  is24: boolean;
  okText?: string;
}

/** What `calendar-display` closes with on the role "done". */
export interface CalendarResult {
  date: string;
}

/** A small centred card on every screen size, over a dimmed page; never larger than the window (a zoomed page). */
function sizeDialog(modal: HTMLIonModalElement, form: DialogForm): void {
  modal.style.setProperty('--width', '300px');
  modal.style.setProperty('--height', FORM_HEIGHTS[form]);
  modal.style.setProperty('--max-width', '100%');
  modal.style.setProperty('--max-height', '100%');
  modal.style.setProperty('--border-radius', '8px');
  modal.style.setProperty('--backdrop-opacity', 'var(--ion-backdrop-opacity, 0.32)');
}

/** The date dialog (or its time form); it closes with {`date`} and the role "done" when a value is picked. */
export async function createCalendarDialog(options: CalendarOptions, form: DialogForm = 'calendarModal'): Promise<HTMLIonModalElement> {
  await defineDialog('calendar-display');
  const name =
    options.presentation === 'time' ? 'Choose a time' : options.presentation === 'month-year' ? 'Choose a month' : 'Choose a date';
  const modal = await createModal({ component: 'calendar-display', cssClass: form, htmlAttributes: { 'aria-label': name } });
  // The dialog closes itself, so it needs its own handle among its properties.
  modal.componentProps = { ...options, modal };
  sizeDialog(modal, form);
  return modal;
}

/** The clock-face dialog; it closes with the picked {`hour`, `minute`} in 24-hour terms, or without data. */
export async function createClockFaceDialog(options: ClockFaceOptions): Promise<HTMLIonModalElement> {
  await defineDialog('app-clock-face2');
  const modal = await createModal({
    component: 'app-clock-face2',
    cssClass: 'clockFaceModal',
    componentProps: { ...options },
    htmlAttributes: { 'aria-label': 'Choose a time' },
  });
  sizeDialog(modal, 'clockFaceModal');
  return modal;
}
