/*
 * Runs the clock-face time dialog in a real browser and checks the header it shows and the data
 * its modal is dismissed with. The profile stream is shared by all tests: `publish` puts a
 * 12/24-hour setting on it, and the mocked `set24Hour` sends a choice straight back the same way.
 * `open` publishes before it creates the dialog, because the face follows the profile over the
 * form it was opened with. `header` waits for both nested elements to update, so it can be read
 * right after a tap or a publish.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { defaultProfile } from '../model/profile.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { experimentSettings, logService } from '../core/services.ts';
import { pointAt } from './clock-face-geometry.ts';
import { createClockFaceDialog } from '../ui/time-dialogs.ts';
import './app-clock-face2.ts';
import type { ClockFacePicker } from './clock-face-picker.ts';
import type { ClockTime } from './wall-clock.ts';

/** The profile as the stream publishes it, with the 12/24-hour setting under test. */
function publish(is24: boolean | null): void {
  // `null` stands for a profile without a choice, which the dialog shows in the 12-hour form.
  profileService.profileSubject.next({ ...defaultProfile(), is24 });
}

beforeAll(() => {
  // The select stores the choice; here the stored profile comes straight back on the stream.
  vi.spyOn(profileService, 'set24Hour').mockImplementation(async (is24) => publish(is24));
});

afterEach(async () => {
  experimentSettings.timeSelector24 = false;
  // Some tests end with the dialog still open, such as the one for a failed close. A modal left
  // over would cover the next test's face and take its clicks.
  await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
  // `mockClear` forgets the recorded calls but keeps the implementation, so `set24Hour` goes on
  // publishing in later tests.
  vi.mocked(profileService.set24Hour).mockClear();
});

interface OpenFace {
  modal: HTMLIonModalElement;
  root: ShadowRoot;
  closed: Promise<ClockTime | undefined>;
}

async function open(hour: number, minute: number, is24: boolean): Promise<OpenFace> {
  publish(is24);
  const modal = await createClockFaceDialog({ hour, minute, is24, okText: 'Done' });
  // Asked for before the dialog is shown, so the dismissal cannot be missed. It resolves to the
  // picked time, or to `undefined` when the dialog closes without data.
  const closed = modal.onDidDismiss<ClockTime>().then(({ data }) => data);
  await modal.present();
  // Two shadow roots deep: the picker sits in the dialog element's root, and the header, face and
  // footer sit in the picker's own, which is the `root` handed to the helpers.
  const picker = modal.querySelector('app-clock-face2')!.shadowRoot!.querySelector('clock-face-picker')!;
  await picker.updateComplete;
  return { modal, root: picker.shadowRoot!, closed };
}

/** The header as shown: hour, minute and the marked half of the day. */
async function header(root: ShadowRoot): Promise<string> {
  const picker = root.host as ClockFacePicker;
  // The outer element goes first because its update is what passes a new `is24` down; waiting for
  // the picker alone could read the old header.
  await (picker.getRootNode() as ShadowRoot).host.closest('app-clock-face2')!.updateComplete;
  await picker.updateComplete;
  // The 24-hour form has no active half, so the text is "15:00" there and "7:05 pm" in the 12-hour
  // form.
  const half = root.querySelector('.half.active')?.textContent ?? '';
  return `${root.querySelector('.hour-field')!.textContent!.trim()}:${root.querySelector('.minute-field')!.textContent!.trim()}${half ? ` ${half}` : ''}`;
}

const button = (root: ShadowRoot, name: string) => root.querySelector<HTMLElement>(`.footer .${name}`)!;

/** Taps the face at an angle and distance from its centre (the face is drawn 1:1 in 260 px). */
async function tapFace(root: ShadowRoot, angle: number, radius: number): Promise<void> {
  // 130 is the centre of the 260 px face. Angles run clockwise from the top in degrees, 30 to an
  // hour and 6 to a minute.
  const { x, y } = pointAt(angle, radius);
  await userEvent.click(root.querySelector('svg.face')!, { position: { x: 130 + x, y: 130 + y } });
}

async function chooseForm(root: ShadowRoot, value: string): Promise<void> {
  await userEvent.selectOptions(root.querySelector('select')!, value);
}

