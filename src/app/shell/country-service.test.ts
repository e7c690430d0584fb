/*
 * Checks the country table and the lookups built on it: names, flag paths, search and display
 * text. One service instance serves all the tests, since it keeps no state between calls. The
 * expected values pin down where the lookups differ on letter case, missing codes and codes
 * outside the table.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRY_LIST, CountryService } from './country-service';

const countries = new CountryService();

describe('CountryService', () => {
  // Empty, null and undefined return before the lookup, so they give undefined and not "No
  // Country". 'constructor' is looked up as 'CONSTRUCTOR', which is no key of the table.
  it.each([
    ['de', 'Germany'],
    ['DE', 'Germany'],
    ['XK', 'Kosovo'],
    ['AQ', 'No Country'],
    ['constructor', 'No Country'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('getCountryNameByCode(%j) is %j', (code, name) => {
    expect(countries.getCountryNameByCode(code)).toBe(name);
  });

  // 'zz' gets a path although no such country is listed: only the presence of a code is tested.
  it.each([
    ['GB', 'assets/icon/states_svg/gb.svg'],
    ['zz', 'assets/icon/states_svg/zz.svg'],
    [null, 'assets/icon/logo.png'],
    [undefined, 'assets/icon/logo.png'],
    ['', 'assets/icon/logo.png'],
  ])('getCountryImgUrlByCode(%j) is %j', (code, url) => {
    expect(countries.getCountryImgUrlByCode(code)).toBe(url);
  });

  // 'con' finds both Congos by name, 'gb' finds its country by code. Results keep the table's
  // order.
  it.each([
    ['con', ['CD', 'CG']],
    ['CON', ['CD', 'CG']],
    ['gb', ['GB']],
    ['côte', ['CI']],
    ['xyz', []],
  ])('countryFilter(%j) gives %j', (text, codes) => {
    expect(countries.countryFilter(text).map((c) => c.code)).toEqual(codes);
  });

  it('countryFilter("in") gives names containing "in" and codes beginning with it, in code order', () => {
    const codes = countries.countryFilter('in').map((c) => c.code);
    const expected = COUNTRY_LIST.filter(
      (c) => c.name.toLowerCase().includes('in') || c.code.startsWith('IN'),
    ).map((c) => c.code);
    expect(codes).toEqual(expected);
    // Fixed examples back up the computed list, which repeats the service's own rule and could
    // share a mistake with it.
    expect(codes).toContain('IN');
    expect(codes).toContain('AR'); // Argentina
    expect(codes).toContain('FI'); // Finland
    expect(codes).not.toContain('DE');
  });

  it('countryFilter("") gives the whole list', () => {
    // Every string contains the empty string, so this needs no special case in the filter.
    expect(countries.countryFilter('')).toEqual(COUNTRY_LIST);
  });

  // Unlike getCountryNameByCode, this neither changes the case nor falls back to "No Country".
  it.each([
    ['CD', 'Congo'],
    ['cd', undefined],
    ['AQ', undefined],
    [null, undefined],
  ])('displayCountryFn(%j) is %j', (code, name) => {
    expect(countries.displayCountryFn(code)).toBe(name);
  });

  it('COUNTRY_LIST holds the 233 entries in code order, XK between WS and YE', () => {
    expect(COUNTRY_LIST).toHaveLength(233);
    expect(COUNTRY_LIST[0]).toEqual({ code: 'AD', name: 'Andorra' });
    expect(COUNTRY_LIST.at(-1)).toEqual({ code: 'ZW', name: 'Zimbabwe' });
    const codes = COUNTRY_LIST.map((c) => c.code);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(codes).toEqual([...codes].sort());
    expect(codes.slice(codes.indexOf('WS'), codes.indexOf('WS') + 3)).toEqual(['WS', 'XK', 'YE']);
    const left = [
      'AQ',
      'BV',
      'EH',
      'GF',
      'GP',
      'GS',
      'HM',
      'MF',
      'NC',
      'PM',
      'RE',
      'SH',
      'SJ',
      'TF',
      'UM',
      'WF',
      'YT',
    ];
    expect(codes.filter((c) => left.includes(c))).toEqual([]);
  });
});
