/*
 * Checks that a value is limited to −100..100 on its way into a score, while the signal's own JSON
 * keeps the value it was sent with.
 */
import { describe, expect, it } from 'vitest';
import { coreJsonText } from '../shared/core-value.ts';
import { DomainSignal } from './domain-signal.ts';
import { SignalMapper } from './signal-mapper.ts';

/**
 * Months count from 0, so 11 is December; building from local parts keeps the expected text
 * independent of the machine's time zone.
 */
const start = new Date(2026, 11, 21, 10, 0, 0, 0).getTime();

describe('SignalMapper', () => {
  it.each([
    [-250, -100],
    [-100, -100],
    [42.5, 42.5],
    [100, 100],
    [100.01, 100],
  ])('normalises %s to %s', (value, normal) => {
    const n = SignalMapper.normalize(new DomainSignal('criminology', value, 1, 'x', start));
    expect([n.value, n.timestamp]).toEqual([normal, start]);
  });

  it('writes a signal with its raw value and local time', () => {
    expect(coreJsonText(new DomainSignal('criminology', 3, 1, 'reconstruction.trend', start).toJson())).toBe(
      '{"domain":"criminology","value":3.0,"weight":1.0,"source":"reconstruction.trend","timestamp":"2026-12-21T10:00:00.000"}',
    );
  });
});
