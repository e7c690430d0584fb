/*
 * Checks the proposed start time, its text form and the setting of a time on a date, using fixed
 * local dates instead of the clock. The functions that return a date must leave the given one
 * unchanged, which is checked too.
 */
import { describe, expect, it } from 'vitest';
import { defaultStartTime, formatTimePicker, withTime } from './match-start-time';

/**
 * Month 4 is May; the case at the end of the year needs a date of its own.
 */
const local = (d: number, h: number, m: number, s = 0) => new Date(2024, 4, d, h, m, s);

describe('defaultStartTime', () => {
  it.each([
    [local(3, 14, 5), local(3, 14, 30)],
    [local(3, 14, 30), local(3, 15, 0)],
    [local(3, 14, 59), local(3, 15, 0)],
    [local(3, 0, 0), local(3, 0, 30)],
    // Past midnight the day follows the time: 00:00 of the next day, not of today.
    [local(3, 23, 30), local(4, 0, 0)],
    [local(3, 23, 45), local(4, 0, 0)],
    [new Date(2024, 11, 31, 23, 50), new Date(2025, 0, 1, 0, 0)],
  ])('%s proposes %s', (now, start) => {
    expect(defaultStartTime(now)).toEqual(start);
  });

  it('leaves the given date untouched', () => {
    const now = local(3, 14, 5);
    defaultStartTime(now);
    expect(now).toEqual(local(3, 14, 5));
  });
});

describe('formatTimePicker and withTime', () => {
  it.each([
    [local(3, 9, 5), '09:05'],
    [local(3, 17, 30), '17:30'],
    [local(3, 0, 0), '00:00'],
  ])('%s reads %s', (date, text) => {
    expect(formatTimePicker(date)).toBe(text);
  });

  it('sets the hours and minutes of a copy, keeping the day and seconds', () => {
    // The 17 seconds show what is kept: 22:10:17 becomes 07:45:17.
    const date = local(3, 22, 10, 17);
    expect(withTime(date, '07:45')).toEqual(local(3, 7, 45, 17));
    expect(date).toEqual(local(3, 22, 10, 17));
  });
});
