import { Injectable } from '@angular/core';
import { CountryName } from './country-name';

/** A country of the fixed table: its ISO code (upper case) and English name. */
export interface Country {
  code: string;
  name: string;
}

/** Every country of the table, in code order (not name order). */
export const COUNTRY_LIST: readonly Country[] = Object.entries(CountryName).map(([code, name]) => ({
  code,
  name,
}));

/** The name given to a code that the table does not hold; callers compare with it. */
export const NO_COUNTRY = 'No Country';

const FLAG_PATH = 'assets/icon/states_svg/';
const NO_FLAG_IMAGE = 'assets/icon/logo.png';

/**
 * Country codes to flag images and English names, and the country search of the nationality
 * fields and the country filter. Names are English in every language of the app. Provided where
 * first used, so the table stays out of the first screen's code.
 */
@Injectable({ providedIn: 'root' })
export class CountryService {
  /** The flag of `code` (not looked up in the table); the logo when there is no code. */
  getCountryImgUrlByCode(code: string | null | undefined): string {
    return code ? `${FLAG_PATH}${code.toLowerCase()}.svg` : NO_FLAG_IMAGE;
  }

  /** The English name of `code` in any case; "No Country" for a code outside the table. */
  getCountryNameByCode(code: string | null | undefined): string | undefined {
    if (!code) return undefined;
    return lookUp(code.toUpperCase()) ?? NO_COUNTRY;
  }

  /** The countries whose name contains `text` or whose code begins with it, ignoring case. */
  countryFilter(text: string): Country[] {
    // The typed text follows the device's language rules; the table is plain ASCII/Latin.
    const wanted = text.toLocaleLowerCase();
    return COUNTRY_LIST.filter(
      (c) => c.name.toLowerCase().includes(wanted) || c.code.toLowerCase().startsWith(wanted),
    );
  }

  /** The display text of a chosen code (upper case, compared exactly). */
  displayCountryFn(code: string | null | undefined): string | undefined {
    return code ? lookUp(code) : undefined;
  }
}

function lookUp(code: string): string | undefined {
  return Object.hasOwn(CountryName, code) ? CountryName[code] : undefined;
}
