import { GENDERS, type Gender } from './genders';
import type { Translate } from './translate';

/**
 * The gender values with their labels, and the global gender: the one gender that every list filter
 * shares. Only the filter service changes the global gender, when any filter is given a gender.
 */
export class GenderService {
  private globalGender: string | undefined = 'female';

  constructor(private readonly translate: Translate) {}

  /** The labels of the genders in toggle order, in the language of the moment. */
  getTransaltedGenderOptions(): string[] {
    return GENDERS.map((gender) => this.translate(`gender.${gender}`));
  }

  getGlobalGenderFilter(): string | undefined {
    return this.globalGender;
  }

  setGlobalGenderFilter(gender: string | undefined): void {
    this.globalGender = gender;
  }

  /** Nothing for an index outside the list, such as -1 (a toggle with no choice). */
  getGenderByIndex(index: number): Gender | undefined {
    return Number.isInteger(index) ? GENDERS[index] : undefined;
  }

  /** -1 for a value that is not a gender, also for none. */
  getIndexByGenderType(gender: string | null | undefined): number {
    return (GENDERS as readonly unknown[]).indexOf(gender);
  }
}
