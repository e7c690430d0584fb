import { BehaviorSubject, Subject } from 'rxjs';
import type { Observable } from 'rxjs';
import type { MatchAction, PlayerNumber, TeamNumber } from '../match-engine';
import type { CurrentValueStream } from './current-value-stream';
import { DropZone } from './drop-zone';
import type { IState } from './live-state';
import { CHOOSE_SERVICE_TYPE_KEY, PLAYGROUND_STAGE_KEYS, PlaygroundStage } from './playground-stage';
import type { PlaygroundActionType, PlaygroundStep } from './playground-step';

/** Looks a translation key up in the current language. */
export type Translate = (key: string) => string;

/** Where the step machine reads the live state (the court's flip and whether the match is over). */
export interface LiveStateSource {
  readonly stateTx: { readonly value: IState | null };
}

/** The result of the last service: "rally" once the style is tapped, then the result button, if any. */
export type ServiceResult = 'rally' | 'ace' | 'net' | 'out';

/** The rally-action dialogs the match page opens after a drag. */
export type ModalAction = 'receive' | 'attack';

/** The zone sets of `getDropZone`: the opponent's court, the opponent's free zone, or the final touch. */
export type DropZoneKind = 'ace' | 'out' | 'finalTouch';

/** A stand-in for a player missing from a team, drawn on the court and named in the action dialog. */
export interface PlaceholderPlayer {
  /** -11, -12, -21 or -22: team digit and player number. */
  id: number;
  name: string;
  teamName: string;
  countryCode?: undefined;
  profilePhoto?: undefined;
}

/** The prompt line under the SERVICE prompt's first word is indented by this many spaces. */
const SERVICE_INDENT = ' '.repeat(14);

/**
 * The recording step machine: after each gesture or dialog answer the court, the playground and the
 * match page call it, and it publishes the next court step (`nextPlaygroundAction`), the prompt above
 * the court (`nextPgMessage`) and, after a drag, the request to open the action dialog
 * (`nextModalAction`). It holds the action record under construction and the last service result;
 * it decides nothing about scores.
 *
 * Once the match is over, "service" steps are ignored, so a caller that goes on after its push cannot
 * replace the "Match Ended" prompt and the frozen court.
 *
 * One instance serves the whole app; its step and prompt outlive the screens.
 */
export class PgActionsService {
  private readonly step = new BehaviorSubject<PlaygroundStep | null>(null);
  private readonly message = new BehaviorSubject<string | null>(null);
  private readonly modal = new Subject<ModalAction>();

  /** The next court step; none until the first is set. */
  readonly nextPlaygroundAction: CurrentValueStream<PlaygroundStep | null> = this.step;
  /** The prompt shown above the court; none until the first. */
  readonly nextPgMessage: CurrentValueStream<string | null> = this.message;
  /** Asks the match page to open the action dialog for the record under construction (no current value). */
  readonly nextModalAction: Observable<ModalAction> = this.modal.asObservable();

  /** The action record under construction, or the one just recorded. */
  currentActionProperties: MatchAction | undefined;
  lastServiceResult: ServiceResult | undefined;
  /** True from the undo button until the playground has restored the step of the undone action. */
  isPrevisouAction = false;

  constructor(
    private readonly translate: Translate,
    private readonly live: LiveStateSource,
  ) {}

  /** Emits the translated prompt of `stage`; `name` (the server's court name) is used by SERVICE only. */
  pushNewMsg(stage: PlaygroundStage, name = ''): void {
    const text = this.translate(PLAYGROUND_STAGE_KEYS[stage]);
    if (stage !== PlaygroundStage.SERVICE) {
      this.message.next(text);
      return;
    }
    const choose = this.translate(CHOOSE_SERVICE_TYPE_KEY);
    this.message.next(`${text}\n${SERVICE_INDENT}- ${name.toUpperCase()},  ${choose}`);
  }

  /**
   * Publishes the step `kind`, after the INIT prompt for "service" and the ATTACK prompt for "attack".
   * A "service" step is ignored once the match is over.
   */
  setPlaygroundAction(kind: PlaygroundActionType): void {
    if (kind === 'service') {
      if (this.live.stateTx.value?.finished) return;
      this.pushNewMsg(PlaygroundStage.INIT);
    } else if (kind === 'attack') {
      this.pushNewMsg(PlaygroundStage.ATTACK);
    }
    this.step.next({ actionType: kind });
  }

