/*
 * Opens the calendar dialog in a browser and drives it through its picker, buttons and format
 * select, then checks what the modal closes with. `open` waits until the lazily loaded picker is
 * usable, and `turnTo` stands in for the user's wheels. The date form closes on the picker's
 * confirmation, whereas the time form waits for its OK button. The profile subject and the
 * experiment switch are shared by the tests, so a test that depends on one sets it before opening.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { defaultProfile } from '../model/profile.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { experimentSettings, logService } from '../core/services.ts';
import { withLocalOffset } from '../model/time-utils.ts';
import { createCalendarDialog, type CalendarOptions, type CalendarResult, type DialogForm } from '../ui/time-dialogs.ts';
import './calendar-display.ts';

/**
 * Sends a whole default profile with only the hour cycle changed, which reaches an open dialog
 * through its subscription.
 */
function publish(is24: boolean | null): void {
  profileService.profileSubject.next({ ...defaultProfile(), is24 });
}

beforeAll(() => {
  // Choosing a format only publishes it here, so the dialog still gets the change back through the
  // profile subject without the real method running.
  vi.spyOn(profileService, 'set24Hour').mockImplementation(async (is24) => publish(is24));
});

afterEach(async () => {
  experimentSettings.timeSelector24 = false;
  vi.mocked(profileService.set24Hour).mockClear();
  await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
});

interface OpenDialog {
  modal: HTMLIonModalElement;
  root: ShadowRoot;
  picker: HTMLIonDatetimeElement;
  closed: Promise<{ data?: CalendarResult; role?: string }>;
}

async function open(options: CalendarOptions, form?: DialogForm): Promise<OpenDialog> {
  const modal = await createCalendarDialog(options, form);
  // Asked for before presenting, so that the closing event cannot be missed.
  const closed = modal.onDidDismiss<CalendarResult>();
  await modal.present();
  const display = modal.querySelector('calendar-display')!;
  // The date picker's code loads with the dialog: on a busy machine that takes a while.
  await vi.waitFor(() => expect(display.shadowRoot!.querySelector('ion-datetime')).not.toBeNull(), { timeout: 5000 });
  const picker = display.shadowRoot!.querySelector('ion-datetime')!;
  // Stencil sets the `hydrated` class once a component has finished loading; until then the
  // picker's methods and properties are not ready for use.
  await vi.waitFor(() => expect(picker.classList.contains('hydrated')).toBe(true), { timeout: 5000 });
  return { modal, root: display.shadowRoot!, picker, closed };
}

/** Moves the picker to a value as the user's wheels would, and lets it report it. */
async function turnTo(picker: HTMLIonDatetimeElement, value: string): Promise<void> {
  picker.value = value;
  // `confirm()` makes the picker emit `ionChange`, the event the dialog listens to; setting the
  // value alone would not tell it.
  await picker.confirm();
}

/**
 * The odd minute and the seconds with milliseconds are deliberate: 10:07 lies on no 15-minute
 * step, and 23.456 shows whether the initial time of day survives a pick.
 */
const INITIAL = '2024-03-05T10:07:23.456+01:00';

describe('calendar-display, date form', () => {
  it('closes with the picked date, the initial time of day and the local offset, role "done"', async () => {
    const dialog = await open({ initialDate: INITIAL });
    expect(dialog.modal.classList.contains('calendarModal')).toBe(true);
    expect(dialog.picker.presentation).toBe('date');
    expect(dialog.picker.preferWheel).toBe(true);
    expect(dialog.picker.value).toBe('2024-03-05T10:07:23');
    // The time in this value has no seconds, yet 10:07:23.456 is expected back: only the day is
    // taken from the picker.
    dialog.picker.value = '2024-03-09T10:07:00';
    await userEvent.click(dialog.root.querySelector('ion-button.done')!);
    const { data, role } = await dialog.closed;
    expect(role).toBe('done');
    expect(data).toEqual({ date: withLocalOffset('2024-03-09T10:07:23.456') });
  });

  // Confirming has to report the value even when nothing was turned, since the date form closes on
  // that report alone.
  it('closes with the initial day when confirmed unchanged', async () => {
    const dialog = await open({ initialDate: INITIAL, doneText: 'Pick' });
    const done = dialog.root.querySelector('ion-button.done')!;
    expect(done.textContent).toBe('Pick');
    await userEvent.click(done);
    expect((await dialog.closed).data).toEqual({ date: withLocalOffset('2024-03-05T10:07:23.456') });
  });

  it('closes without a result on cancel', async () => {
    const dialog = await open({ initialDate: INITIAL });
    await userEvent.click(dialog.root.querySelector('ion-button.cancel')!);
    const { data, role } = await dialog.closed;
    expect(data).toBeUndefined();
    expect(role).not.toBe('done');
  });

  it('shows an inline calendar with its title in the large form', async () => {
    const dialog = await open({ initialDate: INITIAL, preferWheel: false, showTitle: true }, 'calendarModalBig');
    expect(dialog.modal.classList.contains('calendarModalBig')).toBe(true);
    expect(dialog.picker.preferWheel).toBe(false);
    expect(dialog.picker.showDefaultTitle).toBe(true);
    // No button is clicked here: in the date form the picker's confirmation by itself closes the
    // dialog.
    await turnTo(dialog.picker, '2024-04-01T10:07:00');
    expect((await dialog.closed).data).toEqual({ date: withLocalOffset('2024-04-01T10:07:23.456') });
  });

  it('with enlarged system text shows month and year only, smaller, once, and keeps the day', async () => {
    const computed = window.getComputedStyle.bind(window);
    const measure = vi
      .spyOn(window, 'getComputedStyle')
      .mockImplementation((element, pseudo) =>
        element.tagName === 'ION-DATETIME' ? ({ fontSize: '33px' } as CSSStyleDeclaration) : computed(element, pseudo),
      );
    const dialog = await open({ initialDate: '2024-01-31T08:00:00.000+01:00' });
    await vi.waitFor(() => expect(dialog.picker.presentation).toBe('month-year'));
    measure.mockRestore();
    expect(parseFloat(dialog.picker.style.fontSize)).toBeCloseTo((22 * 22) / 33, 3);
    // The picker now reports a month without a day. The initial 31st does not exist in February
    // 2024, so the last day, the 29th, is expected.
    await turnTo(dialog.picker, '2024-02');
    expect((await dialog.closed).data).toEqual({ date: withLocalOffset('2024-02-29T08:00:00.000') });
  });
});

