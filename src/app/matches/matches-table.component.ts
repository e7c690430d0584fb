/*
 * Draws a list of matches as a table whose select and detail columns can be switched off by
 * inputs. The columns are settled once at init, while the rows follow the data input through a
 * computed signal. That signal cuts the list to a row limit, which the next animation frame lifts,
 * so a long list does not hold up the first paint. Ticking a checkbox changes the selection model
 * the parent passes in, and its click is stopped there so that it does not also reach the row and
 * open the match.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { Router } from '@angular/router';
import type { SelectionModel } from '@angular/cdk/collections';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatTableModule } from '@angular/material/table';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { MatchScoreboardComponent } from '../shell/match-scoreboard.component';
import { ScoreboardType } from '../shell/scoreboard-type';
import type { Match } from '../store/match-record';
import { TagsComponent } from './tags.component';

/** Rows a table draws in its first frame. */
export const FIRST_ROWS = 8;

/** The matches of one tournament, one row each: date and round, the teams with their score, the tags. */
@Component({
  selector: 'app-matches-table',
  imports: [
    DatePipe,
    MatCheckboxModule,
    IonIcon,
    MatTableModule,
    TranslatePipe,
    MatchScoreboardComponent,
    TagsComponent,
  ],
  template: `
    <div class="divider"></div>
    <table mat-table [dataSource]="shownRows()" class="matches-table">
      <ng-container matColumnDef="select">
        <td mat-cell *matCellDef="let match" class="select-cell">
          <mat-checkbox
            color="primary"
            [checked]="selection()?.isSelected(match.id)"
            (click)="$event.stopPropagation()"
            (change)="selection()?.toggle(match.id)"
          />
        </td>
      </ng-container>
      <ng-container matColumnDef="info">
        <td mat-cell *matCellDef="let match" class="info-cell">
          <div class="date">{{ match.timeStarted | date: 'mediumDate' : undefined : 'en-US' }}</div>
          <div class="round">{{ 'tournament-round.' + match.round | translate }}</div>
        </td>
      </ng-container>
      <ng-container matColumnDef="score">
        <td mat-cell *matCellDef="let match" class="score-cell">
          <app-match-scoreboard [scoreboardType]="detail" [matchDetail]="match" />
        </td>
      </ng-container>
      <ng-container matColumnDef="status">
        <td mat-cell *matCellDef="let match" class="status-cell"><app-tags [tags]="match.tags" /></td>
      </ng-container>
      <ng-container matColumnDef="detail">
        <td mat-cell *matCellDef="let match" class="detail-cell">
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </td>
      </ng-container>
      <tr
        mat-row
        *matRowDef="let match; columns: displayedColumns"
        class="match-row"
        (click)="toDetail(match)"
      ></tr>
    </table>
  `,
  styles: `
    .divider {
      border-top: 1px solid rgba(0, 0, 0, 0.12);
    }
    .matches-table {
      width: 100%;
    }
    /* Phone widths leave no room for a fourth column: the tags go on a line of their own. */
    .match-row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      height: auto;
      min-height: 56px;
      padding-bottom: 4px;
      cursor: pointer;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
    }
    .match-row td.mat-mdc-cell {
      display: block;
      border-bottom: 0;
    }
    .score-cell {
      flex: 1 1 auto;
      min-width: 0;
    }
    .match-row td.status-cell {
      order: 10;
      flex: 1 0 100%;
      padding-top: 0;
    }

    td.mat-mdc-cell {
      padding: 4px 2px;
    }
    .select-cell {
      width: 44px;
    }
    .detail-cell {
      width: 20px;
    }
    .info-cell {
      white-space: nowrap;
      font-size: 0.78rem;
    }
    .round {
      color: rgba(0, 0, 0, 0.6);
    }
    .detail-cell ion-icon {
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchesTableComponent implements OnInit, OnDestroy {
  readonly matchDataSource = input.required<readonly Match[]>();
  readonly withSelect = input(true);
  readonly withDetail = input(true);
  /**
   * Holds match ids, not match objects. It is optional: without it the checkboxes stay unchecked
   * and a change is recorded nowhere.
   */
  readonly selection = input<SelectionModel<number>>();

  protected readonly detail = ScoreboardType.DETAIL;
  /** A long table draws its first rows at once and the others right after that frame. */
  private readonly rowLimit = signal(FIRST_ROWS);
  /**
   * With 25 matches the first pass gives rows 0 to 7; once the limit is Infinity, slice returns
   * the whole list. The limit never goes back, so matches set later are drawn in full at once.
   */
  protected readonly shownRows = computed(() => this.matchDataSource().slice(0, this.rowLimit()));
  /**
   * Handle of the pending frame, kept so that destroying the table can cancel it.
   */
  private restFrame?: number;
  /**
   * A plain field rather than a signal, so it has to be filled before the template is first drawn.
   */
  protected displayedColumns: string[] = [];
  private readonly router = inject(Router);

  constructor() {
    addIcons({ chevronForward });
  }

  /**
   * The inputs are not set yet in the constructor, so the columns can be built here at the
   * earliest. A later change of withSelect or withDetail does not rebuild them.
   */
  ngOnInit(): void {
    this.buildColumns();
    // Setting the signal is enough to have this OnPush component drawn again.
    this.restFrame = requestAnimationFrame(() => this.rowLimit.set(Infinity));
  }

  /**
   * A table removed before its first frame must not have its limit raised afterwards. Cancelling a
   * frame that has already run does nothing.
   */
  ngOnDestroy(): void {
    if (this.restFrame !== undefined) cancelAnimationFrame(this.restFrame);
  }

  /**
   * The row calls this on each click, so the check keeps a table without the detail column from
   * navigating. The path is absolute: match 7 opens /tabs/matches/match/7.
   */
  toDetail(match: Match): void {
    if (this.withDetail()) void this.router.navigate(['tabs', 'matches', 'match', match.id]);
  }

  /**
   * Each name must equal a matColumnDef in the template. With both inputs on, the order is select,
   * info, score, status, detail; with both off, only the middle three remain.
   */
  private buildColumns(): void {
    const columns = ['info', 'score', 'status'];
    if (this.withSelect()) columns.unshift('select');
    if (this.withDetail()) columns.push('detail');
    this.displayedColumns = columns;
  }
}
