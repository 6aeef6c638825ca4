import { afterAll, describe, expect, it } from 'vitest';
import { ageOn } from './age.ts';

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

describe('ageOn', () => {
  // One instant: still the 16th of May in New York, already the 17th in Kolkata.
  const evening = '2024-05-17T01:00:00.000Z';
  it.each([
    { tz: 'Asia/Kolkata', now: '2024-05-16T12:00:00.000Z', birthday: '1990-05-17T00:00:00.000+05:30', age: 33 },
    { tz: 'Asia/Kolkata', now: evening, birthday: '1990-05-17T00:00:00.000+05:30', age: 34 },
    { tz: 'America/New_York', now: evening, birthday: '1990-05-17T00:00:00.000-04:00', age: 33 },
    { tz: 'America/New_York', now: '2024-05-17T16:00:00.000Z', birthday: '1990-05-17T00:00:00.000-04:00', age: 34 },
    // Picked in Kolkata, read in New York: still the 17th.
    { tz: 'America/New_York', now: '2024-05-17T16:00:00.000Z', birthday: '1990-05-17T00:00:00.000+05:30', age: 34 },
    { tz: 'America/New_York', now: evening, birthday: '1990-05-17T00:00:00.000+05:30', age: 33 },
    // Born on the 29th of February: a year older on the 1st of March in a common year.
    { tz: 'Asia/Kolkata', now: '2023-02-28T12:00:00.000Z', birthday: '2000-02-29', age: 22 },
    { tz: 'Asia/Kolkata', now: '2023-03-01T12:00:00.000Z', birthday: '2000-02-29', age: 23 },
  ])('in $tz at $now, born $birthday: $age', ({ tz, now, birthday, age }) => {
    process.env.TZ = tz;
    expect(ageOn(birthday, new Date(now))).toBe(age);
  });

  it.each([[undefined], [''], ['yesterday'], ['1990-02-30'], ['1990-13-01T00:00'], [19900517], ['2999-01-01']])(
    '%j shows no age',
    (birthday) => {
      expect(ageOn(birthday, new Date('2024-05-17T12:00:00.000Z'))).toBeNull();
    },
  );
});
