import type { NavigationExtras } from '@angular/router';

/** Where a header's back button leads: the route as path segments, and navigation options. */
export interface BackTarget {
  commands: readonly string[];
  extras?: NavigationExtras;
}
