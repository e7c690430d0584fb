/*
 * Checks which records survive the side filter, using three small records that differ in style,
 * success and receiver. One of them lacks a receive quality, which separates a missing attribute
 * from a value that is not allowed.
 */
import { describe, expect, it } from 'vitest';
import type { SideFilterData } from '../filters/side-filter-data';
import { filterBySide } from './side-filter';

// A side-out record of a direct receive carries no receive quality.
const attack = { style: 'smashHard', receiveQuality: 'good', success: true, receiving: 1 };
const lob = { style: 'lob', receiveQuality: 'bad', success: false, receiving: 2 };
const directReceive = { style: 'fromDefense', success: true, receiving: 1 };
const records = [attack, lob, directReceive];

describe('filterBySide', () => {
  it.each<[string, SideFilterData, object[]]>([
    ['no condition', {}, records],
    ['an absent key sets none', { style: undefined }, records],
    ['an empty list keeps every record that carries the key', { receiveQuality: [] }, [attack, lob]],
    ['successful records only', { success: [true] }, [attack, directReceive]],
    ['values of a list', { style: ['lob', 'fromDefense'] }, [lob, directReceive]],
    ['player numbers', { receiving: [2] }, [lob]],
    ['every condition must hold', { success: [true], receiveQuality: ['good', 'bad'] }, [attack]],
  ])('%s', (_, sideFilter, kept) => {
    expect(filterBySide(records, sideFilter)).toEqual(kept);
  });

  // The missing key rejects a record before the list is checked, so { success: true } gives an
  // empty result while records with a style throw.
  it('fails on a value that is not a list, but only on a record that has the key', () => {
    const notAList = { style: 'lob' } as unknown as SideFilterData;
    expect(() => filterBySide(records, notAList)).toThrow('Filter value must be an array or undefined');
    expect(filterBySide([{ success: true }], notAList)).toEqual([]);
  });

  it('reads only a record’s own attributes', () => {
    // An inherited toString would count as present, and the empty list would then keep the record.
    expect(filterBySide([{}], { toString: [] } as unknown as SideFilterData)).toEqual([]);
  });
});
