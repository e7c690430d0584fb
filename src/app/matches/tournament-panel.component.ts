/*
 * Shows one tournament's matches in a collapsible panel and keeps track of which of them are
 * picked. A single selection model of match ids is the shared state: the table rows, the master
 * checkbox, the host's checkedAll input and the stored preselection all work on it. Its change
 * stream refreshes the signals behind the master checkbox and reports to the host. Initialisation
 * applies the preselection first and subscribes afterwards, and that order decides what the host
 * hears.
 */
import { DatePipe } from '@angular/common';
import { SelectionModel } from '@angular/cdk/collections';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  signal,
  type OnChanges,
  type OnDestroy,
  type OnInit,
  type SimpleChanges,
} from '@angular/core';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatExpansionModule } from '@angular/material/expansion';
import type { Subscription } from 'rxjs';
import { HeadToHeadService } from '../head-to-head/head-to-head.service';
import type { Match } from '../store/match-record';
import { isAllSelected } from './match-selection';
import { MatchesTableComponent } from './matches-table.component';
import type { TournamentWithMatches } from './tournament-with-matches';

/**
 * One tournament as an expansion panel: name and dates in the header, its matches table while open.
 * In selection mode the rows (and, with `withSelect`, a master checkbox) pick matches; the selection
 * lives as long as the panel, also while it is closed.
 */
@Component({
  selector: 'app-tournament-panel',
  imports: [DatePipe, MatCheckboxModule, MatExpansionModule, MatchesTableComponent],
  template: `
    <mat-expansion-panel
      [expanded]="isFirst()"
      (opened)="panelOpenState.set(true)"
      (closed)="panelOpenState.set(false)"
    >
      <mat-expansion-panel-header class="panel-header">
        <mat-panel-title class="panel-title">
          @if (withSelect()) {
            <mat-checkbox
              color="primary"
              class="master-checkbox"
              [checked]="selectedCount() > 0 && allSelected()"
              [indeterminate]="selectedCount() > 0 && !allSelected()"
              (click)="$event.stopPropagation()"
              (keydown)="$event.stopPropagation()"
              (change)="masterToggle()"
            />
          }
          <span class="name">{{ tournament().name }}</span>
        </mat-panel-title>
        @if (tournament().dateFrom && tournament().dateTo) {
          <mat-panel-description class="dates">
            {{ tournament().dateFrom | date: 'mediumDate' : undefined : 'en-US' }} -
            {{ tournament().dateTo | date: 'mediumDate' : undefined : 'en-US' }}
          </mat-panel-description>
        }
      </mat-expansion-panel-header>
      @if (panelOpenState()) {
        <app-matches-table
          [matchDataSource]="tournament().matches"
          [withSelect]="matchesWithSelect()"
          [withDetail]="!matchesWithSelect()"
          [selection]="selection"
        />
      }
    </mat-expansion-panel>
  `,
  styles: `
    .panel-header {
      min-height: 56px;
      height: auto;
      padding: 8px 16px;
    }
    .panel-title {
      align-items: center;
      gap: 8px;
      flex: 1 1 auto;
      min-width: 0;
    }
    .name {
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .dates {
      flex: 0 1 auto;
      justify-content: flex-end;
      font-size: 0.8rem;
      text-align: right;
    }
    ::ng-deep .mat-expansion-panel-body:has(app-matches-table) {
      padding: 0 8px 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TournamentPanelComponent implements OnInit, OnChanges, OnDestroy {
  readonly tournament = input.required<TournamentWithMatches>();
  readonly withSelect = input(true);
  readonly isFirst = input(false);
  /**
   * Besides showing row checkboxes, this decides whether stored ids are preselected; when false
   * the rows show the detail column instead.
   */
  readonly matchesWithSelect = input(true);
  /**
   * A request from the host, acted on when it changes later; the value present at creation is not
   * applied.
   */
  readonly checkedAll = input(false);

  /**
   * Carries the whole current selection after each change, not just the id that changed.
   */
  readonly selectedItems = output<number[]>();
  readonly isAllSelected = output<boolean>();
  /**
   * Hands the host the panel's own subscription to selection changes; the panel still ends it on
   * destroy.
   */
  readonly selectSub = output<Subscription>();

  /**
   * The true allows several ids at once. The model belongs to the panel and not to the table, so
   * it survives the table being removed on closing.
   */
  readonly selection = new SelectionModel<number>(true);
  readonly panelOpenState = signal(false);
  /**
   * The selection model is not a signal, so these two copies are what lets the OnPush template
   * follow it. They are right only if updateCounts runs after each change.
   */
  protected readonly selectedCount = signal(0);
  protected readonly allSelected = signal(false);

  private readonly h2hSvc = inject(HeadToHeadService);
  private matches: readonly Match[] = [];
  private subscription?: Subscription;

  ngOnInit(): void {
    this.startPanel();
  }

  /**
   * Angular calls this before ngOnInit on the first pass, when matches is still empty, so the
   * first change is skipped.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['checkedAll'];
    if (change && !change.firstChange) this.followCheckedAll(change.currentValue === true);
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /**
   * Clears only a complete selection; a partial one is completed. With 1 of 3 selected, a toggle
   * leads to all 3, and the next one to none.
   */
  masterToggle(): void {
    if (this.isAllMatchesSelected()) {
      this.selection.clear();
    } else {
      // Selecting one id at a time makes the model report each newly added id separately, so the
      // host gets growing lists such as [1, 2] and then [1, 2, 3].
      for (const match of this.matches) this.selection.select(match.id);
    }
  }

  private startPanel(): void {
    this.matches = this.tournament().matches ?? [];
    // Set here so that the table of an initially open panel does not depend on the opened event.
    this.panelOpenState.set(this.isFirst());
    if (this.matchesWithSelect()) {
      // Made before the panel listens, so the host learns of them only through isAllSelected.
      const preselected = this.h2hSvc.getMatchesByTournamentId(this.tournament().id);
      if (preselected.length > 0) this.selection.select(...preselected);
    }
    // Nothing is subscribed yet, so the preselection has to be counted by hand.
    this.updateCounts();
    // Sent once for every panel, also with nothing preselected, so the host knows the starting
    // state.
    this.isAllSelected.emit(this.isAllMatchesSelected());
    this.subscription = this.selection.changed.subscribe(() => {
      this.updateCounts();
      // A copy, so a host that changes the array does not touch the model's own list.
      this.selectedItems.emit([...this.selection.selected]);
      this.isAllSelected.emit(this.isAllMatchesSelected());
    });
    this.selectSub.emit(this.subscription);
  }

  /**
   * Toggles only when the request differs from the present state. For 2 of 3 selected, true
   * completes the selection, while false matches "not complete" and changes nothing.
   */
  private followCheckedAll(checked: boolean): void {
    const all = this.isAllMatchesSelected();
    if ((!all && checked) || (all && !checked)) this.masterToggle();
  }

  /**
   * Ids are handed over instead of counts, because the stored preselection may name matches that
   * are not in this tournament.
   */
  private isAllMatchesSelected(): boolean {
    return isAllSelected(
      this.selection.selected,
      this.matches.map((match) => match.id),
    );
  }

  private updateCounts(): void {
    this.selectedCount.set(this.selection.selected.length);
    this.allSelected.set(this.isAllMatchesSelected());
  }
}
