/*
 * Runs the reminder service against a fake store session and a fake notification plugin, checking
 * what gets stored, published, scheduled and reported. Each test signs a user in, writes through
 * the service or seeds the store, and then waits for a published list or for the pending
 * notifications, because both follow a write asynchronously. The phone and browser cases share the
 * same browser data layer and differ in whether the service is given notifications. The service
 * follows the user only once `init` has run, which `listWhere` triggers through
 * `getReminderSubject`.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import type { PermissionState } from '@capacitor/core';
import type { Reminder } from '../model/reminder.ts';
import { fakeStoreSession } from '../testing/fake-store-session.ts';
import { createFakeLocalNotifications } from '../testing/plugin-fakes/fake-local-notifications.ts';
import type { ReminderNotifications } from './notification-bridge.ts';
import { browserReminderData } from './reminder-data-browser.ts';
import { ReminderService } from './reminder-service.ts';

const originalTz = process.env.TZ;
// The zone cases fake the clock; without this reset, later tests would compute their times from
// that faked date.
afterEach(() => {
  vi.useRealTimers();
});
afterAll(() => {
  process.env.TZ = originalTz;
});

/**
 * Adds what the tests need beyond the service's own view: `display` to set the permission answer,
 * and `pending` to read what is scheduled.
 */
type FakeNotifications = ReminderNotifications & { display: PermissionState; readonly pending: LocalNotificationSchema[] };

/**
 * With `phone` false the service gets null for notifications. An empty `owner` turns the quick
 * reply off, as the service requires a non-empty owner id.
 */
function setup({ phone = true, owner = '' } = {}) {
  const { session, store, seed, signIn } = fakeStoreSession('reminders');
  const reported: string[] = [];
  // Flattens each report to one string, so "schedule reminder" with an Error becomes "schedule
  // reminder: Error: bridge down" and can be compared whole.
  const log = {
    sendSentryError: (message: unknown, error?: unknown) =>
      void reported.push(error === undefined ? String(message) : `${message}: ${error}`),
  };
  const notifications = createFakeLocalNotifications() as FakeNotifications;
  const service = new ReminderService({
    session,
    data: browserReminderData({ session, store: () => store, onError: log.sendSentryError, register: () => undefined }),
    notifications: phone ? async () => notifications : null,
    ownerAccountId: owner,
    log,
  });
  // Resolves with the first list that passes the test. The subject replays its latest list, so a
  // state reached before the call is found too.
  const listWhere = (test: (list: Reminder[]) => boolean) => firstValueFrom(service.getReminderSubject().pipe(filter(test)));
  /** The pending notifications once scheduling has settled on `count` of them. */
  const pendingWhen = async (count: number) => {
    // Polls, because scheduling runs in a promise chain after the list is published.
    await vi.waitFor(() => expect(notifications.pending).toHaveLength(count));
    // The count can be right for a moment while another list still waits to be scheduled. The
    // pause lets that run finish, and the array is read again afterwards, so a surplus
    // notification shows up in the comparison.
    await new Promise((done) => setTimeout(done, 20));
    // Copied first because `sort` works in place and would reorder the fake's own array.
    return [...notifications.pending]
      .sort((a, b) => a.id - b.id)
      .map(({ id, title, body, schedule, autoCancel, actionTypeId }) => ({
        id,
        title,
        body,
        at: schedule?.at?.toISOString(),
        allowWhileIdle: schedule?.allowWhileIdle,
        autoCancel,
        actionTypeId,
      }));
  };
  return { service, store, seed, signIn, reported, notifications, listWhere, pendingWhen };
}

/**
 * `actionTypeId` is undefined here since the service leaves the key out for accounts other than
 * the owner's.
 */
const notification = (id: number, at: string) => ({
  id,
  title: 'Reminder',
  body: "Don't forget to log your food!",
  at,
  allowWhileIdle: true,
  autoCancel: true,
  actionTypeId: undefined,
});

