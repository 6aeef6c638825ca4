/*
 * Mounts the real `app-add-time` element in a browser page and checks it through its drawn text,
 * the events it dispatches and the Ionic overlays it opens. `mount` publishes a profile, builds
 * the row with its fields, records both change events and returns the shadow root that the tests
 * read. The tests share `row` and `events`, which `mount` replaces, while `afterEach` resets the
 * page, the experiment flag and the viewport. Dialogs are looked up on `document`, because they
 * open outside the row's shadow root.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { addDays, format, setHours, setMinutes, startOfDay } from 'date-fns';
import { defaultProfile, type Profile } from '../model/profile.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { config } from '../core/config.ts';
import { authService, experimentSettings } from '../core/services.ts';
import { withLocalOffset } from '../model/time-utils.ts';
import type { AppAddTime } from './app-add-time.ts';
import './app-add-time.ts';
import './app-clock-face2.ts';
import './calendar-display.ts';
import type { ClockFacePicker } from './clock-face-picker.ts';
import { drawnText } from '../testing/drawn-text.ts';

/**
 * Starts from the default profile each time, so no field of an earlier test stays behind. Both
 * assignments are needed: the row draws from what the subject sends, while its 12/24-hour question
 * reads `profileService.profile` directly.
 */
function publish(fields: Partial<Profile>): void {
  profileService.profile = { ...defaultProfile(), ...fields };
  profileService.profileSubject.next(profileService.profile);
}

/** A `LocalTimestamp` of this device at the given local day and clock. */
function localTime(day: Date, hour: number, minute: number): string {
  // For a `day` at midnight the seconds come out as zero: 7, 5 gives that date followed by
  // `T07:05:00.000` and the device's own offset.
  return format(setMinutes(setHours(day, hour), minute), "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");
}
const today = startOfDay(new Date());

/**
 * Set by `mount`. A test that mounts twice must remove the first row itself, since only the last
 * one is remembered here.
 */
let row: AppAddTime;
/**
 * Both event types share one list, so a test can also assert the order in which they were
 * dispatched.
 */
let events: { name: string; detail: string | null }[];

beforeAll(() => {
  vi.spyOn(profileService, 'set24Hour').mockImplementation(async (is24) => publish({ is24, no24set: false }));
});

afterEach(async () => {
  row?.remove();
  experimentSettings.timeSelector24 = false;
  // `mockClear` forgets the recorded calls but keeps the implementation, which is installed only
  // once for the whole file.
  vi.mocked(profileService.set24Hour).mockClear();
  // Removing the row leaves its overlays on the page, and a modal left open would be found by the
  // next test's `openedDialog`. The cast serves alerts too, since both overlay kinds have
  // `dismiss`.
  await Promise.all([...document.querySelectorAll('ion-modal, ion-alert')].map((overlay) => (overlay as HTMLIonModalElement).dismiss()));
  // Undoes the 320 px window of the icon test, which would otherwise hide the icons for the tests
  // after it.
  await page.viewport(414, 896);
});

/**
 * The order matters: the profile is published before the row connects and subscribes, and the
 * fields and listeners are in place before the first drawing. Without fields for the profile the
 * row is drawn with the defaults.
 */
async function mount(fields: Partial<AppAddTime>, profile: Partial<Profile> = {}): Promise<ShadowRoot> {
  publish(profile);
  row = Object.assign(document.createElement('app-add-time'), fields);
  events = [];
  row.addEventListener('timeChanged', (event) => events.push({ name: 'timeChanged', detail: (event as CustomEvent<string>).detail }));
  row.addEventListener('startTimeChanged', (event) =>
    events.push({ name: 'startTimeChanged', detail: (event as CustomEvent<string | null>).detail }),
  );
  document.body.append(row);
  await row.updateComplete;
  return row.shadowRoot!;
}

