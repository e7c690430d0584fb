import { Subject, type Observable } from 'rxjs';
import type { ActiveFilter, FilterData, FilterKey } from './filter-data';
import { FilterType, H2H_FILTERS, NO_GENDER_FILTER } from './filter-type';
import type { GenderService } from './gender.service';

/**
 * The one store of the filters of the list and statistics screens, one record per `FilterType`,
 * kept while the app runs (nothing is stored on the device).
 *
 * A notifying write sets `lastFilterChange` and then emits every record, synchronously, to every
 * subscriber; subscribers read the data of their own type. `getFilterData` hands out the stored
 * object itself: a caller changing a field of it changes the filter without a notification.
 *
 * Any write of a gender makes it the global gender and copies it into every gender-aware record,
 * silently: their screens see it at their next load.
 */
export class FilterService {
  private readonly activeFilters: ActiveFilter[] = [];
  private readonly changes = new Subject<readonly ActiveFilter[]>();
  /** Emits the records after every notifying write; no current value. */
  readonly $activeFilterSubject: Observable<readonly ActiveFilter[]> = this.changes.asObservable();
  /** The type of the last notification or clear; none before the first. */
  lastFilterChange: FilterType | undefined;

  constructor(private readonly genderSrv: GenderService) {}

  getFilterByType(type: FilterType): ActiveFilter | undefined {
    return this.activeFilters.find((f) => f.filterType === type);
  }

  /** The stored data itself; for a type without a record, a new default that is not stored. */
  getFilterData(type: FilterType): FilterData {
    return this.getFilterByType(type)?.filterData ?? this.getDefaultFilterData(type);
  }

  /** A new object on every call. */
  getDefaultFilterData(type: FilterType): FilterData {
    if (H2H_FILTERS.includes(type)) return { set: { 1: false, 2: false, 3: false, end: false } };
    if (NO_GENDER_FILTER.includes(type)) return {};
    const gender = this.genderSrv.getGlobalGenderFilter();
    return gender === undefined ? {} : { gender };
  }

  /** True when the type has no record; a record with no fields counts as present. */
  isFilterDataEmpty(type: FilterType): boolean {
    return this.getFilterByType(type) === undefined;
  }

  /** Stores `data` itself as the type's whole filter. */
  setNewActiveFilter(type: FilterType, data: FilterData = {}, notify = true): void {
    const record = this.getFilterByType(type);
    if (record) record.filterData = data;
    else this.activeFilters.push({ filterType: type, filterName: FilterType[type], filterData: data });
    if (data.gender) this.changeGlobalFilters(data.gender);
    if (notify) this.notify(type);
  }

  /** Sets one field of the type's data (a value of nothing removes it), creating the record from the default. */
  addNewFilterData<K extends FilterKey>(
    type: FilterType,
    key: K,
    value: FilterData[K] | undefined,
    notify = true,
  ): void {
    let record = this.getFilterByType(type);
    if (!record) {
      record = {
        filterType: type,
        filterName: FilterType[type],
        filterData: this.getDefaultFilterData(type),
      };
      this.activeFilters.push(record);
    }
    setField(record.filterData, key, value);
    if (key === 'gender') this.changeGlobalFilters(value as string | undefined);
    if (notify) this.notify(type);
  }

  /** Removes the type's record, if any; `lastFilterChange` names the type even when silent. */
  clearFilter(type: FilterType, notify = true): void {
    const index = this.activeFilters.findIndex((f) => f.filterType === type);
    if (index >= 0) this.activeFilters.splice(index, 1);
    this.lastFilterChange = type;
    if (notify) this.changes.next(this.activeFilters);
  }

  /** The gender becomes the global gender and the gender of every gender-aware record. */
  private changeGlobalFilters(gender: string | undefined): void {
    this.genderSrv.setGlobalGenderFilter(gender);
    const global = this.genderSrv.getGlobalGenderFilter();
    for (const record of this.activeFilters) {
      if (!NO_GENDER_FILTER.includes(record.filterType)) setField(record.filterData, 'gender', global);
    }
  }

  private notify(type: FilterType): void {
    this.lastFilterChange = type;
    this.changes.next(this.activeFilters);
  }
}

function setField<K extends FilterKey>(data: FilterData, key: K, value: FilterData[K] | undefined): void {
  if (value === undefined || value === null) delete data[key];
  else data[key] = value;
}
