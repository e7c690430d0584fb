/*
 * Draws the four player slots of a match as buttons with a picture, a numbered badge in the team's
 * colour and a name. It keeps no choice itself: selection, colours and badge numbers come in as
 * inputs, and a tap goes out as the team and slot touched. The parent answers by passing a new
 * selection object; with OnPush and signal inputs, a change made inside the old object can go
 * unnoticed.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TeamColor } from '../court/team-color';
import type { MatchPlayersSelection, PlayerNo, TeamNo } from './player-slots';
import { PLAYER_PLACEHOLDER_IMAGE } from '../players-teams/player-labels';

/**
 * Both parts count from 1, so team 2 with player 1 is the first slot on the right.
 */
export interface SlotRef {
  team: TeamNo;
  player: PlayerNo;
}

/** The four player slots of the match form, team 1 left and team 2 right; a tap asks for a player. */
@Component({
  selector: 'app-match-players-panel',
  imports: [TranslatePipe],
  template: `
    <div class="players-panel">
      @for (team of teams; track team; let last = $last) {
        <div class="team" [attr.data-team]="team">
          @for (player of players; track player) {
            @let chosen = selection()[team][player];
            <button
              type="button"
              class="slot"
              [attr.data-testid]="'slot-' + team + '-' + player"
              (click)="slotTapped.emit({ team, player })"
            >
              <span class="picture">
                <img [src]="chosen?.profilePhoto || placeholder" alt="" />
                <span
                  class="badge number"
                  [style.background-color]="teamColor(team)"
                  [style.color]="teamColor(team) === white ? '#000' : '#fff'"
                  >{{ badgeNumbers()[team][player] }}</span
                >
                @if (!chosen?.name) {
                  <span class="badge plus">+</span>
                }
              </span>
              <span class="name">{{ chosen?.name ?? 'head-to-head.tap-to-add-player' | translate }}</span>
            </button>
          }
        </div>
        @if (!last) {
          <div class="divider"><span class="vs">VS</span></div>
        }
      }
    </div>
  `,
  styles: `
    .players-panel {
      display: flex;
      align-items: stretch;
      justify-content: center;
      padding: 8px 0;
    }
    .team {
      display: flex;
      flex: 1 1 0;
      justify-content: space-around;
      min-width: 0;
    }
    .slot {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      flex: 1 1 0;
      min-width: 0;
      min-height: 44px;
      padding: 4px 2px;
      border: 0;
      background: none;
      font: inherit;
      cursor: pointer;
    }
    .picture {
      position: relative;
      width: min(121px, 100%);
      aspect-ratio: 1;
    }
    img {
      width: 100%;
      height: 100%;
      border-radius: 50%;
      object-fit: cover;
    }
    .badge {
      position: absolute;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      border-radius: 50%;
      font-size: 0.8rem;
      font-weight: 700;
      box-shadow: 0 0 0 1px rgba(0, 0, 0, 0.2);
    }
    .number {
      top: 0;
      left: 0;
    }
    .plus {
      right: 0;
      bottom: 0;
      background: var(--ion-color-primary, #0076a1);
      color: #fff;
    }
    .name {
      font-size: 0.75rem;
      text-align: center;
      overflow-wrap: anywhere;
      hyphens: auto;
    }
    .divider {
      position: relative;
      width: 1px;
      margin: 0 6px;
      background: rgba(0, 0, 0, 0.2);
    }
    .vs {
      position: absolute;
      top: 40%;
      left: 50%;
      transform: translate(-50%, -50%);
      display: flex;
      align-items: center;
      justify-content: center;
      width: 28px;
      height: 28px;
      border-radius: 50%;
      background: #fff;
      box-shadow: 0 0 0 1px rgba(0, 0, 0, 0.2);
      font-size: 0.7rem;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchPlayersPanelComponent {
  /**
   * Read by team, then by player. An undefined slot shows the placeholder picture, the plus badge
   * and the prompt to add a player; a player whose photo is missing or empty gets the placeholder
   * too.
   */
  readonly selection = input.required<MatchPlayersSelection>();
  /**
   * Used as a CSS background and compared strictly with TeamColor.WHITE: only that exact string
   * gets black digits on the badge, any other gets white ones.
   */
  readonly team1Color = input.required<string>();
  readonly team2Color = input.required<string>();
  /** The number on each slot's badge. */
  readonly badgeNumbers = input.required<Record<TeamNo, Record<PlayerNo, number>>>();
  /**
   * Fires for filled slots as well as empty ones, so a tap can also ask for a replacement. The
   * picture changes only through the selection input.
   */
  readonly slotTapped = output<SlotRef>();

  /**
   * The order is the layout, left to right. The divider follows a team unless it is the last, so
   * two teams give one divider.
   */
  protected readonly teams: readonly TeamNo[] = [1, 2];
  protected readonly players: readonly PlayerNo[] = [1, 2];
  /**
   * A template reads members of its component and not the imports of the module, so this image and
   * the white below are held as fields.
   */
  protected readonly placeholder = PLAYER_PLACEHOLDER_IMAGE;
  protected readonly white = TeamColor.WHITE;

  /**
   * Reads the input signals at each call, so a changed colour reaches both the badge's background
   * and the choice of its digit colour.
   */
  protected teamColor(team: TeamNo): string {
    return team === 1 ? this.team1Color() : this.team2Color();
  }
}