/** The row as read: "date | time" per block, captions and warnings in order. */
function shown(root: ShadowRoot): string[] {
  // `querySelectorAll` returns document order, so the list also proves the order of the blocks. A
  // line joins its labels, giving `Today | 7:05`, or just `7:30 PM` when the date is left out.
  return [...root.querySelectorAll('.caption, .line, .warning, .hint')].map((part) =>
    part.classList.contains('line') ? [...part.querySelectorAll('ion-label')].map(drawnText).join(' | ') : drawnText(part),
  );
}

async function openedDialog<T extends Element>(tag: string): Promise<{ modal: HTMLIonModalElement; dialog: T }> {
  let modal: HTMLIonModalElement | null = null;
  // The dialog's code loads on its first opening, which takes a while on a busy machine.
  const loading = { timeout: 5000 };
  // A failed `expect` in here throws and makes `waitFor` try again, so the lookup repeats until a
  // modal that is not hidden contains the wanted tag.
  await vi.waitFor(() => {
    modal = document.querySelector<HTMLIonModalElement>('ion-modal:not(.overlay-hidden)');
    expect(modal?.querySelector(tag)).toBeTruthy();
  }, loading);
  // Being in the page is not enough: Ionic sets `show-modal` when it presents the modal, and
  // clicks before that could miss.
  await vi.waitFor(() => expect(modal!.classList.contains('show-modal')).toBe(true), loading);
  return { modal: modal!, dialog: modal!.querySelector(tag) as unknown as T };
}