  /**
   * The step after a service, by `lastServiceResult`: "rally" → receive; "ace" → the opponent's court;
   * "net" → the net; "out" → the opponent's free zone; anything else → the next service.
   */
  setActionAfterService(): void {
    const team = teamOf(this.currentActionProperties);
    switch (this.lastServiceResult) {
      case 'rally':
        this.pushNewMsg(PlaygroundStage.RECEIVE);
        this.step.next({ actionType: 'receive' });
        return;
      case 'ace':
        this.finalStep(this.getDropZone(team, 'ace'));
        return;
      case 'net':
        this.finalStep([DropZone.NET]);
        return;
      case 'out':
        this.finalStep(this.getDropZone(team, 'out'));
        return;
      default:
        this.setPlaygroundAction('service');
    }
  }

  /** The drop-zone step of a service again, from the `area` of the record under construction (an undone final). */
  setFinalServiceAction(): void {
    const record = this.currentActionProperties;
    const team = teamOf(record);
    const area = record && 'area' in record ? record.area : undefined;
    if (area === 'in') this.finalStep(this.getDropZone(team, 'ace'));
    else if (area === 'net') this.finalStep([DropZone.NET]);
    else this.finalStep(this.getDropZone(team, 'out'));
  }

  /**
   * The step after an attack or a direct receive: "final" → both halves and the net; "direct" → the
   * opponent's court of the record's team; anything else → the defence step.
   */
  setActionAfterAttackResult(result: string): void {
    if (result === 'final') {
      this.finalStep(this.getDropZone(teamOf(this.currentActionProperties), 'finalTouch'));
    } else if (result === 'direct') {
      this.finalStep(this.getDropZone(teamOf(this.currentActionProperties), 'ace'));
    } else {
      this.pushNewMsg(PlaygroundStage.DEFFENSE);
      this.step.next({ actionType: 'defend' });
    }
  }

  /**
   * The zones offered to `team`, with the court's flip from the live state: "ace" is the opponent's
   * court, "out" the opponent's free zone, "finalTouch" both halves and the net; other kinds (and an
   * unknown team for "ace" and "out") give none.
   */
  getDropZone(team: TeamNumber | undefined, kind: DropZoneKind | string): DropZone[] {
    if (kind === 'finalTouch') return [DropZone.HALF_UPPER, DropZone.HALF_LOWER, DropZone.NET];
    if (team === undefined || (kind !== 'ace' && kind !== 'out')) return [];
    const flipped = this.live.stateTx.value?.flipCourt ?? false;
    // Team 1 plays on the upper half unless flipped, so its opponent is below.
    const opponentBelow = (team === 1) !== flipped;
    if (kind === 'ace') return [opponentBelow ? DropZone.IN_LOWER : DropZone.IN_UPPER];
    return [opponentBelow ? DropZone.OUT_LOWER : DropZone.OUT_UPPER];
  }

  /** Asks for the action dialog of the record under construction. */
  setModalAction(kind: ModalAction): void {
    this.modal.next(kind);
  }

  setCurrentActionProperties(record: MatchAction | undefined): void {
    this.currentActionProperties = record;
  }

  getCurrentActionProperties(): MatchAction | undefined {
    return this.currentActionProperties;
  }

  /** A stand-in for the empty slot `player` of `team` ("Player1" in English). */
  createEmptyPlayer(team: 'team1' | 'team2', player: PlayerNumber): PlaceholderPlayer {
    const name = `${this.translate('basic.player')}${player}`;
    return { id: -((team === 'team1' ? 10 : 20) + player), name, teamName: name };
  }

  private finalStep(zones: DropZone[]): void {
    this.pushNewMsg(PlaygroundStage.DROP_ZONE);
    this.step.next({ actionType: 'final', dropZone: zones });
  }
}

function teamOf(record: MatchAction | undefined): TeamNumber | undefined {
  return record && 'team' in record ? record.team : undefined;
}
