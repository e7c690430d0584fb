/*
 * Shows the stored reports as a table that grows by pages and lets the user select, merge, delete
 * or open them. `loadData` fills the paged list from the report service, and the template draws
 * from that list. Selecting changes a `SelectionModel`, whose changes are copied into a signal
 * that feeds the checkboxes, the footer and its label. A visit starts in the constructor or on
 * entering the page again, and ends on leaving or destruction, which stops listening for
 * refreshes. Merging and deleting wait for a dialog to close with true and then go back through
 * `loadData`.
 */
import { SelectionModel } from '@angular/cdk/collections';
import { DatePipe, TitleCasePipe, UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  signal,
  type OnDestroy,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDialog } from '@angular/material/dialog';
import { MatTableModule } from '@angular/material/table';
import { Router } from '@angular/router';
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, statsChart, trash } from 'ionicons/icons';
import { firstValueFrom, Subject, takeUntil } from 'rxjs';
import { TagsComponent } from '../matches/tags.component';
import { appendPage, PagedList, type InfiniteScrollEvent } from '../players-teams/paged-list';
import { AnalyticsService } from '../shell/analytics-service';
import {
  ConfirmComponent,
  type ConfirmDialogInput,
  type ConfirmDialogResult,
} from '../shell/confirm.component';
import { HeaderComponent } from '../shell/header.component';
import { UserMessages } from '../shell/user-messages';
import { NotFoundComponent } from '../shell/not-found.component';
import type { Report } from '../store/report-record';
import { ReportService } from '../store/report-service';
import {
  AddToReportComponent,
  type AddToReportDialogData,
  type AddToReportResult,
} from './add-to-report.component';
import { shortDescription } from './report-description';

/**
 * The reports tab: every report in a paged table, selectable for merging and deleting. It reloads
 * on each visit, on each refresh of the reports while shown, and after a merge or deletion made
 * here; every load empties the selection, so it only ever holds shown entries.
 */
