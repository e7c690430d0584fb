import { Injectable } from '@angular/core';

// Stand-in until the countries land from the sign-in branch; replaced by that file at the merge.
@Injectable({ providedIn: 'root' })
export class CountryService {
  getCountryImgUrlByCode(code: string | null | undefined): string {
    return code ? `assets/icon/states_svg/${code.toLowerCase()}.svg` : 'assets/icon/logo.png';
  }
}
