/*
 * Checks how records become shares or counts per attribute value, first with a small hand-made
 * table, then with service records built from a rally list. The denominator is the point of
 * interest: it is taken per key, not from the number of records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arrowAttributes } from './attribute-tables';
import { calcPercents } from './percents';
import { serviceRecords } from './service-records';
import { direct, fault, final, receive, serve } from './testing/rally-actions';

afterEach(() => vi.restoreAllMocks());

describe('calcPercents', () => {
  const table = { result: ['ace', 'out', 'net'], success: ['true', 'false'], receiving: [1, 2] };
  const records = [
    { result: 'ace', success: true, receiving: 1 },
    { result: 'out', success: false },
    // A value outside the list counts toward its key's denominator only.
    { result: 'fault' },
    {},
  ];

  it('gives each listed value’s share among the records that carry the key', () => {
    // Three records carry result, so ace is 1 of 3 although the fault itself is not listed. Two
    // carry success and one carries receiving, which gives halves and a full 1.
    expect(calcPercents(table, records)).toEqual({
      result: { ace: 1 / 3, out: 1 / 3, net: 0 },
      success: { true: 0.5, false: 0.5 },
      receiving: { 1: 1, 2: 0 },
    });
  });

  it('gives counts when asked, and 0 shares when no record has the key', () => {
    expect(calcPercents(table, records, false)['result']).toEqual({ ace: 1, out: 1, net: 0 });
    expect(calcPercents(table, [])['result']).toEqual({ ace: 0, out: 0, net: 0 });
  });

  it('logs a value of another type and counts it toward the denominator only', () => {
    // The stub silences the message and records it for the check below. Both records carry the key
    // but one is counted, hence 0.5.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(calcPercents({ result: ['ace'] }, [{ result: 'ace' }, { result: { x: 1 } }])).toEqual({
      result: { ace: 0.5 },
    });
    expect(log).toHaveBeenCalledWith('calcPercents: arrowVal typeof === object. Expected string or boolean.');
  });

  it('takes receive-quality shares over the received services only, result shares over all', () => {
    // Four services: an ace, a fault and two that were received. Result shares divide by 4, so the
    // ace is 0.25; receive shares divide by the 2 received ones, so veryGood is 0.5.
    const table1 = serviceRecords([
      serve(1),
      final(1),
      serve(1),
      fault(1, 1, 'service'),
      serve(1),
      receive(2, 1, { quality: 'veryGood' }),
      serve(1),
      direct(2, 2, 'rally'),
    ]);
    const percents = calcPercents(arrowAttributes('service', true), table1[1][1]);
    expect(percents['result']).toMatchObject({ ace: 0.25, fault: 0.25, rallyLost: 0.5 });
    expect(percents['receive']).toMatchObject({ veryGood: 0.5, bad: 0.5 });
    expect(percents['receiving']).toEqual({ 1: 0.5, 2: 0.5 });
  });
});