describe('calendar-display, time form', () => {
  const timeForm = (timeResolution: number): CalendarOptions => ({ initialDate: INITIAL, presentation: 'time', timeResolution });

  it('starts the wheels on the step, and OK unchanged returns the initial time itself', async () => {
    publish(true);
    const dialog = await open(timeForm(15), 'calendarModalTime');
    expect(dialog.root.querySelector('.title')?.textContent).toBe('Set time');
    // The wheels start at 10:00, the step below 10:07, but that is display only: the result
    // further down is still 10:07.
    expect(dialog.picker.value).toBe('2024-03-05T10:00:23');
    expect(dialog.picker.minuteValues).toEqual([0, 15, 30, 45]);
    await userEvent.click(dialog.root.querySelector('ion-button.done')!);
    const { data, role } = await dialog.closed;
    expect(role).toBe('done');
    expect(data).toEqual({ date: withLocalOffset('2024-03-05T10:07:23.456') });
  });

  it('returns the time the wheels were turned to, and stays open while they turn', async () => {
    const dialog = await open(timeForm(15), 'calendarModalTime');
    // Two turns in a row show that the first did not close the dialog and that the last one
    // counts. The seconds still come from the initial time.
    await turnTo(dialog.picker, '2024-03-05T10:30:00');
    await turnTo(dialog.picker, '2024-03-05T22:45:00');
    expect(dialog.modal.isConnected).toBe(true);
    await userEvent.click(dialog.root.querySelector('ion-button.done')!);
    expect((await dialog.closed).data).toEqual({ date: withLocalOffset('2024-03-05T22:45:23.456') });
  });

  // 60 leaves only the full hour. 10 is expected to offer every minute, just like 1, and not steps
  // of ten.
  it.each([
    [60, [0]],
    [5, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
    [1, Array.from({ length: 60 }, (_, minute) => minute)],
    [10, Array.from({ length: 60 }, (_, minute) => minute)],
  ])('with resolution %i offers the minutes %j', async (resolution, minutes) => {
    const dialog = await open(timeForm(resolution), 'calendarModalTime');
    expect(dialog.picker.minuteValues).toEqual(minutes);
  });

  it("follows the profile's hour cycle while open, and its select stores the choice", async () => {
    // The select is included or left out while the form renders, so the switch is set before the
    // dialog opens.
    experimentSettings.timeSelector24 = true;
    // A profile with no choice yet is shown as 12 hours, in the wheels and in the select.
    publish(null);
    const dialog = await open(timeForm(15), 'calendarModalTime');
    const select = dialog.root.querySelector('select')!;
    expect(dialog.picker.hourCycle).toBe('h12');
    expect(select.value).toBe('false');
    await userEvent.selectOptions(select, 'true');
    expect(profileService.set24Hour).toHaveBeenCalledWith(true);
    await vi.waitFor(() => expect(dialog.picker.hourCycle).toBe('h23'));
    publish(false);
    await vi.waitFor(() => expect(dialog.picker.hourCycle).toBe('h12'));
    expect(select.value).toBe('false');
  });

  it('has no select without its experiment arm, and Cancel returns nothing', async () => {
    const dialog = await open(timeForm(15), 'calendarModalTime');
    expect(dialog.root.querySelector('select')).toBeNull();
    // The wheels are turned first, so that Cancel has a changed time to throw away.
    await turnTo(dialog.picker, '2024-03-05T11:00:00');
    await userEvent.click(dialog.root.querySelector('ion-button.cancel')!);
    expect((await dialog.closed).data).toBeUndefined();
  });

  it('stays open and reports when it cannot close', async () => {
    const report = vi.spyOn(logService, 'sendSentryError').mockImplementation(() => {});
    const dialog = await open(timeForm(15), 'calendarModalTime');
    // Only the first dismissal fails. The cleanup after the test reaches the real method again and
    // can close the dialog.
    vi.spyOn(dialog.modal, 'dismiss').mockRejectedValueOnce(new Error('busy'));
    await userEvent.click(dialog.root.querySelector('ion-button.done')!);
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith('calendar-display addTimeZoneAndDismiss error', expect.any(Error)));
    expect(dialog.modal.isConnected).toBe(true);
    report.mockRestore();
  });
});
