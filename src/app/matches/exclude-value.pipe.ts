import { Pipe, type PipeTransform } from '@angular/core';

/** The entries whose `value` is not the given one (strict), in order; a new list, the given one untouched. */
@Pipe({ name: 'excludeValue' })
export class ExcludeValuePipe implements PipeTransform {
  transform<T extends { value: unknown }>(list: readonly T[], value: unknown): T[] {
    return list.filter((entry) => entry.value !== value);
  }
}
