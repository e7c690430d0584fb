import { Pipe, type PipeTransform } from '@angular/core';
import { roundNumber } from './round-number';

/** `{{ average | round }}`: a number rounded for display (2 decimals unless given), printed shortest. */
@Pipe({ name: 'round' })
export class RoundPipe implements PipeTransform {
  transform(value: number | null | undefined, decimals = 2): number {
    return roundNumber(value, decimals);
  }
}
