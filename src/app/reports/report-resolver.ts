import { Injectable, inject } from '@angular/core';
import { RedirectCommand, Router, type ActivatedRouteSnapshot, type ResolveFn } from '@angular/router';
import { goneRecordRedirect } from '../players-teams/player-resolver';
import type { Report } from '../store/report-record';
import { ReportService } from '../store/report-service';

/**
 * Reads the report of the route's `id`, its text as it stands in the path, before its detail
 * opens. An id that no report has keeps the current screen; opened as the app's first page (a
 * reload), it leads to the reports list rather than a blank screen.
 */
@Injectable({ providedIn: 'root' })
export class ReportResolver {
  private readonly reportS = inject(ReportService);
  private readonly router = inject(Router);

  async resolve(route: ActivatedRouteSnapshot): Promise<Report | RedirectCommand> {
    try {
      return await this.reportS.getReport(route.paramMap.get('id') ?? '');
    } catch (error) {
      console.warn('Report not read', error);
      return goneRecordRedirect(this.router, '/tabs/reports');
    }
  }
}

export const resolveReport: ResolveFn<Report | RedirectCommand> = (route) =>
  inject(ReportResolver).resolve(route);