@Component({
  selector: 'app-reports',
  imports: [
    DatePipe,
    TitleCasePipe,
    UpperCasePipe,
    TranslatePipe,
    MatTableModule,
    MatCheckboxModule,
    MatButtonModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonIcon,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HeaderComponent,
    NotFoundComponent,
    TagsComponent,
  ],
  template: `
    <ion-header>
      <app-header leftSideContent="logo" [title]="'reports.reports' | translate" [withSync]="true" />
    </ion-header>
    <ion-content>
      <div class="select-all">
        <mat-checkbox
          color="primary"
          data-testid="select-all"
          [checked]="allChecked()"
          [indeterminate]="partlyChecked()"
          (change)="masterToggle()"
          >{{ 'basic.select-all' | translate | titlecase }}</mat-checkbox
        >
      </div>
      @if (loadingReports()) {
        <div class="spinner" data-testid="reports-loading"><ion-spinner /></div>
      } @else if (list.shown()?.length) {
        <table mat-table class="reports" data-testid="reports-table" [dataSource]="list.shown() ?? []">
          <ng-container matColumnDef="select">
            <td mat-cell *matCellDef="let report" class="select-cell" (click)="$event.stopPropagation()">
              <mat-checkbox
                color="primary"
                data-testid="report-check"
                [checked]="isSelected(report)"
                (change)="toggle(report)"
              />
            </td>
          </ng-container>
          <ng-container matColumnDef="info">
            <td mat-cell *matCellDef="let report" class="info-cell">
              <div class="name" data-testid="report-name">{{ report.name }}</div>
              @if (report.desc) {
                <div class="desc" data-testid="report-desc">{{ short(report.desc) }}</div>
              }
            </td>
          </ng-container>
          <ng-container matColumnDef="date">
            <td mat-cell *matCellDef="let report" class="date-cell">{{ report.date | date: 'medium' }}</td>
          </ng-container>
          <ng-container matColumnDef="status">
            <td mat-cell *matCellDef="let report" class="status-cell">
              @if (report.merged) {
                <app-tags [tags]="tagWithMerge" />
              }
            </td>
          </ng-container>
          <ng-container matColumnDef="detail">
            <td mat-cell *matCellDef="let report" class="detail-cell">
              <ion-icon name="chevron-forward" size="medium"></ion-icon>
            </td>
          </ng-container>
          <tr
            mat-row
            *matRowDef="let report; columns: displayedColumns"
            data-testid="report-row"
            (click)="toDetail(report)"
          ></tr>
        </table>
      } @else if (list.shown()) {
        <app-not-found [isVisible]="true" [text]="'reports.no-reports-found' | translate | uppercase" />
      }
      @if (list.shown()) {
        <ion-infinite-scroll threshold="25%" [disabled]="list.done()" (ionInfinite)="loadMore($event)">
          <ion-infinite-scroll-content
            loadingSpinner="bubbles"
            [loadingText]="'basic.loading-more-data' | translate"
          />
        </ion-infinite-scroll>
      }
    </ion-content>
    @if (selected().length > 0) {
      <ion-footer class="selection-bar" data-testid="selection-bar">
        <mat-checkbox
          color="primary"
          aria-label="Select all"
          [checked]="allChecked()"
          [indeterminate]="partlyChecked()"
          (change)="masterToggle()"
        />
        <span class="selection-label" data-testid="selection-label">
          @if (isAllSelected()) {
            {{ 'reports.all-reports-selected' | translate | titlecase }}
          } @else {
            {{ selected().length }}
            {{
              (selected().length === 1 ? 'reports.report-selected' : 'reports.reports-selected')
                | translate
                | titlecase
            }}
          }
        </span>
        <button
          mat-icon-button
          color="primary"
          aria-label="Delete"
          data-testid="delete-reports"
          (click)="deleteReports()"
        >
          <ion-icon name="trash"></ion-icon>
        </button>
        <button
          mat-raised-button
          color="primary"
          class="app-primary-button"
          data-testid="merge-reports"
          (click)="mergeReports()"
        >
          <ion-icon name="stats-chart"></ion-icon> {{ 'reports.merge-reports' | translate | uppercase }}
        </button>
      </ion-footer>
    }
  `,
  styles: `
    .select-all {
      display: flex;
      align-items: center;
      min-height: 48px;
      padding: 0 8px;
    }
    .spinner {
      display: flex;
      justify-content: center;
      margin: 16px 0;
    }
    .reports {
      width: 100%;
    }
    tr[mat-row] {
      cursor: pointer;
      height: auto;
    }
    td[mat-cell] {
      padding: 8px 4px;
      vertical-align: middle;
    }
    .select-cell {
      width: 48px;
    }
    .name {
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .desc {
      font-size: 0.85rem;
      color: #5b6579;
      overflow-wrap: anywhere;
    }
    .date-cell {
      font-size: 0.8rem;
      width: 84px;
    }
    .detail-cell {
      width: 28px;
    }
    .selection-bar {
      display: flex;
      align-items: center;
      gap: 4px;
      height: 72px;
      padding: 0 8px;
      box-sizing: border-box;
      background: #ffffff;
      border-top: 1px solid #e0e0e0;
    }
    .selection-label {
      flex: 1 1 auto;
      min-width: 0;
      font-weight: 600;
      font-size: 0.9rem;
    }
    .selection-bar button[mat-raised-button] {
      min-height: 44px;
      max-width: 132px;
      line-height: 1.1;
      white-space: normal;
      font-size: 0.75rem;
    }
    button[mat-icon-button] {
      width: 44px;
      height: 44px;
      flex: none;
    }
    ion-icon {
      font-size: 20px;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportsPage implements OnDestroy {
  private readonly reportSrv = inject(ReportService);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsService);
  private readonly messages = inject(UserMessages);

  /**
   * `shown()` has three states for the template: nothing before the first successful load, an
   * empty array for "no reports found", and rows for the table. A failed first load therefore does
   * not claim that there are no reports.
   */
  readonly list = new PagedList<Report>();
  /**
   * While true, the spinner takes the place of the table, on reloads as well as on the first load.
   */
  readonly loadingReports = signal(false);
  /**
   * Allows several entries and compares them by object identity, not by id: a report read again as
   * a new object would not count as selected.
   */
  readonly selection = new SelectionModel<Report>(true, []);
  /** The selection, in the order of selecting, for the template. */
  readonly selected = signal<readonly Report[]>([]);
  readonly tagWithMerge = ['merged'];
  /**
   * Sets the left-to-right order of the cells. Each name must match a `matColumnDef` in the
   * template, or the table throws when it renders.
   */
  readonly displayedColumns = ['select', 'info', 'date', 'status', 'detail'];
  /**
   * True from the start of a visit until the page is left. The constructor sets it, which keeps
   * the first `ionViewWillEnter` from loading the list a second time.
   */
  isInit = false;
  /**
   * Emits once when the visit ends. Each visit gets a new one, because a completed Subject could
   * not end the next visit's subscription.
   */
  private endOfVisit = new Subject<void>();

  /**
   * The length test matters for an empty list, where 0 selected equals 0 shown and the box would
   * otherwise appear ticked.
   */
  readonly allChecked = computed(() => this.selected().length > 0 && this.isAllSelected());
  /**
   * With 15 selected and 20 shown this is true and `allChecked` false; with nothing selected both
   * are false.
   */
  readonly partlyChecked = computed(() => this.selected().length > 0 && !this.isAllSelected());
  constructor() {
    addIcons({ chevronForward, statsChart, trash });
    // `SelectionModel` is not a signal, so without this copy the computed values and the OnPush
    // template would not notice a change. The spread gives the signal a new array each time, which
    // it needs to see a difference.
    this.selection.changed.subscribe(() => this.selected.set([...this.selection.selected]));
    this.setUpVisit(true);
  }

  /**
   * The view is tracked on each entry, the first included, while loading and listening start here
   * only on a return to the page.
   */
  ionViewWillEnter(): void {
    this.analytics.trackView('Reports');
    if (!this.isInit) this.setUpVisit(false);
  }

  /**
   * Ionic can keep a left page alive and show the same instance again. Resetting the flag makes
   * that next entry start a new visit instead of showing the old list.
   */
  ionViewWillLeave(): void {
    this.isInit = false;
    this.endVisit();
  }

  /**
   * Covers a page destroyed without having been left. After a leave this is a second call, which
   * does no harm because a completed Subject ignores further emissions.
   */
  ngOnDestroy(): void {
    this.endVisit();
  }

  /**
   * Handles a failed read itself, so callers may drop the promise or await it without a catch.
   */
  async loadData(): Promise<void> {
    this.loadingReports.set(true);
    try {
      const reports = await this.reportSrv.getReportList();
      // The list and the selection change only after the read has succeeded. Clearing the
      // selection earlier would lose it on a failure, and leaving it would keep entries of the
      // replaced list.
      this.list.setAll(reports);
      this.selection.clear();
    } catch (error) {
      // What was shown stays, with its selection.
      console.warn('Reports not read', error);
      void this.messages.show('report-errors.list-failed');
    } finally {
      // Runs on failure too; otherwise the spinner would go on hiding the entries that were kept.
      this.loadingReports.set(false);
    }
  }

  /**
   * Added rows arrive unselected, so a full selection turns partial: 15 of 15 becomes 15 of 20.
   * The cast is needed because the template hands over a plain `Event`.
   */
  loadMore(event: Event): Promise<void> {
    return appendPage(this.list, event as unknown as InfiniteScrollEvent);
  }

  /**
   * Comparing counts is enough only because selected entries come from the shown rows; a selected
   * entry outside them would make the numbers agree by accident. A list not loaded yet counts as
   * 0.
   */
  isAllSelected(): boolean {
    return this.selected().length === (this.list.shown()?.length ?? 0);
  }

  /**
   * Asks the signal rather than the model, so the row checkboxes are redrawn when the selection
   * changes.
   */
  isSelected(report: Report): boolean {
    return this.selected().includes(report);
  }

  toggle(report: Report): void {
    this.selection.toggle(report);
  }

  /**
   * A partial selection is completed, not cleared; only a full one is emptied. With 15 of 20
   * selected the missing five are added behind the others, which keeps the earlier order for a
   * merge.
   */
  masterToggle(): void {
    if (this.isAllSelected()) this.selection.clear();
    else this.selection.select(...(this.list.shown() ?? []).filter((r) => !this.selection.isSelected(r)));
  }

  async mergeReports(): Promise<void> {
    // The ids go out in the order of selecting, so ticking report 2 and then report 1 passes [2,
    // 1].
    const data: AddToReportDialogData = { type: 'merge', data: this.selection.selected.map((r) => r.id) };
    const ref = this.dialog.open<AddToReportComponent, AddToReportDialogData, AddToReportResult>(
      AddToReportComponent,
      { data },
    );
    // Dismissing the dialog yields undefined, which skips the reload and so leaves the selection
    // ready for another try.
    if ((await firstValueFrom(ref.afterClosed())) === true) await this.loadData();
  }

  /**
   * Only an explicit true deletes; a dialog dismissed in another way ends here with the selection
   * intact.
   */
  async deleteReports(): Promise<void> {
    const ref = this.dialog.open<ConfirmComponent, ConfirmDialogInput, ConfirmDialogResult>(ConfirmComponent);
    if ((await firstValueFrom(ref.afterClosed())) !== true) return;
    // Read after the confirmation, so it reflects the selection at that moment. The copy fixes the
    // set to delete, whatever happens to the selection while the deletions run.
    const reports = [...this.selection.selected];
    // Every deletion runs to its end, so the reload shows what is left.
    const results = await Promise.allSettled(reports.map((report) => this.reportSrv.deleteReport(report.id)));
    // Takes the first rejection only: however many deletions fail, the user gets one message and
    // the log one reason.
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) {
      console.warn('Report not deleted', failure.reason);
      void this.messages.show('report-errors.not-deleted');
    }
    // Runs after failures as well, since some of the deletions may have succeeded. It also empties
    // the selection, so deleted reports do not stay in it.
    await this.loadData();
  }

  /**
   * The id becomes the last path segment, which the detail route's resolver reads back as text to
   * fetch the report.
   */
  toDetail(report: Report): void {
    void this.router.navigate(['tabs', 'reports', 'report-detail', report.id]);
  }

  /**
   * Makes the imported function reachable from the template. A description of 31 characters comes
   * out as its first 30 followed by "...".
   */
  short(desc: string): string {
    return shortDescription(desc);
  }

  /**
   * `first` tells whether the call comes from the constructor. `afterNextRender` needs an
   * injection context, which exists there but not in `ionViewWillEnter`, so later visits subscribe
   * directly.
   */
  private setUpVisit(first: boolean): void {
    this.endOfVisit = new Subject<void>();
    this.isInit = true;
    // Starts without waiting for the subscription below, so the spinner is already set for the
    // first render.
    void this.loadData();
    // The emitted value is ignored; an emission only means "read again". `takeUntil` ties the
    // subscription to this visit, without which each return to the page would add another listener
    // and another load per refresh.
    const listen = () =>
      this.reportSrv.refresh.pipe(takeUntil(this.endOfVisit)).subscribe(() => void this.loadData());
    if (first) afterNextRender(listen);
    else listen();
  }

  private endVisit(): void {
    if (this.endOfVisit.closed) return;
    // `takeUntil` reacts to an emission, not to completion, so `next` has to come before
    // `complete`; completing alone would leave the refresh subscription running.
    this.endOfVisit.next();
    this.endOfVisit.complete();
  }
}