describe('app-clock-face2', () => {
  // Midnight and noon both read 12 in this form, so these rows check that hour 0 comes back as 0
  // and hour 12 as 12.
  it.each([
    [0, 30, '12:30 am', 0],
    [12, 15, '12:15 pm', 12],
    [19, 5, '7:05 pm', 19],
  ])('in the 12-hour form opened at %i:%i shows %s and OK returns hour %i', async (hour, minute, shown, returned) => {
    const face = await open(hour, minute, false);
    expect(await header(face.root)).toBe(shown);
    expect(button(face.root, 'ok').textContent).toBe('Done');
    await userEvent.click(button(face.root, 'ok'));
    expect(await face.closed).toEqual({ hour: returned, minute });
  });

  it('picks hour and minute on the 24-hour face, inner ring for the afternoon', async () => {
    const face = await open(7, 0, true);
    expect(await header(face.root)).toBe('07:00');
    await tapFace(face.root, 90, 66); // inner ring at 3 o'clock: 15
    expect(await header(face.root)).toBe('15:00');
    // The hour pick moved on to the minutes.
    expect(face.root.querySelector('.minute-field')!.classList.contains('active')).toBe(true);
    // 222 / 6 = 37.
    await tapFace(face.root, 222, 100); // 37 minutes
    expect(await header(face.root)).toBe('15:37');
    await userEvent.click(button(face.root, 'ok'));
    expect(await face.closed).toEqual({ hour: 15, minute: 37 });
  });

  it('picks on the 12-hour face within the half of the day shown, and switches halves', async () => {
    const face = await open(14, 0, false);
    // 300 / 30 = 10. The dialog was opened at 14:00, so the pick means 22:00 until the half is
    // switched.
    await tapFace(face.root, 300, 102); // 10 on the single ring, afternoon kept
    expect(await header(face.root)).toBe('10:00 pm');
    await userEvent.click(face.root.querySelector<HTMLElement>('.half.am')!);
    // The hour pick moved on to the minutes, so a tap at the top sets minute 0 and leaves the hour
    // at 10.
    await tapFace(face.root, 0, 100);
    expect(await header(face.root)).toBe('10:00 am');
    await userEvent.click(button(face.root, 'ok'));
    expect(await face.closed).toEqual({ hour: 10, minute: 0 });
  });

  it('closes without data on cancel', async () => {
    const face = await open(9, 15, true);
    await userEvent.click(button(face.root, 'cancel'));
    expect(await face.closed).toBeUndefined();
  });

  it('takes the profile form over the one it was opened with', async () => {
    publish(true);
    // Asks for the 12-hour form while the profile says 24; "18:00" below shows that the profile
    // wins.
    const modal = await createClockFaceDialog({ hour: 18, minute: 0, is24: false });
    const closed = modal.onDidDismiss<ClockTime>().then(({ data }) => data);
    await modal.present();
    const root = modal.querySelector('app-clock-face2')!.shadowRoot!.querySelector('clock-face-picker')!.shadowRoot!;
    expect(await header(root)).toBe('18:00');
    // A change on the stream reaches the open dialog, and only the form changes: OK still returns
    // hour 18.
    publish(null);
    expect(await header(root)).toBe('6:00 pm');
    await userEvent.click(button(root, 'ok'));
    expect(await closed).toEqual({ hour: 18, minute: 0 });
  });

  describe('12/24-hour select', () => {
    it('is hidden without its experiment arm', async () => {
      const face = await open(9, 0, true);
      expect(face.root.querySelector('select')!.hidden).toBe(true);
    });

    // Switching keeps the time of day the face shows, so OK returns that same time.
    it.each([
      [12, 30, true, 'false', '12:30 pm', 12],
      [0, 30, true, 'false', '12:30 am', 0],
      [19, 5, false, 'true', '19:05', 19],
      [0, 45, false, 'true', '00:45', 0],
    ])(
      'opened at %i:%i (24-hour %s), switched to %s, shows %s and returns hour %i',
      async (hour, minute, is24, choice, shown, returned) => {
        // Set before opening, since the dialog reads the switch while it renders and a later
        // change would not redraw it.
        experimentSettings.timeSelector24 = true;
        const face = await open(hour, minute, is24);
        expect(face.root.querySelector('select')!.value).toBe(String(is24));
        await chooseForm(face.root, choice);
        expect(profileService.set24Hour).toHaveBeenCalledWith(choice === 'true');
        expect(await header(face.root)).toBe(shown);
        // The select agrees with the choice after the round trip through the mocked `set24Hour`
        // and the profile stream.
        expect(face.root.querySelector('select')!.value).toBe(choice);
        await userEvent.click(button(face.root, 'ok'));
        expect(await face.closed).toEqual({ hour: returned, minute });
      },
    );
  });

  it('stays open and reports when it cannot close', async () => {
    const report = vi.spyOn(logService, 'sendSentryError').mockImplementation(() => {});
    const face = await open(9, 0, true);
    // Only the first dismissal fails; the cleanup after the test calls the real method and can
    // close the dialog.
    vi.spyOn(face.modal, 'dismiss').mockRejectedValueOnce(new Error('busy'));
    await userEvent.click(button(face.root, 'ok'));
    // The report follows the rejected dismissal asynchronously, so it may not be there yet when
    // the click returns.
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith('app-clock-face2 onOk error', expect.any(Error)));
    expect(face.modal.isConnected).toBe(true);
    report.mockRestore();
  });
});