describe('ReminderService on the phone road', () => {
  // The first two rows cross a clock change during the night. On 10 March New York moves from
  // UTC-5 to UTC-4, so 07:30 is 11:30Z; adding 8.5 hours to 23:00 would give 12:30Z instead. On 3
  // November it moves back, so 07:30 is 12:30Z. In the Kolkata row it is 08:00, so 07:30 has
  // passed and falls on the next day, while 18:00 is still due the same day.
  it.each([
    // zone, now, due at 07:30, due at 18:00
    ['America/New_York', '2024-03-09T23:00:00-05:00', '2024-03-10T11:30:00.000Z', '2024-03-10T22:00:00.000Z'],
    ['America/New_York', '2024-11-02T23:00:00-04:00', '2024-11-03T12:30:00.000Z', '2024-11-03T23:00:00.000Z'],
    ['Asia/Kolkata', '2024-03-05T08:00:00+05:30', '2024-03-06T02:00:00.000Z', '2024-03-05T12:30:00.000Z'],
  ])('in %s at %s schedules each enabled time once at its next local occurrence', async (zone, now, due0730, due1800) => {
    process.env.TZ = zone;
    // Only `Date` is faked; the real `setTimeout` is needed for the pause in `pendingWhen`.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    const { service, signIn, listWhere, pendingWhen, seed } = setup();
    // A disabled reminder belongs in the list but must not be scheduled.
    await seed({ 'users/ann/reminders/off': { hour: 9, minute: 0, enabled: false } });
    signIn({ uid: 'ann' });
    await listWhere((list) => list.length === 1);
    expect(await service.addReminder(7, 30)).toBe(true);
    expect(await service.addReminder(18, 0)).toBe(true);
    // A second record for the same time is accepted, so the list grows to four, but both share one
    // notification id and the service's map keeps a single entry.
    expect(await service.addReminder(18, 0)).toBe(true);
    await listWhere((list) => list.length === 4);
    // The ids are minutes since midnight: 7 * 60 + 30 = 450 and 18 * 60 = 1080.
    expect(await pendingWhen(2)).toEqual([notification(450, due0730), notification(1080, due1800)]);
  });

  it('disabling the only enabled reminder leaves nothing pending; a time change moves its notification', async () => {
    const { service, signIn, listWhere, pendingWhen } = setup();
    signIn({ uid: 'ann' });
    await service.addReminder(7, 30);
    const [reminder] = await listWhere((list) => list.length === 1);
    await pendingWhen(1);
    await service.setTime(reminder!, 21, 15);
    const [moved] = await listWhere((list) => list[0]?.hour === 21);
    // Only 1275 remains: the old id 450 went when the new list cancelled everything pending.
    expect((await pendingWhen(1)).map(({ id }) => id)).toEqual([21 * 60 + 15]);
    await service.setEnablement(moved!, false);
    await listWhere((list) => list[0]?.enabled === false);
    expect(await pendingWhen(0)).toEqual([]);
  });

  it('with notifications refused, switches an enabled reminder off again and schedules nothing', async () => {
    const { service, store, signIn, listWhere, notifications } = setup();
    // Must be set before the reminder is added, since the permission is read during scheduling.
    notifications.display = 'denied';
    signIn({ uid: 'ann' });
    await service.addReminder(7, 30);
    // The reminder is stored enabled first. Scheduling finds the permission refused and writes
    // `enabled: false`, and the list published after that has nothing enabled, which ends the
    // cycle.
    const [reminder] = await listWhere((list) => list.length === 1 && !list[0]?.enabled);
    expect((await store.getDoc(`users/ann/reminders/${reminder!.firestoreId}`)).data()).toEqual({ hour: 7, minute: 30, enabled: false });
    expect(notifications.pending).toEqual([]);
  });

  // Hour 25 is beyond the day and 7.5 is not a whole hour. Both ids go into one report, joined by
  // a space.
  it('leaves a reminder with a time out of range out of the list and the schedule, reported; the others go on', async () => {
    const { signIn, seed, listWhere, pendingWhen, reported } = setup();
    await seed({
      'users/ann/reminders/bad': { hour: 25, minute: 0, enabled: true },
      'users/ann/reminders/half': { hour: 7.5, minute: 0, enabled: true },
      'users/ann/reminders/good': { hour: 6, minute: 45, enabled: true },
    });
    signIn({ uid: 'ann' });
    expect(await listWhere((list) => list.length > 0)).toEqual([{ firestoreId: 'good', hour: 6, minute: 45, enabled: true }]);
    expect((await pendingWhen(1)).map(({ id }) => id)).toEqual([405]);
    expect(reported).toEqual(['reminder without a valid time: bad half']);
  });

  it('a notification plugin that rejects schedules nothing and is reported', async () => {
    const { service, signIn, listWhere, notifications, reported } = setup();
    // Rejects the first call only. Pending notifications are fetched before the list is checked
    // for enabled reminders, so even the empty first list reaches this call.
    vi.spyOn(notifications, 'getPending').mockRejectedValueOnce(new Error('bridge down'));
    signIn({ uid: 'ann' });
    await listWhere((list) => list.length === 0);
    await vi.waitFor(() => expect(reported).toEqual(['schedule reminder: Error: bridge down']));
    expect(await service.addReminder(7, 30)).toBe(true);
    // The error is caught inside the scheduling step, so the promise chain stays usable and the
    // next list is scheduled normally.
    await vi.waitFor(() => expect(notifications.pending).toHaveLength(1));
  });

  it("the owner's notifications offer a quick reply", async () => {
    const { service, signIn, pendingWhen, notifications } = setup({ owner: 'ann' });
    // Called directly because nothing here goes through `listWhere`, and `addReminder` does not
    // start the service.
    service.init();
    signIn({ uid: 'ann' });
    await service.addReminder(7, 30);
    expect((await pendingWhen(1))[0]?.actionTypeId).toBe('reply');
    expect((notifications as unknown as { actionTypes: unknown }).actionTypes).toEqual([
      { id: 'reply', actions: [{ id: 'replyButton', title: 'Quick log', input: true }] },
    ]);
  });

  // Permission is requested for every state but "granted", so "denied" is asked again and stays
  // denied.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'granted'],
    ['denied', 'denied'],
  ] as const)('checkAndRequestPermission with %s answers %s', async (state, answer) => {
    const { service, notifications } = setup();
    notifications.display = state;
    expect((await service.checkAndRequestPermission())?.display).toBe(answer);
  });
});

