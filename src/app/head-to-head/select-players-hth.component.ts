/*
 * Shows the players picked for a comparison and leads to the player list to fill or change a slot.
 * The slots are drawn from the selection stream of `HeadToHeadService`, and nothing here writes to
 * that selection. A tap leaves two things for the list page: a filter entry with the other slot's
 * player, and the tapped slot's index in the URL.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { FilterType } from '../filters/filter-type';
import { FilterService } from '../filters/filter.service';
import { PLAYER_PLACEHOLDER_IMAGE } from '../players-teams/player-labels';
import { TemplateLetDirective } from '../shell/template-let.directive';
import { isPlayerPick, otherSlotPick, SLOT_KEYS, type SlotKey } from './head-to-head-picks';
import { HeadToHeadService, type HeadToHeadSelection } from './head-to-head.service';
import { SLOT_STYLES } from './slot-styles';

/** The two player slots of the head-to-head page; a tap opens the player list for that slot. */
@Component({
  selector: 'app-select-players-hth',
  imports: [AsyncPipe, TranslatePipe, TemplateLetDirective],
  template: `
    <div class="slots" *ngLet="selected$ | async as selected">
      @for (key of slotKeys; track key; let i = $index; let last = $last) {
        @let player = playerIn(selected, key);
        <div class="slot" [attr.data-testid]="'player-slot-' + i">
          <button type="button" class="picture-button" (click)="selectPlayer(i)">
            <img
              class="picture"
              alt=""
              [src]="player?.profilePhoto || placeholder"
              data-testid="slot-picture"
            />
            @if (!player) {
              <span class="plus" data-testid="slot-plus">+</span>
            }
          </button>
          <button type="button" class="text-button" data-testid="slot-text" (click)="selectPlayer(i)">
            {{ (player ? player.name : 'head-to-head.tap-to-add-player') | translate }}
          </button>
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
export class SelectPlayersHthComponent {
  private readonly h2hSrv = inject(HeadToHeadService);
  private readonly filterSrv = inject(FilterService);
  private readonly router = inject(Router);

  protected readonly slotKeys = SLOT_KEYS;
  /**
   * Stands in for a missing photo and also for an empty photo string, since the template falls
   * back with `||`.
   */
  protected readonly placeholder = PLAYER_PLACEHOLDER_IMAGE;
  readonly selected$ = this.h2hSrv.$selectedChange;

  /** Opens the player list for slot `index`, offering only mates and opponents of the other slot's player. */
  selectPlayer(index: number): void {
    // The list is narrowed by the opposite slot, not by the tapped one: with a player of id 7 in
    // slot 1, a tap on slot 0 stores 7 as `h2hPlayerId` and navigates with `h2hPosition=0`.
    const other = otherSlotPick(this.h2hSrv.getSelected(), index);
    // Written even when the other slot is empty: the undefined id then replaces one stored by an
    // earlier tap, which would otherwise go on narrowing the list.
    this.filterSrv.addNewFilterData(FilterType.PLAYER_H2H, 'h2hPlayerId', other?.id);
    void this.router.navigate(['tabs', 'player-stats', 'select'], { queryParams: { h2hPosition: index } });
  }

  /**
   * Gives undefined for an empty slot, for a pick that is not a player, and for the null that the
   * async pipe yields before the stream has emitted. The template then shows the placeholder, the
   * plus sign and the invitation to tap.
   */
  protected playerIn(selected: HeadToHeadSelection | null, key: SlotKey) {
    const pick = selected?.[key];
    return isPlayerPick(pick) ? pick : undefined;
  }
}
