// The match engine's public entry: other subsystems import only from here.
export * from './action-vocabulary';
export { ActionOptions } from './action-options';
export type { IconMap } from './action-options';
export { CourtGeometry } from './court-geometry';
export type { CmPoint, CourtPositions, EnginePositions, PlayerPair } from './court-positions';
export { isPlayerAction } from './match-action';
export type {
  ActionAttack,
  ActionCard,
  ActionDefend,
  ActionEntry,
  ActionFault,
  ActionFinal,
  ActionFlipCourt,
  ActionForfeit,
  ActionImportant,
  ActionInitial,
  ActionInterruption,
  ActionMissing,
  ActionOf,
  ActionReceive,
  ActionReceiveDirect,
  ActionService,
  ActionSetStart,
  ActionTimeout,
  MatchAction,
  PlayerAction,
} from './match-action';
export { ACTION_LIST_MODES, MatchState } from './match-state';
export type { ActionListMode, IncompleteScope, MatchDefaults } from './match-state';
export type { ServingPositions } from './position-update';
export { PLAYERS, TEAMS, isPlayerNumber, isTeamNumber, otherOf } from './team-numbers';
export type { ByPlayer, ByTeam, PlayerNumber, TeamNumber } from './team-numbers';