describe('app-add-time', () => {
  // Only an explicit false switches the label to AM/PM; null reads like the 24-hour clock.
  it.each([
    [true, '7:05'],
    [null, '7:05'],
    [false, '7:05 AM'],
  ])('with is24 %j shows the time as %s', async (is24, label) => {
    const root = await mount({ entryTime: localTime(today, 7, 5) }, { is24 });
    expect(shown(root)).toEqual([`Today | ${label}`]);
  });

  it('shows nothing without a time, and times only without the date', async () => {
    // The empty string is the row's "no time" value, for which it draws no line at all.
    expect((await mount({ entryTime: '' })).querySelector('.line')).toBeNull();
    row.remove();
    const root = await mount({ entryTime: localTime(today, 19, 30), includeDate: false }, { is24: false });
    expect(shown(root)).toEqual(['7:30 PM']);
  });

  // The future warning goes by calendar day, not by clock: 23:59 today brings none, even when that
  // minute is still ahead, while 0:30 tomorrow does.
  it.each([
    [localTime(addDays(today, 1), 0, 30), ['Tomorrow | 0:30', 'This is in the future!']],
    [localTime(today, 23, 59), ['Today | 23:59']],
    [localTime(addDays(today, -1), 8, 0), ['Yesterday | 8:00']],
  ])('for %s reads %j', async (entryTime, expected) => {
    expect(shown(await mount({ entryTime }))).toEqual(expected);
  });

  it('shows the start date with its year when only the start lies in another year', async () => {
    // Only `Date` is faked, at noon on 5 March 2024 (month 2 counts from zero). Real timers keep
    // running, so the waiting inside `mount` still ends.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 5, 12) });
    try {
      const root = await mount({ startTime: localTime(new Date(2023, 11, 31), 23, 0), entryTime: localTime(new Date(2024, 0, 1), 7, 0) });
      // Seen from 2024, the start on 31 December 2023 needs its year and the end on 1 January 2024
      // does not.
      expect(shown(root)).toEqual(['Start', 'Dec 31, 2023 | 23:00', 'End', 'Jan 1 | 7:00']);
    } finally {
      // Stands in `finally` so that a failed assertion cannot leave the later tests with a fixed
      // date.
      vi.useRealTimers();
    }
  });

  it('warns when the end lies before the start, instead of the future warning', async () => {
    // Start and end are both on future days, two days ahead and one day ahead. The single future
    // warning belongs to the start, because the end's line shows only that it comes first.
    const root = await mount({ startTime: localTime(addDays(today, 2), 9, 0), entryTime: localTime(addDays(today, 1), 8, 0) });
    expect(shown(root).filter((text) => text.includes('!'))).toEqual(['This is in the future!', 'End time is before start time!']);
  });

  it('shows the AM/PM hint the screen asks for', async () => {
    // The hint offers the same clock face twelve hours away: 19:00 is shown as 7:00 PM, so it asks
    // about 7:00 AM.
    const root = await mount({ entryTime: localTime(today, 19, 0), ampmError: true }, { is24: false });
    expect(shown(root)).toEqual(['Today | 7:00 PM', 'Did you mean 7:00 AM?']);
  });

  it('shows its icons only on windows wider than 320 px', async () => {
    const root = await mount({ entryTime: localTime(today, 7, 0) });
    const icon = root.querySelector('.row-icon')!;
    expect(getComputedStyle(icon).display).not.toBe('none');
    // The style rule uses `max-width: 320px`, which includes 320 itself, so this is the widest
    // window without icons.
    await page.viewport(320, 640);
    await vi.waitFor(() => expect(getComputedStyle(icon).display).toBe('none'));
  });

  describe('start time', () => {
    it('adds a start equal to the end, then removing the end keeps the start as the single time', async () => {
      const entryTime = localTime(today, 7, 0);
      const root = await mount({ entryTime, expandAvailable: true });
      await userEvent.click(root.querySelector('.add-start')!);
      expect(events).toEqual([{ name: 'startTimeChanged', detail: entryTime }]);
      expect(shown(root)).toEqual(['Start', 'Today | 7:00', 'End', 'Today | 7:00']);
      // Moves the end to 8:00 so that the two times differ; otherwise the test could not tell
      // which of them survives.
      row.entryTime = localTime(today, 8, 0);
      await row.updateComplete;
      events = [];
      await userEvent.click(root.querySelector('.remove-end')!);
      // The start's 7:00 arrives as the new single time first, and only then is the start reported
      // as gone.
      expect(events).toEqual([
        { name: 'timeChanged', detail: entryTime },
        { name: 'startTimeChanged', detail: null },
      ]);
      expect(shown(root)).toEqual(['Today | 7:00']);
    });

    it('removes the start and keeps the end', async () => {
      const entryTime = localTime(today, 8, 0);
      const root = await mount({ entryTime, startTime: localTime(today, 7, 0), expandAvailable: true });
      await userEvent.click(root.querySelector('.remove-start')!);
      // The end did not change, so no `timeChanged` may appear beside this event.
      expect(events).toEqual([{ name: 'startTimeChanged', detail: null }]);
      expect(shown(root)).toEqual(['Today | 8:00']);
    });

    it('shows a start the screen passes in later', async () => {
      const root = await mount({ entryTime: localTime(today, 8, 0) });
      // Set on the mounted row, as a screen does once its entry has loaded; the start block has to
      // open without a click.
      row.startTime = localTime(today, 6, 30);
      await row.updateComplete;
      expect(shown(root)).toEqual(['Start', 'Today | 6:30', 'End', 'Today | 8:00']);
      // `expandAvailable` was left at false, so neither line has a button to add or remove a time.
      expect(root.querySelector('ion-button')).toBeNull();
    });
  });

  describe('dialogs', () => {
    it('replaces the clock of the time with the one the clock face returns, keeping date, seconds and offset', async () => {
      // The offset is fixed at `+01:00` instead of the device's, so the expected result shows that
      // the offset is carried over and not recomputed.
      const root = await mount({ entryTime: '2024-03-05T07:00:00.000+01:00', okText: 'Set' }, { clockFace: true, is24: true });
      await userEvent.click(root.querySelector('ion-item.time')!);
      const { dialog } = await openedDialog<HTMLElement>('app-clock-face2');
      const picker = dialog.shadowRoot!.querySelector<ClockFacePicker>('clock-face-picker')!;
      await picker.updateComplete;
      expect([picker.hour, picker.minute, picker.okText]).toEqual([7, 0, 'Set']);
      // Sets the picker's values directly in place of turning the hands; the OK button then
      // returns them.
      Object.assign(picker, { hour: 9, minute: 5 });
      await userEvent.click(picker.shadowRoot!.querySelector('.ok')!);
      await vi.waitFor(() => expect(events).toEqual([{ name: 'timeChanged', detail: '2024-03-05T09:05:00.000+01:00' }]));
      await row.updateComplete;
      expect(shown(root)).toEqual(['Mar 5, 2024 | 9:05']);
    });

    it('changes nothing when the clock face is cancelled', async () => {
      const root = await mount({ entryTime: '2024-03-05T07:00:00.000+01:00' }, { clockFace: true });
      await userEvent.click(root.querySelector('ion-item.time')!);
      const { modal, dialog } = await openedDialog<HTMLElement>('app-clock-face2');
      await userEvent.click(dialog.shadowRoot!.querySelector('clock-face-picker')!.shadowRoot!.querySelector('.cancel')!);
      // Waits for the closing to finish, since an empty event list while the dialog is still open
      // would prove nothing.
      await modal.onDidDismiss();
      expect(events).toEqual([]);
    });

    it('opens the time form of the date dialog without the clock face, and takes its result', async () => {
      const entryTime = '2024-03-05T10:07:00.000+01:00';
      const root = await mount({ entryTime, startTime: '2024-03-05T09:00:00.000+01:00' }, { clockFace: false, timeResolution: 5 });
      await userEvent.click(root.querySelector('.line.start ion-item.time')!);
      const { modal, dialog } = await openedDialog<HTMLElement>('calendar-display');
      expect(modal.classList.contains('calendarModalTime')).toBe(true);
      // The dialog gets the start's 9:00, not the end's 10:07, and the profile's resolution of 5
      // instead of the row's initial 15.
      expect(dialog).toMatchObject({ presentation: 'time', timeResolution: 5, initialDate: '2024-03-05T09:00:00.000+01:00' });
      // The dialog's code loads as it opens: on a busy machine that takes a while.
      await vi.waitFor(() => expect(dialog.shadowRoot!.querySelector('ion-button.done')).toBeTruthy(), { timeout: 5000 });
      await userEvent.click(dialog.shadowRoot!.querySelector('ion-button.done')!);
      // This dialog returns its time with the device's offset, so the expected value is built with
      // `withLocalOffset` and holds in whatever time zone the test runs.
      await vi.waitFor(() => expect(events).toEqual([{ name: 'startTimeChanged', detail: withLocalOffset('2024-03-05T09:00:00.000') }]));
    });

    it('opens the wheel date dialog and takes the date it returns with role "done"', async () => {
      const entryTime = '2024-03-05T10:07:00.000+01:00';
      const root = await mount({ entryTime });
      await userEvent.click(root.querySelector('ion-item.date')!);
      const { modal, dialog } = await openedDialog<HTMLElement>('calendar-display');
      expect(modal.classList.contains('calendarModal')).toBe(true);
      expect(dialog).toMatchObject({ presentation: 'date', preferWheel: true, showTitle: false });
      // Dismissing by hand with data and role replaces picking a day; the row looks at nothing
      // else in the result.
      await modal.dismiss({ date: '2024-03-09T10:07:00.000+01:00' }, 'done');
      await vi.waitFor(() => expect(events).toEqual([{ name: 'timeChanged', detail: '2024-03-09T10:07:00.000+01:00' }]));
    });

    it('opens the large inline calendar for the large-calendar accounts, for the end date only', async () => {
      // The list is shared configuration, so the account is taken out again in `finally`. The cast
      // only lifts the read-only type.
      (config.largeCalendarAccountIds as string[]).push('big-1');
      const uid = vi.spyOn(authService, 'getUserUid').mockReturnValue('big-1');
      try {
        const root = await mount({ entryTime: '2024-03-05T10:07:00.000+01:00', startTime: '2024-03-05T09:00:00.000+01:00' });
        await userEvent.click(root.querySelector('.line.end ion-item.date')!);
        const end = await openedDialog<HTMLElement>('calendar-display');
        expect(end.modal.classList.contains('calendarModalBig')).toBe(true);
        expect(end.dialog).toMatchObject({ preferWheel: false, showTitle: true });
        // Closed without data or role, so the end stays as it is and the event list below holds
        // the start's change alone.
        await end.modal.dismiss();
        await userEvent.click(root.querySelector('.line.start ion-item.date')!);
        const start = await openedDialog<HTMLElement>('calendar-display');
        // The same account still gets the normal form here, because the large one depends on the
        // line as well as on the account.
        expect(start.modal.classList.contains('calendarModal')).toBe(true);
        await start.modal.dismiss({ date: '2024-03-04T09:00:00.000+01:00' }, 'done');
        await vi.waitFor(() => expect(events).toEqual([{ name: 'startTimeChanged', detail: '2024-03-04T09:00:00.000+01:00' }]));
      } finally {
        (config.largeCalendarAccountIds as string[]).pop();
        uid.mockRestore();
      }
    });

    it('ignores a date dialog closed without "done"', async () => {
      const root = await mount({ entryTime: '2024-03-05T10:07:00.000+01:00' });
      await userEvent.click(root.querySelector('ion-item.date')!);
      const { modal } = await openedDialog<HTMLElement>('calendar-display');
      // Either one would be enough to leave the row unchanged: the missing data or a role other
      // than `done`.
      await modal.dismiss(undefined, 'backdrop');
      expect(events).toEqual([]);
    });

    it('asks 12 or 24 hours first when it is due, then opens the time dialog', async () => {
      // The question needs both this flag and `no24set` in the profile; the next test leaves the
      // flag off and sees no alert.
      experimentSettings.timeSelector24 = true;
      const root = await mount({ entryTime: '2024-03-05T10:07:00.000+01:00' }, { no24set: true, clockFace: true });
      await userEvent.click(root.querySelector('ion-item.time')!);
      let alert: HTMLIonAlertElement | null = null;
      await vi.waitFor(() => {
        alert = document.querySelector('ion-alert');
        expect(alert?.header).toBe('Time settings');
      });
      // The row waits for the alert to close before it creates the time dialog, so no modal may
      // exist yet.
      expect(document.querySelector('ion-modal')).toBeNull();
      // The alert's buttons can be drawn later than its `header` property is set, so they get a
      // wait of their own.
      await vi.waitFor(() => expect(alert!.querySelector('.time-format-24')).toBeTruthy());
      // "12 hour" is the bold answer, over the kit's own button weight.
      expect(Number(getComputedStyle(alert!.querySelector('.time-format-12')!).fontWeight)).toBeGreaterThanOrEqual(700);
      expect(Number(getComputedStyle(alert!.querySelector('.time-format-24')!).fontWeight)).toBeLessThan(700);
      await userEvent.click(alert!.querySelector('.time-format-24')!);
      expect(profileService.set24Hour).toHaveBeenCalledWith(true);
      await openedDialog('app-clock-face2');
    });

    it('asks nothing without the experiment arm', async () => {
      const root = await mount({ entryTime: '2024-03-05T10:07:00.000+01:00' }, { no24set: true, clockFace: true });
      // Calls the operation as a screen would, with a time of its own. It replaces 10:07 by 6:00
      // before the dialog opens, and without an event, since the caller already knows the value.
      const modal = await row.openTimeSelector('2024-03-05T06:00:00.000+01:00');
      expect(document.querySelector('ion-alert')).toBeNull();
      expect(modal?.querySelector('app-clock-face2')).toMatchObject({ hour: 6, minute: 0 });
      await row.updateComplete;
      expect(shown(root)).toEqual(['Mar 5, 2024 | 6:00']);
      expect(events).toEqual([]);
    });
  });
});
