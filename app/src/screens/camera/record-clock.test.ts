/*
 * Pins the clock text at the minute and hour boundaries, and past 99 minutes, where the minutes
 * grow a digit.
 */
import { describe, expect, it } from 'vitest';
import { formatRecordTime } from './record-clock.ts';

describe('formatRecordTime', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatRecordTime(seconds)).toBe(text);
  });
});
