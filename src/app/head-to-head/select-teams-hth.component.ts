/*
 * Shows the teams picked for a comparison and leads to the team list to fill or change a slot. The
 * slots follow the selection stream of `HeadToHeadService`; a filled one shows two pictures and
 * two names, an empty one a single placeholder. A tap stores its purpose and slot index in
 * `TeamSelectionService` and the other slot's team in the filter, then navigates. The selection
 * itself is not changed here.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { FilterType } from '../filters/filter-type';
import { FilterService } from '../filters/filter.service';
import { PLAYER_PLACEHOLDER_IMAGE } from '../players-teams/player-labels';
import { TeamSelectionService, TeamSelectionType } from '../players-teams/team-selection.service';
import { TemplateLetDirective } from '../shell/template-let.directive';
import {
  isTeamPick,
  otherSlotPick,
  SLOT_KEYS,
  TEAM_PLACEHOLDER,
  teamPlayer,
  type SlotKey,
} from './head-to-head-picks';
import { HeadToHeadService, type HeadToHeadSelection } from './head-to-head.service';
import { SLOT_STYLES } from './slot-styles';

/**
 * The two team slots of the head-to-head page; a tap opens the team list for that slot. An empty
 * second slot compares the first team with all its opponents.
 */
@Component({
  selector: 'app-select-teams-hth',
  imports: [AsyncPipe, TranslatePipe, TemplateLetDirective],
  template: `
    <div class="slots" *ngLet="selected$ | async as selected">
      @for (key of slotKeys; track key; let i = $index; let last = $last) {
        @let team = teamIn(selected, key);
        <div class="slot" [attr.data-testid]="'team-slot-' + i">
          @if (team) {
            <div class="pictures pair">
              @for (n of pair; track n) {
                <button type="button" class="picture-button" (click)="selectPlayer(i)">
                  <img
                    class="picture"
                    alt=""
                    [src]="player(team, n)?.profilePhoto || playerPlaceholder"
                    data-testid="slot-picture"
                  />
                </button>
              }
            </div>
            <div class="names">
              @for (n of pair; track n) {
                <button type="button" class="text-button" data-testid="slot-text" (click)="selectPlayer(i)">
                  {{ player(team, n)?.name || 'head-to-head.tap-to-add-player' | translate }}
                </button>
              }
            </div>
          } @else {
            <div class="pictures">
              <button type="button" class="picture-button" (click)="selectPlayer(i)">
                <img class="picture" alt="" [src]="teamPlaceholder" data-testid="slot-picture" />
                <span class="plus" data-testid="slot-plus">+</span>
              </button>
            </div>
            <button type="button" class="text-button" data-testid="slot-text" (click)="selectPlayer(i)">
              {{ 'head-to-head.tap-to-add-team' | translate }}
              @if (i === 1) {
                <span class="hint" data-testid="slot-hint"
                  ><br />{{ 'head-to-head.tap-all' | translate }}</span
                >
              }
            </button>
          }
        </div>
        @if (!last) {
          <div class="divider"><span class="vs" data-testid="vs">VS</span></div>
        }
      }
    </div>
  `,
  styles: [SLOT_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectTeamsHthComponent {
  private readonly h2hSrv = inject(HeadToHeadService);
  private readonly filterSrv = inject(FilterService);
  private readonly teamSelection = inject(TeamSelectionService);
  private readonly router = inject(Router);

  protected readonly slotKeys = SLOT_KEYS;
  protected readonly playerPlaceholder = PLAYER_PLACEHOLDER_IMAGE;
  protected readonly teamPlaceholder = TEAM_PLACEHOLDER;
  /**
   * A template reaches only members of its component, so the imported function is made available
   * as a field.
   */
  protected readonly player = teamPlayer;
  /**
   * The player numbers within a team, which start at 1, unlike the slot indexes 0 and 1. `as
   * const` keeps them typed as 1 and 2 instead of plain numbers.
   */
  protected readonly pair = [1, 2] as const;
  /**
   * Emissions reach the template through the async pipe, which also unsubscribes when the
   * component is destroyed.
   */
  readonly selected$ = this.h2hSrv.$selectedChange;

  /** Opens the team list for slot `index` (it picks a team), offering only teams that met the other slot's team. */
  selectPlayer(index: number): void {
    // Purpose and slot are stored before navigating, because the route below carries neither of
    // them.
    this.teamSelection.setType(TeamSelectionType.SELECT_HEAD_TO_HEAD);
    this.teamSelection.setSelectionData(index);
    // With a team of id 5 in slot 0 and a tap on slot 1, the selection data is 1 and `opponentId`
    // becomes 5.
    const other = otherSlotPick(this.h2hSrv.getSelected(), index);
    // An empty other slot stores undefined, which overwrites the opponent of an earlier tap and so
    // lifts that restriction.
    this.filterSrv.addNewFilterData(FilterType.TEAM_H2H, 'opponentId', other?.id);
    void this.router.navigate(['tabs', 'team-stats', 'select']);
  }

  /**
   * Narrows the slot's pick to a team. No selection yet, an empty slot and a pick that is not a
   * team all give undefined, which the template draws as an empty slot.
   */
  protected teamIn(selected: HeadToHeadSelection | null, key: SlotKey) {
    const pick = selected?.[key];
    return isTeamPick(pick) ? pick : undefined;
  }
}