describe('ReminderService in a browser', () => {
  it('stores and publishes reminders, changes only the given fields, refuses bad times and schedules nothing', async () => {
    const { service, store, signIn, listWhere, notifications } = setup({ phone: false });
    signIn({ uid: 'ann' });
    // Accepts whatever list comes first, which shows that an empty collection is published too.
    expect(await listWhere(() => true)).toEqual([]);
    expect(await service.addReminder(12, 0)).toBe(true);
    // Minute 60 and hour -1 lie just outside the range and are refused before a write.
    expect(await service.addReminder(12, 60)).toBe(false);
    expect(await service.addReminder(-1, 0)).toBe(false);
    const [reminder] = await listWhere((list) => list.length === 1);
    expect(reminder).toMatchObject({ hour: 12, minute: 0, enabled: true });
    await service.setTime(reminder!, 6, 45);
    // `reminder` still holds 12:00 here. Only its id and the new flag are used, so the stored
    // 06:45 survives.
    await service.setEnablement(reminder!, false);
    expect(await listWhere((list) => list[0]?.enabled === false)).toEqual([
      { firestoreId: reminder!.firestoreId, hour: 6, minute: 45, enabled: false },
    ]);
    expect(service.mReminders).toHaveLength(1);
    expect((await store.getDoc(`users/ann/reminders/${reminder!.firestoreId}`)).data()).toEqual({ hour: 6, minute: 45, enabled: false });
    expect(await service.checkAndRequestPermission()).toBeUndefined();
    expect(notifications.pending).toEqual([]);
  });

  it('publishes an empty list without a user, and reports a write that fails', async () => {
    const { service, signIn, listWhere, reported } = setup({ phone: false });
    signIn(null);
    expect(await listWhere(() => true)).toEqual([]);
    // 08:00 is a valid time, so false can only come from the failed write.
    expect(await service.addReminder(8, 0)).toBe(false);
    expect(reported).toEqual([expect.stringMatching(/^reminder write failed: /)]);
  });
});
